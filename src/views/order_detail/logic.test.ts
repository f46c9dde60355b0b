/*
 * Drives the order detail's controller without a page, with a recording fake for the server calls
 * and fakeDeps for navigation, toasts and spinner. setup builds a controller and runs onInit,
 * which reads the route arguments; loaded also awaits onReady and then clears the log, so a test
 * sees just the requests of its own action. Requests are compared as JSON text, which pins key
 * order and number form as well as values. The groups run from route arguments, loading and
 * countdown through the actions and payments to transport failures, repeated taps and the deposit
 * check.
 */
import { shownFailure } from '../../http/testing/fakes';
import { CallFailure } from '../../http/call_failure';
import { writeJson } from '../../http/json';
import type { ReplyMap } from '../../services/api';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { bookingRange, depositProblem, formatCountdown, OrderDetailTexts, OrderDetialLogic, type OrderDetailApi } from './logic';
import { OrderDetialState, type JsonMap } from './state';

/**
 * Taken from the controller's own interface, so an operation renamed there no longer type-checks
 * here.
 */
type Op = keyof OrderDetailApi;
/**
 * A fixed reply, or a function run at the moment of the call for replies that fail or are held
 * back.
 */
type Reply = ReplyMap | ((params: JsonMap) => ReplyMap | Promise<ReplyMap>);

/** Records every request as the JSON text the envelope would carry (key order and 3.0 included). */
class FakeApi {
  /**
   * In the order of sending. `json` is written at the time of the call, so a later change to
   * `params` cannot alter it.
   */
  sent: { op: Op; json: string; params: JsonMap }[] = [];
  /**
   * Looked up when a call arrives, so a test can swap a reply between two loads. An operation
   * without an entry gets the bare success `{ code: 0 }`.
   */
  replies: Partial<Record<Op, Reply>> = {};

  /**
   * Builds one operation as a closure over its name. The request is recorded before the reply is
   * produced, so a call that is then rejected still counts as sent. `this.sent` is read afresh on
   * each call because loaded() replaces the array.
   */
  private call(op: Op) {
    return async (params: JsonMap): Promise<ReplyMap> => {
      this.sent.push({ op, json: writeJson(params), params });
      const r = this.replies[op] ?? { code: 0 };
      return typeof r === 'function' ? r(params) : r;
    };
  }
  orderDetail = this.call('orderDetail');
  addressList = this.call('addressList');
  selfHelpAddress = this.call('selfHelpAddress');
  updateDetail = this.call('updateDetail');
  deliveryTimes = this.call('deliveryTimes');
  closeOrder = this.call('closeOrder');
  orderPayment = this.call('orderPayment');

  /**
   * Keeps the order of sending even across several operations. An entry reads as the name, a space
   * and the JSON, the form the expected lists use.
   */
  of(...ops: Op[]): string[] {
    return this.sent.filter((c) => ops.includes(c.op)).map((c) => `${c.op} ${c.json}`);
  }
}

/**
 * The operations that change the order or start a payment. The reading ones are left out, so
 * reloads and point searches do not show up in the action table's expected lists.
 */
const CHANGES: Op[] = ['updateDetail', 'deliveryTimes', 'closeOrder', 'orderPayment'];

/**
 * Both lie in one city but differ in district, shop and address, so a result shows which of them
 * was used.
 */
const POINTS = [
  { sub_unit_num_id: 1023, sub_unit_name: '东站店', prv_num_id: 41, city_num_id: 4101, city_area_num_id: 410102, prv_name: '河南省', city_name: '郑州市', city_area_name: '中原区', adr: '建设路1号' },
  { sub_unit_num_id: 1024, sub_unit_name: '西站店', prv_num_id: 41, city_num_id: 4101, city_area_num_id: 410105, prv_name: '河南省', city_name: '郑州市', city_area_name: '金水区', adr: '花园路8号' },
];

/**
 * An unpaid order, shipped at once to an address, with half an hour left (1,800,000 ms). `extra`
 * is spread last and wins, but one level deep: passing `amount` replaces that whole object.
 * real_pay_amount (25) and need_pay_amount (59.7) differ so that a test can tell which one was
 * read.
 */
function order(extra: JsonMap = {}): JsonMap {
  return {
    tml_num_id: '300001',
    user_num_id: '5001',
    user_name: '王芳',
    consumer_telephone: '13800000001',
    operate_status_name: '待付款',
    status_num_id: 1,
    so_sign: 0,
    adr_type: 0,
    adr_num_id: 88,
    tml_type: 0,
    residue_time: 1_800_000,
    real_pay_amount: 25,
    deposit_amount: 20,
    balance_payment_dtme: '2024-06-01 00:00:00',
    amount: { need_pay_amount: 59.7, deposit_amount: 0 },
    distribution_order_item: [{ item_num_id: 9, qty: 1.5, trade_price: 12.5 }],
    ...extra,
  };
}

