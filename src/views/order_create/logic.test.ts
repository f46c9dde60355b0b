/*
 * Drives OrderCreateLogic with scripted replies and checks the requests it sends, their order and
 * the state it leaves behind. makeLogic builds a controller on fresh fakes, withCart adds a member
 * and a loaded cart and then empties the call log, and the tests queue or hold replies before
 * acting on the controller. Held replies make it possible to look at the screen while a request is
 * still out, as with repeated taps or late answers. d, api and pushResults are replaced by every
 * makeLogic call, so replies have to be queued after it, or in its before hook when onInit itself
 * sends the request.
 */
import { shownFailure } from '../../http/testing/fakes';
import { writeJson } from '../../http/json';
import type { ParamMap, ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import {
  OrderCreateLogic,
  OrderCreateTexts,
  chooseAddress,
  preCustomerFlag,
  selectAllRequest,
  type OrderCreateApi,
} from './logic';
import { OrderCreateState, type CartLine } from './state';

type Op = keyof OrderCreateApi;
/**
 * The fake gets a method only for names listed here, and the cast in fakeApi hides a gap from the
 * type checker. An operation added to OrderCreateApi must be added here too, or calling it fails
 * at run time.
 */
const OPS: Op[] = [
  'searchMember',
  'addressList',
  'cartGoodsData',
  'cartPreGoodsData',
  'cartItemEdit',
  'cartItemPreEdit',
  'cartChoose',
  'addShoppingCart',
  'addPreShoppingCart',
  'cartDelete',
  'goodsSpecifications',
];

type Handler = (params: ParamMap) => ReplyMap | Promise<ReplyMap>;

/** A gateway stand-in: records every call; a reply is taken from the op's queue, else its default, else {code: 0}. */
function fakeApi() {
  const calls: { op: Op; params: ParamMap }[] = [];
  const queued: Partial<Record<Op, Handler[]>> = {};
  const defaults: Partial<Record<Op, Handler>> = {};
  const api = Object.fromEntries(
    OPS.map((op) => [
      op,
      (params: ParamMap) => {
        // Recorded before the handler runs, so a call whose reply is held or rejected still shows
        // up in the log.
        calls.push({ op, params });
        // Queued handlers are used up one per call, first in first out; the default stays and
        // answers every call after them.
        const handler = queued[op]?.shift() ?? defaults[op];
        return Promise.resolve(handler ? handler(params) : { code: 0 });
      },
    ]),
  ) as unknown as OrderCreateApi;
  return {
    api,
    calls,
    defaults,
    /** The next reply of an op. */
    next(op: Op, handler: Handler | ReplyMap) {
      // A plain reply is wrapped without copying, so a test can check by identity that the
      // controller kept that very object.
      (queued[op] ??= []).push(typeof handler === 'function' ? handler : () => handler);
    },
    /** The next reply of an op, held until the test lets it go. */
    hold(op: Op) {
      const d = deferred<ReplyMap>();
      // The queue entry returns the pending promise, so the call is logged at once but settles
      // only when the test resolves d. It relies on this, so hold must be called on the object and
      // not detached from it.
      this.next(op, () => d.promise);
      return d;
    },
    ops: () => calls.map((c) => c.op),
    // Parsed back from the written JSON, so 3.0 and 3 look the same here; wire keeps the raw text
    // for tests where the written form of a number matters.
    sent: (op: Op) => calls.filter((c) => c.op === op).map((c) => JSON.parse(writeJson(c.params)) as Record<string, any>),
    wire: (op: Op) => calls.filter((c) => c.op === op).map((c) => writeJson(c.params)),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains that rest on settled replies
 * have run by then. Held replies stay pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds one shop with one item list. extra can override any top-level field, since it is spread
 * last; shop cannot replace cart_item_list, which comes after it.
 */
function cartReply(lines: CartLine[], extra: Record<string, unknown> = {}, shop: Record<string, unknown> = {}): ReplyMap {
  return {
    code: 0,
    checkedall: -1,
    total_price: 10,
    multi_shop_items: [{ ec_shop_name: '城南店', ec_shop_num_id: 501, cloud_ec_shop_num_id: 0, ...shop, cart_item_list: [{ items: lines }] }],
    ...extra,
  };
}

/**
 * The numeric id matters: cart loads, edits and select-all are expected to carry it as the text
 * "9001", while deletes and adds carry the number 9001.
 */
const MEMBER = { usr_num_id: 9001, mobile: '13800000001', usr_name: '张三' };
const ADDRESS = { code: 0, member_adrs: [{ default_sign: 1, prv_num_id: 1, city_num_id: 2, city_area_num_id: 3, town_num_id: 4, maplocation_x: 1.5, maplocation_y: 2.5, adr_num_id: 77 }] };

let d: FakeDeps;
let api: ReturnType<typeof fakeApi>;
let pushResults: Record<string, unknown>;

async function makeLogic(args: unknown, options: { member?: boolean; before?: () => void } = {}) {
  d = await fakeDeps({ empeNumId: 7, userNumId: '' });
  d.nav.args = args;
  pushResults = {};
  // Opening a page resolves at once to the result set for its path. With none set it gives
  // undefined, as when the user backs out.
  d.nav.push = async (path, o) => {
    d.nav.calls.push({ op: 'push', path, options: o });
    return pushResults[path] as never;
  };
  api = fakeApi();
  api.defaults.addressList = () => ADDRESS;
  // Runs between creating the fake API and onInit, the only point where a reply can be queued for
  // a request that onInit sends itself.
  options.before?.();
  const logic = new OrderCreateLogic(new OrderCreateState(), api.api, () => d);
  logic.onInit();
  if (options.member) await logic.chooseMember(MEMBER);
  return logic;
}

/**
 * The three ways into the screen: REGULAR sets the flag to 0, PRE_SALE to 1, and LEAD carries no
 * flag, which leaves it undefined. At checkout LEAD goes the pre-sale way.
 */
const REGULAR = { home: true, isFromCommon: true, is_pre_customer: 0 };
const PRE_SALE = { home: true, isFromCommon: false, is_pre_customer: 1 };
const LEAD = { phone: '13800000001', type: '1' };

/** A regular screen with a member and a cart of the given lines, loaded. */
async function withCart(lines: CartLine[], args: unknown = REGULAR) {
  const logic = await makeLogic(args);
  // Both cart operations get the reply, so the helper works for regular and pre-sale arguments.
  // They must be set before chooseMember, which loads the cart.
  api.defaults.cartGoodsData = () => cartReply(lines);
  api.defaults.cartPreGoodsData = () => cartReply(lines);
  await logic.chooseMember(MEMBER);
  // Emptied in place, because ops, sent and wire read this same array. Tests then see only the
  // requests they cause.
  api.calls.length = 0;
  return logic;
}

/**
 * Reads the current list at each call, so after a reload it returns the new line and not the one
 * tapped before.
 */
const lineOf = (logic: OrderCreateLogic, i = 0) => (logic.state.shopList![0].cart_item_list as any)[0].items[i] as CartLine;

// The flag belongs to the logic module and outlives each controller, so it is cleared to keep one
// test's variant out of the next.
afterEach(() => {
  preCustomerFlag.value = undefined;
});

describe('request shapes', () => {
  // In these rows only checkedall 0 gives "cancel"; -1, 1 and undefined give "checked". Pickup 1
  // sends inv_from_type 3, and a missing flag is sent as null.
  test.each([
    // pickup, checkedall, flag -> type, inv_from_type, is_pre_customer
    [1, 0, 0, 'cancel', 3, 0],
    [2, 0, 1, 'cancel', 2, 1], // express sends 2 here, not null
    [2, -1, undefined, 'checked', 2, null],
    [1, 1, 1, 'checked', 3, 1],
    [2, undefined, 0, 'checked', 2, 0],
  ])('select-all with pickup %p and checkedall %p (flag %p): %p, inv_from_type %p', (pickupType, checkedall, flag, type, inv, pre) => {
    expect(selectAllRequest({ userNumId: '9001', empeNumId: 7, pickupType }, checkedall, flag)).toEqual({
      is_pre_customer: pre,
      usr_num_id: '9001',
      emp_num_id: 7,
      use_platform: 1,
      type,
      inv_from_type: inv,
    });
  });

  // Unlike select-all, loads and edits send inv_from_type null for pickup 2; pickup 1 sends 3 in
  // both.
  test.each([
    // args, pickup, cart op, inv_from_type, is_pre_customer present
    [REGULAR, 2, 'cartGoodsData', null, false],
    [REGULAR, 1, 'cartGoodsData', 3, false],
    [PRE_SALE, 2, 'cartPreGoodsData', null, true],
  ] as const)('cart load and line edit of %p with pickup %p', async (args, pickup, op, inv, pre) => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity: 2 }], args);
    logic.state.pickupType = pickup;
    await logic.cartGoodsData();
    const load = api.sent(op).at(-1)!;
    // Comparing the key list checks the order of the fields as well as their presence;
    // is_pre_customer comes last and only for a pre-sale cart.
    expect(Object.keys(load)).toEqual([
      'usr_num_id', 'emp_num_id', 'use_platform', 'prv_num_id', 'city_num_id', 'city_area_num_id', 'town_num_id',
      'maplocation_x', 'maplocation_y', 'adr_num_id', 'inv_from_type', ...(pre ? ['is_pre_customer'] : []),
    ]);
    expect(load).toMatchObject({ usr_num_id: '9001', emp_num_id: 7, adr_num_id: 77, inv_from_type: inv });
    if (pre) expect(load.is_pre_customer).toBe(1);

    await logic.plusLine(lineOf(logic));
    const editOp = args === REGULAR ? 'cartItemEdit' : 'cartItemPreEdit';
    // Compared as raw text because total_quantity has to be written as 3.0, with its fraction,
    // while the ids and is_checked stay whole.
    expect(api.wire(editOp)).toEqual([
      `{"usr_num_id":"9001","use_platform":1,"emp_num_id":7,"cart_params":[{"cart_id":"c1","is_checked":1,"total_quantity":3.0}],"inv_from_type":${inv}}`,
    ]);
  });

  test('select-all goes out from the screen state and reloads the cart even when refused', async () => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity: 2 }], PRE_SALE);
    api.next('cartChoose', { code: -1, message: '失败' });
    await logic.cartChoose();
    expect(api.sent('cartChoose')).toEqual([{ is_pre_customer: 1, usr_num_id: '9001', emp_num_id: 7, use_platform: 1, type: 'checked', inv_from_type: 2 }]);
    expect(api.ops()).toEqual(['cartChoose', 'cartPreGoodsData']);
    expect(d.ui.loading).toBe(false);
  });
});

