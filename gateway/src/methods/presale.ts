/**
 * The pre-sale checkout of a gas customer's order: the gas user's registered address as a member
 * address, the settle and the submit over the member's pre-sale cart (checked lines), the cash
 * payment at the cashier, and the coupon rules a salesperson may share.
 *
 * A pre-sale order is delivered later, so it pays no freight and has no delivery minimum; it may use
 * one coupon of any kind (the app sends every kind as a cash coupon, and on submit only its
 * activity) and the member's points like the regular checkout. It is paid in full or by a deposit
 * that stays above 0 and below the total. Gas users are reached only within the caller's own grid.
 * The settle reply is read strictly by the app: every whole key is written as an integer and every
 * amount as a floating field.
 */
import dayjs from 'dayjs';

import { M } from '../../../shared/endpoints';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, stringOf } from '../protocol/params';
import { float, ok, pictureUrl, type Reply } from '../protocol/reply';
import { addressMap, MAX_ADDRESSES, memberAddressRow, type AddressRow } from './address';
import { byShop, checkedLines, type CheckedLine } from './cart';
import {
  chargeValues,
  couponEntries,
  couponLists,
  couponValue,
  fileOrderLines,
  lineTotals,
  MAX_CONTACT,
  MAX_MEMO,
  nextOrderId,
  NOTHING_CHECKED,
  ONE_COUPON_ONLY,
  placeFields,
  pointsFor,
  pointsWanted,
  requireSameLines,
  shippingDate,
  TIME,
  usableCoupons,
  type CouponRow,
  type SettleCharge,
} from './checkout';
import { guarded, refuse, type Caller } from './guarded';
import { lineCents, money, payCents } from './order_money';
import { requireMember, requireSelf } from './ownership';
import { CASH, DEPOSIT_EMPTY, DEPOSIT_TOO_BIG, dueCents, ownOrder, recordPayment, stageOf } from './payment';
import type { MethodDef } from './registry';
import { amountCents, boundedText, locationId, oneOf, optionalAmount, optionalInteger } from './request_readers';

/**
 * Prices a member's checked pre-sale lines, files them as an order and takes cash for it. The
 * settle and the submit share `preQuote`, so what is shown and what is charged follow the same
 * sums; the submit runs it strictly and writes the order in one transaction. Cash comes later:
 * `cashPayment` reloads the order, `stageOf` decides what the amount pays and `recordPayment`
 * books it. A submit needs an address already on file, which `gasAddress` can create from the gas
 * user's record. All state lives in the database.
 */
export const DEPOSIT_ORDER = 16;
const GAS_ADDRESS_TAG = '燃气地址';
const NO_GAS_USER = '燃气用户不存在或不在您的网格';

/** A whole amount as an integer, any other as a floating field: "满100元可用", "满12.5元可用". */
const threshold = (cents: number) => (cents % 100 === 0 ? cents / 100 : money(cents));

// ---- the gas user and its address

interface GasUserRow {
  gas_code: string;
  grid_num_id: number;
  usr_name: string;
  /**
   * May be null; the address then gets an empty phone.
   */
  mobile_phone: string | null;
  city_area_num_id: number;
  /**
   * 0 stands for no town and is stored as null in the member's address.
   */
  town_num_id: number;
  adr: string;
  city_num_id: number;
  prv_num_id: number;
}

/** A gas user of one of the caller's own grids; any other reads as unknown. */
function ownGasUser(ctx: Caller, gasCode: string): GasUserRow {
  // The join on `employee_grids` ties the row to the caller's own grids; a team member's grid does
  // not count. City and province come from walking up the region tree from the area, and since
  // these are inner joins, a user whose area or city has no region row reads as unknown too.
  const row = ctx.db
    .prepare(
      `SELECT u.gas_code, u.grid_num_id, u.usr_name, u.mobile_phone, u.city_area_num_id, u.town_num_id, u.adr,
              c.region_num_id AS city_num_id, c.parent_region_num_id AS prv_num_id
       FROM gas_users u
       JOIN employee_grids eg ON eg.grid_num_id = u.grid_num_id AND eg.empe_num_id = ?
       JOIN regions d ON d.region_num_id = u.city_area_num_id
       JOIN regions c ON c.region_num_id = d.parent_region_num_id
       WHERE u.gas_code = ?`,
    )
    .get(ctx.session.empe_num_id, gasCode) as GasUserRow | undefined;
  if (!row) refuse(NO_GAS_USER);
  return row;
}

