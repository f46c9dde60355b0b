/**
 * The performance screens: grid tasks and their completion, the subordinates' progress against
 * their monthly targets, the ranking by order amount, the team and a member's team, the promoter
 * figures and level rules, and the pre-sale statistics.
 *
 * Month and year figures are worked out from each person's seeded base with a fixed factor per
 * person and period, so every period reads differently and the same period always reads the same.
 * Nobody's figures are given out beyond the caller and the caller's team.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { float, ok, pictureUrl } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { money } from './order_money';
import { requireSelf, requireSelfOrTeam } from './ownership';
import type { MethodDef } from './registry';
import { optionalText, paging, requireInteger, requireText } from './request_readers';

/**
 * Builds the replies of the performance screens from database rows, scaling stored base figures to
 * the period asked for. Each handler checks whose data is named and the form of its parameters,
 * reads the rows, and scales amounts and counts with `periodFactor` before they are ranked or
 * summed. Team views start from `directPeople` for one level or `wholeTeam` for all depths; the
 * pre-sale figures are computed per day by `dayFigures` and added up by `presaleStatistics`. No
 * state is kept between calls, so a repeated query gives the same scaled figures as long as the
 * base rows stay the same.
 */
type Row = Record<string, unknown>;

/**
 * Anchored at both ends and fixed in width. `daysOf` splits such a text on the dash and
 * `periodFactor` hashes it as it stands, so a looser form of the same month would give other
 * figures.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;
/**
 * Each part has a fixed number of digits, which lets `periodMonth` compare two of these texts
 * directly and cut the month off the front.
 */
const DATE_TIME = /^(\d{4})-(0[1-9]|1[0-2])-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A whole number 40..160 (a percentage) fixed for one key and one period. */
export function periodFactor(key: number, period: string): number {
  // `Math.imul` multiplies in 32 bits, so the hash does not lose low digits to floating point as a
  // plain product would. The key is mixed in first and then each character of the period, so a
  // month such as "2024-05" and a day such as "2024-05-01" get separate factors for the same key.
  let h = Math.imul(key ^ 0x9e3779b9, 0x85ebca6b);
  for (const ch of period) h = Math.imul(h ^ ch.charCodeAt(0), 0xc2b2ae35);
  // Folds the high bits into the low ones before the last multiplication, because the remainder
  // taken at the end should depend on the whole hash.
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  // `>>> 0` reads the hash as unsigned. A negative value would give a negative remainder and a
  // factor below 40. The remainder runs from 0 to 120, hence 40 to 160.
  return 40 + ((h >>> 0) % 121);
}

/** Cents scaled by a percentage, to whole tens of cents. */
const scaled = (cents: number, percent: number) => Math.round((cents * percent) / 1000) * 10;
/**
 * Rounds to whole people or orders: 7 at 50 percent is 3.5 and becomes 4. A small base can reach
 * 0, as 1 at 40 percent does.
 */
const scaledCount = (count: number, percent: number) => Math.round((count * percent) / 100);

/** done / target as a percentage with two decimals, in hundredths (0 for no target). */
const rateHundredths = (done: number, target: number) => (target > 0 ? Math.round((done * 10000) / target) : 0);

/**
 * Returns the text unchanged, since callers pass it on as the period that `periodFactor` hashes.
 */
function requireMonth(ctx: Caller, key: string): string {
  const text = requireText(ctx.params, key);
  if (!MONTH.test(text)) refuse(`参数${key}格式错误，应为yyyy-MM`);
  return text;
}

function requireDateTime(ctx: Caller, key: string): string {
  const text = requireText(ctx.params, key);
  if (!DATE_TIME.test(text)) refuse(`参数${key}格式错误，应为yyyy-MM-dd HH:mm:ss`);
  return text;
}

/** The month a begin/end pair covers (the begin's). */
function periodMonth(ctx: Caller): string {
  // Both ends must be well formed and in order, but the figures depend on the begin alone: a range
  // from 2024-03-15 to 2024-05-02 is answered with the figures of 2024-03.
  const begin = requireDateTime(ctx, 'begin_dtme');
  const end = requireDateTime(ctx, 'end_dtme');
  // Comparing as text is enough here, because year, month, day and time stand in that order with
  // leading zeros. Equal ends are accepted.
  if (begin > end) refuse('开始时间不能晚于结束时间');
  return begin.slice(0, 7);
}