describe('start and member choice', () => {
  test('the home dashboard: variant and flag from the arguments; no member, no cart', async () => {
    const logic = await makeLogic(REGULAR);
    expect(logic.state.isFromCommon).toBe(true);
    expect(preCustomerFlag.value).toBe(0);
    // The address list is asked for even without a member, but the chain stops there and no cart
    // request follows.
    await logic.onReady();
    expect(api.ops()).toEqual(['addressList']);
  });

  test('a sales-lead card: the member of the telephone is taken, the flag cleared, no cart yet', async () => {
    // Set beforehand so that the check below proves onInit clears a leftover value, not merely
    // that none was there.
    preCustomerFlag.value = 1;
    const found = { code: 0, ...MEMBER };
    const logic = await makeLogic(LEAD, { before: () => api.next('searchMember', found) });
    // onInit does not hand back the lookup, so the test waits for the search, the saving of the id
    // and the address request to run through.
    await flush();
    expect(preCustomerFlag.value).toBeUndefined();
    expect(logic.state.isFromCommon).toBeUndefined();
    expect(api.sent('searchMember')).toEqual([{ mobile: '13800000001', usr_num_id: null, usr_type: 1 }]);
    expect(logic.state.memberData).toBe(found);
    expect(d.store.getString('userNumId')).toBe('9001');
    expect(api.sent('addressList')).toEqual([{ usr_num_id: '9001' }]);
    expect(api.ops()).toEqual(['searchMember', 'addressList']);
    expect(d.nav.calls).toEqual([]);
  });

  // The text "0" does not count as success: the code must be the number 0, even when the reply
  // carries a member id.
  test.each([
    ['a failing code', { code: -1, message: '未找到' }],
    ['a text "0"', { code: '0', usr_num_id: 1 }],
  ])('a lookup with %s opens the member search prefilled and takes its pick', async (_name, reply) => {
    d = await fakeDeps();
    // Built without arguments first, because makeLogic replaces api and pushResults. The lead's
    // arguments, the failing reply and the page result are then put in place, and onInit runs a
    // second time.
    const logic = await makeLogic(undefined);
    api.next('searchMember', reply);
    d.nav.args = LEAD;
    pushResults['/searchMember'] = MEMBER;
    logic.onInit();
    await flush();
    expect(d.nav.calls.map((c) => [c.path, c.options])).toEqual([['/searchMember', { arguments: { phone: '13800000001' } }]]);
    expect(logic.state.memberData).toBe(MEMBER);
    expect(d.store.getString('userNumId')).toBe('9001');
  });

  test('a member chosen in the search box while the lookup is out stays chosen', async () => {
    const logic = await makeLogic(undefined);
    const lookup = api.hold('searchMember');
    d.nav.args = LEAD;
    logic.onInit();
    pushResults['/searchMember'] = MEMBER;
    await logic.openMemberSearch();
    // This reply would be a valid member, so only the later choice in the search box keeps it from
    // being applied.
    lookup.resolve({ code: 0, usr_num_id: 1, mobile: '139', usr_name: '旧' });
    await flush();
    expect(logic.state.memberData).toBe(MEMBER);
    expect(d.store.getString('userNumId')).toBe('9001');
  });

  test('backing out of the member search or the gas-user picker changes nothing', async () => {
    const logic = await makeLogic(PRE_SALE);
    // Both undefined and an empty string count as no choice; neither page's result may overwrite
    // the member or the gas user, or start a request.
    for (const result of [undefined, '']) {
      pushResults['/searchMember'] = result;
      pushResults['/boundGasUser'] = result;
      await logic.openMemberSearch();
      await logic.jumpToBoundGasList();
    }
    expect(logic.state.memberData).toEqual({});
    expect(logic.state.gasMemberData).toEqual({});
    expect(api.ops()).toEqual([]);
  });

  test('an address reply for an earlier member is not applied over the newer one', async () => {
    const logic = await makeLogic(REGULAR);
    // Only the first address request is held; the one from chooseMember gets the default reply
    // with address 77. The late answer with address 1 must then be dropped.
    const first = api.hold('addressList');
    const firstLoad = logic.onReady();
    api.defaults.cartGoodsData = () => cartReply([]);
    await logic.chooseMember(MEMBER);
    first.resolve({ code: 0, member_adrs: [{ adr_num_id: 1 }] });
    await firstLoad;
    expect(logic.state.addressData.adr_num_id).toBe(77);
    // The outdated load must stop before the cart as well; otherwise a second cart request would
    // follow its address reply.
    expect(api.ops().filter((o) => o === 'cartGoodsData')).toHaveLength(1);
  });

  // The last entry with default_sign 1 wins, so 2 and 3 both marked gives 3. With none marked the
  // first entry is taken, and an empty list gives undefined.
  test.each([
    [[{ adr_num_id: 1 }, { adr_num_id: 2, default_sign: 1 }, { adr_num_id: 3, default_sign: 1 }], 3],
    [[{ adr_num_id: 1 }, { adr_num_id: 2, default_sign: 0 }], 1],
    [[], undefined],
  ])('address of %j: %p', (entries, id) => {
    expect(chooseAddress(entries)?.adr_num_id).toBe(id);
  });
});