function requireGasCode(params: JsonObject): string {
  // An absent code becomes an empty text and ends in the request to bind a gas user, while a value
  // `stringOf` cannot read gives the format refusal. That one has to be tested first, because
  // `trim` needs a string.
  const code = params.gas_code === undefined || params.gas_code === null ? '' : stringOf(params.gas_code);
  if (code === undefined) refuse('参数gas_code格式错误');
  if (code.trim() === '') refuse('请先绑定燃气用户');
  return code.trim();
}

/** The member's address for the gas user's registered one: made once, then kept in step with it. */
function gasAddress(ctx: Caller): Reply {
  const { db } = ctx;
  // Both lookups come before any write: the member must be visible to the caller and the gas user
  // must be in one of the caller's grids.
  const member = requireMember(ctx, 'usr_num_id');
  const gas = ownGasUser(ctx, requireGasCode(ctx.params));
  const fields = {
    usr: member.usr_num_id,
    prv: gas.prv_num_id,
    city: gas.city_num_id,
    area: gas.city_area_num_id,
    town: gas.town_num_id === 0 ? null : gas.town_num_id,
    adr: gas.adr,
    name: gas.usr_name,
    phone: gas.mobile_phone ?? '',
  };
  // Looking up the link, counting, inserting and linking form one transaction. A refusal or error
  // part way leaves neither an address without its link nor a link without its address.
  const adrNumId = db.transaction(() => {
    // The join counts a link only while its address still exists and belongs to the member. If the
    // address is gone, the code goes on to make a new one.
    const linked = db
      .prepare(
        `SELECT g.adr_num_id FROM gas_user_addresses g JOIN member_addresses a ON a.adr_num_id = g.adr_num_id AND a.usr_num_id = g.usr_num_id
         WHERE g.usr_num_id = ? AND g.gas_code = ?`,
      )
      .get(member.usr_num_id, gas.gas_code) as { adr_num_id: number } | undefined;
    if (linked) {
      // Overwrites region, street, contact and phone with the registered values, including changes
      // made to them in the member's address since. The default sign and the tag are left alone.
      db.prepare(
        `UPDATE member_addresses SET prv_num_id = @prv, city_num_id = @city, city_area_num_id = @area, town_num_id = @town, adr = @adr, cont_empe = @name, contact_no = @phone
         WHERE adr_num_id = @id AND usr_num_id = @usr`,
      ).run({ ...fields, id: linked.adr_num_id });
      return linked.adr_num_id;
    }
    const count = db.prepare('SELECT COUNT(*) AS n FROM member_addresses WHERE usr_num_id = ?').get(member.usr_num_id) as { n: number };
    // Checked only when a new address is needed, so a member at the limit can still refresh a
    // linked one.
    if (count.n >= MAX_ADDRESSES) refuse(`每位会员最多保存${MAX_ADDRESSES}个地址`);
    const id = Number(
      db
        .prepare(
          `INSERT INTO member_addresses (usr_num_id, default_sign, channel_num_id, prv_num_id, city_num_id, city_area_num_id, town_num_id, adr, cont_empe, contact_no, address_tag)
           VALUES (@usr, 0, 99, @prv, @city, @area, @town, @adr, @name, @phone, @tag)`,
        )
        .run({ ...fields, tag: GAS_ADDRESS_TAG }).lastInsertRowid,
    );
    // `OR REPLACE` lets the new address take over from an earlier link of the same member and gas
    // code that no longer led to an address.
    db.prepare('INSERT OR REPLACE INTO gas_user_addresses (usr_num_id, gas_code, adr_num_id) VALUES (?, ?, ?)').run(member.usr_num_id, gas.gas_code, id);
    return id;
  })();
  return ok('添加成功', { adr_num_id: adrNumId });
}

// ---- the quote

