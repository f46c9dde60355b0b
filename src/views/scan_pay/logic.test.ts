/*
 * Drives the scan-pay logic through the registry with fake navigation, a stubbed paymentResult and
 * Jest's fake timers. Registering the logic in open starts the poll, and tick moves the clock and
 * lets a reply settle. One test follows the poll until payment; the other leaves the page first
 * and checks that no request goes out.
 */
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { RefreshController } from '../../widgets/refresh_controller';
import { ScanPayLogic } from './logic';
import { ScanPayState } from './state';

let d: FakeDeps;

function open(paymentResult: () => Promise<ReplyMap>) {
  const api = { paymentResult: jest.fn(paymentResult) };
  d.nav.args = { url: 'http://127.0.0.1/qr/2.png', money: '100.0', orderId: '880001', isFromPre: 'false' };
  // Registration alone starts the poll: no onReady here.
  const logic = registry.put(new ScanPayLogic(new ScanPayState(), api, () => d), { owner: 'scan-route' });
  return { logic, api };
}

/**
 * Fires the timers due within ms, then yields a few microtasks so that the stub's resolved reply
 * can reach the poll's handler before the test checks navigation.
 */
const tick = async (ms = 5000) => {
  jest.advanceTimersByTime(ms);
  await Promise.resolve().then(() => Promise.resolve());
};

beforeEach(async () => {
  jest.useFakeTimers();
  d = await fakeDeps();
  setDeps(d);
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('the scan-pay page', () => {
  test('polls from registration and gives way to the completion page once paid', async () => {
    // The first reply, -10027, keeps the poll going and the second, 0, counts as paid. The third
    // tick would add a third request if the poll had not stopped.
    const codes = [-10027, 0];
    const { logic, api } = open(async () => ({ code: codes.shift() ?? 0 }));
    expect(logic.state.money).toBe('100.0');
    await tick();
    expect(d.nav.calls).toEqual([]);
    await tick();
    await tick();
    // Polls are background calls: a failed one is not toasted.
    expect(api.paymentResult.mock.calls).toEqual([[{ tml_num_id: '880001' }, { quiet: true }], [{ tml_num_id: '880001' }, { quiet: true }]]);
    expect(d.nav.calls).toEqual([{ op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre: 'false' } } }]);
  });

  test('back closes with true, puts a fresh order list in place of the page beneath, and stops the poll', async () => {
    const { logic, api } = open(async () => ({ code: -10027 }));
    logic.back();
    registry.releaseOwner('scan-route');
    // Four intervals of 5 s pass, so a poll still running would have called the stub.
    await tick(20_000);
    expect(api.paymentResult).not.toHaveBeenCalled();
    expect(d.nav.calls.map((c) => [c.op, c.path ?? c.result])).toEqual([
      ['back', true],
      ['replace', '/orderList'],
    ]);
    expect(d.nav.calls[1].options?.arguments).toEqual({ status: 0, controller: expect.any(RefreshController) });
  });
});