function oneOf<T extends number>(ctx: Caller, key: string, allowed: readonly T[]): T {
  const value = requireInteger(ctx.params, key);
  // The request's integer may be a number or a bigint, and `3n === 3` is false, so both sides are
  // widened first. The entry of `allowed` is returned rather than the request's value, which lets
  // callers compare the result with plain number literals.
  const found = allowed.find((a) => BigInt(a) === BigInt(value));
  if (found === undefined) refuse(`参数${key}格式错误`);
  return found;
}

// ---- tasks ----------------------------------------------------------------------------------

function taskOf(db: Database, empe: number, taskId: number | bigint): Row | undefined {
  // The join on the assignments makes a task given to somebody else read just like one that does
  // not exist. Both callers turn the missing row into the same refusal.
  return db
    .prepare(
      `SELECT t.* FROM grid_tasks t JOIN task_assignments a ON a.task_num_id = t.task_num_id
       WHERE t.task_num_id = ? AND a.empe_num_id = ?`,
    )
    .get(taskId, empe) as Row | undefined;
}

// ---- the team -------------------------------------------------------------------------------

interface PersonRow {
  /**
   * The amount and the order and recruit counts are bases that are scaled for a month before they
   * are shown. The `*_indicator` columns are targets and are used unscaled.
   */
  person_num_id: number;
  leader_num_id: number;
  personnel_name: string;
  mobile_phone: string;
  /**
   * Null for a person without a grade, who then counts in the team's size but in none of the grade
   * counts of `teamSummary`.
   */
  grade_no: number | null;
  grade_name: string;
  logo: string | null;
  amount_cents: number;
  order_count: number;
  indicator_cents: number;
  koc_indicator: number;
  koc_recruit: number;
  vip_indicator: number;
  vip_recruit: number;
}

/**
 * One level only. The order by id also settles ties later: the sorts applied to these rows are
 * stable, so people with equal figures stay in id order.
 */
const directPeople = (db: Database, leader: number | bigint) =>
  db.prepare('SELECT * FROM team_people WHERE leader_num_id = ? ORDER BY person_num_id').all(leader) as PersonRow[];

/** Everyone below `leader`, at any depth. */
function wholeTeam(db: Database, leader: number | bigint): PersonRow[] {
  // `UNION` drops ids already found, which ends the recursion even if the leader links form a
  // loop; `UNION ALL` would run on forever there. The leader is the starting point and not part of
  // the result. Rows come back in no promised order, so callers only count or search them.
  return db
    .prepare(
      `WITH RECURSIVE team(id) AS (
         SELECT person_num_id FROM team_people WHERE leader_num_id = @leader
         UNION SELECT p.person_num_id FROM team_people p JOIN team ON p.leader_num_id = team.id
       )
       SELECT p.* FROM team_people p JOIN team ON p.person_num_id = team.id`,
    )
    .all({ leader }) as PersonRow[];
}

/** The caller, or someone anywhere in the caller's team. */
function inCallersTeam(ctx: Caller, id: number | bigint): boolean {
  // The caller is not a row of their own team, so this case is answered first, without running the
  // recursive query.
  if (BigInt(id) === BigInt(ctx.session.empe_num_id)) return true;
  return wholeTeam(ctx.db, ctx.session.empe_num_id).some((p) => BigInt(p.person_num_id) === BigInt(id));
}

function memberInfo(ctx: Caller, p: PersonRow, month: string): Row {
  // One factor serves both the amount and the order count, so in a strong month the two rise
  // together. The subordinate count is not scaled: it is the present size of the person's team at
  // all depths, and costs one recursive query for each person listed.
  const f = periodFactor(p.person_num_id, month);
  return {
    leader_usr_num_id: p.person_num_id,
    leader_usr_logo: p.logo ? pictureUrl(ctx.origin, p.logo) : '',
    personnel_name: p.personnel_name,
    mobile_phone: p.mobile_phone,
    grade_no: p.grade_no,
    total_order_amount_count: money(scaled(p.amount_cents, f)),
    total_subordinate_count: wholeTeam(ctx.db, p.person_num_id).length,
    total_order_count: scaledCount(p.order_count, f),
  };
}

/**
 * Values of `sort_type`: 1 ranks by the number of subordinates, 0 by order amount and 2 by number
 * of orders.
 */
const SORT_BY_KOC = 1;
const SORT_BY_SALES = 0;
const SORT_BY_ORDERS = 2;

