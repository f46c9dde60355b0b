/*
 * Runs the order list logic against a hand-made API that records the parameters of each request
 * and answers with a promise the test settles itself. A typical case starts the logic, calls
 * `onReady`, resolves `next`, flushes, and then checks the orders and the navigation calls. The
 * fakes are renewed before each test, so a case may change the route parameters as long as it does
 * so before `start()`.
 */
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import type { ParamMap, ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { UserOrderListLogic, userIdOf } from './logic';
import { UserOrderListState } from './state';

let d: FakeDeps;
const sent: ParamMap[] = [];
let next = deferred<ReplyMap>();
const api = {
  // `next` is read when the call happens, so the promise created in `beforeEach` is the one
  // returned.
  orderList: (p: ParamMap) => {
    sent.push(p);
    return next.promise;
  },
};

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));
beforeEach(async () => {
  // Emptied in place, because `api` pushes into this same array.
  sent.length = 0;
  next = deferred<ReplyMap>();
  d = await fakeDeps({ empeNumId: 10002 });
  d.nav.params = { status: '2', mobile_phone: '13800000001', leader_usr_name: '赵六', leader_usr_num_id: '300001' };
  setDeps(d);
});
afterEach(() => registry.reset());

function start() {
  const logic = new UserOrderListLogic(new UserOrderListState(), api, () => d);
  logic.onInit();
  return logic;
}
/**
 * A zero timeout fires after the pending microtasks, so the handlers chained to a resolved reply
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('invitee order list', () => {
  it('asks for the first page of the promoter named by the route', async () => {
    const logic = start();
    void logic.onReady();
    expect(sent).toEqual([{ usr_num_id: 300001, page: 1, page_size: 10, customer_order_type: 0, order_status: 0, user_type: 1 }]);
    // `toEqual` ignores the order of keys; this second check pins it.
    expect(Object.keys(sent[0])).toEqual(['usr_num_id', 'page', 'page_size', 'customer_order_type', 'order_status', 'user_type']);
    next.resolve({ code: 0, total_count: 1, distribution_order_list: [{ tml_num_id: '1' }] });
    await flush();
    expect(logic.state.orders).toHaveLength(1);
    expect(d.nav.calls).toEqual([]);
  });

  // The number is how many times the page should go back. A reply with code 0 and no list leaves
  // the orders empty and pops nothing.
  it.each<[string, ReplyMap, number]>([
    ['a promoter without orders keeps the empty view', { code: 0, total_count: 0 }, 0],
    ['a failure code closes the page without a result', { code: -1, message: '无权查询该用户的订单' }, 1],
  ])('%s', async (_name, reply, backs) => {
    const logic = start();
    void logic.onReady();
    next.resolve(reply);
    await flush();
    expect(logic.state.orders).toEqual([]);
    expect(d.nav.calls).toEqual(Array.from({ length: backs }, () => ({ op: 'back', result: undefined })));
  });

  it('a failure after the page closed pops nothing', async () => {
    const logic = start();
    void logic.onReady();
    // Closing comes before the reply, so the failure branch that would call `back()` must not run.
    logic.onClose();
    next.resolve({ code: -1 });
    await flush();
    expect(d.nav.calls).toEqual([]);
  });

  // Blanks around the digits are trimmed, a minus sign fails the digits-only pattern, and twenty
  // nines exceed 2^53, so they come back as a bigint.
  it.each([
    ['300001', 300001],
    [' 42 ', 42],
    ['99999999999999999999', 99999999999999999999n],
    ['', undefined],
    ['12a', undefined],
    ['-5', undefined],
    [undefined, undefined],
  ])('reads the promoter id %p as %p; without one nothing is asked', (text, id) => {
    expect(userIdOf(text)).toBe(id);
  });

  it('asks nothing for an unreadable promoter id', async () => {
    d.nav.params = { leader_usr_name: '赵六' };
    // `next` is never resolved here; the await ends because the logic returns before asking.
    await start().onReady();
    expect(sent).toEqual([]);
  });
});

