/*
 * Checks the follow-up page's logic without rendering: the request it builds, the day picker's
 * rule, what opening loads and what submitting does. Each case gets fresh fakes for navigation and
 * messages, and `make` builds a started logic around a mocked API.
 */
import { registry } from '../../platform/controller';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { CustomerUpdateLogic, FOLLOWED, NOT_FOLLOWED } from './logic';
import { CustomerUpdateState, followRequest, pickedTime } from './state';

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps({ empeName: '王晓红' });
  registry.reset();
});

/**
 * The arguments must be set before `onInit`, which reads them. The follow reply is a parameter so
 * that a test can delay or refuse it.
 */
function make(args: unknown, customerFollow: () => Promise<ReplyMap> = async () => ({ code: 0 })) {
  d.nav.args = args;
  const api = { customerDetail: jest.fn(async () => ({ code: 0, traces: [{ empe_name: '王晓红' }] })), customerFollow: jest.fn(customerFollow) };
  const logic = new CustomerUpdateLogic(new CustomerUpdateState(), api, () => d);
  logic.onInit();
  return { logic, api };
}

describe('the follow-up', () => {
  test.each([
    ['an afternoon time on the 24-hour clock', new Date(2026, 2, 1, 14, 5, 9), '2026-03-01 14:05:09'],
    ['midnight as 00', new Date(2026, 2, 1, 0, 0, 0), '2026-03-01 00:00:00'],
  ])('%s', (_name, time, sent) => {
    // Months count from 0 in `Date`, so the 2 in the table is March and gives "03".
    expect(followRequest({ leadId: 8000000001, remark: '', processType: 1, communicationType: 2, followTime: time })).toEqual({
      clue_num_id: 8000000001, trace_remark: '', process_type: 1, communicate_type_num_id: 2, dateTime: sent,
    });
  });

  test.each([
    ['the day it opened on keeps the time', new Date(2026, 2, 1), new Date(2026, 2, 1, 14, 5, 9)],
    ['another day is its midnight', new Date(2026, 1, 20), new Date(2026, 1, 20, 0, 0, 0)],
  ])('picking a day: %s', (_name, picked, expected) => {
    // The first argument is the opening time, 14:05:09 on 1 March; picking 20 February gives
    // 00:00:00 of that day.
    expect(pickedTime(new Date(2026, 2, 1, 14, 5, 9), picked)).toEqual(expected);
  });

  test('status "1" loads the earlier follow-ups; "2" asks for none', async () => {
    const one = make({ status: '1', id: '8000000001', name: 'x' });
    // Nothing is awaited before this check, so `onInit` must send the query synchronously. The
    // query keeps the id as text, while the state holds it as a number.
    expect(one.api.customerDetail).toHaveBeenCalledWith({ clue_num_id: '8000000001' });
    expect(one.logic.state).toMatchObject({ followerName: '王晓红', leadId: 8000000001 });
    expect(make({ status: '2', id: '8000000001' }).api.customerDetail).not.toHaveBeenCalled();
  });

  test('a double tap sends one follow-up; a refused one says "跟进失败" and stays', async () => {
    // Holds the reply back so that the second `submit` runs while the first is still waiting.
    const reply = deferred<ReplyMap>();
    const { logic, api } = make({ status: '2', id: '8000000001' }, () => reply.promise);
    const a = logic.submit();
    const b = logic.submit();
    reply.resolve({ code: 0 });
    await Promise.all([a, b]);
    expect(api.customerFollow).toHaveBeenCalledTimes(1);
    expect(d.ui.toasts).toEqual([FOLLOWED]);
    // The `true` handed back is what makes the detail page load again.
    expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);

    const refused = make({ status: '2', id: '8000000001' }, async () => ({ code: -1, message: '线索已成交' }));
    // `refused` shares the same fakes, so the earlier back call is cleared here, while the toasts
    // go on adding up.
    d.nav.calls = [];
    await refused.logic.submit();
    expect(d.ui.toasts).toEqual([FOLLOWED, NOT_FOLLOWED]);
    expect(d.nav.calls).toEqual([]);
  });

  test('before the dashboard knows the grade the role reads "网格长"', () => {
    expect(make({ status: '2', id: '1' }).logic.roleName()).toBe('网格长');
  });
});