/**
 * Its id 77 differs from the order's 88, so a saved address shows that it came from the member's
 * list.
 */
const MEMBER_ADDRESS = {
  adr_num_id: 77,
  prv_num_id: 41,
  city_num_id: 4101,
  city_area_num_id: 410102,
  town_num_id: 41010201,
  maplocation_x: '113.6',
  maplocation_y: '34.7',
  adr: '桐柏路2号',
  cont_empe: '王芳',
  contact_no: '13800000001',
};

interface Setup {
  /**
   * A key given as undefined is not the same as a missing key; see setup.
   */
  args?: JsonMap;
  detail?: JsonMap;
  addresses?: JsonMap[];
  points?: JsonMap[];
}

// Every controller a test made is closed after it, as the page's route would: its countdown stops.
const open: OrderDetialLogic[] = [];

async function setup(o: Setup = {}): Promise<{ logic: OrderDetialLogic; api: FakeApi; d: FakeDeps }> {
  // The 2 reappears as usr_num_id in the requests. The stored member 9999 is unlike the order's
  // member 5001, so that mixing the two up would show.
  const d = await fakeDeps({ empeNumId: 2, userNumId: '9999', token: 't' });
  // Asks `'args' in o` instead of using `??`, because one route test passes undefined on purpose
  // and that must reach the controller, not the default.
  d.nav.args = 'args' in o ? o.args : { id: '300001', ordertype: 1, isPre: 'false' };
  const api = new FakeApi();
  api.replies.orderDetail = { code: 0, distribution_order_detail: o.detail ?? order() };
  api.replies.addressList = { code: 0, member_adrs: o.addresses ?? [MEMBER_ADDRESS] };
  api.replies.selfHelpAddress = { code: 0, sub_unit_shop_list: o.points ?? POINTS };
  // The cast through unknown switches off the check of the fake against OrderDetailApi, so an
  // operation added there needs a field in FakeApi by hand.
  const logic = new OrderDetialLogic(new OrderDetialState(), api as unknown as OrderDetailApi, () => d);
  open.push(logic);
  // onReady is left to the caller, who can still change the replies before the first load.
  logic.onInit();
  return { logic, api, d };
}

async function loaded(o: Setup = {}) {
  const t = await setup(o);
  await t.logic.onReady();
  // Forgets the requests of the first load; the replies stay in place for the action under test.
  t.api.sent = [];
  return t;
}