function sortMembers(rows: Row[], sort: number): Row[] {
  // The amount is already in its reply form by now, so the sort reads the number back from the
  // `text` that `money` put there. A change to that form would have to be followed here, or the
  // comparison would work on NaN.
  const amount = (r: Row) => Number(String((r.total_order_amount_count as { text: string }).text));
  const key = sort === SORT_BY_KOC ? (r: Row) => Number(r.total_subordinate_count) : sort === SORT_BY_ORDERS ? (r: Row) => Number(r.total_order_count) : amount;
  // Highest first, with equal keys settled by order amount. The copy leaves the caller's array in
  // its own order.
  return [...rows].sort((a, b) => key(b) - key(a) || amount(b) - amount(a));
}

function teamSummary(ctx: Caller, leader: number): Row {
  // The summary row is optional, while the team counts are taken fresh from `team_people` and are
  // therefore present either way.
  const s = ctx.db.prepare('SELECT * FROM team_summaries WHERE empe_num_id = ?').get(leader) as Row | undefined;
  const team = wholeTeam(ctx.db, leader);
  // People with another grade, or none, appear only in the total, so the three counts can add up
  // to less than `total_subordinate_count`.
  const count = (grade: number) => team.filter((p) => p.grade_no === grade).length;
  const out: Row = { total_subordinate_count: team.length, vlm_count: count(10), ost_count: count(11), qyost_count: count(12) };
  // Without a summary row these keys are left out of the reply altogether rather than sent as
  // zeros.
  if (s) {
    Object.assign(out, {
      grid_num_id: s.grid_num_id,
      creata_dtme: s.created_at,
      subordinate_count_today: s.today_koc,
      invite_salesperson_num_today: money(Number(s.today_amount_cents)),
      order_amount_count_today: s.today_members,
    });
  }
  return out;
}

// ---- pre-sale statistics --------------------------------------------------------------------

