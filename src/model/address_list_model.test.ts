/*
 * Pins down the strict conversion of addresses and of the address-list reply, in both directions.
 * One complete sample record is the base: tests round-trip it, or spread it and replace a single
 * key, so a failure can come only from that key.
 */
import { AddressFormatError, AddressListModel, MemberAdrs } from './address_list_model';

// As the gateway sends it: a district without towns, every "any" key of another JSON kind.
const noTown = {
  default_sign: 1, adr_num_id: 800021, channel_num_id: 99, prv_num_id: 320000, prv_name: '江苏省', city_num_id: 320500,
  city_name: '苏州市', city_area_num_id: 320506, city_area_name: '吴中区', town_num_id: null, town_name: null, adr: '宝带东路18号',
  adr1: { floor: 3 }, cont_empe: '李娜', contact_no: '13800000002', cont_empe_telephone: 12345, zipcode: '215000',
  maplocation_x: 120.63, maplocation_y: 0, address_type_id: 1, longitude_and_latitude: [120.63, 31.26], addr_id: true,
  user_id: null, address_tag: '父母家',
};

describe('MemberAdrs', () => {
  // toEqual ignores key order, hence the separate comparison of the key lists. The town fields are
  // undefined in the object, and toJson turns them back into null.
  test('reads and writes back the 24 keys in order: empty towns as null, "any" keys unchanged, a whole map position as a real', () => {
    const adr = MemberAdrs.fromJson(noTown);
    expect(adr.townNumId).toBeUndefined();
    expect(adr.townName).toBeUndefined();
    expect(adr.maplocationY).toBe(0);
    expect(adr.toJson()).toEqual(noTown);
    expect(Object.keys(adr.toJson())).toEqual(Object.keys(noTown));
  });

  test('keeps ids beyond 2^53 exact', () => {
    // This is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    const big = 9007199254740993n;
    expect(MemberAdrs.fromJson({ adr_num_id: big }).toJson().adr_num_id).toBe(big);
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('default_sign %p is the default: %p', (sign, isDefault) => {
    expect(MemberAdrs.fromJson({ default_sign: sign }).isDefault).toBe(isDefault);
  });

  test.each([
    ['a text id', { adr_num_id: '800021' }],
    ['a fractional id', { prv_num_id: 1.5 }],
    ['a number as a name', { cont_empe: 13800000002 }],
    ['a text map position', { maplocation_x: '120.6' }],
    ['a mobile number as a number', { contact_no: 13800000002 }],
  ])('fails on %s', (_name, map) => {
    expect(() => MemberAdrs.fromJson({ ...noTown, ...map })).toThrow(AddressFormatError);
  });

  // AddressFormatError extends TypeError, so this check accepts it too.
  test('fails on something that is not a map', () => {
    expect(() => MemberAdrs.fromJson([noTown])).toThrow(TypeError);
  });
});

describe('AddressListModel', () => {
  test.each([
    ['an empty list gives an empty list', [], 0],
    ['no key gives no list', undefined, undefined],
    ['null gives no list', null, undefined],
    ['a list gives its records in order', [noTown, { ...noTown, adr_num_id: 800022 }], 2],
  ])('%s', (_name, list, length) => {
    // An undefined list leaves the key out of the reply, while null is sent as a present key; both
    // must end with no memberAdrs.
    const reply = { code: 0, message: 'ok', full_message: null, ...(list === undefined ? {} : { member_adrs: list }), usr_num_id: 200002 };
    const model = AddressListModel.fromJson(reply);
    expect(model.memberAdrs?.length).toBe(length);
    const back = model.toJson();
    // An empty array is truthy, so toJson writes it back as an empty list; only a missing list
    // drops the key.
    expect('member_adrs' in back).toBe(length !== undefined);
    expect(Object.keys(back).at(-1)).toBe('usr_num_id');
  });

  // The first address is sound and the second has a number as its town name; the error leaves
  // fromJson, so no shortened list is returned.
  test('one bad address fails the whole reply', () => {
    expect(() => AddressListModel.fromJson({ code: 0, member_adrs: [noTown, { ...noTown, town_name: 5 }] })).toThrow(AddressFormatError);
  });
});