type CouponPick = (usable: CouponRow[]) => CouponRow | null;

/** The settle's choice: at most one entry {ticket_id, coupon_no} under `select_cash_coupons`, of any kind. */
function chosenBySettle(params: JsonObject): CouponPick {
  // The request is read at once, but the choice is returned as a function, because which coupons
  // are usable is known only after `preQuote` has totalled the lines.
  const entries = couponEntries(params, 'select_cash_coupons');
  if (entries.length > 1) refuse(ONE_COUPON_ONLY);
  const [choice] = entries;
  if (!choice) return () => null;
  return (usable) => {
    // The code has to match; the ticket is compared only when the entry carries one. Searching the
    // usable coupons alone means that a coupon which does not fit this cart is refused, not
    // silently dropped.
    const found = usable.find((c) => c.qbarcode === choice.code && (choice.ticket === undefined || BigInt(choice.ticket) === BigInt(c.activityid)));
    if (!found) refuse('该优惠券不可用');
    return found;
  };
}

/** The submit names its coupon by activity only. */
function chosenBySubmit(params: JsonObject): CouponPick {
  const activity = optionalInteger(params, 'activityid');
  if (activity === undefined) return () => null;
  return (usable) => {
    // If the member holds several usable coupons of the activity, the first one in the list is
    // taken.
    const found = usable.find((c) => BigInt(c.activityid) === BigInt(activity));
    if (!found) refuse('该优惠券不可用');
    return found;
  };
}

/**
 * `strict` is the difference between looking and buying: a settle may have no address and no
 * checked lines, a submit needs both.
 */
function preQuote(ctx: Caller, strict: boolean, pick: CouponPick): SettleCharge {
  const { db, params } = ctx;
  const member = requireMember(ctx, 'usr_num_id');
  // Called only for its refusal; the result is not needed, as the order is filed under the
  // session's employee.
  requireSelf(ctx, 'emp_num_id');
  const adrId = locationId(params, 'adr_num_id');
  const wanted = pointsWanted(params);
  let address: AddressRow | null = null;
  if (adrId !== null) {
    // An address that is named but not found among the member's own is refused even on a settle.
    // Only leaving it out is allowed there.
    address = memberAddressRow(db, member.usr_num_id, adrId) ?? null;
    if (!address) refuse('收货地址不存在或不属于该会员');
  }
  if (strict && !address) refuse('请选择收货地址');

  const lines = checkedLines(db, member.usr_num_id, 'pre');
  if (strict && lines.length === 0) refuse(NOTHING_CHECKED);
  const { allFee, goods } = lineTotals(lines);
  const usable = usableCoupons(db, member.usr_num_id, goods, 0, true);
  // The coupon comes off before the points, so points can be set only against what the coupon
  // leaves. One point counts as one cent. Lines of 20000 cents that sell for 18000, with a coupon
  // of 3000, leave 15000 due; 500 points bring the payment to 14500.
  const coupon = pick(usable);
  const couponCents = coupon ? couponValue(coupon, goods, 0) : 0;
  const due = goods - couponCents;
  const { balance, usablePoints, points } = pointsFor(db, member.usr_num_id, due, wanted);
  return { member, lines, address, allFee, promotion: allFee - goods, usable, coupon, couponCents, balance, usablePoints, points, pay: due - points };
}

// ---- the settle reply

function lineRecord(ctx: Caller, q: SettleCharge, l: CheckedLine, created: string): Record<string, unknown> {
  // The unit price after promotion; `standard_price` and `mkt_price` carry the price before it.
  const pay = payCents(l);
  // `qty_centi` is the quantity in hundredths, which is why `money` can also print it: 125 reads
  // as 1.25.
  const total = lineCents(pay, l.qty_centi);
  return {
    shop_id: l.ec_shop_num_id,
    cart_id: String(l.cart_id),
    image_default_id: pictureUrl(ctx.origin, l.picture),
    is_checked: 1,
    style_num_id: l.style_num_id,
    obj_type: 'item',
    quantity: money(l.qty_centi),
    item_num_id: l.item_num_id,
    spec_info: l.spec_info,
    title: l.title,
    user_id: q.member.usr_num_id,
    created_time: created,
    price: {
      price: money(pay),
      standard_price: money(l.price_cents),
      mkt_price: money(l.price_cents),
      total_price: money(total),
      dis_after_single_price: money(pay),
      dis_after_total_price: money(total),
    },
    ec_style_num_id: l.ec_style_num_id,
    point_sale_type: l.point_sale_type,
  };
}

