/*
 * Runs the gas detail logic on fake platform services and hand-made API functions, with no screen.
 * One test checks that owned tags are marked when the tag options answer first; a table then
 * checks which form of the gas code each request carries. Both follow the order onInit, goData,
 * tap, createAdd, since goData waits for the gas user request that onInit starts and a tap needs
 * the options to be in.
 */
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
  d.nav.args = { gas_code: 'RQ10000001' };
  // Held open by hand so that workCexport settles first. Marks set at that moment would miss tag
  // 405, which only the gas user's reply names.
  const user = deferred<ReplyMap>();
  const api = {
    rqUserDetail: jest.fn(() => user.promise),
    workCexport: jest.fn(async () => options),
    gasTagAdd: jest.fn(async () => ({ code: 0 })),
  };
  const logic = new GasDetailLogic(new GasDetailState(), api, () => d);
  logic.onInit();
  const marked = logic.goData();
  // A zero timeout runs after the pending promise callbacks, so the options have answered before
  // the gas user does.
  await new Promise((r) => setTimeout(r, 0));
  user.resolve({ code: 0, result: { gas_code: 'RQ10000001', gas_meter_type: 2, mem_gas_user_tag_infos: [{ tag_id: 405, tag_name: '安全关注' }] } });
  await marked;
  expect(logic.tags.chosenIds).toEqual([405]);
  expect(logic.state.cardMeterInput).toBe('是');

  // Index 0 is tag 401. It joins the owned 405, so the request carries both, the owned one first.
  logic.tags.tap(0);
  await logic.createAdd();
  expect(api.gasTagAdd).toHaveBeenCalledWith({ gas_code: 'RQ10000001', tag_num_ids: [405, 401] });
  expect(d.ui.toasts).toEqual([TAGS_ADDED]);
});

describe('the gas code of each request', () => {
  // The first query sends the route's text; the add-tags request and the reload after it the parsed whole number.
  test.each([
    ['leading zeros are dropped', '0012345', 12345],
    ['beyond 2^53 it stays whole', '12345678901234567890', 12345678901234567890n],
    ['a code that is no number goes as its text', 'RQ10000001', 'RQ10000001'],
  ])('%s', async (_case, route, tagged) => {
    d.nav.args = { gas_code: route };
    const api = {
      rqUserDetail: jest.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> => ({ code: 0, result: { gas_code: route, mem_gas_user_tag_infos: [] } })),
      workCexport: jest.fn(async () => options),
      gasTagAdd: jest.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> => ({ code: 0 })),
    };
    const logic = new GasDetailLogic(new GasDetailState(), api, () => d);
    logic.onInit();
    await logic.goData();
    logic.tags.tap(0);
    await logic.createAdd();
    expect(api.gasTagAdd.mock.calls).toEqual([[{ gas_code: tagged, tag_num_ids: [401] }]]);
    // Exactly two queries: the whole one from onInit with the route's text, and the tags-only one
    // that createAdd starts after a successful add.
    expect(api.rqUserDetail.mock.calls).toEqual([[{ gas_code: route }], [{ gas_code: tagged }]]);
    // A whole load goes back to the text even after tagging: "0012345" again, not 12345.
    await logic.load();
    expect(api.rqUserDetail.mock.calls[2]).toEqual([{ gas_code: route }]);
  });
});