/** Lets the reload an action started finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The controllers are closed first, while a fake clock may still be installed, so that a countdown
// is cleared on the clock that started it. Only then do the real timers come back.
afterEach(() => {
  for (const logic of open.splice(0)) logic.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('route arguments', () => {
  // Ids end up as text and order types as numbers whichever way they arrive. A missing type
  // becomes 1, a missing isPre null, and no arguments at all give an empty id.
  test.each([
    [{ id: '300001', ordertype: 2, isPre: 'true' }, '300001', 2, 'true'],
    [{ id: 300002 }, '300002', 1, null],
    [{ id: '300003', ordertype: '2', isPre: 'false' }, '300003', 2, 'false'],
    [undefined, '', 1, null],
  ])('%j', async (args, id, type, isPre) => {
    const { logic } = await setup({ args: args as JsonMap });
    expect([logic.state.orderId, logic.state.orderType, logic.state.isPre]).toEqual([id, type, isPre]);
  });
});

describe('loading', () => {
  test('sends the detail query and the point search, and keeps the record, entity and amount', async () => {
    const { logic, api, d } = await setup();
    await logic.onReady();
    expect(api.of('orderDetail', 'selfHelpAddress')).toEqual([
      'orderDetail {"tml_num_id":"300001","usr_num_id":2,"user_type":1}',
      'selfHelpAddress {"maplocation_x":"113.665412","maplocation_y":"34.757975","page":1,"page_size":10,"user_type":1,"usr_num_id":2}',
    ]);
    const s = logic.state;
    expect(s.detailMap?.tml_num_id).toBe('300001');
    // A number, although the record holds '5001' as text.
    expect(s.memberNumId).toBe(5001);
    // Agrees with need_pay_amount, not with real_pay_amount, which is 25.
    expect(s.payableAmount).toBe(59.7);
    expect(s.deliveryModeText).toBe('立即发货');
    expect(s.detailEntity.distribution_order_detail?.distribution_order_item?.[0].qty).toBe(1.5);
    expect(d.ui.loading).toBe(false);
  });

  test("the addresses are the order's own member's, not the stored member's", async () => {
    const { api } = await setup().then(async (t) => {
      await t.logic.onReady();
      return t;
    });
    // 5001 is known only from the order's record, so the order has to arrive before the addresses
    // can be asked for.
    expect(api.of('addressList')).toEqual(['addressList {"usr_num_id":"5001"}']);
  });

  test('the order at a point is marked: ids compared as text, the last match wins, only with a point name', async () => {
    // Points 1 and 2 share the id 1024, once as text and once as a number. The index 2 therefore
    // shows both that the kind does not matter and that a later match replaces an earlier one.
    const points = [POINTS[0], { ...POINTS[1], sub_unit_num_id: '1024', adr: '第一' }, { ...POINTS[1], adr: '第二' }];
    const marked = await loaded({ points, detail: order({ adr_type: 1, adr_num_id: '1024', adr_name: '西站店' }) });
    expect([marked.logic.state.pickupIndex, marked.logic.state.pickupText, marked.logic.state.pickupMode]).toEqual([2, '河南省郑州市金水区第二', true]);
    // The id matches here too, but the record has neither adr_name nor adr_type 1, and no point is
    // marked.
    const unnamed = await loaded({ points, detail: order({ adr_num_id: 1024 }) });
    expect(unnamed.logic.state.pickupIndex).toBe(-1);
  });

  test('a booked order sets the label and the date; an unknown timing leaves "请选择"', async () => {
    const booked = await loaded({ detail: order({ tml_type: 1, ship_time_begin: '2024-07-02 09:30:00' }) });
    expect(booked.logic.state.deliveryModeText).toBe('预约发货');
    // Months count from 0, so 6 is July; the text is read as local time.
    expect(booked.logic.state.shipDate).toEqual(new Date(2024, 6, 2, 9, 30, 0));
    // Timings 0, 1 and 2 have labels of their own; 3 has none, so the prompt stays.
    const odd = await loaded({ detail: order({ tml_type: 3 }) });
    expect(odd.logic.state.deliveryModeText).toBe('请选择');
  });

  // Loading a record with adr_type 0 does not lower the flag; switchType(false) does, once the
  // member's address is saved.
  test('a later load without pickup leaves the pickup flag on', async () => {
    const t = await loaded({ detail: order({ adr_type: 1 }) });
    t.api.replies.orderDetail = { code: 0, distribution_order_detail: order({ adr_type: 0 }) };
    await t.logic.onReady();
    expect(t.logic.state.pickupMode).toBe(true);
  });

  // Stands for a programming error, which must turn up in the reports, whereas ill-typed data from
  // the server must not.
  const bug = new RangeError('read past the end');
  // Both cases load `status_num_id: true`. In the first the real reader turns it down and nothing
  // is reported; in the second the reader itself throws `bug`.
  test.each([
    ['a value of the wrong kind', () => {}, []],
    [
      'a bug of the reader',
      () =>
        jest.spyOn(OrderDetailEntity.prototype, 'fromJson').mockImplementationOnce(() => {
          throw bug;
        }),
      [bug],
    ],
  ])('%s keeps the last typed copy but shows the record', async (_case, breakReader, reported) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const t = await loaded();
    const before = t.logic.state.detailEntity;
    t.api.replies.orderDetail = { code: 0, distribution_order_detail: order({ status_num_id: true, user_name: '李雷' }) };
    // Comes after the first good load, so the one-time mock hits the second load, and there is an
    // earlier typed copy to keep.
    breakReader();
    await t.logic.onReady();
    // Checks identity: the very object of the first load must still be there, not an equal one.
    expect(t.logic.state.detailEntity).toBe(before);
    expect(t.logic.state.detailMap?.user_name).toBe('李雷');
    expect(takeReportedBugs().map((b) => b.error)).toEqual(reported);
  });

  test('a failed query leaves no record, closes its own spinner share and shows the failed face', async () => {
    const t = await setup();
    // The first way to fail: the server answers with a code other than 0, and its message becomes
    // the text of the failed face.
    t.api.replies.orderDetail = { code: -1, message: '订单不存在或不属于您' };
    await t.logic.onReady();
    expect(t.logic.state.detailMap).toBeNull();
    expect(t.logic.state.status).toEqual({ kind: 'failed', text: '订单不存在或不属于您' });
    // The second way: the call itself rejects, and the text comes from the failure.
    t.api.replies.orderDetail = () => Promise.reject(shownFailure('http', 500));
    t.d.ui.showLoading(); // another call's share stays up
    await t.logic.onReady();
    // The one share left is the test's own from showLoading. The failed load must neither leave a
    // share open nor close a foreign one.
    expect(t.d.ui.shares).toBe(1);
    expect(t.logic.state.status).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    expect(t.d.ui.toasts).toEqual([]); // the client's toast is the only one
  });

  test('the first load spins in the page itself, a reload after an action under the overlay', async () => {
    const t = await setup();
    // Not awaited yet: the status and the spinner are read between the start of the load and its
    // reply, so onReady has to set them before its first await.
    const first = t.logic.onReady();
    expect([t.logic.state.status.kind, t.d.ui.shares]).toEqual(['loading', 0]);
    await first;
    const again = t.logic.onReady();
    expect(t.d.ui.shares).toBe(1);
    await again;
    expect(t.d.ui.shares).toBe(0);
  });

  test('"重新加载" after a failed first load shows the order', async () => {
    const t = await setup();
    t.api.replies.orderDetail = () => Promise.reject(shownFailure('offline'));
    await t.logic.onReady();
    expect(t.logic.state.status.kind).toBe('failed');
    t.api.replies.orderDetail = { code: 0, distribution_order_detail: order() };
    // A retry with no order on the page counts as a first load again, so the status goes back to
    // 'loading' at once.
    const retry = t.logic.reload();
    expect(t.logic.state.status.kind).toBe('loading');
    await retry;
    expect(t.logic.state.status.kind).toBe('ready');
    expect(t.logic.state.detailMap?.tml_num_id).toBe('300001');
  });

  test("an older load's late reply does not overwrite a newer one", async () => {
    const t = await setup();
    let releaseOld!: (r: ReplyMap) => void;
    t.api.replies.orderDetail = () => new Promise<ReplyMap>((r) => (releaseOld = r));
    // The query must leave before onReady's first await: the reply is swapped on the next line,
    // and this load has to be holding the one that hangs.
    const old = t.logic.onReady();
    t.api.replies.orderDetail = { code: 0, distribution_order_detail: order({ user_name: '新' }) };
    await t.logic.onReady();
    // Answers the older load last, when the newer record is already shown; the late reply must be
    // dropped.
    releaseOld({ code: 0, distribution_order_detail: order({ user_name: '旧' }) });
    await old;
    expect(t.logic.state.detailMap?.user_name).toBe('新');
  });
});

describe('countdown', () => {
  // Hours are neither padded nor wrapped at a day, while minutes and seconds take two digits.
  // 90,061 s is 25 h (90,000 s), 1 min and 1 s, hence 25:01:01.
  test.each([
    [0, '0:00:00'],
    [1, '0:00:01'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [3599, '0:59:59'],
    [3600, '1:00:00'],
    [86_399, '23:59:59'],
    [90_061, '25:01:01'],
    [360_000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // Loads an order with the given milliseconds left on a fake clock. The returned `tick` moves
  // that clock by one second and tells the text, whether a redraw was asked for and how many
  // timers are still pending.
  async function counting(residue: unknown) {
    // Installed before the controller exists, so its timer lands on the fake clock. nextTick and
    // queueMicrotask stay real, so that awaited work can still go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const t = await setup({ detail: order({ residue_time: residue }) });
    let updates = 0;
    t.logic.subscribe(() => updates++);
    await t.logic.onReady();
    const tick = () => {
      // Taken anew at each tick, so that updates from the load do not count as a redraw.
      const before = updates;
      jest.advanceTimersByTime(1000);
      return { text: t.logic.state.countdownText, redrew: updates > before, timers: jest.getTimerCount() };
    };
    return { ...t, tick };
  }

  // The load itself sets no text. The first tick shows the time as loaded, 3,600 s, and each later
  // tick one second less, so the display runs a second behind the clock.
  test('one hour: empty for a second, then 1:00:00 and 0:59:59', async () => {
    const { logic, tick } = await counting(3_600_000);
    expect(logic.state.countdownText).toBe('');
    expect(tick()).toEqual({ text: '1:00:00', redrew: true, timers: 1 });
    expect(tick()).toEqual({ text: '0:59:59', redrew: true, timers: 1 });
  });

  // 1500 ms is cut to one whole second. The tick that reaches zero sets the text and stops the
  // timer but sends no update, so subscribers are not told of 0:00:00.
  test('1500 ms: 0:00:01, then 0:00:00 without a redraw, and the timer stops', async () => {
    const { tick } = await counting(1500);
    expect(tick()).toEqual({ text: '0:00:01', redrew: true, timers: 1 });
    expect(tick()).toEqual({ text: '0:00:00', redrew: false, timers: 0 });
  });

  // Less than a whole second is cut to 0, so the first tick is already the last.
  test('999 ms: 0:00:00 at once and stopped', async () => {
    const { tick } = await counting(999);
    expect(tick()).toEqual({ text: '0:00:00', redrew: false, timers: 0 });
  });

  // A missing, negative or unreadable time left starts no timer, and the order is shown all the
  // same.
  test.each([[undefined], [-5], ['abc']])('residue %p: no countdown', async (residue) => {
    const { logic } = await counting(residue);
    expect(logic.state.countdownText).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    expect(logic.state.detailMap).not.toBeNull();
  });

  // The old timer has to go before the new one starts, or two would tick side by side. With 10,000
  // ms the next tick reads 0:00:10, untouched by the hour before.
  test('a reload runs one countdown, from the new time left', async () => {
    const { logic, api, tick } = await counting(3_600_000);
    tick();
    api.replies.orderDetail = { code: 0, distribution_order_detail: order({ residue_time: 10_000 }) };
    await logic.onReady();
    expect(jest.getTimerCount()).toBe(1);
    expect(tick().text).toBe('0:00:10');
  });

  test('closing the page stops it', async () => {
    const { logic, tick } = await counting(3_600_000);
    tick();
    logic.onClose();
    expect(jest.getTimerCount()).toBe(0);
    expect(logic.state.countdownTimer).toBeUndefined();
  });
});

describe('requests of the actions', () => {
  // 10 May 2022 in local time, as months count from 0. The hour lies in the afternoon because a
  // 12-hour format would then write 03 and fail the comparison.
  const at1520 = new Date(2022, 4, 10, 15, 20, 0);

  // [label, arguments, what to do on the loaded detail, the requests that change the order]
  const cases: [string, JsonMap | undefined, (l: OrderDetialLogic) => Promise<unknown> | void, string[]][] = [
    ['ship now', undefined, (l) => l.selectTmlType('立即发货'), ['updateDetail {"tml_num_id":"300001","tml_type":0}']],
    ['hold', undefined, (l) => l.selectTmlType('暂不发货'), ['updateDetail {"tml_num_id":"300001","tml_type":2}']],
    ['booked mode alone', undefined, (l) => l.selectTmlType('预约发货'), []],
    [
      'booked date on a 24-hour clock',
      undefined,
      async (l) => {
        // Sets the mode that goes out with the date as tml_type 1. Without this step the same date
        // is sent with tml_type 0, as the next case shows.
        await l.selectTmlType('预约发货');
        await l.selectDate(at1520);
      },
      ['updateDetail {"tml_num_id":"300001","ship_time_begin":"2022-05-10 15:20:00","tml_type":1}'],
    ],
    ['date of a regular order still on ship now', undefined, (l) => l.selectDate(at1520), ['updateDetail {"tml_num_id":"300001","ship_time_begin":"2022-05-10 15:20:00","tml_type":0}']],
    ['date of a pre-sale order', { id: '300001', isPre: 'true' }, (l) => l.selectDate(at1520), []],
    [
      'delivery confirmation',
      { id: '300001', isPre: 'true' },
      async (l) => {
        // The time of day is dropped here: 15:20 on 10 May goes out as 2022-05-10, unlike the
        // booked date, which keeps its time.
        l.selectGoodsDate(at1520);
        l.changeDateStatus();
        await l.deliveryTimes();
      },
      ['deliveryTimes {"tml_num_id":"300001","delivery_time":"2022-05-10"}'],
    ],
    ['pickup switched on', undefined, (l) => l.switchType(true), []],
    ['pickup switched off without a point', undefined, (l) => l.switchType(false), []],
    [
      'pickup switched off from a point',
      undefined,
      async (l) => {
        // Puts the order at a point first. Switching off then sends the member's own address, id
        // 77, with adr_type 0; the case above, with no point chosen, sends nothing.
        l.selectDian(1, POINTS[1]);
        await l.switchType(false);
      },
      [
        'updateDetail {"tml_num_id":"300001","consumer_prv_num_id":41,"consumer_city_num_id":4101,"consumer_city_area_num_id":410102,"town_num_id":41010201,"maplocation_x":"113.6","maplocation_y":"34.7","adr_num_id":77,"consumer_adr":"桐柏路2号","consumer_name":"王芳","consumer_telephone":"13800000001","adr_type":0}',
      ],
    ],
    [
      'tapped pickup point',
      undefined,
      async (l) => {
        // Switching on searches for the points and leaves none chosen, so the tap has to come
        // after it.
        await l.switchType(true);
        l.selectDian(0, POINTS[0]);
        await l.submit();
      },
      ['updateDetail {"tml_num_id":"300001","consumer_prv_numId":41,"consumer_city_numId":4101,"consumer_city_area_num_id":410102,"consumer_adr":"建设路1号","adr_type":1,"adr_num_id":1023}'],
    ],
    ['no pickup point', undefined, (l) => l.submit(), []],
    [
      'address from the list',
      undefined,
      (l) => l.editAddress(MEMBER_ADDRESS),
      ['updateDetail {"tml_num_id":"300001","consumer_prv_num_id":41,"consumer_city_num_id":4101,"consumer_city_area_num_id":410102,"consumer_adr":"桐柏路2号","consumer_name":"王芳","consumer_telephone":"13800000001","adr_type":0,"adr_num_id":77}'],
    ],
    ['cancel', undefined, (l) => l.closeOrder(), ['closeOrder {"tml_num_id":"300001","usr_num_id":2}']],
    ['pay in full', undefined, (l) => l.goToMoney('300001', 25, 1), ['orderPayment {"out_trade_no":"300001","plat_type":7,"body":"jifen","pay_way":1}']],
    [
      'pay the deposit',
      undefined,
      (l) => l.goToMoney('300001', 20, 2),
      ['orderPayment {"out_trade_no":"300001","plat_type":17,"body":"jifen","pay_way":1,"deposit_amount":20.0,"balance_payment_dtme":"2024-06-01 00:00:00"}'],
    ],
    [
      'pay the balance',
      undefined,
      (l) => l.goToMoney('300001', 39.7, 3),
      ['orderPayment {"out_trade_no":"300001","plat_type":7,"body":"jifen","pay_way":1,"deposit_amount":39.7,"balance_payment_dtme":"2024-06-01 00:00:00"}'],
    ],
  ];

  // An undefined in the table means the usual arguments here, while setup would take it literally.
  // An empty expected list means that the action left the order alone; reads it made are not
  // looked at.
  test.each(cases)('%s', async (_label, args, act, expected) => {
    const { logic, api } = await loaded({ args: args ?? { id: '300001', ordertype: 1, isPre: 'false' } });
    await act(logic);
    expect(api.of(...CHANGES)).toEqual(expected);
  });

  // The choice comes from the load's own marking: adr_num_id 1024 is the second point, so its
  // district 410105 and its address go out.
  test('a pickup point the load marked and nobody tapped is saved with its own ids', async () => {
    const { logic, api } = await loaded({ detail: order({ adr_type: 1, adr_num_id: 1024, adr_name: '西站店' }) });
    await logic.submit();
    expect(api.of('updateDetail')).toEqual([
      'updateDetail {"tml_num_id":"300001","consumer_prv_numId":41,"consumer_city_numId":4101,"consumer_city_area_num_id":410105,"consumer_adr":"花园路8号","adr_type":1,"adr_num_id":1024}',
    ]);
  });

  // The first point's name and address are displayed, but the index stays -1, so no point counts
  // as chosen.
  test('switching pickup on searches, names the first point and asks for one', async () => {
    const { logic, api } = await loaded();
    await logic.switchType(true);
    expect(api.of('selfHelpAddress')).toHaveLength(1);
    expect([logic.state.detailMap?.adr_name, logic.state.pickupText, logic.state.pickupIndex]).toEqual(['东站店', '河南省郑州市中原区建设路1号', -1]);
  });

  // The address query succeeds here with an empty list, which is a definite answer. A query that
  // failed is asked again instead; see the transport tests.
  test("switching off from a point when the order's member has no address sends nothing and says so", async () => {
    const { logic, api, d } = await loaded({ addresses: [] });
    logic.selectDian(0, POINTS[0]);
    await logic.switchType(false);
    expect(api.of(...CHANGES)).toEqual([]);
    expect(d.ui.toasts).toEqual([OrderDetailTexts.noMemberAddress]);
    expect(logic.state.pickupMode).toBe(true);
  });

  // The columns are the label, the action, the code updateDetail answers with and the number of
  // reloads expected.
  test.each([
    ['ship now reloads whatever the code', (l: OrderDetialLogic) => l.selectTmlType('立即发货'), -1, 1],
    ['hold reloads only on success', (l: OrderDetialLogic) => l.selectTmlType('暂不发货'), -1, 0],
    ['hold', (l: OrderDetialLogic) => l.selectTmlType('暂不发货'), 0, 1],
    ['a saved date reloads', (l: OrderDetialLogic) => l.selectDate(new Date()), 0, 1],
    ['a refused address does not', (l: OrderDetialLogic) => l.editAddress(MEMBER_ADDRESS), 7, 0],
  ])('%s', async (_label, act, code, reloads) => {
    const { logic, api } = await loaded();
    api.replies.updateDetail = { code, message: 'x' };
    await act(logic);
    await settle();
    // loaded() cleared the log, so each detail query counted here is a reload.
    expect(api.of('orderDetail')).toHaveLength(reloads);
  });
});

describe('cancelling and paying', () => {
  test('a cancel that succeeds says so and leaves; a refused one shows the message', async () => {
    const ok = await loaded();
    await ok.logic.closeOrder();
    expect(ok.d.ui.toasts).toEqual(['操作成功']);
    expect(ok.d.nav.calls.map((c) => c.op)).toEqual(['back']);
    const refused = await loaded();
    refused.api.replies.closeOrder = { code: -1, message: '订单已支付，无法取消' };
    await refused.logic.closeOrder();
    expect(refused.d.ui.toasts).toEqual(['订单已支付，无法取消']);
    expect(refused.d.nav.calls).toEqual([]);
  });

  // The reply picks the way on: with pre_pay_no and mweb_url the QR page opens, a success without
  // them leads to the completed order, and another code shows its message and stays. Money travels
  // as text with a decimal point, 25 as '25.0', while orderId is the number from the reply, not
  // the text passed in.
  test.each([
    [
      'a QR to pay',
      { code: 0, pre_pay_no: 'PP1', mweb_url: 'http://127.0.0.1/qr.png', tml_num_id: 300001 },
      { op: 'replace', path: '/collectionCode', options: { arguments: { url: 'http://127.0.0.1/qr.png', money: '25.0', orderId: 300001, name: '王芳', phone: '13800000001', isFromPre: 'false' } } },
      [],
    ],
    ['nothing to pay', { code: 0, tml_num_id: 300001 }, { op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre: 'false' } } }, []],
    ['refused', { code: -1, message: '订单已支付' }, undefined, ['订单已支付']],
  ])('online payment: %s', async (_label, reply, nav, toasts) => {
    const { logic, api, d } = await loaded();
    api.replies.orderPayment = reply;
    await logic.goToMoney('300001', 25, 1);
    expect(d.nav.calls).toEqual(nav ? [nav] : []);
    expect(d.ui.toasts).toEqual(toasts);
  });

  // payMentPre counts its kinds unlike goToMoney: 2 is the balance here, whereas goToMoney takes 2
  // for the deposit and 3 for the balance. Kind 1 is payment in full in both.
  test.each([
    ['in full', 59.7, 1 as const, { money: '59.7', pay_all_type: 'true' }],
    ['in full, whole amount', 25, 1 as const, { money: '25.0', pay_all_type: 'true' }],
    ['the balance', 39.7, 2 as const, { money: '39.7', pay_all_type: 'false' }],
  ])('cashier %s', async (_label, amount, kind, expected) => {
    const { logic, d } = await loaded();
    logic.payMentPre('300001', amount, kind);
    expect(d.nav.calls).toEqual([
      {
        op: 'replace',
        path: '/cashContributions/cashier',
        options: { arguments: { ...expected, order_num_id: '300001', isFromPre: 'false', isDetail: 'true', startPage: 'OrderDetialPage' } },
      },
    ]);
  });
});

describe('an action whose call fails in transport', () => {
  // Rejects with a failure the user has already been told about, so the controller must not add a
  // toast of its own.
  const offline = () => Promise.reject(shownFailure('offline'));

  // Each case names the action, the piece of state it could have left half changed, and the value
  // that state must have after the failure.
  test.each<[string, (logic: OrderDetialLogic) => Promise<void>, (s: OrderDetialState) => unknown, unknown]>([
    ['"暂不发货" keeps the label the order has', (l) => l.selectTmlType('暂不发货'), (s) => s.deliveryModeText, '立即发货'],
    ['a booked date keeps the date the page had', (l) => l.selectDate(new Date(2031, 0, 1)), (s) => s.shipDate.getFullYear() !== 2031, true],
    ['the pickup switch goes back off', (l) => l.switchType(true), (s) => s.pickupMode, false],
  ])('%s', async (_name, act, read, expected) => {
    const t = await loaded();
    // Set after the load, so the page holds an order to fall back on.
    t.api.replies.updateDetail = offline;
    t.api.replies.selfHelpAddress = offline;
    await act(t.logic);
    expect(read(t.logic.state)).toEqual(expected);
    expect(t.d.ui.toasts).toEqual([]);
  });

  test("the member's address that failed to load is asked for again when switching off from a point", async () => {
    const t = await setup();
    // The order itself still loads; its address query alone fails.
    t.api.replies.addressList = offline;
    await t.logic.onReady();
    t.logic.selectDian(0, POINTS[0]);
    await t.logic.switchType(false); // fails again: the order stays at its point, no word of "no address"
    expect([t.logic.state.pickupMode, t.d.ui.toasts]).toEqual([true, []]);
    t.api.replies.addressList = { code: 0, member_adrs: [MEMBER_ADDRESS] };
    await t.logic.switchType(false);
    // One update in all: the first attempt sent none, since it had no address to send.
    expect(t.api.of('updateDetail')).toHaveLength(1);
    expect(t.logic.state.pickupMode).toBe(false);
  });

  test('a cancel tapped twice sends once; after a failure it can be tapped again', async () => {
    const t = await loaded();
    t.api.replies.closeOrder = offline;
    // Both calls start before a reply arrives, as with a double tap; the second must be dropped
    // while the first is under way.
    await Promise.all([t.logic.closeOrder(), t.logic.closeOrder()]);
    expect(t.api.of('closeOrder')).toHaveLength(1);
    t.api.replies.closeOrder = { code: 0 };
    await t.logic.closeOrder();
    // One from the pair and this one, so the failure released the guard.
    expect(t.api.of('closeOrder')).toHaveLength(2);
    expect(t.d.nav.calls.map((c) => c.op)).toEqual(['back']);
  });

  test.each([
    ['lost on the way (time-out): the order is reloaded to see where the payment stands', new CallFailure('timeout'), 1],
    ['refused by the server (500): nothing was paid, the button works again', new CallFailure('http', 500), 0],
  ])('an online payment %s', async (_name, failure, reloads) => {
    const t = await loaded();
    t.api.replies.orderPayment = () => Promise.reject(failure);
    await t.logic.goToMoney('300001', 25, 1);
    await settle();
    expect(t.api.of('orderDetail')).toHaveLength(reloads);
    expect(t.d.nav.calls).toEqual([]);
    // A success with nothing to pay, so reaching /orderComplete shows that the earlier failure did
    // not leave payment blocked.
    t.api.replies.orderPayment = { code: 0 };
    await t.logic.goToMoney('300001', 25, 1);
    expect(t.d.nav.calls.map((c) => c.path)).toEqual(['/orderComplete']);
  });
});

describe('the deposit of the dialog', () => {
  // undefined as the problem means the deposit is accepted. It must be above zero and strictly
  // below what is still to pay: 59.69 passes against 59.7, but 59.7 does not. '12.' is read as 12,
  // and with no known amount to pay even 5 is too large. 0.3 passes against 0.30000000000000004
  // because that limit is a hair larger.
  test.each([
    ['', 100, OrderDetailTexts.depositEmpty],
    ['0', 100, OrderDetailTexts.depositZero],
    ['0.', 100, OrderDetailTexts.depositZero],
    ['0.00', 100, OrderDetailTexts.depositZero],
    ['100', 100, OrderDetailTexts.depositTooLarge],
    ['100.01', 100, OrderDetailTexts.depositTooLarge],
    ['99.99', 100, undefined],
    ['59.69', 59.7, undefined],
    ['59.7', 59.7, OrderDetailTexts.depositTooLarge],
    ['0.3', 0.30000000000000004, undefined],
    ['12.', 100, undefined],
    ['5', undefined, OrderDetailTexts.depositTooLarge],
  ])('%p against %p', (text, stillToPay, problem) => {
    expect(depositProblem(text, stillToPay)).toBe(problem);
  });

  test('a deposit below what is still to pay goes to the cashier as typed', async () => {
    const { logic, d } = await loaded({ args: { id: '300001', ordertype: 1, isPre: 'true' } });
    logic.setDepositText('30.5');
    logic.payDeposit();
    expect(d.nav.calls[0]).toMatchObject({
      path: '/cashContributions/cashier',
      options: { arguments: { money: '30.5', order_num_id: '300001', pay_all_type: 'false', startPage: 'OrderDetialPage' } },
    });
    expect(logic.depositController.text).toBe('30.5');
  });

  test('a deposit of the whole amount stays on the page with the message', async () => {
    const { logic, d } = await loaded({ args: { id: '300001', ordertype: 1, isPre: 'true' } });
    // Exactly the need_pay_amount of order(), the smallest deposit that is refused.
    logic.setDepositText('59.7');
    logic.payDeposit();
    expect(d.nav.calls).toEqual([]);
    expect(d.ui.toasts).toEqual([OrderDetailTexts.depositTooLarge]);
  });
});

test('booked dates run from today to the horizon', () => {
  // Thirty days after 31 January 2024 is 1 March, since 29 days lead to 29 February of that leap
  // year. The range starts at midnight although it is 15:00 now, and ends on the last millisecond,
  // so both end days count in full.
  const range = bookingRange(new Date(2024, 0, 31, 15, 0, 0), 30);
  expect([range.first, range.last]).toEqual([new Date(2024, 0, 31), new Date(2024, 2, 1, 23, 59, 59, 999)]);
});
