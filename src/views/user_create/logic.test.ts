/*
 * Tests the sign-up controller with faked calls and a faked clock. The first group follows the
 * countdown from the tap on send through its end, a failure or the closing of the page; the second
 * covers what the registration sends and how its reply is handled. Both rely on two separate
 * controls: the clock moves by advancing the timers, while replies are let through by settle(), so
 * a test decides which of the two happens first.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { UserCreateLogic, UserCreateTexts } from './logic';
import { UserCreateState } from './state';

let d: FakeDeps;

/**
 * Builds a registered controller whose two calls are recorded mocks; unless a test passes its own,
 * registration succeeds. The route parameter has to be set before the controller is put into the
 * registry.
 */
function make(sendSms: (p: Record<string, unknown>) => Promise<ReplyMap>, registMember: (p: Record<string, unknown>) => Promise<ReplyMap> = async () => ({ code: 0 })) {
  const api = { sendSms: jest.fn(sendSms), registMember: jest.fn(registMember) };
  d.nav.params = { moile: '13800138000' };
  const logic = registry.put(new UserCreateLogic(new UserCreateState(), api, () => d));
  return { logic, api };
}

/** Lets pending replies be handled without moving the clock. */
const settle = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(async () => {
  // The clock is faked before any controller exists, so the countdown runs on the fake timers.
  // Promises are not faked, which is why settle() still works.
  jest.useFakeTimers();
  d = await fakeDeps();
  setDeps(d);
});

afterEach(() => {
  // The registry is cleared while the fake clock is still in place, so no controller carries over
  // into the next test.
  registry.reset();
  jest.useRealTimers();
});

describe('SMS code and countdown', () => {
  test('counts 59 … 0 a second at a time, shows "重新发送" 61 s after the tap, and ignores taps meanwhile', async () => {
    const { logic, api } = make(async () => ({ code: 0, token: 't1' }));
    logic.onSendTap();
    await settle();
    expect(api.sendSms.mock.calls[0][0]).toEqual({ mobile: '13800138000', verify_code_type: 'signup' });
    expect(d.ui.toasts).toEqual([UserCreateTexts.sent]);

    const texts: string[] = [];
    // After s seconds the text shows 60 - s: 59 at s = 1 and 0 at s = 60, which is texts[59]. The
    // step at s = 61 brings back the send text. The extra tap at s = 30 must not cause a second
    // call.
    for (let s = 1; s <= 61; s++) {
      jest.advanceTimersByTime(1000);
      texts.push(logic.state.sendText);
      if (s === 30) logic.onSendTap();
    }
    expect(texts.slice(0, 3)).toEqual(['已发送59s', '已发送58s', '已发送57s']);
    expect(texts[59]).toBe('已发送0s');
    expect(texts[60]).toBe('重新发送');
    expect(api.sendSms).toHaveBeenCalledTimes(1);
    // Back at its starting value, ready for another send, and with no timer left running.
    expect(logic.state.counter).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the countdown starts with the tap, before the reply', () => {
    // A promise that never settles, so the countdown seen here cannot have been started by a
    // reply.
    const { logic } = make(() => new Promise(() => {}));
    logic.onSendTap();
    jest.advanceTimersByTime(2000);
    expect(logic.state.sendText).toBe('已发送58s');
  });

  test('a second send after "重新发送" restarts at 60 and its token goes with the registration', async () => {
    // Each send takes the next token, t1 and then t2, so the final check shows that the later one
    // replaced the earlier.
    const tokens = ['t1', 't2'];
    const { logic, api } = make(async () => ({ code: 0, token: tokens.shift() }));
    logic.onSendTap();
    await settle();
    jest.advanceTimersByTime(61_000);
    logic.onSendTap();
    await settle();
    jest.advanceTimersByTime(1000);
    expect(logic.state.sendText).toBe('已发送59s');
    logic.changeCode('1234');
    await logic.verifyRegistration();
    expect(api.registMember.mock.calls[0][0].sms_verify_token).toBe('t2');
  });

  test.each([
    ['a refusing reply', async () => ({ code: -1, message: '发送太频繁' }), [UserCreateTexts.sendFailed]],
    // The client shows the failure's own text; the page adds none.
    ['a transport error', async () => Promise.reject(shownFailure('offline')), []],
  ])('%s is reported as a failure and ends the countdown so the code can be asked for again', async (_what, sendSms, toasts) => {
    const { logic, api } = make(sendSms as () => Promise<ReplyMap>);
    // No clock step follows in this case: the send text must return through the failure itself,
    // not because 61 seconds ran out. The second tap then proves that sending is possible again.
    logic.onSendTap();
    await settle();
    expect(d.ui.toasts).toEqual(toasts);
    expect(logic.state.sendText).toBe('重新发送');
    expect(jest.getTimerCount()).toBe(0);
    logic.onSendTap();
    expect(api.sendSms).toHaveBeenCalledTimes(2);
  });

  test('closing the page stops the countdown, and a reply arriving later changes nothing', async () => {
    const reply = deferred<ReplyMap>();
    const { logic } = make(() => reply.promise);
    logic.onSendTap();
    jest.advanceTimersByTime(5000);
    // Deleting the controller from the registry stands for closing the page while the reply is
    // still out.
    registry.delete(UserCreateLogic, { instance: logic });
    expect(jest.getTimerCount()).toBe(0);
    const updates = jest.fn();
    // Subscribed after the deletion, so the listener hears nothing but what the late reply or the
    // clock would cause.
    logic.subscribe(updates);
    reply.resolve({ code: 0, token: 't' });
    await settle();
    jest.advanceTimersByTime(60_000);
    expect(updates).not.toHaveBeenCalled();
    expect(d.ui.toasts).toEqual([]);
  });
});

