/*
 * Drives the QR page's logic without its view, on fake timers and fake deps. The poll and close
 * tests open the page through one helper, move the clock forward and then check the payment
 * queries and the recorded navigation. A reply takes effect only after its promises have settled,
 * so moving the clock and settling go together in `tick`. The last group calls the argument and
 * amount functions directly, with no page open.
 */
import { shownFailure } from '../../http/testing/fakes';
import { Decimal } from 'decimal.js';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { RefreshController } from '../../widgets/refresh_controller';
import { moneyText } from '../../utils/flows/payment_flow';
import { CollectionCodeLogic, takeArguments } from './logic';
import { CollectionCodeState } from './state';

let d: FakeDeps;

/**
 * The order number is 2^53 + 1, which a plain number cannot hold exactly; as a bigint it shows up
 * any conversion on its way to the query.
 */
const ARGS = { url: 'http://127.0.0.1/qr/1.png', money: 59.7, orderId: 9007199254740993n, name: '张伟', phone: '13800000001', isFromPre: 'true' };

/** Opens the page as the app does: registered on its route, then onReady after the first frame. */
function open(paymentResult: (p: Record<string, unknown>) => Promise<ReplyMap>, args: unknown = ARGS) {
  const api = { paymentResult: jest.fn(paymentResult) };
  // Must be set before the registration below, because `onInit` reads the arguments at that point
  // and not later.
  d.nav.args = args;
  // The owner name stands for the route; releasing "qr-route" is how a test makes the page go
  // away.
  const logic = registry.put(new CollectionCodeLogic(new CollectionCodeState(), api, () => d), { owner: 'qr-route' });
  logic.onReady();
  return { logic, api };
}

/**
 * Fake timers do not run promise callbacks, so this gives the reply's chain a few microtask turns
 * to finish.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());
/**
 * Advancing the clock fires the due callbacks synchronously, but what follows a reply runs only in
 * `settle`. The default of 5000 ms is one poll period.
 */
const tick = async (ms = 5000) => {
  jest.advanceTimersByTime(ms);
  await settle();
};
const pushes = () => d.nav.calls.filter((c) => c.op === 'push');

beforeEach(async () => {
  jest.useFakeTimers();
  d = await fakeDeps();
  setDeps(d);
});

afterEach(() => {
  // The registry is emptied while the fake clock is still installed, so an interval cleared on the
  // way out belongs to the clock that made it.
  registry.reset();
  jest.useRealTimers();
});

describe('the payment poll', () => {
  test('asks first at 5 s, then every 5 s, always with the same order number', async () => {
    const { api } = open(async () => ({ code: -10027 }));
    // At 4999 ms nothing has been asked, so opening the page sends no query at once. One more
    // millisecond brings the first, and the full tick after it the second at 10 s.
    await tick(4999);
    expect(api.paymentResult).not.toHaveBeenCalled();
    await tick(1);
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(2);
    expect(api.paymentResult.mock.calls.map((c) => c[0])).toEqual([{ tml_num_id: ARGS.orderId }, { tml_num_id: ARGS.orderId }]);
  });

  // Only a numeric 0 counts as paid: the text "0" is treated like any other unpaid answer. A
  // rejected query must neither end the poll nor reach the screen.
  test.each<[string, () => Promise<ReplyMap>]>([
    ['the silent not-yet code', async () => ({ code: -10027, message: '未支付' })],
    ['another code', async () => ({ code: 1, message: '查询失败' })],
    ['a text "0"', async () => ({ code: '0' })],
    ['a transport error', () => Promise.reject(shownFailure())],
  ])('%s changes nothing on the page and the next tick asks again', async (_what, reply) => {
    const { api } = open(reply);
    await tick();
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(2);
    expect(d.nav.calls).toEqual([]);
    expect(d.ui.toasts).toEqual([]);
  });

  // The order list passes no `isFromPre`; the completion page then still gets the key, with null
  // as its value.
  test.each<[string, unknown, string | null]>([
    ['after a regular submission', { ...ARGS, isFromPre: 'true' }, 'true'],
    ['from the order detail', { ...ARGS, isFromPre: 'false' }, 'false'],
    ['from the order list', { url: ARGS.url, money: 12, orderId: 7 }, null],
  ])('paid %s: opens the completion page once, with its isFromPre, and asks no more', async (_road, args, isFromPre) => {
    // The first query at 5 s is answered as paid, so the ticks at 10 s and 15 s must find the poll
    // stopped.
    const { logic, api } = open(async () => ({ code: 0 }), args);
    await tick();
    await tick();
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual([{ op: 'push', path: '/orderComplete', options: { arguments: { isFromPre } } }]);
    // Coming back to the page (onReady again) does not restart the poll.
    logic.onReady();
    // The stopped poll stays in `state.timer`, and `onReady` returns early when that is set.
    // Clearing the field on stop would make a return to the page start polling a paid order.
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a slow query is not overlapped, and its success completes the payment once', async () => {
    // Each query takes the next held reply; a third query would find none and throw.
    const replies = [deferred<ReplyMap>(), deferred<ReplyMap>()];
    let n = 0;
    const { api } = open(() => replies[n++].promise);
    // The query sent at 5 s is still unanswered at 10 s and 15 s, so those two ticks must send
    // nothing.
    await tick();
    await tick();
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(1);
    // An unpaid answer frees the poll again, and the tick at 20 s sends the second query.
    replies[0].resolve({ code: -10027 });
    await settle();
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(2);
    replies[1].resolve({ code: 0 });
    await settle();
    await tick();
    expect(pushes()).toHaveLength(1);
  });

  test('stops when the page goes: no tick after the route is released, and a late success opens nothing', async () => {
    const late = deferred<ReplyMap>();
    const { api } = open(() => late.promise);
    await tick();
    // Releasing the owner closes the logic, and `onClose` stops the poll; the timer count shows
    // the interval is gone.
    registry.releaseOwner('qr-route');
    expect(jest.getTimerCount()).toBe(0);
    // The query was already under way when the page went, so stopping the interval alone is not
    // enough: its success must be ignored as well.
    late.resolve({ code: 0 });
    await settle();
    await tick(60_000);
    expect(api.paymentResult).toHaveBeenCalledTimes(1);
    expect(d.nav.calls).toEqual([]);
  });

  test('a second onReady does not start a second timer', async () => {
    const { logic, api } = open(async () => ({ code: -10027 }));
    logic.onReady();
    // `open` has already called `onReady` once, so a count of one shows that the second call was
    // turned away by the check on `state.timer`.
    expect(jest.getTimerCount()).toBe(1);
    await tick();
    expect(api.paymentResult).toHaveBeenCalledTimes(1);
  });
});

