/*
 * Checks the order cards' display rules as plain function calls, without rendering anything. Most
 * cases are tables of a partial order record and the expected text, flag or action bar, so a
 * record holds just the fields the rule under test reads. The pay control's visibility comes from
 * the page logic, while its label comes from the card rules, and one test covers both.
 */
import {
  card1ActionBar,
  card2ShowsLogistics,
  commissionText,
  countdownText,
  payLabel,
  payTags,
  preSaleMark,
  quantityText,
  showsCommission1,
  wholeQuantityText,
} from './card_rules';
import { showsPayControl } from '../logic';

describe('first card', () => {
  const shipped = { operate_status_name: '已发货', return_way: 2 };
  it.each([
    ['"待送达", return and refund', 3, shipped, { notes: ['退货退款'], logistics: true, spread: false }],
    ['"待评价", refund only', 4, { ...shipped, return_way: 1 }, { notes: [], logistics: true, spread: false }],
    ['"售后", return and refund', 5, shipped, { notes: ['退货退款'], logistics: false, spread: true }],
    ['"售后", refund only', 5, { ...shipped, return_way: 1 }, { notes: ['仅退款'], logistics: false, spread: true }],
    ['"全部"', 0, shipped, null],
    ['"待付款"', 1, shipped, null],
    ['"待配送/自提"', 2, shipped, null],
    ['a failed order on "待送达"', 3, { operate_status_name: '交易失败', return_way: 2 }, null],
    ['a failed order on "售后"', 5, { operate_status_name: '交易失败', return_way: 1 }, null],
  ])('action bar: %s', (_name, tab, order, bar) => {
    // The failed status is tested before the tab, so it gives null even on tabs 3 and 5. On tab 4
    // a refund-only order keeps its logistics button but gets no note; only tab 5 names that
    // refund type.
    expect(card1ActionBar(tab, order)).toEqual(bar);
  });

  it('a failed order has no commission line; any other status has one', () => {
    expect(showsCommission1({ operate_status_name: '交易失败' })).toBe(false);
    expect(showsCommission1({ operate_status_name: '待付款' })).toBe(true);
  });

  it.each([
    ['a regular order shows no tag, even with pay ways', { is_pre_customer: 0, deposit_pay_way: 0, balance_pay_way: 7 }, [], ''],
    ['cash deposit and online balance: all three', { is_pre_customer: 1, deposit_pay_way: 0, balance_pay_way: 7 }, ['有订金', '现金支付', '线上支付'], '预售'],
    ['online deposit', { is_pre_customer: 1, deposit_pay_way: 7 }, ['有订金', '线上支付'], '预售'],
    ['full payment in cash', { is_pre_customer: 1, full_pay_way: 0 }, ['现金支付'], '预售'],
    ['nothing paid yet', { is_pre_customer: 1 }, [], '预售'],
  ])('payment tags: %s', (_name, order, tags, mark) => {
    // Cash is coded 0, so a deposit way of 0 must count as present; a truthiness test would lose
    // both "有订金" and "现金支付". Only texts and their order are compared, not colours.
    expect(payTags(order).map((t) => t.text)).toEqual(tags);
    expect(preSaleMark(order)).toBe(mark);
  });

  it.each([
    [2.5, 1, '2.50'],
    ['2.5', 1, '2.50'],
    [-3, 0, '3'],
    ['-3', undefined, '3'],
    [2.7, 0, '2'],
    [1.005, 1, '1.01'],
    ['abc', 0, '0'],
    [undefined, 1, '0.00'],
  ])('quantity %p of type %p shows %p', (qty, type, shown) => {
    // Decimal arithmetic rounds 1.005 half up to 1.01, where the built-in `toFixed(2)` gives 1.00.
    // Types other than 1 are cut, not rounded, so 2.7 reads 2, and unreadable input counts as
    // zero.
    expect(quantityText(qty, type)).toBe(shown);
  });

  it.each([
    [3723, '1:02:03'],
    [59, '0:00:59'],
    [90000, '25:00:00'],
    [0, '0:00:00'],
  ])('countdown of %p seconds reads %p', (seconds, shown) => {
    // 3723 is 1 × 3600 + 2 × 60 + 3; 90000 seconds stay 25 hours instead of rolling over into a
    // day.
    expect(countdownText(seconds)).toBe(shown);
  });

  it('the pay control: regular unpaid orders on "待付款", hidden once the time is up', () => {
    const unpaid = { operate_status_name: '待付款', is_pre_customer: 0 };
    expect(showsPayControl(1, unpaid)).toBe(true);
    expect(showsPayControl(0, unpaid)).toBe(false);
    expect(showsPayControl(1, { ...unpaid, is_pre_customer: 1 })).toBe(false);
    expect(showsPayControl(1, { ...unpaid, operate_status_name: '交易失败' })).toBe(false);
    // Undefined and 0 must stay apart: the first means no payment time and keeps the bare label,
    // the second means time is up and hides the control.
    expect([payLabel(undefined), payLabel(61), payLabel(0)]).toEqual(['去付款', '去付款 0:01:01', null]);
  });
});

describe('both cards', () => {
  it('show the commission as sent, 0.0 without one', () => {
    expect([commissionText({}), commissionText({ commission_amount: 12 }), commissionText({ commission_amount: 12.5 })]).toEqual(['0.0', '12.0', '12.5']);
  });

  it.each([
    ['待付款', false],
    ['待发货', false],
    ['已发货', true],
    ['已收货', true],
    ['交易失败', true],
  ])('second card with "%s" shows logistics: %p', (status, shown) => {
    // Only the two statuses before shipping are excluded, so a failed order does show logistics
    // here, unlike on the first card.
    expect(card2ShowsLogistics({ operate_status_name: status })).toBe(shown);
  });

  it('the second card shows the integer part of the quantity', () => {
    // Cutting -0.5 leaves zero, which must read "0" without a minus sign.
    expect([wholeQuantityText(2.5), wholeQuantityText('3'), wholeQuantityText(-0.5)]).toEqual(['2', '3', '0']);
  });
});