// Not the regular settle's coupon map: its fields stand in another order and a whole threshold is an integer.
function couponMap(c: CouponRow, chosen: CouponRow | null): Record<string, unknown> {
  // `show_status` is 1 for the coupon in use and 2 for the others. With none chosen, the
  // comparison is against undefined and all get 2.
  return {
    sdate: c.sdate,
    edate: c.edate,
    qname: c.qname,
    least_cost: threshold(c.least_cost_cents),
    qmz: money(c.qmz_cents),
    activityid: c.activityid,
    qbarcode: c.qbarcode,
    coupon_type: c.kind,
    show_status: chosen?.qbarcode === c.qbarcode ? 1 : 2,
  };
}

function settleReply(ctx: Caller, q: SettleCharge): Reply {
  // Taken once, so all lines of a reply carry the same time.
  const created = dayjs().format(TIME);
  const shops = byShop(q.lines).map(({ shop, lines }) => ({
    ec_shop_name: shop.ec_shop_name,
    ec_shop_num_id: shop.ec_shop_num_id,
    stock_out_list: [],
    ec_packages: [{ cartitemlist: lines.map((l) => lineRecord(ctx, q, l, created)) }],
  }));
  // The chosen coupon leads its list.
  const chosenFirst = [...q.usable].sort((a, b) => Number(b.qbarcode === q.coupon?.qbarcode) - Number(a.qbarcode === q.coupon?.qbarcode));
  const reply = ok('结算成功', {});
  // Without an address the key is left out, and the same goes for the points block below when the
  // balance is null.
  if (q.address) reply.member_adr = addressMap(q.address);
  if (q.balance !== null) {
    reply.integral = { usr_point: float(q.balance), one_use_point: float(q.usablePoints), ratio: 100, point: float(q.points) };
    reply.integral_desc = '100积分抵扣1元';
  }
  // The fields have to agree with each other: `all_fee` minus `total_discount_fee` is
  // `all_payment`. For 20000 cents with 2000 promotion, 3000 coupon and 500 points, the discount
  // is 5500 and the payment 14500, while `after_pro_fee` shows 18000, the price before coupon and
  // points.
  Object.assign(reply, {
    total: {
      all_payment: money(q.pay),
      all_fee: money(q.allFee),
      after_pro_fee: money(q.allFee - q.promotion),
      freight_fee: money(0),
      actual_freight: money(0),
      total_discount_fee: money(q.promotion + q.couponCents + q.points),
      coupon_discount: money(q.couponCents),
      integral_discount: money(q.points),
      promotion_total_discount: money(q.promotion),
    },
    settle_shop_item_list: shops,
    ...couponLists(chosenFirst, (c) => couponMap(c, q.coupon)),
    is_delivery: 1,
    begin_delivery_price: money(0),
  });
  return reply;
}

// ---- submit

function depositOf(params: JsonObject, soSign: number, total: number): number | null {
  const deposit = optionalAmount(params, 'deposit_amount');
  // A deposit sent with a full-payment order is refused rather than ignored, so the request cannot
  // mean two things.
  if (soSign !== DEPOSIT_ORDER) {
    if (deposit !== undefined) refuse('全款订单不能填写订金');
    return null;
  }
  if (deposit === undefined) refuse('请填写定金金额');
  if (deposit <= 0) refuse(DEPOSIT_EMPTY);
  // For a total of 10000 cents, 1 to 9999 are accepted. An order whose total is 0 can therefore
  // not be a deposit order, as no amount fits.
  if (deposit >= total) refuse(DEPOSIT_TOO_BIG);
  // The amount is only noted on the order. `recordPayment` later replaces it with the deposit
  // really paid, or clears it when the order is paid in full.
  return deposit;
}