describe('the close icon', () => {
  // `pop` counts only as the boolean true. The text "true" is taken as false, so that row goes to
  // the order list instead of back.
  test.each<[string, string, unknown]>([
    ['without pop', 'replace', ARGS],
    ['with pop true', 'back', { ...ARGS, pop: true }],
    ['with pop as text', 'replace', { ...ARGS, pop: 'true' }],
  ])('%s: stops the poll and goes %s', async (_what, op, args) => {
    const { logic, api } = open(async () => ({ code: 0 }), args);
    // Closes before the first 5 s are up. The reply would be a paid one, so a poll left running
    // would show as a query and a push.
    logic.close();
    await tick();
    expect(api.paymentResult).not.toHaveBeenCalled();
    expect(d.nav.calls.map((c) => c.op)).toEqual([op]);
    // Going back carries no path or arguments, so only the replacing rows are checked further. The
    // refresh controller is matched by its class, since the test holds no reference to the
    // instance.
    if (op === 'replace') {
      const call = d.nav.calls[0];
      expect(call.path).toBe('/orderList');
      expect(call.options?.arguments).toEqual({ status: 0, controller: expect.any(RefreshController) });
    }
  });
});

describe('what the page shows', () => {
  // Numbers and decimals lose float noise and keep at least one decimal: 0.1 + 0.2 shows as 0.3
  // and 12 as 12.0. Text passes unchanged, so '12' stays '12', and a bigint gets no decimal part.
  // A missing amount shows as empty text.
  test.each<[unknown, string]>([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
    [59.699999999999996, '59.7'],
    [0.1 + 0.2, '0.3'],
    ['12', '12'],
    ['0.0', '0.0'],
    [new Decimal('100.10'), '100.1'],
    [new Decimal('100'), '100.0'],
    [9007199254740993n, '9007199254740993'],
    [undefined, ''],
  ])('the amount %p shows as %p', (value, shown) => {
    expect(moneyText(value)).toBe(shown);
  });

  // Each row lists only the fields it cares about, as `toMatchObject` ignores the others. Null
  // means the line is left out, while an empty name stays an empty string and keeps its line.
  test.each<[string, Record<string, unknown>, Partial<CollectionCodeState>]>([
    ['name and phone', ARGS, { name: '张伟', phone: '13800000001', isFromPre: 'true', pop: false }],
    ['the name only', { url: 'u', money: '8', orderId: 1, name: '李娜' }, { name: '李娜', phone: null, isFromPre: null }],
    ['neither', { url: 'u', money: 8, orderId: 1 }, { name: null, phone: null, moneyText: '8.0' }],
    ['an empty name is still a line', { url: 'u', money: 8, orderId: 1, name: '' }, { name: '', phone: null }],
  ])('arguments with %s', (_what, args, expected) => {
    const s = new CollectionCodeState();
    takeArguments(s, args);
    expect(s).toMatchObject(expected);
  });
});
