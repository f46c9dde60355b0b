/*
 * Checks the strict reading of the settle reply, the writing of its records and the line sent on
 * submit. Fixtures for a cart line, price, total and coupon are assembled by `reply` into a full
 * valid reply, and a case then replaces one top-level key. Reading is tested for what it refuses,
 * for the path named in the error and for empty input; writing is tested by round trips that
 * compare values and key order separately. The last cases follow a chosen coupon from its record
 * to the JSON text.
 */
import { writeJson } from '../http/json';
import { CashCouponsEntity } from './cash_coupons_entity';
import { Coupon, OrderSettleCartItem, OrderSettleModel, OrderSettleShopItem, OrderSettleTotal, SettleFormatError } from './order_settle_model';

// A cart line with all 62 keys as the gateway writes them; the "as received" keys hold other kinds.
const LINE = {
  shop_id: 7, cart_id: '30001', activityinfo: { id: 1 }, activity_detail: null, bn: 'BN-1', cat_id: 3, cat1_id: 1, dlytmpl_id: 0,
  timeliness_id: 0, image_default_id: 'http://127.0.0.1/img/1.png', is_checked: 1, style_num_id: 70, obj_type: 'item', quantity: 2.5,
  selected_promotion: [], promotion_type_num_id: 0, promotion_grade: '1', parent_item_num_id: 0, promotion_id: null, promotion_price: 9.9,
  item_num_id: 9007199254740993n, spec_info: '5kg', status: true, store: 100.5, sub_stock: 3, title: '燃气灶', user_id: 200001,
  valid: 1, weight: 0.5, created_time: '2022-06-01 09:30:00', activity_num_id: 0, activity_type: 0, is_part_integral: 0,
  integral_exchange_price: 0.5, integral_exchange_count: 0, integral_plus_qty: 0.25, integral_plus_amount: 1.5, integral_reserved_no: '',
  integral_exchange_desc: '', integral_lack_desc: '', price: undefined as unknown, g_buy_id: null, g_buy_norm_num_id: null, is_seckill: 0,
  seckill_price: 0, seckill_qty: 0, seckill_desc: '', is_must_selected: 0, ec_item_num_id: 11, cart_seckill_desc: '', is_optional: 0,
  birthday_card_id: null, birthday_card: null, is_birthday_card: 0, supply_unit_num_id: 5, ec_style_num_id: 71, nospec: 1,
  activity_price: null, sales_count: 12, usr_sales_count: 1, material_property_list: [], supply_unit_name: '城东站',
};
/**
 * The first fifteen keys take fractions. The last six are kept as received, so they deliberately
 * hold null, a text, a number, a list, an object and a boolean.
 */
const PRICE = {
  price: 59.9, standard_price: 69.9, mkt_price: 79.9, total_price: 149.75, total_material_price: 0.5, total_integral: 0.5,
  dis_after_single_price: 59.9, dis_promotion_after_single_price: 59.9, dis_coupon_after_single_price: 55.9, dis_after_total_price: 139.75,
  dis_promotion_after_total_price: 149.75, dis_coupon_after_total_price: 139.75, total_deduct_amount: 10.5, dis_promotion_total_deduct_amount: 0.5,
  dis_coupon_total_deduct_amount: 10.5, seckill_price: null, ber_seckill_price: 'x', g_buy_discount_price: 1, g_buy_norm_price: [1],
  bef_use_integral_price: { a: 1 }, community_price: false,
};
/**
 * LINE declares `price` as undefined to reserve its place: overwriting an existing key keeps its
 * position, and the round trip compares key order. The price is copied too, so lines do not share
 * one price object.
 */
const fullLine = (): Record<string, unknown> => ({ ...LINE, price: { ...PRICE } });

const TOTAL = {
  all_payment: 149.75, all_fee: 159.75, after_pro_fee: 159.75, total_material_fee: 0.5, freight_fee: 0.5, actual_freight: 0.5,
  total_discount_fee: 10.5, coupon_discount: 10.5, integral_discount: 0.5, part_integral_discount: 0.5, promotion_total_discount: 0.5,
  ist_amount: 0.5, deducts: [{ k: 1 }], header_sales: 'none', usr_point: 0.5,
};
/**
 * The two amounts differ in kind on purpose: least_cost is whole and `qmz` has a fraction.
 */
