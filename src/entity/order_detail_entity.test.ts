/*
 * Checks how order-detail JSON is turned into typed records and back. Small helpers wrap a
 * fragment in the nesting it needs, so a case states just the keys it is about and still goes
 * through the root fromJson. The reader cases fall into three groups: values that convert, values
 * that become undefined, and JSON kinds that throw. The writer cases count and order the keys of
 * empty records, then a full round trip ties reader and writer together.
 */
import {
  OrderDetailDistributionOrderDetail,
  OrderDetailDistributionOrderDetailAmount,
  OrderDetailDistributionOrderDetailDistributionOrderItem,
  OrderDetailDistributionOrderDetailItemLists,
  OrderDetailDistributionOrderDetailItemListsDistributionOrderItem,
  OrderDetailEntity,
} from './order_detail_entity';
import type { JsonObject } from '../generated/convert';

const read = (reply: JsonObject) => new OrderDetailEntity().fromJson(reply);
/**
 * The wrapper supplies both the order and a one-element list, so the non-null assertions hold and
 * index 0 is the line passed in. A fault in the line throws before the indexing is reached.
 */
const readLine = (line: JsonObject) => read({ distribution_order_detail: { distribution_order_item: [line] } }).distribution_order_detail!.distribution_order_item![0];
const readOrder = (order: JsonObject) => read({ distribution_order_detail: order }).distribution_order_detail!;