describe('a line\'s stepper, typed entry and check', () => {
  // A step down is sent only if something above zero remains: 1.5 gives 0.5, but 1 and 0.5 send
  // nothing. The sum must be exact too: 2.3 - 1 in plain floating point is 1.2999999999999998, not
  // 1.3.
  test.each([
    // quantity, point_sale_type, action, total sent (null: nothing)
    [2.3, 1, 'minus', '1.3'],
    [1.5, 1, 'minus', '0.5'],
    [1, 1, 'minus', null],
    [0.5, 1, 'minus', null],
    [999, 0, 'plus', '1000.0'],
    [2.5, 1, 'plus', '3.5'],
    [2.567, 1, 'plus', '3.56'], // from the quantity cut to two decimals
  ] as const)('quantity %p (point_sale_type %p), %s sends %p', async (quantity, pst, action, total) => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity, point_sale_type: pst }]);
    await (action === 'minus' ? logic.reduceLine(lineOf(logic)) : logic.plusLine(lineOf(logic)));
    // Takes the number as written, since parsing would turn 1000.0 into 1000 and lose the form
    // being checked.
    const sent = api.wire('cartItemEdit').map((t) => /"total_quantity":([^}]+)}/.exec(t)![1]);
    expect(sent).toEqual(total === null ? [] : [total]);
  });

  // A typed 0 is sent, although the stepper never goes down to 0; an empty entry sends nothing.
  test.each([
    // flag, point_sale_type, typed, total sent (null: nothing)
    [0, 1, '0', 0],
    [0, 1, '', null],
    [0, 1, '-3', 3], // the filter drops the sign
    [0, 1, '2.567', 2.56], // the third decimal is refused
    [0, 0, '2.5', 25], // whole mode: digits only
    [1, 1, '2.5', 25], // a pre-sale screen is whole even for goods sold by measure
  ] as const)('flag %p, point_sale_type %p: typing %p sends %p', async (flag, pst, typed, total) => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity: 2, point_sale_type: pst }]);
    // Set after the cart is loaded and before the entry opens, because it decides the entry's
    // mode. The edit still goes out as cartItemEdit with flag 1, so the flag alone does not switch
    // the operation.
    preCustomerFlag.value = flag;
    logic.openQuantityEntry(lineOf(logic));
    logic.changeQuantityEntry('');
    // Typed one character at a time, since the filter works on each new text. For 2.567 the text
    // stops at 2.56 when 7 is refused; in whole mode the point is dropped and 2.5 becomes 25.
    for (const ch of typed) logic.changeQuantityEntry(logic.state.quantityEntry!.text + ch);
    await logic.confirmQuantityEntry();
    expect(logic.state.quantityEntry).toBeUndefined();
    expect(api.sent('cartItemEdit').map((p) => p.cart_params[0].total_quantity)).toEqual(total === null ? [] : [total]);
  });

  test('the entry starts from the quantity in the line\'s form', async () => {
    const logic = await withCart([
      { cart_id: 'c1', quantity: 2.567, point_sale_type: 1 },
      { cart_id: 'c2', quantity: 2.567, point_sale_type: 0 },
    ]);
    logic.openQuantityEntry(lineOf(logic, 0));
    // The surplus decimals are cut and not rounded: 2.567 becomes 2.56 here and 2 in whole mode.
    expect(logic.state.quantityEntry).toMatchObject({ mode: 'decimal', text: '2.56' });
    logic.cancelQuantityEntry();
    logic.openQuantityEntry(lineOf(logic, 1));
    expect(logic.state.quantityEntry).toMatchObject({ mode: 'whole', text: '2' });
  });

  // Only 1 counts as checked; a line without the field is treated as unchecked and gets 1.
  test.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
  ])('the check of a line with is_checked %p sends %p', async (checked, sent) => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: checked, quantity: 2 }]);
    await logic.toggleCheck(lineOf(logic));
    expect(api.sent('cartItemEdit').map((p) => p.cart_params[0].is_checked)).toEqual([sent]);
  });

  test('two quick plus taps send one edit; the line takes taps again once the cart after it is in', async () => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity: 2 }]);
    const edit = api.hold('cartItemEdit');
    const first = logic.plusLine(lineOf(logic));
    void logic.plusLine(lineOf(logic));
    void logic.reduceLine(lineOf(logic));
    logic.openQuantityEntry(lineOf(logic));
    // Of the three taps only the first sent an edit. One cart load is already out as well,
    // although the edit has no reply yet.
    expect(api.ops()).toEqual(['cartItemEdit', 'cartGoodsData']);
    expect(logic.state.quantityEntry).toBeUndefined();

    // The edit is done, but the cart it causes is not in yet: the line still shows 2.
    const reload = api.hold('cartGoodsData');
    edit.resolve({ code: 0 });
    await flush();
    // The line stays locked until the reloaded cart is in. If it were freed on the edit's reply, a
    // tap would count from the old 2 and send 3 again.
    expect(logic.isLineBusy(lineOf(logic))).toBe(true);
    void logic.plusLine(lineOf(logic));
    expect(api.sent('cartItemEdit')).toHaveLength(1);

    // The new line shows 3, so the next plus must send 4, which proves the step starts from the
    // reloaded quantity.
    reload.resolve(cartReply([{ cart_id: 'c1', is_checked: 1, quantity: 3 }]));
    await first;
    expect(logic.isLineBusy(lineOf(logic))).toBe(false);
    await logic.plusLine(lineOf(logic));
    expect(api.sent('cartItemEdit').map((p) => p.cart_params[0].total_quantity)).toEqual([3, 4]);
  });

  test('a refused or failed edit frees the line', async () => {
    const logic = await withCart([{ cart_id: 'c1', is_checked: 1, quantity: 2 }]);
    api.next('cartItemEdit', { code: -1, message: '库存不足' });
    await logic.plusLine(lineOf(logic));
    // The rejection must not escape from plusLine, or the await below would fail the test. The
    // third edit then shows that the line is free again.
    api.next('cartItemEdit', () => Promise.reject(shownFailure()));
    await logic.plusLine(lineOf(logic));
    expect(logic.isLineBusy(lineOf(logic))).toBe(false);
    expect(d.ui.loading).toBe(false);
    await logic.plusLine(lineOf(logic));
    expect(api.sent('cartItemEdit')).toHaveLength(3);
  });

  test('a swipe delete sends the line with the flag and use_platform 3', async () => {
    const logic = await withCart([{ cart_id: 'c1', quantity: 2 }], PRE_SALE);
    await logic.swipeDelete(lineOf(logic));
    // Here use_platform is 3 and the flag is sent; the delete that is part of a spec change sends
    // 1 and inv_from_type instead.
    expect(api.sent('cartDelete')).toEqual([{ is_pre_customer: 1, usr_num_id: 9001, emp_num_id: 7, use_platform: 3, cart_id: 'c1' }]);
  });
});

