/*
 * Runs gateway-shaped replies through AddressInformation's fromJson and toJson, and through
 * pickerTreeOf, to pin what the region picker gets. The good cases compare the written-back tree,
 * and the bad ones show the same failure twice: as a TypeError from fromJson and as null from
 * pickerTreeOf. Several cases share or spread the one reply constant, so it has to stay readable
 * itself.
 */
import { AddressInformation, pickerTreeOf } from './city_information';

const reply = {
  code: 0,
  message: 'ok',
  full_message: null,
  children: [
    {
      label: '浙江省',
      adr_name: '330000',
      parent_id: '0',
      top_parent_id: '0',
      children: [
        {
          label: '杭州市',
          adr_name: '330100',
          parent_id: '330000',
          top_parent_id: '330000',
          children: [{ label: '西湖区', adr_name: '330106', parent_id: '330100', top_parent_id: '330000' }],
        },
        // A city whose district list is null.
        { label: '宁波市', adr_name: '330200', parent_id: '330000', top_parent_id: '330000', children: null },
      ],
    },
  ],
};

describe('region-tree records', () => {
  test('read and written back, each code moves from adr_name to value and lists stay only where given', () => {
    // toEqual treats a null key as different from a missing one, so 宁波市, read with children null,
    // must be written with no children key at all.
    expect(AddressInformation.fromJson(reply).toJson()).toEqual({
      code: 0,
      message: 'ok',
      full_message: null,
      children: [
        {
          label: '浙江省',
          value: '330000',
          parent_id: '0',
          top_parent_id: '0',
          children: [
            {
              label: '杭州市',
              value: '330100',
              parent_id: '330000',
              top_parent_id: '330000',
              children: [{ label: '西湖区', value: '330106', parent_id: '330100', top_parent_id: '330000' }],
            },
            { label: '宁波市', value: '330200', parent_id: '330000', top_parent_id: '330000' },
          ],
        },
      ],
    });
  });

  test('a reply without a tree gives no children and the picker falls back to its asset', () => {
    const written = AddressInformation.fromJson({ code: 0, message: 'ok' }).toJson();
    // The missing full_message comes back as null, while the missing children leaves no key, which
    // is why pickerTreeOf answers null.
    expect(written).toEqual({ code: 0, message: 'ok', full_message: null });
    expect(pickerTreeOf({ code: 0, message: 'ok' })).toBeNull();
  });

  test.each([
    ['a code sent as text', { ...reply, code: '0' }],
    ['a node code sent as a number', { code: 0, children: [{ label: '浙江省', adr_name: 330000 }] }],
    ['a full_message with text', { ...reply, full_message: 'detail' }],
    ['children that are not a list', { code: 0, children: { label: '浙江省' } }],
    ['a district that is not a map', { code: 0, children: [{ label: '浙江省', children: [{ label: '杭州市', children: ['西湖区'] }] }] }],
  ])('%s fails the whole read, so the caller holds no tree', (_what, bad) => {
    // The faults sit at different depths: the text '西湖区' in a city's list fails three lists down,
    // yet no partial tree survives.
    expect(() => AddressInformation.fromJson(bad)).toThrow(TypeError);
    expect(pickerTreeOf(bad)).toBeNull();
  });

  test('the picker takes the written-back province list', () => {
    const tree = pickerTreeOf(reply);
    expect(tree?.map((p) => p.value)).toEqual(['330000']);
  });
});