function submit(ctx: Caller): Reply {
  const { db, params } = ctx;
  // The price is worked out again from the cart as it stands now and not taken from the request.
  // `requireSameLines` then holds the lines in the request against those just priced.
  const q = preQuote(ctx, true, chosenBySubmit(params));
  requireSameLines(params, q.lines);
  const gas = ownGasUser(ctx, requireGasCode(params));
  if (integerOf(params.is_pre_customer) !== 1) refuse('参数is_pre_customer格式错误');
  // The results of this and the next two steps are dropped: the values are checked but not stored
  // from here.
  oneOf(params, 'adr_type', [0], 0);
  placeFields(params);
  for (const key of ['channel_num_id', 'submit_type', 'tran_type_num_id', 'use_platform']) optionalInteger(params, key);
  const tmlType = oneOf(params, 'tml_type', [0, 1, 2], 2)!;
  const shipDate = shippingDate(params, tmlType === 1);
  const memo = boundedText(params, 'buyer_memo', MAX_MEMO) ?? '';
  // `||` makes an empty text count as missing, so the name falls back to the chosen address and
  // then to the gas user. The phone follows the same path and may still end as null.
  const name = boundedText(params, 'consumer_name', MAX_CONTACT) || q.address?.cont_empe || gas.usr_name;
  const phone = boundedText(params, 'consumer_telephone', MAX_CONTACT) || q.address?.contact_no || gas.mobile_phone;
  const orderType = oneOf(params, 'customer_order_type', [1, 2], 2)!;
  const soSign = oneOf(params, 'so_sign', [0, DEPOSIT_ORDER], 0)!;
  // Has to follow the quote, because the upper limit of the deposit is the amount after coupon and
  // points.
  const deposit = depositOf(params, soSign, q.pay);

  const now = Date.now();
  // Taking the order number, inserting the order and filing its lines succeed or fail together, so
  // no order is left without its lines.
  const tml = db.transaction(() => {
    const id = nextOrderId(db);
    db.prepare(
      `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, inv_from_type, adr_type, adr_num_id, consumer_name, consumer_telephone, customer_order_type,
                           tml_type, delivery_start_time, buyer_memo, all_fee_cents, promotion_cents, coupon_cents, coupon_no, integral_points, freight_cents, pay_cents,
                           status, is_pre_customer, gas_code, so_sign, deposit_cents, created_at, paid_at)
       VALUES (@id, @usr, @empe, NULL, 0, @adr, @name, @phone, @orderType, @tmlType, @shipDate, @memo, @allFee, @promotion, @coupon, @couponNo, @points, 0, @pay,
               @status, 1, @gas, @soSign, @deposit, @now, @paidAt)`,
    ).run({
      ...chargeValues(q, now),
      id,
      empe: ctx.session.empe_num_id,
      adr: q.address!.adr_num_id,
      name,
      phone,
      orderType,
      tmlType,
      shipDate,
      memo,
      gas: gas.gas_code,
      soSign,
      deposit,
    });
    fileOrderLines(db, id, q);
    return id;
  })();
  // `need_pay_amount` is the whole price even for a deposit order; the agreed deposit travels
  // beside it in its own field.
  const reply = ok('提交成功', { tml_num_id: String(tml), need_pay_amount: money(q.pay) });
  if (deposit !== null) reply.deposit_amount = money(deposit);
  return reply;
}

// ---- cash at the cashier