describe('registration', () => {
  test('without a sent code the token goes as null; the code goes exactly as typed', async () => {
    const { logic, api } = make(async () => ({ code: 0 }));
    // The blanks and the letter are deliberate: trimming or filtering the input would change the
    // value expected below.
    logic.changeCode(' 12a ');
    logic.onVerifyTap();
    await settle();
    expect(api.registMember.mock.calls[0][0]).toEqual({
      mobile: '13800138000',
      sms_verify_type: 'signup',
      channel_num_id: 99,
      sms_verify_code: ' 12a ',
      sms_verify_token: null,
    });
  });

  test('an empty code asks for one and sends nothing', () => {
    const { logic, api } = make(async () => ({ code: 0 }));
    logic.onVerifyTap();
    // Checked without settle(), since the hint has to appear within the tap itself.
    expect(d.ui.toasts).toEqual([UserCreateTexts.codeHint]);
    expect(api.registMember).not.toHaveBeenCalled();
  });

  test('success closes the page with no result; a refusal shows the message and stays', async () => {
    // The first attempt is refused and the second accepted. The code is typed once, so it must
    // survive the refusal for the second attempt to go out.
    const replies: ReplyMap[] = [{ code: 30001, message: '验证码错误' }, { code: 0 }];
    const { logic } = make(async () => ({ code: 0 }), async () => replies.shift()!);
    logic.changeCode('0000');
    await logic.verifyRegistration();
    expect(d.ui.toasts).toEqual(['验证码错误']);
    // No navigation after the refusal: the page is still open for another try.
    expect(d.nav.calls).toEqual([]);
    await logic.verifyRegistration();
    expect(d.ui.toasts.at(-1)).toBe(UserCreateTexts.registered);
    expect(d.nav.calls).toEqual([{ op: 'back', result: undefined }]);
  });

  test('a second tap while the first registration is out sends nothing', async () => {
    // The reply is held back until both taps are done, so the second one falls while the first
    // request is still pending. One call and one navigation show that it was dropped, not queued.
    const reply = deferred<ReplyMap>();
    const { logic, api } = make(async () => ({ code: 0 }), () => reply.promise);
    logic.changeCode('1234');
    logic.onVerifyTap();
    logic.onVerifyTap();
    reply.resolve({ code: 0 });
    await settle();
    expect(api.registMember).toHaveBeenCalledTimes(1);
    expect(d.nav.calls.length).toBe(1);
  });
});