interface DayFigures {
  /**
   * `cashCents` and `onlineCents` together make up the day's whole amount; `dayFigures` derives
   * the second from the first to keep it so.
   */
  orders: number;
  cashCents: number;
  onlineCents: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today on the gateway's clock, "yyyy-MM-dd". */
function today(): string {
  // Uses the local date parts. `toISOString` would give the UTC date, which differs from the local
  // one for some hours of each day wherever the zone is not UTC.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One day's pre-sale orders of a salesperson: none on some days, none after today. */
function dayFigures(empe: number, base: { order_cents: number; cash_percent: number }, day: string): DayFigures {
  // Both texts are "yyyy-MM-dd", so comparing them as text compares the dates. Today itself still
  // has figures.
  if (day > today()) return { orders: 0, cashCents: 0, onlineCents: 0 };
  const f = periodFactor(empe, day);
  // A factor below 70 means a day without orders, 70 to 99 one order, 100 to 129 two, 130 to 159
  // three, and 160 four.
  const orders = f < 70 ? 0 : Math.floor((f - 70) / 30) + 1;
  // The amount uses a second factor from a shifted key, so it does not simply follow the order
  // count. With a base of 100000 cents, two orders and a second factor of 90, the total is 180000.
  const total = scaled(base.order_cents * orders, periodFactor(empe + 7, day));
  // The cash share moves up to 10 points either side of the base percentage and is rounded to 50
  // cents. For a share of 40 and f = 100, 100 % 21 is 16, which gives 46 percent: 82800 of 180000
  // in cash. The remaining 97200 counts as online, so rounding never changes the total.
  const cash = Math.round((total * ((base.cash_percent + (f % 21) - 10) / 100)) / 50) * 50;
  return { orders, cashCents: cash, onlineCents: total - cash };
}

function daysOf(month: string): string[] {
  const [y, m] = month.split('-').map(Number);
  // `m` counts from 1 while `Date` counts months from 0, so this names day 0 of the following
  // month, which is the last day of the month wanted: "2024-02" gives 29.
  const count = new Date(y, m, 0).getDate();
  return Array.from({ length: count }, (_, i) => `${month}-${pad(i + 1)}`);
}

function presaleStatistics(ctx: Caller, empe: number, mode: { month: string } | { year: string }): Row {
  // An employee without a base row gets zeros throughout: empty lists for a month, twelve zero
  // entries for a year.
  const base = ctx.db.prepare('SELECT * FROM presale_stat_bases WHERE empe_num_id = ?').get(empe) as { order_cents: number; cash_percent: number } | undefined;
  const periods: { time: string; days: string[] }[] =
    'month' in mode
      ? daysOf(mode.month).map((day) => ({ time: day, days: [day] }))
      : Array.from({ length: 12 }, (_, i) => `${mode.year}-${pad(i + 1)}`).map((month) => ({ time: month, days: daysOf(month) }));
  // A month has one period per day and a year one per month, but both are summed from the same
  // daily figures, so a year's entry equals the total of that month queried alone.
  const points = periods.map(({ time, days }) => {
    const sum = days.map((d) => (base ? dayFigures(empe, base, d) : { orders: 0, cashCents: 0, onlineCents: 0 })).reduce(
      (a, b) => ({ orders: a.orders + b.orders, cashCents: a.cashCents + b.cashCents, onlineCents: a.onlineCents + b.onlineCents }),
      { orders: 0, cashCents: 0, onlineCents: 0 },
    );
    return { time, ...sum };
  });
  // A month lists the days with orders; a year lists all twelve months.
  const shown = 'month' in mode ? points.filter((p) => p.orders > 0) : points;
  // Totals run over all the points, not only those shown. The days left out of a month have no
  // orders and no money, so the lists still add up to the totals.
  const cash = points.reduce((a, p) => a + p.cashCents, 0);
  const online = points.reduce((a, p) => a + p.onlineCents, 0);
  return {
    order_count: points.reduce((a, p) => a + p.orders, 0),
    pay_total_amt: money(cash + online),
    cash_pay_total_amt: money(cash),
    cash_online_total_amt: money(online),
    amt_item_list: shown.map((p) => ({ time: p.time, cash_pay_amt: money(p.cashCents), cash_online_pay_amt: money(p.onlineCents) })),
    count_item_list: shown.map((p) => ({ time: p.time, order_count: p.orders })),
  };
}

// ---- the methods ----------------------------------------------------------------------------

const TENANT = 20;

/**
 * `submitTaskInfo` is the only one of these that changes data. In the handlers that take an
 * employee id, the id used for queries is the one returned by the ownership check, never the raw
 * parameter.
 */
export const performanceMethods: MethodDef[] = [
  guarded(M.getTaskList, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    // The completion is matched on the employee as well as the task, so a colleague finishing the
    // same task does not mark it done here. That condition belongs to the `LEFT JOIN`; moved into
    // `WHERE` it would drop the unfinished tasks.
    const tasks = ctx.db
      .prepare(
        `SELECT t.task_num_id, t.task_name, t.task_type, CASE WHEN d.task_num_id IS NULL THEN 0 ELSE 1 END AS task_status
         FROM grid_tasks t JOIN task_assignments a ON a.task_num_id = t.task_num_id
         LEFT JOIN task_accomplishments d ON d.task_num_id = t.task_num_id AND d.empe_num_id = a.empe_num_id
         WHERE a.empe_num_id = ? ORDER BY t.task_num_id`,
      )
      .all(empe);
    return ok('查询成功', { tasks });
  }),
  guarded(M.getTaskInfo, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const task = taskOf(ctx.db, empe, requireInteger(ctx.params, 'task_num_id'));
    if (!task) refuse('任务不存在');
    // `task_url` is sent only for a task that has a page; for null or an empty text the key is
    // absent.
    const page = task.task_page as string | null;
    return ok('查询成功', {
      task: {
        task_num_id: task.task_num_id,
        task_name: task.task_name,
        task_text: task.task_text,
        ...(page ? { task_url: pictureUrl(ctx.origin, `/static/tasks/${page}`) } : {}),
      },
    });
  }),
  guarded(M.submitTaskInfo, 'write', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const taskId = requireInteger(ctx.params, 'task_num_id');
    const at = requireDateTime(ctx, 'accomplishment_dtme');
    // The check comes before the insert so that nobody can complete a task that was not assigned
    // to them.
    if (!taskOf(ctx.db, empe, taskId)) refuse('任务不存在');
    // Completing a task twice records the first completion only.
    ctx.db.prepare('INSERT OR IGNORE INTO task_accomplishments VALUES (?, ?, ?)').run(taskId, empe, at);
    return ok('任务已完成');
  }),
  guarded(M.directlySubordinatesRankingGet, 'read', (ctx) => {
    requireMonth(ctx, 'query_date');
    oneOf(ctx, 'indicator_type_num_id', [0, 2, 4]);
    const empe = requireSelfOrTeam(ctx, 'empe_num_id');
    // These are today's stored figures and no month factor is applied. A person without a summary
    // row gets zeros, not a refusal.
    const s = ctx.db.prepare('SELECT today_koc, today_amount_cents, today_members FROM team_summaries WHERE empe_num_id = ?').get(empe) as Row | undefined;
    return ok('查询成功', {
      performances_statistics: {
        to_day_koc_recruit: Number(s?.today_koc ?? 0),
        today_sales_amount: money(Number(s?.today_amount_cents ?? 0)),
        vip_recruit: Number(s?.today_members ?? 0),
      },
    });
  }),
  guarded(M.directlySubordinatesRankingGet1, 'read', (ctx) => {
    const month = requireMonth(ctx, 'query_date');
    const kind = oneOf(ctx, 'indicator_type_num_id', [0, 2, 4]);
    const empe = requireSelfOrTeam(ctx, 'empe_num_id');
    // Only the direct subordinates are listed. One factor per person and month scales sales and
    // both recruit counts, while the targets stay fixed. With 125000 cents done against 150000 the
    // rate is 8333 hundredths, shown as 83.33; a rate may pass 100, and a target of 0 gives 0.
    const rows = directPeople(ctx.db, empe).map((p) => {
      const f = periodFactor(p.person_num_id, month);
      const done = scaled(p.amount_cents, f);
      const koc = scaledCount(p.koc_recruit, f);
      const vip = scaledCount(p.vip_recruit, f);
      return {
        personnel_name: p.personnel_name,
        grade_name: p.grade_name,
        indicator: money(p.indicator_cents),
        monthly_performances: money(done),
        monthly_performances_completion_rate: money(rateHundredths(done, p.indicator_cents)),
        koc_indicator: p.koc_indicator,
        koc_recruit: koc,
        koc_recruit_completion_rate: money(rateHundredths(koc, p.koc_indicator)),
        vip_indicator: p.vip_indicator,
        vip_recruit: vip,
        vip_recruit_completion_rate: money(rateHundredths(vip, p.vip_indicator)),
        rank: kind === 0 ? rateHundredths(done, p.indicator_cents) : kind === 2 ? rateHundredths(koc, p.koc_indicator) : rateHundredths(vip, p.vip_indicator),
      };
    });
    // `rank` holds the rate the request chose (0 sales, 2 `koc`, 4 `vip`) as a plain number for
    // sorting, and is taken out again before the rows are sent.
    const list = rows.sort((a, b) => b.rank - a.rank).map(({ rank: _rank, ...row }) => row);
    return ok('查询成功', { performances_statistics_list: list });
  }),
  guarded(M.getRanking, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const scope = oneOf(ctx, 'type', [0, 1, 2]);
    const month = periodMonth(ctx);
    const me = ctx.db.prepare('SELECT sub_unit_num_id FROM employees WHERE empe_num_id = ?').get(empe) as { sub_unit_num_id: number };
    // The company is found through a ranking row of the caller's region. If the region has none,
    // the company stays undefined, no row equals it, and scope 2 answers with an empty list.
    const company = ctx.db.prepare('SELECT company_num_id FROM ranking_people WHERE region_num_id = ? LIMIT 1').get(me.sub_unit_num_id) as { company_num_id: number } | undefined;
    const all = ctx.db.prepare('SELECT * FROM ranking_people ORDER BY rank_num_id').all() as Row[];
    // 1: the caller's region, 2: the caller's company, 0: the whole group.
    const inScope = all.filter((r) => (scope === 1 ? r.region_num_id === me.sub_unit_num_id : scope === 2 ? r.company_num_id === company?.company_num_id : true));
    // Sorting happens on whole cents, before `money` turns them into reply fields. Equal amounts
    // keep the `rank_num_id` order of the query.
    const rows = inScope
      .map((r) => ({ sale_empe_num_name: r.sale_empe_num_name, grade_name: r.grade_name, cents: scaled(Number(r.base_cents), periodFactor(Number(r.rank_num_id), month)) }))
      .sort((a, b) => b.cents - a.cents)
      .map(({ cents, ...r }) => ({ ...r, total_order_amount: money(cents) }));
    return ok('查询成功', { profit_detail: rows });
  }),
  guarded(M.salespersonInfos, 'read', (ctx) => {
    const leader = requireInteger(ctx.params, 'lead_user_num_id');
    // Only the caller's own team, at any depth, can be looked into.
    if (!inCallersTeam(ctx, leader)) refuse('无权查询该团队的数据');
    // Type 1 sorts the list and needs a `sort_type`; type 2 keeps the id order and adds the team
    // summary.
    const userType = oneOf(ctx, 'user_type', [1, 2]);
    const { page, size } = paging(ctx.params, 'page', 'page_size', 100);
    const month = periodMonth(ctx);
    const phone = optionalText(ctx.params, 'mobile_phone');
    const name = optionalText(ctx.params, 'personnel_name');
    // An empty filter matches everybody, because every string includes the empty one. The filters
    // apply to the direct members of `leader` only.
    let members = directPeople(ctx.db, leader)
      .filter((p) => p.mobile_phone.includes(phone) && p.personnel_name.includes(name))
      .map((p) => memberInfo(ctx, p, month));
    if (userType === 1) members = sortMembers(members, Number(oneOf(ctx, 'sort_type', [SORT_BY_SALES, SORT_BY_KOC, SORT_BY_ORDERS])));
    // Pages count from 1, so page 2 of size 20 takes entries 20 to 39. The cut comes after
    // sorting, so the order holds across pages, and a page beyond the end is empty.
    const koc_infos = members.slice((page - 1) * size, page * size);
    const summary = userType === 2 ? teamSummary(ctx, ctx.session.empe_num_id) : {};
    return ok('查询成功', { ...summary, koc_infos });
  }),
  guarded(M.kocBenchData, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    // Missing rows read as zero here, unlike `kocLevel`, which refuses an employee without a
    // standing.
    const figures = ctx.db.prepare('SELECT monthly_performances FROM workbench_figures WHERE empe_num_id = ?').get(empe) as { monthly_performances: number } | undefined;
    const standing = ctx.db.prepare('SELECT * FROM promoter_standing WHERE empe_num_id = ?').get(empe) as Row | undefined;
    return ok('查询成功', {
      total_sale_performance_amount: float(figures?.monthly_performances ?? 0),
      total_commission_amount: money(Number(standing?.total_commission_cents ?? 0)),
      available_income_amount: money(Number(standing?.available_income_cents ?? 0)),
    });
  }),
  guarded(M.kocLevel, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const standing = ctx.db.prepare('SELECT salesperson_grade_num_id FROM promoter_standing WHERE empe_num_id = ?').get(empe) as Row | undefined;
    if (!standing) refuse('您还不是推广员');
    return ok('查询成功', {
      salesperson_grade_num_id: standing.salesperson_grade_num_id,
      salesperson_grades: ctx.db.prepare('SELECT salesperson_grade_num_id, salesperson_grade_name FROM promoter_grades ORDER BY salesperson_grade_num_id').all(),
      salesperson_grade_upgrade_type: 1,
      distribution_salesperson_grade_upgrade_infos: ctx.db
        .prepare('SELECT grade_upgrade_condition_type, grade_upgrade_condition_type_value FROM grade_upgrade_rules ORDER BY rule_no')
        .all(),
    });
  }),
  guarded(M.preSaleOrderStatistics, 'read', (ctx) => {
    const unit = requireInteger(ctx.params, 'sub_unit_num_id');
    const empe = requireSelf(ctx, 'user_num_id');
    const me = ctx.db.prepare('SELECT sub_unit_num_id FROM employees WHERE empe_num_id = ?').get(empe) as { sub_unit_num_id: number };
    // The unit sent must be the one on the employee's own record, so it works as a check and does
    // not select any data.
    if (BigInt(unit) !== BigInt(me.sub_unit_num_id)) refuse('无权查询该单位的数据');
    if (BigInt(requireInteger(ctx.params, 'tenant_num_id')) !== BigInt(TENANT)) refuse('参数tenant_num_id格式错误');
    const month = optionalText(ctx.params, 'query_year_month');
    const year = optionalText(ctx.params, 'query_year');
    // Exactly one of the two periods may be given. When both are empty, the year test further down
    // fails on the empty text and reports the missing parameter.
    if (month !== '' && year !== '') refuse('按月与按年只能选其一');
    if (month !== '') {
      if (!MONTH.test(month)) refuse('参数query_year_month格式错误，应为yyyy-MM');
      return ok('查询成功', presaleStatistics(ctx, empe, { month }));
    }
    if (!YEAR.test(year)) refuse('缺少参数query_year_month或query_year');
    return ok('查询成功', presaleStatistics(ctx, empe, { year }));
  }),
];