function cashPayment(ctx: Caller): Reply {
  const { db, params } = ctx;
  const order = ownOrder(ctx, 'tml_num_id');
  oneOf(params, 'pay_type_id', [1], 1);
  oneOf(params, 'data_sign', [0], 0);
  optionalInteger(params, 'tenant_num_id');
  // Tested for presence first, so that a missing amount gets its own message before `amountCents`
  // reads the value.
  if (params.pay_amount === undefined || params.pay_amount === null) refuse('缺少参数pay_amount');
  const amount = amountCents(params.pay_amount, 'pay_amount');
  // Left out, it stays null and neither of the next two checks applies; `deposit_amount` alone
  // then tells whether a part is being paid. When sent, 16 requires that field and 0 forbids it.
  const soSign = oneOf(params, 'so_sign', [0, DEPOSIT_ORDER], null);
  const part = optionalAmount(params, 'deposit_amount');
  if (soSign === DEPOSIT_ORDER && part === undefined) refuse('缺少参数deposit_amount');
  if (soSign === 0 && part !== undefined) refuse('全款支付不能填写订金');
  // The same sum is named twice for a part payment. Requiring both to match leaves no doubt about
  // which one is booked.
  if (part !== undefined && part !== amount) refuse('参数deposit_amount与pay_amount不符');
  if (!order.is_pre_customer) refuse('现金支付仅限预售订单');
  // An order with nothing to pay was complete when it was made: its cashier road records nothing.
  if (order.pay_cents === 0 && amount === 0 && order.status !== 'closed') return ok('订单无需支付', { tml_num_id: order.tml_num_id, pay_amount: money(0), need_pay_amount: money(0) });
  // On an order of 10000 cents, a part of 3000 is the deposit. Once it is booked 7000 is due, and
  // exactly that amount is the balance, whether or not it is sent as a part.
  const kind = stageOf(order, part !== undefined ? { part: true, cents: amount } : { part: false, cents: amount });
  // `recordPayment` checks the stage and the paid amount again in its update, so it can still
  // refuse an order that changed after it was read. The log line follows it and is written only
  // for a payment that was booked.
  const after = recordPayment(db, order, kind, amount, CASH);
  ctx.log(`cash payment recorded (${kind})`);
  // Uses the order as read back after the payment, so a deposit of 3000 on 10000 reports 3000 paid
  // and 7000 still to pay.
  return ok('支付成功', { tml_num_id: after.tml_num_id, pay_amount: money(amount), paid_amount: money(after.paid_cents), need_pay_amount: money(dueCents(after)) });
}

// ---- coupon rules to promote

interface RuleRow {
  series: number;
  title: string;
  face_value_cents: number;
  least_cost_cents: number;
  /**
   * `starts_at` and `ends_at` are texts that the query compares with the current time, so they
   * have to be stored in the `TIME` format for that comparison to hold.
   */
  starts_at: string;
  ends_at: string;
  stock_qty: number;
}

function couponRules(ctx: Caller): Reply {
  const empe = requireSelf(ctx, 'empe_num_id');
  const koc = oneOf(ctx.params, 'use_for_koc_spread', [0, 1], 0);
  const now = dayjs().format(TIME);
  // A rule without an employee is open to everyone; one with an employee is listed for that person
  // only. Both ends of the period are inclusive, and rules with no stock left are hidden.
  const rows = ctx.db
    .prepare(
      `SELECT series, title, face_value_cents, least_cost_cents, starts_at, ends_at, stock_qty FROM coupon_spread_rules
       WHERE use_for_koc_spread = ? AND (empe_num_id IS NULL OR empe_num_id = ?) AND starts_at <= ? AND ends_at >= ? AND stock_qty > 0
       ORDER BY sort_no`,
    )
    .all(koc, empe, now, now) as RuleRow[];
  // There is no paging, so the total is simply the length of the list.
  return ok('查询成功', {
    total_count: rows.length,
    coupons: rows.map((r) => ({
      series: r.series,
      title: r.title,
      face_value: money(r.face_value_cents),
      least_cost: threshold(r.least_cost_cents),
      create_dtme: r.starts_at,
      last_updtme: r.ends_at,
      stock_qty: r.stock_qty,
    })),
  });
}

/**
 * `gasAddress` can run again without harm: a second call finds the link made by the first and
 * updates the same address, returning the same id. The settle writes nothing and can be asked for
 * as often as the cart changes.
 */
export const presaleMethods: MethodDef[] = [
  guarded(M.addressNumId, 'repeatable', gasAddress),
  guarded(M.orderPreSettle, 'read', (ctx) => settleReply(ctx, preQuote(ctx, false, chosenBySettle(ctx.params)))),
  guarded(M.orderPreSubmit, 'write', submit),
  guarded(M.cashPayment, 'write', cashPayment),
  guarded(M.couponList, 'read', couponRules),
];
