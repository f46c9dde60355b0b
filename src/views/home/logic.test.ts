/*
 * Checks the pure functions behind the home dashboard, with no controller, network or registry
 * involved. Plain reply maps or a patched `HomeState` go in, and the layout, texts, counts or
 * request values come out. The cases follow the page's own path: which body and items a grade
 * gets, how figures and order counts are read from a reply, and how the query month and the grade
 * are derived. Many rows feed absent or malformed values, because the functions must fall back or
 * skip instead of throwing.
 */
import {
  applyOrderCounts,
  figureText,
  gradeOf,
  homeBody,
  homeItems,
  monthText,
  orderSlots,
  roleCardLines,
  statisticsRows,
  targetRows,
  type HomeItem,
} from './logic';
import { HomeState } from './state';

/** A compact name per item, so a layout reads as one line. */
function names(items: HomeItem[]): string[] {
  // Kinds without tiles fall through to their bare name, and `packed` is added only when set, so
  // grade 2's row reads `row(home2bg2,home2bg3,packed)`.
  return items.map((i) => {
    if (i.kind === 'tileRow') return `row(${i.tiles.join(',')}${i.packed ? ',packed' : ''})`;
    if (i.kind === 'tile') return `tile(${i.tile})`;
    if (i.kind === 'strip') return `strip(${i.tiles.join(',')})`;
    return i.kind;
  });
}

/**
 * The order is part of the expectation: bannerbg3 stands between bannerbg1 and bannerbg2.
 */
const STRIP = 'strip(bannerbg1,bannerbg3,bannerbg2)';
/**
 * The run that `homeItems` adds for grades other than 3, 17 and 18; a grade's own tile row comes
 * after it.
 */
const GRID_TAIL = ['orderEntry', 'promotion', 'tile(renwu)'];

describe('the dashboard of each grade', () => {
  // The statistics flag matters only for grades 1 and 2, whose role card is left out until the
  // figures exist. Grades 17 and 18 return early with the shop layout. Grade -1 still gets the
  // targets card because the condition is `grade <= 3`.
  test.each<[number, boolean, string[]]>([
    [1, true, ['card1', 'orders', 'statistics', 'targets', ...GRID_TAIL, 'row(homebg2,homebg1)', STRIP]],
    [1, false, ['orders', 'statistics', 'targets', ...GRID_TAIL, 'row(homebg2,homebg1)', STRIP]],
    [2, true, ['card2', 'orders', 'statistics', 'targets', ...GRID_TAIL, 'row(home2bg2,home2bg3,packed)', STRIP]],
    [2, false, ['orders', 'statistics', 'targets', ...GRID_TAIL, 'row(home2bg2,home2bg3,packed)', STRIP]],
    // The leader's head-count card shows before the statistics; it stays empty until they come.
    [3, false, ['card3', 'targets', 'row(home3bg2,home3bg1)', STRIP]],
    [3, true, ['card3', 'targets', 'row(home3bg2,home3bg1)', STRIP]],
    [17, true, ['orderEntry', 'row(tksp,lrxs)', 'row(bannerbg3,homebg2)', 'orders', 'statisticsXs']],
    [18, true, ['orderEntry', 'row(tksp,lrxs)', 'orders', 'statisticsXs']],
    // Grades outside the table: no role card, no targets card (they are above 3).
    [5, true, ['orders', 'statistics', ...GRID_TAIL, STRIP]],
    [10, true, ['orders', 'statistics', ...GRID_TAIL, STRIP]],
    [-1, true, ['orders', 'statistics', 'targets', ...GRID_TAIL, STRIP]],
  ])('grade %i, statistics %s', (grade, hasStatistics, expected) => {
    expect(names(homeItems(grade, hasStatistics))).toEqual(expected);
  });

  // Fields not in the patch keep their defaults, which is how the row without a grade reaches the
  // loading body.
  function state(patch: Partial<HomeState>): HomeState {
    return Object.assign(new HomeState(), patch);
  }

  // Offline is decided first. After that an owner differing from the signed-in number makes the
  // state stale: owner 7 against 8, or against undefined, gives loading although grade 2 is held.
  test.each<[string, Partial<HomeState>, number | undefined, string]>([
    ['offline, whatever the grade', { connectionStatus: 'none', grade: 2, owner: 7 }, 7, 'offline'],
    ['online before the grade', { connectionStatus: 'wifi' }, 7, 'loading'],
    ['online with a grade', { connectionStatus: 'wifi', grade: 2, owner: 7 }, 7, 'dashboard'],
    ['a grade held for another employee than the one signed in', { connectionStatus: 'wifi', grade: 2, owner: 7 }, 8, 'loading'],
    ['a grade held while nobody is signed in', { connectionStatus: 'mobile', grade: 2, owner: 7 }, undefined, 'loading'],
  ])('%s: %s', (_name, patch, signedInAs, kind) => {
    expect(homeBody(state(patch), signedInAs).kind).toBe(kind);
  });
});

