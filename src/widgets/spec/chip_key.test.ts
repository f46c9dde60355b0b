import { combinationOf, defaultKey, isChipSelected, keyAfterTap, specGroups } from './chip_key';

describe('chip keys', () => {
  test.each([
    // key, group, chip id, selected
    ['11', 0, 11, true],
    ['11', 0, 1, false], // a shorter id inside the chosen one is not chosen
    ['1', 0, 11, false],
    ['11_21', 1, '21', true],
    ['11_21', 1, 2, false],
    ['11_21', 2, 21, false], // no part for the group
    [undefined, 0, 11, false],
    ['11_21', 0, null, false],
  ])('key %p, group %p, chip %p: selected %p', (key, group, id, selected) => {
    expect(isChipSelected(key, group, id)).toBe(selected);
  });

  test.each([
    // key, group, tapped id, new key
    ['11_21', 1, 22, '11_22'], // only the tapped group's part changes
    ['11_21', 0, 11, '11_21'], // the chosen chip again: unchanged
    ['11_21', 0, '12', '12_21'],
    [undefined, 1, 22, '_22'], // no key yet: padded, the lookup finds nothing
    ['11', 2, 31, '11__31'],
  ])('tap on %p group %p chip %p gives %p', (key, group, id, next) => {
    expect(keyAfterTap(key, group, id)).toBe(next);
  });

  const spec = {
    default_prop_id: 1121,
    specs: { specs: [{ spec_name: '颜色' }, { spec_name: '尺寸' }] },
    spec_item: { '11_21': { price: 9.9, ec_style_num_id: 7 }, '11_22': 'not a map' },
  };

  test('combinations: own entries only, and no entry is a missing combination', () => {
    expect(combinationOf(spec, '11_21')).toEqual({ price: 9.9, ec_style_num_id: 7 });
    for (const key of ['11_23', '11_22', 'constructor', '__proto__', undefined]) expect(combinationOf(spec, key)).toBeUndefined();
    expect(combinationOf({}, '11_21')).toBeUndefined();
  });

  test('groups and default key tolerate a record without them', () => {
    expect(specGroups(spec).map((g) => g.spec_name)).toEqual(['颜色', '尺寸']);
    expect(specGroups({ specs: {} })).toEqual([]);
    expect(specGroups(undefined)).toEqual([]);
    expect(defaultKey(spec)).toBe('1121');
    expect(defaultKey({})).toBeUndefined();
  });
});
