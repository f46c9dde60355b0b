/*
 * Checks the approval request of the audit logic: sent once however quickly it is tapped, and not
 * at all without a usable applicant id. onInit is called by hand because no page is mounted, and
 * it must come before submit, which reads the id it stores.
 */
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { KocAuditLogic } from './logic';
import { KocAuditState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

test('a second tap on "同意" while the first is on its way sends nothing', async () => {
  const answer = deferred<ReplyMap>();
  const api = { kocAudit: jest.fn(() => answer.promise) };
  d.nav.currentParameters = () => ({ status: '2', leader_usr_num_id: '600001', leader_usr_name: '林小雨', mobile_phone: '13822220001' });
  const logic = new KocAuditLogic(new KocAuditState(), api, () => d);
  logic.onInit();
  // The first call stays pending until `answer` is resolved, so the second surely arrives while it
  // is running.
  const first = logic.submit();
  void logic.submit();
  answer.resolve({ code: 0 });
  await first;
  expect(api.kocAudit).toHaveBeenCalledTimes(1);
  // The id arrives as text and goes out as a number, in a list of one.
  expect(api.kocAudit.mock.calls[0]).toEqual([{ leader_usr_num_ids: [600001], audit_status: 3 }]);
});

test('an applicant id that is no whole number sends nothing and throws nothing', async () => {
  const api = { kocAudit: jest.fn(async () => ({ code: 0 })) };
  d.nav.currentParameters = () => ({ status: '2', leader_usr_num_id: 'abc' });
  const logic = new KocAuditLogic(new KocAuditState(), api, () => d);
  logic.onInit();
  await logic.submit();
  expect(api.kocAudit).not.toHaveBeenCalled();
});
