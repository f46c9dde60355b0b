/**
 * The payment-QR page against the local gateway: the seeded order that pays itself on its third
 * query. The "not yet" answers must stay off the screen; the paid one opens the completion page.
 */
import { codeIsZero } from '../../http/api_service';
import { registry } from '../../platform/controller';
import { realTimers, setDeps, type Timers } from '../../platform/deps';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { signInAs, startTestGateway, type TestGateway } from '../../testing/gateway';
import { CollectionCodeLogic } from './logic';
import { CollectionCodeState } from './state';

const SELF_PAYING_ORDER = 9100000001;

let gw: TestGateway;
let d: FakeDeps;
// The poll's timer, driven by hand so each tick's real reply can be awaited.
let tickFn: (() => void) | undefined;
let cleared = false;
/**
 * Only the interval functions are replaced; the rest stay real, because the requests go over a
 * real local connection.
 */
const timers: Timers = {
  ...realTimers,
  // Stores the callback without scheduling it and returns a fixed handle, so a query is sent only
  // when the test calls `tickFn`.
  setInterval: (fn) => ((tickFn = fn), 1),
  clearInterval: () => {
    cleared = true;
  },
};

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(async () => {
  await gw.close();
});

beforeEach(async () => {
  // The test counts queries up to the paying one, so it relies on the gateway starting from its
  // seeded state each time.
  await gw.hook('reset');
  d = await fakeDeps({}, timers);
  setDeps(d);
  await signInAs(d, 'E0002', 'corvane2');
  tickFn = undefined;
  cleared = false;
});

afterEach(() => registry.reset());

test('polls the prepaid order until the gateway reports it paid, silently until then', async () => {
  // The prepayment has to come first: its reply supplies the picture address, the amount and the
  // order number that the page is opened with below.
  const prepay = await Api.orderPayment({ out_trade_no: SELF_PAYING_ORDER, plat_type: 7, body: 'jifen', pay_way: 1 });
  expect(codeIsZero(prepay)).toBe(true);

  const replies: Promise<ReplyMap>[] = [];
  // Passes the real call through but keeps its promise, so the test can wait for the very reply
  // the poll is waiting for.
  const api = {
    paymentResult: (p: ParamMap) => {
      const reply = Api.paymentResult(p);
      replies.push(reply);
      return reply;
    },
  };
  d.nav.args = { url: prepay.mweb_url, money: prepay.pay_amount, orderId: prepay.tml_num_id, name: '张伟', phone: '13800000001', isFromPre: 'false' };
  // Registering runs `onInit`, which reads the arguments set just above; with no view mounted,
  // `onReady` is called by hand to start the poll.
  const logic = registry.put(new CollectionCodeLogic(new CollectionCodeState(), api, () => d));
  logic.onReady();
  expect(logic.state.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);

  // Fires the interval callback, waits for the newest reply, then yields one `setImmediate` turn
  // so the poll's own continuation has run before anything is checked.
  const tick = async () => {
    tickFn?.();
    await replies.at(-1);
    await new Promise((r) => setImmediate(r));
  };
  await tick();
  await tick();
  expect(d.nav.calls).toEqual([]);
  expect(d.ui.toasts).toEqual([]);
  await tick();
  // Two unpaid answers and the paid one make three queries; the interval must then be cleared and
  // the completion page pushed once.
  expect(replies).toHaveLength(3);
  expect(cleared).toBe(true);
  expect(d.nav.calls).toEqual([{ op: 'push', path: '/orderComplete', options: { arguments: { isFromPre: 'false' } } }]);
});
