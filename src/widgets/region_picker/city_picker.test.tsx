/*
 * Drives the real host and sheet through `XYZCityPicker.showPicker`, with the region replies given
 * as plain functions. One test walks from province to town with the city reply held back, the
 * other closes the sheet while the province reply is still out; both end by checking that the
 * sheet has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDeps } from '../../platform/deps';
import { deferred, fakeDeps } from '../../testing/fakes';
import { CityPickerHost } from './city_picker';
import { XYZCityPicker, type RegionEntry } from './xyz_city_picker';

type Reply = Record<string, unknown>;

test('the sheet shows each level as it arrives, takes no pick while the next is on its way, and goes after the town', async () => {
  setDeps(await fakeDeps({ token: 't' }));
  // Settled by hand, so the second press falls in the gap between the province pick and the city
  // list.
  const cities = deferred<Reply>();
  const picks: [number, RegionEntry][] = [];
  const api = {
    getProvinceInfo: async () => ({ code: 0, prv_list: [{ prv_num_id: 320000, prv_name: '江苏省' }] }),
    getCityInfo: () => cities.promise,
    getCityAreaInfo: async () => ({ code: 0, city_area_list: [{ city_area_num_id: 320506, city_area_name: '吴中区' }] }),
    getTownInfo: async () => ({ code: 0, town_list: [] }),
  };
  render(<CityPickerHost />);
  await act(async () => XYZCityPicker.showPicker({ onSelected: (level, entry) => picks.push([level, entry]), api }));
  expect(screen.getByText('选择地址')).toBeTruthy();

  fireEvent.press(await screen.findByTestId('region-row-320000'));
  fireEvent.press(screen.getByTestId('region-row-320000'));
  expect(picks).toHaveLength(1);

  await act(async () => cities.resolve({ code: 0, city_list: [{ city_num_id: 320500, city_name: '苏州市' }] }));
  fireEvent.press(screen.getByTestId('region-row-320500'));
  fireEvent.press(await screen.findByTestId('region-row-320506'));
  // Lets the empty town reply settle inside `act`: it makes the sheet report level 3 and close
  // without a tap, and both must be done before the checks.
  await act(async () => {});
  expect(picks.map(([level]) => level)).toEqual([0, 1, 2, 3]);
  expect(screen.queryByTestId('region-picker')).toBeNull();
});

test('the close mark closes the sheet at once', async () => {
  setDeps(await fakeDeps());
  // A promise that does not settle keeps the sheet waiting, so the closing cannot depend on a
  // reply.
  const never = () => new Promise<Reply>(() => {});
  render(<CityPickerHost />);
  await act(async () => XYZCityPicker.showPicker({ onSelected: () => {}, api: { getProvinceInfo: never, getCityInfo: never, getCityAreaInfo: never, getTownInfo: never } }));
  fireEvent.press(screen.getByTestId('region-picker-close'));
  expect(screen.queryByTestId('region-picker')).toBeNull();
  expect(XYZCityPicker.current()).toBeNull();
});
