/*
 * Checks the quantity rules of the refund forms: where a line starts and how far it may go, what a
 * plus or minus does at the bounds, how a refunded quantity reads and when a whole order closes.
 * The tables call the functions directly with plain records, so no form or state is involved.
 */
import { lineQuantity, refundedText, step, wholeOrderClosed } from './refund_form';

describe('the quantity of a refund line', () => {
  test.each([
    // remaining, point_sale_type → starting quantity, maximum, maximum row, stepped, closed
    [3, 0, 3, 3, '3', true, false],
    [2.5, 1, 2, undefined, '2.50', false, false],
    [0, 1, 0, undefined, '0.00', false, false],
    [0, 0, 0, 0, '0', true, true],
    [0.5, 0, 0, 0, '0', true, true],
    [2.9, 2, 2, 2, '2', false, false],
    ['4', undefined, 4, 4, '4', false, false],
    [undefined, 0, 1, undefined, '', true, false],
  ])('remaining %p of type %p starts at %p, max %p (row "%s")', (remain, type, qty, max, maxText, stepped, closed) => {
    const q = lineQuantity({ remain_cancel_qty: remain, point_sale_type: type });
    expect(q.qty).toBe(qty);
    expect(q.max).toBe(max);
    expect(q.maxText).toBe(maxText);
    expect(q.stepped).toBe(stepped);
    // The same condition as lineClosed: 0.5 of type 0 truncates to a maximum of 0 and closes,
    // while type 1 stays open even at 0 because it has no maximum.
    expect(!q.decimal && q.max === 0).toBe(closed);
  });

  test.each([
    // quantity, maximum, step → outcome
    [3, 3, 1, { toast: '不能大于最大申请数量' }],
    [2, 3, 1, { qty: 3 }],
    [1, 3, -1, { toast: '最低不能少于1件' }],
    [3, 3, -1, { qty: 2 }],
    // A maximum of 0 (nothing left) never lets the quantity grow.
    [1, 0, 1, { toast: '不能大于最大申请数量' }],
    // No maximum known: no upper bound.
    [7, undefined, 1, { qty: 8 }],
  ] as const)('at %p of %p, %p gives %p', (qty, max, by, outcome) => {
    // A step past a bound returns a toast and no quantity, so the caller keeps the one it had.
    expect(step(qty, max, by)).toEqual(outcome);
  });

  test.each([
    [2, '2'],
    [1.5, '1.5'],
    [0, '0'],
    [undefined, ''],
  ])('refunded %p reads "%s"', (all, text) => {
    expect(refundedText(all)).toBe(text);
  });
});

describe('the whole-order refund form', () => {
  test.each([
    ['every line has nothing left', [0, 0], true],
    ['only the last line has nothing left', [2, 0], false],
    ['only the first line has nothing left', [0, 1], false],
    ['a line sold by measure has a fraction left', [0, 0.5], false],
    ['a line says nothing (counts as nothing left)', [0, undefined], true],
    ['no lines at all', [], false],
  ])('%s → closed %p', (_case, remains, closed) => {
    // An order without lines stays open only through the length check, since every() is true for
    // an empty list.
    expect(wholeOrderClosed(remains.map((r) => ({ remain_cancel_qty: r })))).toBe(closed);
  });
});