describe('figures as the reply carries them', () => {
  // The fallback `0.00` stands for "no figure", while a real 0 in a floating field shows as `0.0`,
  // so the two can be told apart. `sale_clue_register` is not a floating field, so 6 stays `6`.
  // The bigint is above the safe integer range and would lose its last digit if it passed through
  // a number.
  test.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['absent map', undefined, 'current_month_income', '0.00'],
    ['missing key', {}, 'current_month_income', '0.00'],
    ['null', { current_month_income: null }, 'current_month_income', '0.00'],
    ['an amount sent as 0.0', { current_month_income: 0 }, 'current_month_income', '0.0'],
    ['an amount 100.00', { current_month_income: 100 }, 'current_month_income', '100.0'],
    ['an amount 1234.5', { current_month_income: 1234.5 }, 'current_month_income', '1234.5'],
    ['a text, unchanged', { current_month_income: '0.00' }, 'current_month_income', '0.00'],
    ['a count stays whole', { sale_clue_register: 6 }, 'sale_clue_register', '6'],
    ['a large id-like number', { sale_clue_register: BigInt('9007199254740993') }, 'sale_clue_register', '9007199254740993'],
    ['a list is no figure', { sale_clue_register: [1] }, 'sale_clue_register', '0.00'],
  ])('%s', (_name, map, key, shown) => {
    expect(figureText(map, key, '0.00')).toBe(shown);
  });

  test('the two figure cards read the same keys under their own labels', () => {
    const ps = { current_month_income: 980, today_sales_amount: 86.5 };
    expect(statisticsRows(ps, false)).toEqual([
      { label: '本月提成收益', figure: '980.0' },
      { label: '今日销售', figure: '86.5' },
    ]);
    expect(statisticsRows(ps, true).map((r) => `${r.label} ${r.figure}`)).toEqual(['本月销售业绩 980.0', '今日销售 86.5']);
  });

  test('the targets pair each side with its own default and pair today with the month for members', () => {
    // Each side of a pair falls back to `0` by itself, not to the `0.00` of the figure cards.
    expect(targetRows(undefined).map((r) => `${r.pair} ${r.rate}`)).toEqual(['0/0 0%', '0/0 0%', '0/0 0%']);
    // `monthly_performances` 5 has no indicator beside it, so the pair is `5.0/0`. The numeric
    // rate 62.5 and the text `62.50` each keep their own digits. The member row pairs today's 2
    // with the month's 12; `vip_indicator` 30 is read by no row.
    const rows = targetRows({
      monthly_performances: 5,
      koc_recruit: 3,
      koc_indicator: 10,
      koc_recruit_completion_rate: 62.5,
      to_day_vip_recruit: 2,
      vip_recruit: 12,
      vip_indicator: 30,
      vip_recruit_completion_rate: '62.50',
    });
    expect(rows).toEqual([
      { label: '月度业绩(元)', pair: '5.0/0', rate: '0%', bold: false },
      { label: 'KOC招募(人)', pair: '3/10', rate: '62.5%', bold: false },
      { label: '新增会员(人)', pair: '2/12', rate: '62.50%', bold: true },
    ]);
  });

  test('role cards stay empty until their map arrives', () => {
    const s = new HomeState();
    // Card1 and card2 wait for `performancesStatistics`, card3 for `myTeam`.
    expect([roleCardLines('card1', s), roleCardLines('card2', s), roleCardLines('card3', s)]).toEqual([[], [], []]);
    s.performancesStatistics = { done_work_order: 3, door: 4 };
    s.myTeam = { base_count: 1 };
    const figures = (lines: ReturnType<typeof roleCardLines>) => lines.map((l) => l.map((p) => `${p.label}=${p.figure}`).join(' '));
    // Once the map is there, a missing key shows as 0; only a missing map empties the card.
    expect(figures(roleCardLines('card1', s))).toEqual(['工单=3 上门=4', '销售线索登记=0']);
    expect(figures(roleCardLines('card3', s))).toEqual([
      '增值网格员(人)=0 基础网格员(人)=1',
      '签约Ostrel(人)=0',
      'Velmire(人)=0 Ostrel(人)=0',
      '普通会员(人)=0 金卡会员(人)=0',
    ]);
  });
});

