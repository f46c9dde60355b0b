/*
 * Drives the gas-user address editor through its real logic and state, with a fake API and fake
 * platform services. Each test opens the editor with route arguments and a finished load, usually
 * picks a town through the real picker model, then saves and looks at the request, the toasts and
 * the navigation calls. The fakes in `d` are made anew before each test, so recorded calls don't
 * carry over.
 */
import { shownFailure } from '../../http/testing/fakes';
import { setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { AddressUserUpdateLogic, CHOOSE_TOWN } from './logic';
import { AddressUserUpdateState, TownPickerModel, type TownRecord } from './state';

/**
 * The levels above the town are the same for each record, so picked region texts differ in their
 * last name only.
 */
const town = (id: number, name: string, sim: string): TownRecord => ({
  region_num_id: id,
  region_sim_no: sim,
  region_name: name,
  parent_region_num_id: 330106,
  parent_region_name: '西湖区',
  top_parent_region_num_id: 330100,
  top_parent_region_name: '杭州市',
  super_parent_region_num_id: 330000,
  super_parent_region_name: '浙江省',
});
const towns = [town(3301061, '北山街道', 'BS'), town(3301062, '西溪街道', 'XX')];
/**
 * With `town_num_id` 0 the load leaves no town chosen, which is why a save straight after opening
 * only asks for one.
 */
const gasUser = { usr_name: '赵六', mobile_phone: '13700000000', prv_name: '浙江省', city_name: '杭州市', city_area_name: '西湖区', town_name: '', adr: '曙光路1号', town_num_id: 0 };

let d: FakeDeps;

async function opened(save: (p: Record<string, unknown>) => Promise<ReplyMap> = async () => ({ code: 0 })) {
  // Both calls are jest mocks, so a test can read what was sent or replace a single answer with
  // `mockImplementationOnce`.
  const api = { rqUser: jest.fn(async (_p: Record<string, unknown>) => ({ code: 0, results: [gasUser] }) as ReplyMap), editAddressUserUpdate: jest.fn(save) };
  // The arguments must be in place before `onInit`, which reads them once. The code is a number
  // here, so the tests also cover its conversion to text.
  d.nav.args = { gas_code: 5001, data: towns };
  const logic = new AddressUserUpdateLogic(new AddressUserUpdateState(), api, () => d);
  logic.onInit();
  await logic.load();
  return { logic, api };
}

/** Confirms the town sheet after turning its wheel to `index` (or not turning it). */
function pick(logic: AddressUserUpdateLogic, index?: number) {
  const m = new TownPickerModel();
  m.load(logic.state.townRecords);
  // Reading `towns` has a side effect: it puts the index on the first town, as the sheet's first
  // render does. Without this read an unturned wheel would have no index, and `saveInfoData` would
  // find no record.
  void m.towns;
  if (index !== undefined) m.turn(index);
  // `turn` only moves the index; the names and codes reach `result` here, so this must come before
  // the result is handed over.
  m.saveInfoData();
  logic.selectAddress(m.result);
}

beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
  LogUtil.setSink(() => {});
});
afterEach(() => LogUtil.setSink(null));

describe('gas-user address editor', () => {
  test('loads the gas user by its code as text; the region row runs the names together; saving at once asks for a town', async () => {
    const { logic, api } = await opened();
    expect(api.rqUser.mock.calls[0][0]).toEqual({ gas_code: '5001' });
    expect(logic.state).toMatchObject({ name: '赵六', mobile: '13700000000', region: '浙江省杭州市西湖区', address: '曙光路1号' });
    await logic.updateAdress();
    expect(d.ui.toasts).toEqual([CHOOSE_TOWN]);
    expect(api.editAddressUserUpdate).not.toHaveBeenCalled();
  });

  // Index 1 leads to record 3301062: its four names, joined by blanks, become the region row. The
  // save then looks the id up in the town list again and sends that record's own id,
  // `region_sim_no` and name.
  test.each([
    ['without turning the wheel the first town', undefined, '浙江省 杭州市 西湖区 北山街道', { town_num_id: 3301061, town_sim_no: 'BS', town_name: '北山街道' }],
    ['a turned wheel its town', 1, '浙江省 杭州市 西湖区 西溪街道', { town_num_id: 3301062, town_sim_no: 'XX', town_name: '西溪街道' }],
  ])('confirming picks %s; the save sends it from the town record, nested, with the gas code', async (_what, index, region, sent) => {
    const { logic, api } = await opened();
    pick(logic, index);
    expect(logic.state.region).toBe(region);
    await logic.updateAdress();
    expect(api.editAddressUserUpdate.mock.calls[0][0]).toEqual({ member_gas_info: { ...sent, gas_code: '5001' } });
  });

  // Success is read from the code in either form, text or number. Any other code leaves the page
  // open, so no navigation is recorded.
  test.each([
    ['"0" as text', { code: '0' }, [{ op: 'back', result: true }]],
    ['the number 0', { code: 0 }, [{ op: 'back', result: true }]],
    ['another code', { code: 40001, message: '修改失败' }, []],
  ])('a save answered with %s closes with true only on success', async (_what, reply, calls) => {
    const { logic } = await opened(async () => reply);
    pick(logic);
    await logic.updateAdress();
    expect(d.nav.calls).toEqual(calls);
  });

  test('with no towns to pick from the confirmation changes nothing and the save still asks for a town', async () => {
    const { logic } = await opened();
    // An empty list leaves the picker without an index, so its result carries no town id.
    // `selectAddress` then returns before touching the region, and the chosen id stays 0 from the
    // load.
    logic.state.townRecords = [];
    pick(logic);
    expect(logic.state.region).toBe('浙江省杭州市西湖区');
    await logic.updateAdress();
    expect(d.ui.toasts).toEqual([CHOOSE_TOWN]);
  });

  test('a load that fails shows its text and "重新加载" fills the form; a failed save can be tapped again', async () => {
    const { logic, api } = await opened(async () => Promise.reject(shownFailure('timeout')));
    // Only the second load fails: the one inside `opened` has already succeeded, and the third
    // falls back to the normal answer.
    api.rqUser.mockImplementationOnce(async () => Promise.reject(shownFailure('offline')));
    await logic.load();
    expect(logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    await logic.load();
    expect(logic.state.status).toEqual({ kind: 'ready' });
    pick(logic);
    await logic.updateAdress();
    // The second tap gets through only because the failed save released the `saving` guard. Two
    // calls and a single `back` show that the first attempt did not close the page.
    api.editAddressUserUpdate.mockImplementationOnce(async () => ({ code: 0 }));
    await logic.updateAdress();
    expect(api.editAddressUserUpdate).toHaveBeenCalledTimes(2);
    expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);
    expect(d.ui.toasts).toEqual([]);
  });
});