describe('order detail reader', () => {
  // [label, the line's JSON, key, what the typed line holds]
  const lineCases: [string, JsonObject, keyof OrderDetailDistributionOrderDetailDistributionOrderItem, unknown][] = [
    ['quantity as numeric text', { qty: '3' }, 'qty', 3],
    ['fractional quantity stays fractional', { qty: 2.5 }, 'qty', 2.5],
    ['fractional quantity as text', { qty: '2.5' }, 'qty', 2.5],
    ['refunded quantity', { back_qty: 0.75 }, 'back_qty', 0.75],
    ['quantity still refundable', { remain_cancel_qty: '1.25' }, 'remain_cancel_qty', 1.25],
    ['unit price keeps its cents', { trade_price: 12.5 }, 'trade_price', 12.5],
    ['line commission keeps its cents', { commission_amount: '3.2' }, 'commission_amount', 3.2],
    ['line amount', { trade_amount: 12.5 }, 'trade_amount', 12.5],
    ['whole amount read as fraction', { trade_amount: 100 }, 'trade_amount', 100],
    ['unparseable quantity text is empty', { qty: 'two' }, 'qty', undefined],
    ['product id stays whole', { item_num_id: 7.9 }, 'item_num_id', 7],
    ['product id as text', { item_num_id: '1024' }, 'item_num_id', 1024],
    ['id beyond 2^53 keeps every digit', { item_num_id: 9007199254740993n }, 'item_num_id', 9007199254740993n],
    ['fractional id text is empty', { item_num_id: '2.5' }, 'item_num_id', undefined],
    ['line number from a number', { tml_line: 3 }, 'tml_line', '3'],
    ['spec text as received', { spec_nature_info: ['红色', 'L'] }, 'spec_nature_info', ['红色', 'L']],
    ['missing key', {}, 'qty', undefined],
    ['null value', { qty: null }, 'qty', undefined],
  ];

  test.each(lineCases)('line: %s', (_label, line, key, expected) => {
    // The undefined cases rely on toEqual telling null from undefined at the top level, so a null
    // left in the field would fail. Whole keys treat the two sources differently: the number 7.9
    // is cut to 7, while the text '2.5' gives undefined. The id 9007199254740993 is 2^53 + 1 and
    // must arrive as a bigint, because a number would round it to 9007199254740992.
    expect(readLine(line)[key]).toEqual(expected);
  });

  test('the shop-group line reads the same kinds', () => {
    const group = read({
      distribution_order_detail: { item_lists: [{ ec_shop_num_id: '5', distribution_order_item: [{ qty: '1.5', trade_amount: 9.9, item_num_id: 2.2 }] }] },
    }).distribution_order_detail!.item_lists![0];
    expect(group).toBeInstanceOf(OrderDetailDistributionOrderDetailItemLists);
    expect(group.ec_shop_num_id).toBe(5);
    const line = group.distribution_order_item![0];
    // The group's line class has the same fields as the order's line class, so only instanceof
    // shows that the right one was built; comparing values would pass with either.
    expect(line).toBeInstanceOf(OrderDetailDistributionOrderDetailItemListsDistributionOrderItem);
    // One line covers the three conversions: '1.5' is parsed, 9.9 is kept, and 2.2 is cut to 2
    // because the id is a whole key.
    expect([line.qty, line.trade_amount, line.item_num_id]).toEqual([1.5, 9.9, 2]);
  });

  // Each case carries a function instead of a key name, so it can reach into `amount` or map over
  // the lines. The case -12.7 to -12 tells cutting from rounding down, which would give -13, and
  // pay way 0 next to an absent one guards against a truthiness test in the reader.
  const orderCases: [string, JsonObject, (o: OrderDetailDistributionOrderDetail) => unknown, unknown][] = [
    ['order number from a number', { tml_num_id: 300123 }, (o) => o.tml_num_id, '300123'],
    ['total from decimal text', { total_amount: '59.7' }, (o) => o.total_amount, 59.7],
    ['whole total', { total_amount: 100 }, (o) => o.total_amount, 100],
    ['status whole from fraction', { status_num_id: 3.9 }, (o) => o.status_num_id, 3],
    ['negative whole cut toward zero', { residue_time: -12.7 }, (o) => o.residue_time, -12],
    ['deposit', { deposit_amount: '20.5' }, (o) => o.deposit_amount, 20.5],
    ['deposit pay way absent', {}, (o) => o.deposit_pay_way, undefined],
    ['deposit pay way 0 is present', { deposit_pay_way: 0 }, (o) => o.deposit_pay_way, 0],
    ['amount deposit', { amount: { deposit_amount: '10' } }, (o) => o.amount?.deposit_amount, 10],
    ['amount paid keeps its cents', { real_pay_amount: '86.5' }, (o) => o.real_pay_amount, 86.5],
    ['order commission keeps its cents', { commission_amount: 12.35 }, (o) => o.commission_amount, 12.35],
    ['amount still to pay keeps its cents', { amount: { need_pay_amount: 105.5 } }, (o) => o.amount?.need_pay_amount, 105.5],
    ['missing amount', {}, (o) => o.amount, undefined],
    ['empty line list', { distribution_order_item: [] }, (o) => o.distribution_order_item, []],
    ['lines keep their order', { distribution_order_item: [{ tml_line: '1' }, { tml_line: '2' }] }, (o) => o.distribution_order_item!.map((l) => l.tml_line), ['1', '2']],
  ];

  test.each(orderCases)('order: %s', (_label, order, pick, expected) => {
    expect(pick(readOrder(order))).toEqual(expected);
  });

  // These are whole replies, not fragments, because some faults sit on the order itself. They mark
  // the limit of the lenient reading: text that cannot be parsed leaves a field empty, but a JSON
  // value of the wrong kind throws.
  const faults: [string, JsonObject][] = [
    ['a boolean quantity', { distribution_order_detail: { distribution_order_item: [{ qty: true }] } }],
    ['an object in a whole key', { distribution_order_detail: { status_num_id: {} } }],
    ['a list in a fraction key', { distribution_order_detail: { total_amount: [1] } }],
    ['a text where the amount record goes', { distribution_order_detail: { amount: 'none' } }],
    ['an object where the lines go', { distribution_order_detail: { distribution_order_item: {} } }],
    ['a null line', { distribution_order_detail: { distribution_order_item: [null] } }],
    ['a text line', { distribution_order_detail: { distribution_order_item: ['x'] } }],
    ['a list as the order', { distribution_order_detail: [] }],
  ];

  test.each(faults)('fails on %s', (_label, reply) => {
    // The read has to happen inside the arrow function; called directly, it would throw before
    // expect could catch it.
    expect(() => read(reply)).toThrow(TypeError);
  });

  test('a reply without the order leaves the order empty', () => {
    // The code comes as the text '0' and must end up as the number 0, while the object under
    // full_message must come through as it is.
    const e = read({ code: '0', message: 'ok', full_message: { a: 1 } });
    expect(e).toBeInstanceOf(OrderDetailEntity);
    expect([e.code, e.message, e.full_message, e.distribution_order_detail]).toEqual([0, 'ok', { a: 1 }, undefined]);
  });
});

