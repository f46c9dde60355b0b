/*
 * Drives the address methods (list, single read, add, modify) over HTTP against one gateway that
 * all tests here share. Before each test the gateway is reset and three employees sign in anew, so
 * a write in one test does not reach the next. Expected ids, counts and names come from the
 * gateway's starting data. Successful writes are checked by reading back through the list or info
 * method, and refused ones by showing that nothing changed.
 */
import { call, chinese, hook, signIn, startTestGateway, type SignIn, type TestGateway } from './client';

const LIST = 'qf.member.new.adr.list.get';
const INFO = 'qf.member.new.adr.info.get';
const ADD = 'qf.member.delivery.address.add';
const MODIFY = 'qf.member.delivery.address.modify';

/**
 * Compared with Object.keys of a row, so the order counts as well as the names: a new, missing or
 * moved key fails the test.
 */
const ADDRESS_KEYS = [
  'default_sign', 'adr_num_id', 'channel_num_id', 'prv_num_id', 'prv_name', 'city_num_id', 'city_name', 'city_area_num_id',
  'city_area_name', 'town_num_id', 'town_name', 'adr', 'adr1', 'cont_empe', 'contact_no', 'cont_empe_telephone', 'zipcode',
  'maplocation_x', 'maplocation_y', 'address_type_id', 'longitude_and_latitude', 'addr_id', 'user_id', 'address_tag',
];

type Address = Record<string, unknown>;

// 张伟 (200001) is E0002's member; 陈静 (200011) is E0001's.
const ZHANG = 200001;
/**
 * E0002 may read this member, who starts with no addresses, so an address added in a test is the
 * first row of the list.
 */
const WANG_NONE = 200003;
const CHEN_OF_E0001 = 200011;

/**
 * Region ids nest by prefix: 33 for the province, 3301 for the city, 330108 for the district, and
 * the town id is the district id plus 003. The refused cases break this chain one link at a time.
 */
const binjiang = { prv_num_id: '330000', city_num_id: '330100', city_area_num_id: '330108', town_num_id: '330108003' };
/**
 * Names all four region keys, so spreading it over the default parameters leaves nothing of the
 * old region behind. The null town is the accepted value for this district.
 */
const wuzhongNoTowns = { prv_num_id: '320000', city_num_id: '320500', city_area_num_id: '320506', town_num_id: null };

/**
 * A valid add for member 200001. The overrides are spread last, so a test states only what
 * differs: { town_num_id: null } keeps the other three region ids and drops just the town.
 */
function addParams(over: Record<string, unknown> = {}) {
  return {
    usr_num_id: ZHANG, channel_num_id: 99, default_sign: 0, ...binjiang,
    adr: '滨文路52号12幢', mobile: '13911112222', receiver: '张伟', address_tag: '家', ...over,
  };
}

/**
 * A valid change, with the ids sent as text where addParams sends numbers. It carries no
 * address_tag, which is what lets a test see that the stored tag survives a change.
 */
function modifyParams(adr_num_id: unknown, over: Record<string, unknown> = {}) {
  return {
    access_token: 'ignored', usr_num_id: String(ZHANG), adr_num_id: String(adr_num_id), ...binjiang,
    adr: '滨文路1号', mobile: '13911113333', receiver: '张伟', default_sign: 0, ...over,
  };
}

/**
 * Filled in by the hooks below. The test.each tables are built before any hook runs, so their rows
 * can't hold these values and name the employee as text instead.
 */
let gw: TestGateway;
let e0001: SignIn;
let e0002: SignIn;
let e0003: SignIn;

/**
 * Fails the calling test if the read is refused. A reply without member_adrs becomes an empty
 * array, so callers can check the length or index the rows directly.
 */
async function listOf(who: SignIn, usr_num_id: unknown): Promise<Address[]> {
  const { json } = await call(gw.url, who, LIST, { usr_num_id, access_token: 'x' });
  expect(json.code).toBe(0);
  return (json.member_adrs as Address[] | undefined) ?? [];
}

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

beforeEach(async () => {
  // The reset comes before the sign-ins, so the sessions belong to the state the test then works
  // on.
  await hook(gw.url, 'reset');
  e0001 = await signIn(gw.url, 'E0001', 'corvane1');
  e0002 = await signIn(gw.url, 'E0002', 'corvane2');
  e0003 = await signIn(gw.url, 'E0003', 'corvane3');
});