const COUPON = { sdate: '2022-01-01 00:00:00', edate: '2022-12-31 23:59:59', qname: '满100减10', least_cost: 100, qmz: 10.5, activityid: 15, qbarcode: 'C15' };

/**
 * The extras are spread last and replace a top-level key entirely, without merging, so a case that
 * changes a nested value has to rebuild the path to it. Passing undefined counts as leaving the
 * key out, since the reader treats both alike.
 */
function reply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 0, message: 'ok', total: { ...TOTAL }, integral: { usr_point: 12.5, one_use_point: 0.5, ratio: 100, point: 0.5 },
    settle_shop_item_list: [{ ec_shop_name: '旗舰店', ec_shop_num_id: 7, supply_delivery_type: true, ec_packages: [{ cartitemlist: [fullLine()] }] }],
    able_cash_coupons: [{ ...COUPON }], begin_delivery_price: 0.5,
    ...extra,
  };
}

describe('pre-sale settle records', () => {
  test.each([
    // where, what breaks, the reply
    ['a text under a fraction key', { total: { ...TOTAL, all_payment: '149.75' } }],
    ['a fraction under a whole key', { code: 0.5 }],
    ['a number under a text key', { message: 200 }],
    ['a text under a whole key', { is_delivery: '1' }],
    ['a number under a truth-value key', { settle_shop_item_list: [{ supply_delivery_type: 1 }] }],
    ['a list where a record belongs', { total: [TOTAL] }],
    ['an object where a list belongs', { able_cash_coupons: { ...COUPON } }],
    ['a null element of a list', { able_discount_coupons: [null] }],
    ['a text element of a list', { settle_shop_item_list: ['旗舰店'] }],
    ['a bad field deep in a cart line', { settle_shop_item_list: [{ ec_packages: [{ cartitemlist: [{ ...fullLine(), cart_id: 30001 }] }] }] }],
    ['a bad price of a cart line', { settle_shop_item_list: [{ ec_packages: [{ cartitemlist: [{ ...LINE, price: { price: '59.9' } }] }] }] }],
    ['a text coupon face value', { able_freight_coupons: [{ ...COUPON, qmz: '10' }] }],
    ['an object as material properties', { settle_shop_item_list: [{ ec_packages: [{ cartitemlist: [{ material_property_list: {} }] }] }] }],
    ['a bad member address', { member_adr: { adr_num_id: '800021' } }],
  ])('fails on %s', (_name, extra) => {
    // SettleFormatError extends TypeError, so this check holds for it as well as for a plain
    // TypeError.
    expect(() => OrderSettleModel.fromJson(reply(extra))).toThrow(TypeError);
  });

  test('a failure names where it sits', () => {
    const bad = reply({ settle_shop_item_list: [{ ec_packages: [{ cartitemlist: [{ title: 5 }] }] }] });
    // The path grows by one step at each level on the way out: `title`, then
    // cartitemlist[0].title, then the package and the shop in front. The detail after the colon
    // must stay the same through all of them.
    expect(() => OrderSettleModel.fromJson(bad)).toThrow(new SettleFormatError('settle_shop_item_list[0].ec_packages[0].cartitemlist[0].title', 'expected a string, got a number'));
  });

  test.each([
    ['a whole least cost', 100],
    ['a fractional least cost', 99.5],
  ])('takes %s', (_name, least) => {
    // The least cost is the one coupon amount of the kind 'number', and this pins down that whole
    // and fractional values both pass unchanged.
    expect(Coupon.fromJson({ ...COUPON, least_cost: least }).least_cost).toBe(least);
  });

  test.each([
    ['no shop list', {}, undefined],
    ['a null shop list', { settle_shop_item_list: null }, undefined],
    ['an empty shop list', { settle_shop_item_list: [] }, []],
  ])('%s', (_name, extra, shops) => {
    // Missing and null both read as undefined, while an empty list stays a list, so a caller can
    // tell "no shops" from "not sent".
    expect(OrderSettleModel.fromJson({ code: 0, ...extra }).settle_shop_item_list).toEqual(shops);
  });

  test('a reply without totals has none; nested records are read into their own classes', () => {
    const model = OrderSettleModel.fromJson(reply({ total: undefined }));
    expect(model.total).toBeUndefined();
    const line = model.settle_shop_item_list![0].ec_packages![0].cartitemlist![0];
    expect(line).toBeInstanceOf(OrderSettleCartItem);
    // Bigints are compared by value here, so this passes only if the id was never turned into a
    // number, which would lose its last digit.
    expect(line.item_num_id).toBe(9007199254740993n);
    expect(model.able_cash_coupons![0]).toBeInstanceOf(Coupon);
  });

  test.each([
    ['a cart line with every key', OrderSettleCartItem, fullLine()],
    ['a cart line without price or material properties', OrderSettleCartItem, { ...LINE, price: undefined, material_property_list: undefined }],
    ['a total', OrderSettleTotal, TOTAL],
    ['a shop with a package', OrderSettleShopItem, { ec_shop_name: '旗舰店', ec_shop_num_id: 7, free_start_time: null, free_end_time: '18:00', supply_unit_num_id: 5, supply_unit_name: null, supply_delivery_type: false, cart_item_gifts: [], without_list: [], delivery_out_list: null, stock_out_list: [{ a: 1 }], sold_out_list: [], ec_packages: [{ cartitemlist: [fullLine()], page_name: 'p', timeliness_id: 1, timeliness_1: null, timeliness_2: null }] }],
  ])('round trip of %s: same keys in the same order, absent records and lists left out', (_name, type, json) => {
    const written = type.fromJson(json).toJson();
    // Keys set to undefined in the input are dropped because the writer leaves out absent records
    // and lists. No case puts null under such a key, as that would be read as undefined and not
    // written back.
    const expected = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined).map(([k, v]) => [k, v ?? null]));
    expect(written).toEqual(expected);
    // toEqual ignores the order of keys in an object, so the order needs this second comparison.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  test('material properties are required to be a list; their elements are not kept', () => {
    const line = OrderSettleCartItem.fromJson({ material_property_list: [{ name: '颜色' }] });
    // The element is accepted without a look at it and then dropped; what remains is an empty
    // list, which is still written, unlike an absent one.
    expect(line.material_property_list).toEqual([]);
    expect(line.toJson().material_property_list).toEqual([]);
  });

  test.each([
    ['a date and a time', '2022-06-01 09:30:00', '2022-06-01'],
    ['a date alone', '2022-06-01', '2022-06-01'],
    ['a leading blank', ' 09:30:00', ''],
    ['none', undefined, null],
  ])('the submit line with %s in created_time', (_name, created, sent) => {
    // The override comes after the spread, so undefined here really removes the fixture's date and
    // leads to the null case.
    const submit = OrderSettleCartItem.fromJson({ ...fullLine(), created_time: created }).toSubmitOrderParamsJson();
    expect(Object.keys(submit)).toEqual(['shop_id', 'cart_id', 'item_num_id', 'is_checked', 'obj_type', 'user_id', 'quantity', 'title', 'created_time', 'image_default_id', 'ec_style_num_id', 'style_num_id']);
    // Everything before the first blank is sent. For ' 09:30:00' nothing stands before it, so the
    // result is an empty text and not null.
    expect(submit.created_time).toBe(sent);
  });

  test('the submit line of an empty cart line has all twelve keys as null; a whole quantity goes out with a fraction', () => {
    expect(Object.values(new OrderSettleCartItem().toSubmitOrderParamsJson())).toEqual(Array(12).fill(null));
    const submit = OrderSettleCartItem.fromJson({ ...LINE, quantity: 3, item_num_id: 9007199254740993n }).toSubmitOrderParamsJson();
    // The text form shows what a comparison of values could not: the quantity 3 is written as 3.0,
    // while the ids carry no fraction and the bigint keeps its digits without quotes.
    expect(writeJson({ q: submit.quantity, id: submit.item_num_id, s: submit.ec_style_num_id })).toBe('{"q":3.0,"id":9007199254740993,"s":71}');
  });

  test('the chosen cash coupon writes ticket_id as the digits of the activity id, then coupon_no', () => {
    // The activity id is the number 15 in the coupon and must become the text '15' in ticket_id.
    const chosen = CashCouponsEntity.of(Coupon.fromJson(COUPON).activityid, 'C15');
    expect(chosen.toJson()).toEqual({ ticket_id: '15', coupon_no: 'C15' });
    expect(Object.keys(chosen.toJson())).toEqual(['ticket_id', 'coupon_no']);
    expect(writeJson([chosen.toJson()])).toBe('[{"ticket_id":"15","coupon_no":"C15"}]');
    expect(new CashCouponsEntity().toJson()).toEqual({ ticket_id: null, coupon_no: null });
  });
});
