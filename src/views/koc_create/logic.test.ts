/*
 * Checks three promises of the lead form: the order in which kocSubmitCheck refuses, that
 * overlapping submits register once, and that location follows the stored privacy answer. Each
 * test gets fresh dependencies in d, handed to the logic as a function, and calls the lifecycle
 * methods itself, so only what a test calls has run.
 */
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { gaodeSdk } from '../../testing/native_sdks';
import { KocCreateLogic } from './logic';
import { KocCreateState, kocSubmitCheck } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

// Row three fills community yet still stops at the region, because provinceId stays 0 and is
// checked first. Row four passes a single space as nickname, since only '' is refused.
test.each([
  [{}, '请输入用户昵称'],
  [{ nickname: 'a', mobile: '1', wechat: 'w', age: '3' }, '请选择省市区'],
  [{ nickname: 'a', mobile: '1', wechat: 'w', age: '3', community: 'c' }, '请选择省市区'],
  [{ nickname: ' ', mobile: '1', wechat: 'w', age: '3', provinceId: 330000 }, '请填写小区名'],
])('the form %p stops at %p', (filled, refusal) => {
  expect(kocSubmitCheck(Object.assign(new KocCreateState(), filled))).toBe(refusal);
});

test('a double tap on "提交" registers one lead', async () => {
  const answer = deferred<ReplyMap>();
  const api = { cityInformation: jest.fn(async () => ({ code: 0 })), kocCerate: jest.fn(() => answer.promise) };
  const logic = new KocCreateLogic(new KocCreateState(), api, () => d);
  // The form must pass kocSubmitCheck, otherwise kocCerate would not be called at all.
  Object.assign(logic.state, { nickname: 'a', mobile: '1', wechat: 'w', age: '3', community: 'c', provinceId: 330000 });
  const first = logic.submit();
  // The second tap comes while the deferred reply is still pending.
  void logic.submit();
  answer.resolve({ code: 0 });
  await first;
  expect(api.kocCerate).toHaveBeenCalledTimes(1);
  expect(logic.state.submitted).toBe(true);
});

test.each([
  ['accepted', 'a', ['start'], ['start', 'stop']],
  ['not accepted', '', [], []],
])('privacy notice %s: the location runs while the form is open', async (_case, yes, open, closed) => {
  d.store.setString('yes', yes);
  // The recorded SDK calls are shared between rows, so they are cleared first.
  gaodeSdk.reset();
  const logic = new KocCreateLogic(new KocCreateState(), { cityInformation: async () => ({ code: 0 }), kocCerate: jest.fn() }, () => d);
  logic.onReady();
  const runs = () => gaodeSdk.calls.map((c) => c.name).filter((n) => n === 'start' || n === 'stop');
  expect(runs()).toEqual(open);
  if (yes) expect(gaodeSdk.calls.find((c) => c.name === 'setInterval')?.args).toEqual([2000]);
  logic.onClose();
  expect(runs()).toEqual(closed);
});
