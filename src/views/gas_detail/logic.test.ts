import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { TAGS_ADDED } from '../../utils/flows/tag_picker';
import { GasDetailLogic } from './logic';
import { GasDetailState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({});
  LogUtil.setSink(() => {});
});
afterEach(() => LogUtil.setSink(null));

const options = { code: 0, results: [{ tag_num_id: 401, tag_name: '高价值' }, { tag_num_id: 405, tag_name: '安全关注' }] };

test('the options are marked against the tags even when they answer before the gas user', async () => {
  d.nav.args = { gas_code: '0012345' };
  const user = deferred<ReplyMap>();
  const api = {
    rqUserDetail: jest.fn(() => user.promise),
    workCexport: jest.fn(async () => options),
    gasTagAdd: jest.fn(async () => ({ code: 0 })),
  };
  const logic = new GasDetailLogic(new GasDetailState(), api, () => d);
  logic.onInit();
  const marked = logic.goData();
  await new Promise((r) => setTimeout(r, 0));
  user.resolve({ code: 0, result: { gas_code: '0012345', gas_meter_type: 2, mem_gas_user_tag_infos: [{ tag_id: 405, tag_name: '安全关注' }] } });
  await marked;
  expect(logic.tags.chosenIds).toEqual([405]);
  expect(logic.state.cardMeterInput).toBe('是');

  logic.tags.tap(0);
  await logic.createAdd();
  // The gas code goes out as the route gave it: its leading zeros name this gas user.
  expect(api.gasTagAdd).toHaveBeenCalledWith({ gas_code: '0012345', tag_num_ids: [405, 401] });
  expect(api.rqUserDetail.mock.calls.map((c) => (c as unknown as [unknown])[0])).toEqual([{ gas_code: '0012345' }, { gas_code: '0012345' }]);
  expect(d.ui.toasts).toEqual([TAGS_ADDED]);
});
