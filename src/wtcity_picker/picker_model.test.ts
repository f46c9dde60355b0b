/*
 * Exercises the wheel rules on the model alone, without rendering. Reading the model's lists is
 * part of the behaviour: the getters set first-use indexes and fill the result, so the tests load
 * a tree, read the lists as a view would, then turn wheels and compare the result.
 */
import { CityPickerModel } from './picker_model';

/**
 * Mixes number and text codes and includes a city without districts and a province without cities,
 * so each level can run out.
 */
const tree = [
  {
    label: '浙江省',
    value: 330000,
    children: [
      { label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }, { label: '滨江区', value: '330108' }] },
      { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
      { label: '舟山市', value: '330900' },
    ],
  },
  { label: '江苏省', value: '320000', children: [{ label: '南京市', value: '320100', children: [{ label: '玄武区', value: '320102' }] }] },
  { label: '台湾省', value: '710000' },
];

/**
 * Skipping these reads would leave the indexes undefined and the result unset, since load only
 * stores the tree.
 */
function shown(tree: unknown) {
  const m = new CityPickerModel();
  m.load(tree);
  // What a build evaluates.
  void m.provinces;
  void m.citys;
  void m.areas;
  return m;
}

describe('region picker wheels', () => {
  test('confirming without touching a wheel gives the first province, city and district, codes as decimal text', () => {
    expect(shown(tree).result.toJson()).toEqual({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
    });
  });

  test('turning the province after the city resets city and district to their first items', () => {
    const m = shown(tree);
    m.changeCity(1);
    expect(m.result).toMatchObject({ city: '宁波市', area: '海曙区' });
    m.changeProvince(1);
    // Both indexes had been set, so the turn puts them back to 0; the city index was 1 before it.
    expect([m.cityIndex, m.areaIndex]).toEqual([0, 0]);
    expect(m.result.toJson()).toMatchObject({ province: '江苏省', city: '南京市', area: '玄武区', areaCode: '320102' });
  });

  // Here the lower indexes are already 0 from the first display, but the list is empty, so list[0]
  // finds no node and the save writes empty texts.
  test.each([
    ['a province without cities empties city and district', (m: CityPickerModel) => m.changeProvince(2), { province: '台湾省', city: '', cityCode: '', area: '', areaCode: '' }],
    ['a city without districts empties the district', (m: CityPickerModel) => m.changeCity(2), { city: '舟山市', cityCode: '330900', area: '', areaCode: '' }],
  ])('%s', (_what, turn, expected) => {
    const m = shown(tree);
    turn(m);
    expect(m.citys.length === 0 || m.areas.length === 0).toBe(true);
    expect(m.result.toJson()).toMatchObject(expected);
  });

  // No turn means no save, so the unreached levels stay null in the JSON instead of becoming empty
  // text.
  test('levels the first province never reaches stay unset when no wheel turns', () => {
    expect(shown([{ label: '台湾省', value: '710000' }]).result.toJson()).toEqual({
      province: '台湾省',
      provinceCode: '710000',
      city: null,
      cityCode: null,
      area: null,
      areaCode: null,
    });
  });

  // An empty list still counts as loaded, whereas an object is refused by load even though it
  // holds a list under children.
  test.each([
    ['an empty tree', [], true],
    ['an asset that is not a list (the spinner stays)', { children: tree }, false],
  ])('%s hands back a result with nothing set', (_what, given, loaded) => {
    const m = shown(given);
    expect(m.loaded).toBe(loaded);
    expect(Object.values(m.result.toJson()).every((v) => v === null)).toBe(true);
  });
});
