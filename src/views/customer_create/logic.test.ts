/*
 * Drives the lead registration logic without a screen, using fake API calls, fake app dependencies
 * and a fake locator. The cases cover timing and lifetime: replies that arrive out of order, a
 * double tap on submit, a retry after a failure, and location tied to consent and to closing the
 * form. Promises are settled by hand where the order matters.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { CustomerCreateLogic, REGISTERED } from './logic';
import { CustomerCreateState } from './state';

let d: FakeDeps;

/**
 * Builds a logic whose API fakes answer with code 0 unless a test overrides one. The default gas
 * lookup has no `result`, so idSearch returns before it fills anything.
 */
function make(over: Partial<Record<'workCexport' | 'cityInformation' | 'rqUserDetail' | 'customerCerate', (p: Record<string, unknown>) => Promise<ReplyMap>>> = {}) {
  const api = {
    workCexport: jest.fn(over.workCexport ?? (async () => ({ code: 0, results: [] }))),
    cityInformation: jest.fn(over.cityInformation ?? (async () => ({ code: 0, children: [] }))),
    rqUserDetail: jest.fn(over.rqUserDetail ?? (async () => ({ code: 0, message: '未找到燃气用户' }))),
    customerCerate: jest.fn(over.customerCerate ?? (async () => ({ code: 0, message: 'ok' }))),
  };
  const stop = jest.fn();
  const locate = jest.fn(() => ({ stop }));
  // `d` goes in as a getter, so the logic reads the value it holds at call time, not the one at
  // construction.
  const logic = new CustomerCreateLogic(new CustomerCreateState(), api, () => d, locate);
  return { logic, api, locate, stop };
}

/**
 * Only the name and the district vary, enough to tell which reply filled the form.
 */
const gasUser = (name: string, district: number) => ({ code: 0, result: { usr_name: name, mobile_phone: '13800000004', prv_name: '浙江省', city_name: '杭州市', city_area_name: '滨江区', prv_num_id: 330000, city_num_id: 330100, city_area_num_id: district, adr: '长河路' } });

beforeEach(async () => {
  // "yes" set to "a" is the stored consent that _startLocation compares against.
  d = await fakeDeps({ yes: 'a', token: 't' });
  LogUtil.setSink(() => {});
});
afterEach(() => LogUtil.setSink(null));

test('only the latest gas-number lookup fills the form, and the region ids go with its names', async () => {
  const older = deferred<ReplyMap>();
  const newer = deferred<ReplyMap>();
  const replies = [older, newer];
  // Promises are handed out in call order: the first lookup gets `older`, the second `newer`.
  const { logic } = make({ rqUserDetail: () => replies.shift()!.promise });
  logic.state.provinceId = 110000;
  const a = logic.idSearch('RQ1000000');
  const b = logic.idSearch('RQ10000004');
  newer.resolve(gasUser('刘洋', 330108));
  await b;
  // The first lookup answers last. It is no longer the current one, so its name "别人" and district
  // 330106 are dropped.
  older.resolve(gasUser('别人', 330106));
  await a;
  expect(logic.state).toMatchObject({ gasNo: 'RQ10000004', customerName: '刘洋', provinceName: '浙江省', provinceId: 330000, cityId: 330100, districtId: 330108 });
});

test('a lookup without ids resets them: names and ids never disagree', async () => {
  const { logic } = make({ rqUserDetail: async () => ({ code: 0, result: { usr_name: '张', prv_name: '浙江省', city_name: '杭州市', city_area_name: '西湖区' } }) });
  // Ids from an earlier pick must not survive next to the new names, so they start non-zero here.
  Object.assign(logic.state, { provinceId: 110000, cityId: 110100, districtId: 110101 });
  await logic.idSearch('RQ1');
  expect([logic.state.provinceId, logic.state.cityId, logic.state.districtId]).toEqual([0, 0, 0]);
});

test('a double tap on "提交" registers once and closes with true; a failed call keeps the form', async () => {
  const reply = deferred<ReplyMap>();
  const { logic, api } = make({ customerCerate: () => reply.promise });
  Object.assign(logic.state, { mobile: '13800000004', chosenIds: [1101] });
  const first = logic.submit();
  // Called before the first reply settles, so the in-flight guard is still held.
  const second = logic.submit();
  reply.resolve({ code: 0 });
  await Promise.all([first, second]);
  expect(api.customerCerate).toHaveBeenCalledTimes(1);
  expect(d.ui.toasts).toEqual([REGISTERED]);
  expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);

  const failing = make({ customerCerate: async () => Promise.reject(shownFailure()) });
  Object.assign(failing.logic.state, { mobile: '13800000004', chosenIds: [1101] });
  // Both logics share `d`, so the "back" entry of the first half is cleared before checking that a
  // failure adds none.
  d.nav.calls = [];
  await failing.logic.submit();
  expect(d.nav.calls).toEqual([]);
  expect(failing.logic.state.mobile).toBe('13800000004');
  // This call reaches the API again, which shows that a rejected submit releases the guard.
  await failing.logic.submit();
  expect(failing.api.customerCerate).toHaveBeenCalledTimes(2);
});

test('location starts only after the privacy consent and stops when the form closes', async () => {
  const consented = make();
  consented.logic.onReady();
  expect(consented.locate).toHaveBeenCalledWith(expect.objectContaining({ intervalMs: 2000, onceLocation: false, distanceFilter: -1, fullAccuracyPurposeKey: 'AMapLocationScene' }));
  consented.logic.onClose();
  expect(consented.stop).toHaveBeenCalledTimes(1);

  // An empty store has no "yes" entry, so the consent comparison is false and the locator stays
  // untouched.
  d = await fakeDeps({});
  const not = make();
  not.logic.onReady();
  expect(not.locate).not.toHaveBeenCalled();
});
