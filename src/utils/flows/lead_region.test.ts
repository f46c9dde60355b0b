import { shownFailure } from '../../http/testing/fakes';
import { CityResult } from '../../wtcity_picker/city_result';
import { loadRegionTree, takeRegion, type LeadRegion } from './lead_region';

const form = (): LeadRegion => ({ provinceName: '请选择省市区', cityName: '', districtName: '', provinceId: 0, cityId: 0, districtId: 0, regionTree: null });

const tree = { code: 0, children: [{ label: '浙江省', adr_name: '330000', children: [] }] };

test.each([
  ['a good reply becomes the picker tree', async () => tree, false, true, true],
  ['a failing code leaves the picker its own', async () => ({ code: 1, children: tree.children }), false, true, false],
  ['a failed call leaves the picker its own and still redraws', async () => Promise.reject(shownFailure()), false, true, false],
  ['a reply after the page closed is not kept', async () => tree, true, false, false],
] as const)('%s', async (_case, reply, closed, redraw, kept) => {
  const f = form();
  const cityInformation = jest.fn(reply as () => Promise<Record<string, unknown>>);
  expect(await loadRegionTree(f, { cityInformation }, 'tok', () => closed)).toBe(redraw);
  expect(cityInformation).toHaveBeenCalledWith({ access_token: 'tok' });
  expect(f.regionTree !== null).toBe(kept);
});

test("the picker's choice goes on the form through the form's own id reading", () => {
  const r = Object.assign(new CityResult(), { province: '浙江省', city: '杭州市', provinceCode: '330000', cityCode: '-1' });
  const f = form();
  takeRegion(f, r, (code) => (code === undefined ? 0 : Number(code)));
  expect(f).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', districtName: '', provinceId: 330000, cityId: -1, districtId: 0 });
});