describe('order detail writer', () => {
  test('an empty order writes all 82 keys as null, in the reply order', () => {
    const out = new OrderDetailDistributionOrderDetail().toJson();
    // Object.keys gives string keys like these in insertion order, so the first and last three
    // names show the order in which the writer sets them.
    const keys = Object.keys(out);
    expect(keys).toHaveLength(82);
    expect(keys.slice(0, 3)).toEqual(['tml_num_id', 'parent_sign', 'user_name']);
    expect(keys.slice(-3)).toEqual(['deposit_pay_way', 'balance_pay_way', 'full_pay_way']);
    // Empty fields have to be null and not undefined, since JSON.stringify drops undefined
    // properties and the keys would vanish from the text.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // The third column is a factory, so each case builds its own record when it runs. The counts
  // equal the numbers of fields declared on the classes, so adding a field to a record means
  // changing its count here too.
  test.each([
    ['amount', 17, () => new OrderDetailDistributionOrderDetailAmount()],
    ['order line', 29, () => new OrderDetailDistributionOrderDetailDistributionOrderItem()],
    ['shop-group line', 29, () => new OrderDetailDistributionOrderDetailItemListsDistributionOrderItem()],
    ['shop group', 4, () => new OrderDetailDistributionOrderDetailItemLists()],
    ['reply', 4, () => new OrderDetailEntity()],
  ] as const)('an empty %s writes its %i keys', (_label, count, make) => {
    expect(Object.keys(make().toJson())).toHaveLength(count);
  });

  test('the two line records write the same keys', () => {
    // Comparing arrays also compares positions, so a key added to both writers in different places
    // fails here.
    expect(Object.keys(new OrderDetailDistributionOrderDetailItemListsDistributionOrderItem().toJson())).toEqual(
      Object.keys(new OrderDetailDistributionOrderDetailDistributionOrderItem().toJson()),
    );
  });

  test('reading and writing gives numbers for numeric texts and keeps nesting', () => {
    // The input mixes a numeric text, an explicit null and missing keys. After writing, '12.5' is
    // the number 12.5, and the null `amount` and the missing item_lists both come out as null, so
    // the two can no longer be told apart.
    const e = read({
      code: 0,
      distribution_order_detail: { tml_num_id: '300123', total_amount: '12.5', amount: null, distribution_order_item: [{ qty: '2.5', item_num_id: '9' }] },
    });
    const order = e.toJson().distribution_order_detail as JsonObject;
    expect(order.tml_num_id).toBe('300123');
    expect(order.total_amount).toBe(12.5);
    expect(order.amount).toBeNull();
    expect(order.item_lists).toBeNull();
    // The cast is needed because the written map holds unknown values; trade_price was never given
    // and shows that nested records write null for empty keys too.
    const line = (order.distribution_order_item as JsonObject[])[0];
    expect([line.qty, line.item_num_id, line.trade_price]).toEqual([2.5, 9, null]);
    // The record re-read from its own map is the same record.
    expect(new OrderDetailEntity().fromJson(e.toJson())).toEqual(e);
  });
});