describe('reading addresses', () => {
  test('a member with two addresses gets them default first, each with the 24 keys in order and region names', async () => {
    const { json, text } = await call(gw.url, e0002, LIST, { usr_num_id: ZHANG, access_token: 'x' });
    expect(json).toMatchObject({ code: 0, usr_num_id: ZHANG });
    const rows = json.member_adrs as Address[];
    expect(rows.map((r) => [r.adr_num_id, r.default_sign])).toEqual([[800011, 1], [800012, 0]]);
    for (const row of rows) expect(Object.keys(row)).toEqual(ADDRESS_KEYS);
    expect(rows[0]).toMatchObject({ prv_name: '浙江省', city_name: '杭州市', city_area_name: '滨江区', town_name: '长河街道', address_tag: '家' });
    // Map positions are floating fields on the wire.
    expect(text).toMatch(/"maplocation_x":120\.1886,/);
  });

  // The last column is the expected number of rows. Undefined means the key must be absent: an
  // empty list would have length 0 and fail.
  test.each([
    ['a member without addresses: no list at all', 'E0002', WANG_NONE, undefined],
    ['the member id as text', 'E0002', String(ZHANG), 2],
    ["the salesperson's own addresses", 'E0002', 10002, 1],
    ["a leader reads a team member's member", 'E0003', ZHANG, 2],
  ])('%s', async (_name, who, usr_num_id, count) => {
    const me = who === 'E0003' ? e0003 : e0002;
    const { json } = await call(gw.url, me, LIST, { usr_num_id, access_token: 'x' });
    expect(json.code).toBe(0);
    // The id comes back as a number even when it was sent as text: '200001' in, 200001 out.
    expect(json.usr_num_id).toBe(Number(usr_num_id));
    expect((json.member_adrs as Address[] | undefined)?.length).toBe(count);
  });

  test('an address in a district without towns has a null town', async () => {
    const { json } = await call(gw.url, e0002, INFO, { usr_num_id: '200002', access_token: 'x', adr_num_id: '800021' });
    expect(json.code).toBe(0);
    expect(json.member_adr).toMatchObject({ city_area_name: '吴中区', town_num_id: null, town_name: null, address_tag: '父母家', default_sign: 1 });
  });
});

describe("other salespeople's members and addresses are refused", () => {
  // All rows are sent as E0002. They cover both ways to reach too far: naming a member who is out
  // of reach, and naming an own member together with an address that belongs to someone else
  // (200001 with 800051).
  test.each([
    ['list of another salesperson\'s member', LIST, { usr_num_id: CHEN_OF_E0001 }],
    ['list of an unknown member', LIST, { usr_num_id: 299999 }],
    ["list of another employee's own addresses", LIST, { usr_num_id: 10001 }],
    ["one address of another salesperson's member", INFO, { usr_num_id: CHEN_OF_E0001, adr_num_id: 800051 }],
    ["another member's address through my member", INFO, { usr_num_id: ZHANG, adr_num_id: 800051 }],
    ['add for another salesperson\'s member', ADD, addParams({ usr_num_id: CHEN_OF_E0001 })],
    ["modify another member's address through my member", MODIFY, modifyParams(800051)],
    ['modify with the address under the wrong member', MODIFY, modifyParams(800021)],
  ])('%s', async (_name, method, params) => {
    // The snapshot takes the whole table, not just the named member's rows, so a refused add or
    // modify that still wrote to anyone's address would show up. The fixed order makes the two
    // reads comparable.
    const before = gw.db.prepare('SELECT * FROM member_addresses ORDER BY adr_num_id').all();
    const { json } = await call(gw.url, e0002, method, params);
    // The exact code is left open here; what counts is that the call fails with a Chinese message
    // and carries no address data beside it.
    expect(json.code).not.toBe(0);
    expect(json.message).toMatch(chinese);
    expect(json).not.toHaveProperty('member_adrs');
    expect(json).not.toHaveProperty('member_adr');
    expect(gw.db.prepare('SELECT * FROM member_addresses ORDER BY adr_num_id').all()).toEqual(before);
  });

  test('E0001 reads its own member, which E0002 cannot', async () => {
    // The counterpart to the refusals above: 200011 exists and has an address, so E0002 is turned
    // away over whose member it is, not for lack of data.
    expect(await listOf(e0001, CHEN_OF_E0001)).toHaveLength(1);
  });
});