describe('order counts', () => {
  // Returns the counts in slot order, which is statuses 1, 6, 3, 4 and 17.
  function countsAfter(orders: unknown, before: Partial<HomeState> = {}) {
    const s = Object.assign(new HomeState(), before);
    applyOrderCounts(s, orders);
    return [s.pendingPaymentCount, s.pendingDeliveryCount, s.shippedCount, s.pendingReviewCount, s.afterSaleCount];
  }

  // Status 5 has no slot, so its 99 is dropped. A count of 0 is a real value and overwrites the 9,
  // whereas a null or missing count, or an entry that is not a map, leaves the slot alone.
  test.each<[string, unknown, number[]]>([
    [
      'each shown status to its slot; others skipped',
      [
        { order_status: 1, total_count: 2 },
        { order_status: 6, total_count: 1 },
        { order_status: 3, total_count: 5 },
        { order_status: 4, total_count: 4 },
        { order_status: 17, total_count: 3 },
        { order_status: 5, total_count: 99 },
      ],
      [2, 1, 5, 4, 3],
    ],
    [
      'a status listed twice keeps the later count',
      [
        { order_status: 6, total_count: 1 },
        { order_status: 6, total_count: 8 },
      ],
      [9, 8, 9, 9, 9],
    ],
    ['a status missing from the reply keeps its count', [{ order_status: 1, total_count: 0 }], [0, 9, 9, 9, 9]],
    ['no orders list changes nothing', undefined, [9, 9, 9, 9, 9]],
    ['an entry without a usable count is skipped', [{ order_status: 1, total_count: null }, { order_status: 3 }, null], [9, 9, 9, 9, 9]],
  ])('%s', (_name, orders, expected) => {
    // Starting from 9 shows which slots were left untouched; a default of 0 could pass for a
    // stored 0.
    const nine = { pendingPaymentCount: 9, pendingDeliveryCount: 9, shippedCount: 9, pendingReviewCount: 9, afterSaleCount: 9 };
    expect(countsAfter(orders, nine)).toEqual(expected);
  });

  test('slots open the order-list tab, not the status, and badge only counts of 1 or more', () => {
    // Covers both sides of the badge limit: 1 gets a badge, 0 and -1 get none. The delivery slot
    // is filled from status 6 yet opens tab 2.
    const s = Object.assign(new HomeState(), { pendingPaymentCount: 1, pendingDeliveryCount: 0, afterSaleCount: 12, shippedCount: -1 });
    expect(orderSlots(s).map((o) => [o.label, o.tab, o.badge])).toEqual([
      ['待付款', 1, '1'],
      ['待配送/自提', 2, undefined],
      ['已发货', 3, undefined],
      ['待评价', 4, undefined],
      ['售后/退货', 5, '12'],
    ]);
  });
});

describe('requests and replies', () => {
  // The dates are built from local parts with months counted from 0. The last second of December
  // would already be January in UTC for a device west of it, so a UTC month would fail there. Year
  // 987 checks the padding to four digits.
  test.each([
    [new Date(2024, 0, 5, 0, 0, 1), '2024-01'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12'],
    [new Date(987, 2, 1), '0987-03'],
  ])('query month of %s is %s on the local clock', (at, text) => {
    expect(monthText(at.getTime())).toBe(text);
  });

  // Undefined makes `initData` keep the grade it has, so a dashboard without one goes on polling.
  // Text must be whole digits, so `'2'` becomes 2, while 1.5 is refused and not rounded.
  test.each<[string, unknown, number | undefined]>([
    ['a number', [{ salesperson_grade_num_id: 17 }], 17],
    ['digits as text', [{ salesperson_grade_num_id: '2' }], 2],
    ['no rows', [], undefined],
    ['no list', undefined, undefined],
    ['a missing grade', [{}], undefined],
    ['a fraction', [{ salesperson_grade_num_id: 1.5 }], undefined],
    ['a row that is not a map', [3], undefined],
  ])('grade from %s', (_name, results, grade) => {
    // `gradeOf` does not look at `code`; `initData` checks that before calling it.
    expect(gradeOf({ code: 0, results })).toBe(grade);
  });
});