describe('changing a line\'s spec', () => {
  const LINE = { cart_id: 'c1', is_checked: 1, quantity: 2, item_num_id: 300, style_num_id: 40, ec_style_num_id: 41, ec_shop_num_id: 501, nospec: 0 };
  // Keys of spec_item join one value id per group, in group order, with an underscore. A key that
  // is absent, such as 11_22, cannot be bought. LINE's ec_style_num_id 41 belongs to 11_21.
  const SPEC = {
    code: 0,
    spec: {
      default_prop_id: '11_21',
      specs: { specs: [{ spec_name: '颜色', spec_values: [{ spec_value_id: 11 }, { spec_value_id: 12 }] }, { spec_name: '尺寸', spec_values: [{ spec_value_id: 21 }] }] },
      spec_item: {
        '11_21': { image_default_id: 'a.png', item_name: '红 S', price: 9.9, ec_style_num_id: 41 },
        '12_21': { image_default_id: 'b.png', item_name: '蓝 S', price: 10.5, ec_style_num_id: 42 },
      },
    },
  };

  const OTHER = { ...LINE, cart_id: 'c2', item_num_id: 301, ec_style_num_id: 51 };

  // Leaves the sheet open on the first line with 12_21 chosen, so a confirm should add
  // ec_style_num_id 42. The call log is emptied to hold only what the confirm sends.
  async function openSheet(args: unknown = REGULAR) {
    const logic = await withCart([LINE, OTHER], args);
    api.defaults.goodsSpecifications = () => SPEC;
    await logic.openSpecSheet(logic.state.shopList![0], lineOf(logic));
    logic.chooseChip(0, 12);
    api.calls.length = 0;
    return logic;
  }

  test('a spec query that fails shows its text in the sheet; "重新加载" asks again and fills it', async () => {
    const logic = await withCart([LINE, OTHER]);
    api.next('goodsSpecifications', () => Promise.reject(shownFailure('http', 500)));
    await logic.openSpecSheet(logic.state.shopList![0], lineOf(logic));
    expect(logic.state.specFailure).toBe('服务器繁忙，请稍后重试');
    expect(logic.canConfirmSpec()).toBe(false);
    api.next('goodsSpecifications', SPEC);
    // The retry works from the sheet's own line, without the test naming it again, and has to
    // clear the failure text as it fills in the data.
    await logic.retrySpec();
    expect(logic.state).toMatchObject({ specFailure: undefined, specLoaded: true, specItemName: '红 S' });
    expect(logic.canConfirmSpec()).toBe(true);
  });

  test('the sheet opens clean and confirms only on this goods\' own reply and an existing combination', async () => {
    const logic = await withCart([LINE, OTHER]);
    const shop = logic.state.shopList![0];
    // Each hold is queued just before the sheet it serves, so the first sheet's query gets older
    // and the second's gets mine. The older reply then arrives while the second sheet is open and
    // must be ignored.
    const older = api.hold('goodsSpecifications');
    void logic.openSpecSheet(shop, lineOf(logic, 0));
    logic.closeSpecSheet();
    const mine = api.hold('goodsSpecifications');
    void logic.openSpecSheet(shop, lineOf(logic, 1));
    expect(logic.state).toMatchObject({ specSheetOpen: true, specData: {}, specItemName: '', specPrice: undefined, specCartId: 'c2' });
    expect(logic.canConfirmSpec()).toBe(false);

    older.resolve(SPEC);
    await flush();
    expect(logic.state.specData).toEqual({});
    // With no reply yet for this line, a confirm must do nothing; in particular it must not delete
    // the line.
    await logic.confirmSpec();
    expect(api.ops()).toEqual(['goodsSpecifications', 'goodsSpecifications']);

    mine.resolve(SPEC);
    await flush();
    expect(logic.state).toMatchObject({ selectedSpecKey: '11_21', specItemName: '红 S', specPrice: 9.9 });
    expect(logic.canConfirmSpec()).toBe(true);

    logic.chooseChip(1, 22); // 11_22 is not for sale
    // The key follows the chips even when the combination does not exist, while the name and price
    // of the previous one are cleared so they cannot be mistaken for it.
    expect(logic.state).toMatchObject({ selectedSpecKey: '11_22', specItemName: '', specPrice: undefined });
    expect(logic.canConfirmSpec()).toBe(false);
    await logic.confirmSpec();
    expect(api.ops()).not.toContain('cartDelete');
  });

  // The fields shared by both possible adds. The shop and item ids go out as text although the
  // line holds them as numbers.
  const restoreOf = { use_platform: 1, usr_num_id: 9001, emp_num_id: 7, channel_num_id: 99, ec_shop_num_id: '501', item_num_id: '300', quantity: 2, inv_from_type: null };
  // In each row the first reply answers the delete and the rest answer the adds in order. A sheet
  // stays open only when the delete did not go through, because then the cart is unchanged.
  test.each([
    {
      name: 'a refused delete stops before the add',
      replies: [{ code: -1, message: '删除失败' }],
      adds: [],
      toast: undefined,
      open: true,
    },
    {
      name: 'a failed delete stops before the add',
      replies: [shownFailure()],
      adds: [],
      toast: undefined,
      open: true,
    },
    {
      name: 'delete and add: the chosen combination replaces the line',
      replies: [{ code: 0 }, { code: 0 }],
      adds: [{ ...restoreOf, style_num_id: 42, ec_style_num_id: 42 }],
      toast: OrderCreateTexts.added,
      open: false,
    },
    {
      name: 'a refused add puts the line back as it was',
      replies: [{ code: 0 }, { code: -1, message: '无库存' }, { code: 0 }],
      adds: [{ ...restoreOf, style_num_id: 42, ec_style_num_id: 42 }, { ...restoreOf, style_num_id: 40, ec_style_num_id: 41 }],
      toast: OrderCreateTexts.specRestored,
      open: false,
    },
    {
      name: 'a line that cannot be put back is reported',
      replies: [{ code: 0 }, shownFailure(), { code: -1, message: '失败' }],
      adds: [{ ...restoreOf, style_num_id: 42, ec_style_num_id: 42 }, { ...restoreOf, style_num_id: 40, ec_style_num_id: 41 }],
      toast: OrderCreateTexts.specLost,
      open: false,
    },
  ])('$name', async ({ replies, adds, toast, open }) => {
    const logic = await openSheet();
    const [del, ...addReplies] = replies;
    // Failures appear in the table as Error objects and are turned into rejections here; anything
    // else is returned as a normal reply.
    api.next('cartDelete', () => (del instanceof Error ? Promise.reject(del) : del));
    for (const r of addReplies) api.next('addShoppingCart', () => (r instanceof Error ? Promise.reject(r) : r));
    await logic.confirmSpec();
    expect(api.sent('cartDelete')).toEqual([{ usr_num_id: 9001, emp_num_id: 7, use_platform: 1, cart_id: 'c1', inv_from_type: null }]);
    // The new line sends the chosen ec_style_num_id 42 in both style fields, while putting the old
    // line back uses its own pair, 40 and 41.
    expect(api.sent('addShoppingCart')).toEqual(adds);
    // Quantity must be written as 2.0, which only the raw text shows. For the rows without an add
    // this passes on an empty list.
    expect(api.wire('addShoppingCart').every((t) => t.includes('"quantity":2.0'))).toBe(true);
    expect(d.ui.toasts.at(-1)).toBe(toast);
    expect(logic.state.specSheetOpen).toBe(open);
    // Must be reset on every path, including the failures, or the next confirm would be taken for
    // one already under way.
    expect(logic.state.specChanging).toBe(false);
    expect(d.ui.loading).toBe(false);
  });

  test('on a pre-sale cart with on-site pickup both requests carry 3 and the add goes to the pre-sale cart', async () => {
    const logic = await openSheet(PRE_SALE);
    // Changed after the sheet is open: confirmSpec takes the pickup type at the time of the
    // confirm, so 3 is sent instead of null.
    logic.state.pickupType = 1;
    await logic.confirmSpec();
    expect(api.sent('cartDelete')[0].inv_from_type).toBe(3);
    expect(api.sent('addPreShoppingCart')).toMatchObject([{ inv_from_type: 3, ec_style_num_id: 42 }]);
    expect(api.sent('addShoppingCart')).toEqual([]);
  });

  test('a sheet closed during the change stays closed, and a sheet opened since for another line stays open', async () => {
    const logic = await openSheet();
    const add = api.hold('addShoppingCart');
    const confirm = logic.confirmSpec();
    // The delete is answered at once by the default reply, so after this the change is waiting on
    // the held add, with the old line already gone.
    await flush();
    logic.closeSpecSheet();
    // The line being replaced takes no tap meanwhile; another line's label opens its sheet.
    expect(logic.openSpecSheet(logic.state.shopList![0], lineOf(logic, 0))).toBeUndefined();
    expect(logic.state.specSheetOpen).toBe(false);
    await logic.openSpecSheet(logic.state.shopList![0], lineOf(logic, 1));
    add.resolve({ code: 0 });
    await confirm;
    // The finished change closes only its own sheet; closing whichever is open would shut the one
    // now showing the second line.
    expect(logic.state.specSheetOpen).toBe(true);
    expect(d.nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });

  test('a second "确定" while the change is under way sends nothing more', async () => {
    const logic = await openSheet();
    const del = api.hold('cartDelete');
    const first = logic.confirmSpec();
    // Awaited while the delete is still held, so it has to return at once; if it waited for the
    // first change, the test would hang.
    await logic.confirmSpec();
    del.resolve({ code: 0 });
    await first;
    expect(api.ops().filter((o) => o === 'cartDelete' || o === 'addShoppingCart')).toEqual(['cartDelete', 'addShoppingCart']);
  });
});

describe('the screen\'s buttons', () => {
  const platformLine = (checked: number) => ({ cart_id: 'p1', is_checked: checked, quantity: 1 });
  // For pickup 1 the refusal needs a checked line in a shop whose cloud_ec_shop_num_id is 1; an
  // unchecked one does not block. A checkedall of 0 is not enough by itself, since a cart without
  // lines is refused as well.
  test.each([
    { name: 'no member', args: REGULAR, member: false, cart: undefined, pickup: 2, toast: OrderCreateTexts.addMemberFirst, push: undefined },
    { name: 'nothing checked', args: REGULAR, member: true, cart: cartReply([platformLine(0)], { checkedall: -1 }), pickup: 2, toast: OrderCreateTexts.chooseGoodsFirst, push: undefined },
    { name: 'no lines', args: REGULAR, member: true, cart: { code: 0, checkedall: 0 }, pickup: 2, toast: OrderCreateTexts.chooseGoodsFirst, push: undefined },
    { name: 'express', args: REGULAR, member: true, cart: cartReply([platformLine(1)], { checkedall: 0 }, { cloud_ec_shop_num_id: 1 }), pickup: 2, toast: undefined, push: ['/orderSettlement', { type: 2 }] },
    { name: 'on site with a checked platform line', args: REGULAR, member: true, cart: cartReply([platformLine(1)], { checkedall: 0 }, { cloud_ec_shop_num_id: 1 }), pickup: 1, toast: OrderCreateTexts.noPlatformOnSite, push: undefined },
    { name: 'on site with an unchecked platform line', args: REGULAR, member: true, cart: { code: 0, checkedall: 1, multi_shop_items: [{ cloud_ec_shop_num_id: 1, cart_item_list: [{ items: [platformLine(0)] }] }, { cloud_ec_shop_num_id: 0, cart_item_list: [{ items: [{ cart_id: 'a', is_checked: 1 }, { cart_id: 'b', is_checked: 1 }] }] }] }, pickup: 1, toast: undefined, push: ['/orderSettlement', { type: 1 }] },
    { name: 'pre-sale without a gas user', args: LEAD, member: true, cart: cartReply([platformLine(1)], { checkedall: 0 }), pickup: 2, toast: undefined, push: ['/preSalePay', { gas_code: undefined, usr_name: undefined, mobile_phone: undefined, adr: '' }] },
  ])('checkout: $name', async ({ args, member, cart, pickup, toast, push }) => {
    const logic = await makeLogic(args, { member });
    if (cart) {
      // The cart is put on the state directly, in both fields the controller keeps it in, so each
      // row sets its own mix of checked lines without a load.
      logic.state.cartData = cart;
      logic.state.shopList = cart.multi_shop_items as never;
    }
    logic.state.pickupType = pickup;
    d.nav.calls = [];
    await logic.settle();
    expect(d.ui.toasts.filter((t) => t !== OrderCreateTexts.added)).toEqual(toast ? [toast] : []);
    expect(d.nav.calls.map((c) => [c.path, (c.options?.arguments ?? null) as unknown])).toEqual(push ? [push] : []);
  });

  test('a pre-sale checkout carries the bound gas user and the joined address', async () => {
    const logic = await makeLogic(PRE_SALE, { member: true });
    pushResults['/boundGasUser'] = { gas_code: 'G1', usr_name: '李四', prv_name: '江苏省', city_name: '南京市', city_area_name: '玄武区', adr: '一号' };
    await logic.jumpToBoundGasList();
    logic.state.cartData = cartReply([{ cart_id: 'c1', is_checked: 1 }], { checkedall: 0 });
    logic.state.shopList = logic.state.cartData.multi_shop_items as never;
    // Drops the visit to the gas-user page, so the first recorded call is the checkout.
    d.nav.calls = [];
    await logic.settle();
    // The address is the four parts joined without separators. toEqual treats an undefined
    // property like a missing one, so this does not prove that mobile_phone is present.
    expect(d.nav.calls[0].options?.arguments).toEqual({ gas_code: 'G1', usr_name: '李四', mobile_phone: undefined, adr: '江苏省南京市玄武区一号' });
  });

  test('"+添加商品" needs a member, then opens the picker and reloads the cart whatever it returns', async () => {
    const logic = await makeLogic(REGULAR);
    await logic.addGoods();
    expect(d.ui.toasts).toEqual([OrderCreateTexts.chooseMemberFirst]);
    await logic.chooseMember(MEMBER);
    // Gives the value that the picker must receive as type below.
    await logic.setSex(1);
    api.calls.length = 0;
    await logic.addGoods();
    expect(d.nav.calls.at(-1)).toMatchObject({ path: '/productSelect', options: { arguments: { state: MEMBER, type: 1, isFromPre: true } } });
    // No result is set for the picker, so it returns undefined, and the cart is loaded all the
    // same.
    expect(api.ops()).toEqual(['cartGoodsData']);
  });
});

describe('the cart area after a failed load', () => {
  test.each([
    ['the address list', 'addressList' as Op],
    ['the cart', 'cartGoodsData' as Op],
  ])('%s failing shows the failure with "重新加载", which loads the cart; the spinner and the lines stay sound', async (_what, failing) => {
    const logic = await makeLogic(REGULAR);
    api.defaults.cartGoodsData = () => cartReply([{ cart_id: 'c1', quantity: 1, is_checked: 1 }]);
    // Queued for one call only: the first load fails and the retry through onReady gets the
    // working default.
    api.next(failing, () => Promise.reject(shownFailure('offline')));
    await logic.chooseMember(MEMBER);
    expect(logic.state.cartStatus).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    // No share of the loading spinner may be left behind by the failed load, or it would keep
    // showing.
    expect(d.ui.shares).toBe(0);
    await logic.onReady();
    expect(logic.state.cartStatus).toEqual({ kind: 'ready' });
    expect(lineOf(logic).cart_id).toBe('c1');

    // A later reload that fails keeps the lines shown.
    api.next('cartGoodsData', () => Promise.reject(shownFailure('http', 500)));
    await logic.cartGoodsData();
    // The failure text takes the place of the cart only while no cart has been loaded; here the
    // status stays ready and the earlier lines remain usable.
    expect(logic.state.cartStatus).toEqual({ kind: 'ready' });
    expect(lineOf(logic).cart_id).toBe('c1');
  });
});