describe('adding an address', () => {
  test('a new default address takes the default from the old one and shows in the list', async () => {
    const { json } = await call(gw.url, e0002, ADD, addParams({ default_sign: 1 }));
    expect(json.code).toBe(0);
    const rows = await listOf(e0002, ZHANG);
    // The member starts with flags [1, 0]. After the add there are three rows and still a single
    // 1, so the old default was cleared in the same call, and the new row sorts first.
    expect(rows.map((r) => r.default_sign)).toEqual([1, 0, 0]);
    expect(rows[0]).toMatchObject({ adr_num_id: json.adr_num_id, town_name: '浦沿街道', cont_empe: '张伟', contact_no: '13911112222', address_tag: '家', channel_num_id: 99 });
  });

  test('a district without towns takes no town', async () => {
    const { json } = await call(gw.url, e0002, ADD, addParams({ ...wuzhongNoTowns, usr_num_id: WANG_NONE }));
    expect(json.code).toBe(0);
    expect((await listOf(e0002, WANG_NONE))[0]).toMatchObject({ city_area_name: '吴中区', town_num_id: null, town_name: null });
  });

  // Each row spoils the valid Binjiang address in one respect and pins the exact message. City
  // 320100 exists under no 33 province, ' 13911112222' shows that a mobile is not trimmed, and the
  // same digits sent as a number are refused rather than converted.
  test.each([
    ['a district with towns but no town', { town_num_id: null }, '请选择所在街道'],
    ['a town of another district', { town_num_id: '330106001' }, '所在街道不存在'],
    ['a city of another province', { city_num_id: '320100' }, '所在地区不存在'],
    ['a town where the district has none', { ...wuzhongNoTowns, town_num_id: '330108001' }, '所在街道不存在'],
    ['no region at all', { prv_num_id: '', city_num_id: '', city_area_num_id: '', town_num_id: null }, '请选择所在地区'],
    ['a region id that is not a number', { prv_num_id: '33 OR 1=1' }, '参数prv_num_id格式错误'],
    ['a mobile of 10 digits', { mobile: '1391111222' }, '手机号格式错误'],
    ['a mobile starting with 2', { mobile: '23911112222' }, '手机号格式错误'],
    ['a mobile with a space', { mobile: ' 13911112222' }, '手机号格式错误'],
    ['a mobile as a number', { mobile: 13911112222 }, '手机号格式错误'],
    ['a default sign of 2', { default_sign: 2 }, '参数default_sign格式错误'],
    ['a member id that is not a number', { usr_num_id: 'abc' }, '参数usr_num_id格式错误'],
    ['a receiver as a number', { receiver: 5 }, '参数receiver格式错误'],
  ])('refused: %s', async (_name, over, message) => {
    const { json } = await call(gw.url, e0002, ADD, addParams(over));
    expect(json).toMatchObject({ code: -1, message });
    // Still the two addresses the member started with, so the refused add stored nothing.
    expect(await listOf(e0002, ZHANG)).toHaveLength(2);
  });
});

describe('changing an address', () => {
  test('a change rewrites the fields, keeps the tag and can move the default', async () => {
    // 800012 starts as the non-default address. The empty receiver is accepted and overwrites the
    // stored name, while the tag, which is not sent, keeps its value.
    const { json } = await call(gw.url, e0002, MODIFY, modifyParams(800012, { default_sign: 1, receiver: '' }));
    expect(json.code).toBe(0);
    const rows = await listOf(e0002, ZHANG);
    expect(rows.map((r) => [r.adr_num_id, r.default_sign])).toEqual([[800012, 1], [800011, 0]]);
    expect(rows[0]).toMatchObject({ city_area_name: '滨江区', town_name: '浦沿街道', adr: '滨文路1号', contact_no: '13911113333', cont_empe: '', address_tag: '公司' });
  });

  test('a district without towns clears the town', async () => {
    // 800011 starts in a Hangzhou district with a town, so the null must overwrite a stored value
    // here, not merely leave an empty one alone.
    const { json } = await call(gw.url, e0002, MODIFY, modifyParams(800011, wuzhongNoTowns));
    expect(json.code).toBe(0);
    const { json: info } = await call(gw.url, e0002, INFO, { usr_num_id: String(ZHANG), adr_num_id: '800011' });
    expect(info.member_adr).toMatchObject({ town_num_id: null, town_name: null, city_name: '苏州市' });
  });

  test('a change that breaks the mobile rule changes nothing', async () => {
    // Twelve digits, the first eleven being the number already stored. Cutting it to length would
    // leave contact_no looking unchanged, so the code and message are what prove the refusal.
    const { json } = await call(gw.url, e0002, MODIFY, modifyParams(800011, { mobile: '138000000011' }));
    expect(json).toMatchObject({ code: -1, message: '手机号格式错误' });
    expect((await listOf(e0002, ZHANG))[0]).toMatchObject({ contact_no: '13800000001' });
  });
});
