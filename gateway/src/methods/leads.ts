/**
 * Sales leads of the signed-in salesperson: the list by stage, period and search, registration and
 * renewal, the lead with its follow-ups, its trades, and recording a follow-up. A salesperson reads
 * and changes only their own leads; searches match the typed text literally.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { dateTimeText } from '../db/customer_seed';
import type { Session } from '../db/sessions';
import { integerOf } from '../protocol/params';
import { ok } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, paging, requireInteger, requireText } from './request_readers';

/**
 * Milliseconds in a day, 86,400,000, matching the `Date.now()` values in `created_at` and
 * `expires_at`.
 */
const DAY = 24 * 60 * 60 * 1000;
/** A registered or renewed lead is the salesperson's for this many days. */
export const LEAD_DAYS = 30;

/**
 * A row of `sales_leads`. `created_at` and `expires_at` are epoch milliseconds, but
 * `last_trace_dtme` is text in the form yyyy-MM-dd HH:mm:ss and stays null until the first
 * follow-up. `process_type` is 1 on registration and 2 after a follow-up; at 3 the trade is closed
 * and further follow-ups are refused. The three region ids are all 0 when no region was chosen.
 */
interface LeadRow {
  clue_num_id: number;
  empe_num_id: number;
  gas_no: string;
  customer_name: string;
  prv_num_id: number;
  city_num_id: number;
  city_area_num_id: number;
  community_adr: string;
  mobile_phone: string;
  sex_id: number;
  age: string;
  requirement_remark: string;
  other_remark: string;
  process_type: number;
  created_at: number;
  expires_at: number;
  last_trace_dtme: string | null;
  last_update_user_name: string;
}

/**
 * Id 0 means no region chosen and skips the query; an id without a row also gives an empty name,
 * so a record can still be built.
 */
export const regionName = (db: Database, id: number) =>
  id === 0 ? '' : ((db.prepare('SELECT region_name FROM regions WHERE region_num_id = ?').get(id) as { region_name: string } | undefined)?.region_name ?? '');

/**
 * `position` keeps the order in which the classes were sent at registration. The inner join leaves
 * out a class that has no row in `product_classes`.
 */
function classesOf(db: Database, clue: number): { pty2_num_id: number; pty2_name: string }[] {
  return db
    .prepare(
      `SELECT c.pty2_num_id, c.pty2_name FROM sales_lead_classes l JOIN product_classes c ON c.pty2_num_id = l.pty2_num_id
       WHERE l.clue_num_id = ? ORDER BY l.position`,
    )
    .all(clue) as { pty2_num_id: number; pty2_name: string }[];
}

/** The lead as the screens read it; `clue_num_id` travels as text. */
function record(db: Database, row: LeadRow, now: number): Record<string, unknown> {
  // Read once, because the record carries the same list under two keys.
  const categories = classesOf(db, row.clue_num_id);
  // `remain_days` rounds up, so a started day counts as whole: 36 hours left is 1.5 days and shows
  // 2. Once the lead has expired it reaches 0 and then goes negative, as 36 hours past gives -1.
  const out: Record<string, unknown> = {
    clue_num_id: String(row.clue_num_id),
    gas_no: row.gas_no,
    customer_name: row.customer_name,
    prv_num_id: row.prv_num_id,
    city_num_id: row.city_num_id,
    city_area_num_id: row.city_area_num_id,
    prv_name: regionName(db, row.prv_num_id),
    city_name: regionName(db, row.city_num_id),
    city_area_name: regionName(db, row.city_area_num_id),
    community_adr: row.community_adr,
    mobile_phone: row.mobile_phone,
    sex_id: row.sex_id,
    age: row.age,
    requirement_remark: row.requirement_remark,
    other_remark: row.other_remark,
    process_type: row.process_type,
    remain_days: Math.ceil((row.expires_at - now) / DAY),
    categories,
    pty2_num_id_infos: categories,
    last_update_user_name: row.last_update_user_name,
    create_dtme: dateTimeText(row.created_at),
  };
  if (row.last_trace_dtme !== null) out.last_trace_dtme = row.last_trace_dtme;
  return out;
}

/**
 * Detail, trades, follow-up and renewal all load their lead through here, so ownership is checked
 * in one place. The test is against the signed-in employee alone; a team leader does not reach the
 * team's leads.
 */
function ownLead(ctx: Caller): LeadRow {
  const id = requireInteger(ctx.params, 'clue_num_id');
  const row = ctx.db.prepare('SELECT * FROM sales_leads WHERE clue_num_id = ?').get(id) as LeadRow | undefined;
  // Unknown and someone else's read alike, so lead numbers cannot be probed.
  if (!row || row.empe_num_id !== ctx.session.empe_num_id) refuse('线索不存在或不属于您');
  return row;
}

/**
 * The left join keeps an employee without a grade, with an empty `post`. The cast assumes the
 * session's employee has a row; callers read `empe_name` without a check.
 */
function employeeOf(db: Database, session: Session): { empe_name: string; post: string } {
  return db
    .prepare(
      `SELECT e.empe_name, COALESCE(g.salesperson_grade_name, '') AS post FROM employees e
       LEFT JOIN salesperson_grades g ON g.salesperson_grade_num_id = e.salesperson_grade_num_id WHERE e.empe_num_id = ?`,
    )
    .get(session.empe_num_id) as { empe_name: string; post: string };
}

/** The class ids of a registration: a non-empty list of known classes, each once, in order. */
function classIds(ctx: Caller): number[] {
  const raw = ctx.params.pty2_num_ids;
  if (!Array.isArray(raw) || raw.length === 0) refuse('请选择商机产品类');
  if (raw.length > 50) refuse('参数pty2_num_ids格式错误');
  const ids: number[] = [];
  for (const v of raw) {
    const id = integerOf(v);
    // Turns away values that are not integers as well as bigints, so the list holds plain numbers
    // and `includes` below can spot repeats.
    if (typeof id !== 'number') refuse('参数pty2_num_ids格式错误');
    if (!ctx.db.prepare('SELECT 1 FROM product_classes WHERE pty2_num_id = ?').get(id)) refuse('商机产品类不存在');
    // The first occurrence sets the place: 7, 3, 7 becomes 7, 3.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Province, city and district ids: all 0 (none chosen), or a district with its city and province. */
function regionIds(ctx: Caller): [number, number, number] {
  // An absent id counts as 0. The order province, city, district matters to the checks below and
  // to the caller's destructuring.
  const ids = (['prv_num_id', 'city_num_id', 'city_area_num_id'] as const).map((k) => Number(optionalInteger(ctx.params, k) ?? 0)) as [number, number, number];
  if (ids.every((id) => id === 0)) return ids;
  // Starts at the district and climbs through its parents, so a province or city without a
  // district finds no chain and is refused. The query matches the city; the province is compared
  // afterwards.
  const chain = ctx.db
    .prepare(
      `SELECT p.region_num_id AS prv FROM regions d JOIN regions c ON c.region_num_id = d.parent_region_num_id JOIN regions p ON p.region_num_id = c.parent_region_num_id
       WHERE d.region_num_id = ? AND d.region_type = 3 AND c.region_num_id = ?`,
    )
    .get(ids[2], ids[1]) as { prv: number } | undefined;
  if (!chain || chain.prv !== ids[0]) refuse('所在地区有误');
  return ids;
}

/**
 * Refuses overlong text instead of cutting it. The length is taken before any trimming, so
 * surrounding spaces count towards `max`.
 */
const limited = (ctx: Caller, key: string, max: number) => {
  const text = optionalText(ctx.params, key);
  if (text.length > max) refuse(`${key}过长`);
  return text;
};

/**
 * Reached when the request carries no lead number, or a null or empty one. The phone, classes,
 * region and sex are checked before the transaction opens.
 */
function register(ctx: Caller) {
  const mobile = limited(ctx, 'mobile_phone', 20).trim();
  if (mobile === '') refuse('请输入用户手机号');
  const classes = classIds(ctx);
  const [prv, city, area] = regionIds(ctx);
  const sex = Number(optionalInteger(ctx.params, 'sex_id') ?? 1);
  if (sex !== 1 && sex !== 2) refuse('参数sex_id格式错误');
  const now = Date.now();
  const who = employeeOf(ctx.db, ctx.session);
  // Numbers continue from the highest one: an empty table gives 8000000001, and 8000000005 is
  // followed by 8000000006. Nothing is awaited between this read and the insert, so no other
  // request in this process can take the same number.
  const next = (ctx.db.prepare('SELECT COALESCE(MAX(clue_num_id), 8000000000) + 1 AS id FROM sales_leads').get() as { id: number }).id;
  // The lead and its classes are stored together or not at all. The length checks among the
  // insert's arguments may still refuse; the throw rolls the transaction back and `guarded` sends
  // the reply.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO sales_leads (clue_num_id, empe_num_id, gas_no, customer_name, prv_num_id, city_num_id, city_area_num_id, community_adr, mobile_phone,
           sex_id, age, requirement_remark, other_remark, process_type, created_at, expires_at, last_trace_dtme, last_update_user_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, NULL, ?)`,
      )
      .run(
        next, ctx.session.empe_num_id, limited(ctx, 'gas_no', 30), limited(ctx, 'customer_name', 50), prv, city, area, limited(ctx, 'community_adr', 100), mobile,
        sex, limited(ctx, 'age', 20), limited(ctx, 'requirement_remark', 500), limited(ctx, 'other_remark', 500), now, now + LEAD_DAYS * DAY, who.empe_name,
      );
    const cls = ctx.db.prepare('INSERT INTO sales_lead_classes (clue_num_id, pty2_num_id, position) VALUES (?, ?, ?)');
    classes.forEach((c, i) => cls.run(next, c, i));
  })();
  ctx.log(`lead registered`);
  return ok('登记成功', { clue_num_id: String(next) });
}

/** A renewal sends the lead record back whole: only its number counts; its days start again. */
function renew(ctx: Caller) {
  // The period restarts from now and is not added to what is left: a lead with 12 days remaining
  // gets 30, not 42. Its stage stays as it was.
  const lead = ownLead(ctx);
  const who = employeeOf(ctx.db, ctx.session);
  ctx.db.prepare('UPDATE sales_leads SET expires_at = ?, last_update_user_name = ? WHERE clue_num_id = ?').run(Date.now() + LEAD_DAYS * DAY, who.empe_name, lead.clue_num_id);
  return ok('刷新成功', { clue_num_id: String(lead.clue_num_id) });
}

/**
 * The fixed, zero-padded form matters because follow-ups are sorted by this text, and only then
 * does text order equal time order.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the day
 * read back is 2, not 30, and the text is rejected. Comparing year, month and day catches this;
 * the time parts are checked by range.
 */
function validDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
}

export const leadMethods: MethodDef[] = [
  guarded(M.customerList, 'read', (ctx) => {
    const type = Number(requireInteger(ctx.params, 'process_type'));
    const days = Number(optionalInteger(ctx.params, 'time_interval') ?? 0);
    if (days < 0) refuse('参数time_interval格式错误');
    const { page, size } = paging(ctx.params, 'page_num', 'page_size', 10);
    const text = optionalText(ctx.params, 'condition_value').trim();
    // One instant serves both the period's start and every record's `remain_days`, so the rows of
    // a page agree.
    const now = Date.now();
    // The lead number breaks ties between equal creation times, which keeps the order stable from
    // page to page. Page 2 with size 10 skips 10 rows.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM sales_leads
         WHERE empe_num_id = @me AND process_type = @type AND created_at >= @since
           AND (@k = '' OR instr(customer_name, @k) > 0 OR instr(mobile_phone, @k) > 0)
         ORDER BY created_at DESC, clue_num_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ me: ctx.session.empe_num_id, type, since: now - days * DAY, k: text, limit: size, offset: (page - 1) * size }) as LeadRow[];
    return ok('查询成功', { infos: rows.map((r) => record(ctx.db, r, now)) });
  }),
  guarded(M.customerCerate, 'write', (ctx) => ('clue_num_id' in ctx.params && ctx.params.clue_num_id !== null && ctx.params.clue_num_id !== '' ? renew(ctx) : register(ctx))),
  guarded(M.customerDetail, 'read', (ctx) => {
    const lead = ownLead(ctx);
    // The name is selected twice because the reply carries it under both keys. For equal follow-up
    // times the later recorded entry comes first.
    const traces = ctx.db
      .prepare(
        `SELECT empe_name, empe_name AS last_update_user_name, empe_post, communicate_type_num_id, trace_remark, trace_dtme, after_process_type
         FROM sales_lead_traces WHERE clue_num_id = ? ORDER BY trace_dtme DESC, trace_num_id DESC`,
      )
      .all(lead.clue_num_id);
    return ok('查询成功', { sales_clue: record(ctx.db, lead, Date.now()), traces });
  }),
  guarded(M.dealLog, 'read', (ctx) => {
    const lead = ownLead(ctx);
    const rows = ctx.db.prepare('SELECT tml_num_id, pty2_num_ids, order_dtme FROM sales_lead_trades WHERE clue_num_id = ? ORDER BY order_dtme DESC').all(lead.clue_num_id) as {
      tml_num_id: number;
      pty2_num_ids: string;
      order_dtme: string;
    }[];
    const name = ctx.db.prepare('SELECT pty2_num_id, pty2_name FROM product_classes WHERE pty2_num_id = ?');
    // `pty2_num_ids` is a comma-separated list. Each id is looked up, and an unknown one becomes
    // an empty array that `flatMap` removes, so "3,99" with no class 99 yields class 3 alone.
    const trades = rows.map((r) => ({
      tml_num_id: r.tml_num_id,
      pty2_num_id_infos: r.pty2_num_ids.split(',').flatMap((id) => (name.get(Number(id)) as { pty2_num_id: number; pty2_name: string } | undefined) ?? []),
      order_dtme: r.order_dtme,
    }));
    return ok('查询成功', { trades });
  }),
  guarded(M.customerFollow, 'write', (ctx) => {
    const lead = ownLead(ctx);
    if (lead.process_type === 3) refuse('线索已成交');
    const type = Number(requireInteger(ctx.params, 'communicate_type_num_id'));
    if (![1, 2, 3, 4].includes(type)) refuse('参数communicate_type_num_id格式错误');
    // Kept on the follow-up entry as `after_process_type`; it does not decide the lead's own
    // stage, which becomes 2 below.
    const after = Number(optionalInteger(ctx.params, 'process_type') ?? 1);
    if (![1, 2].includes(after)) refuse('参数process_type格式错误');
    const when = requireText(ctx.params, 'dateTime');
    if (!validDateTime(when)) refuse('跟进时间格式错误');
    const remark = limited(ctx, 'trace_remark', 500);
    // Name and post are copied into the entry, so a later change of grade leaves past follow-ups
    // as they were.
    const who = employeeOf(ctx.db, ctx.session);
    // The entry and the lead's stage and last follow-up time change together, so the list cannot
    // show a follow-up that the detail lacks.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO sales_lead_traces (clue_num_id, empe_name, empe_post, communicate_type_num_id, trace_remark, trace_dtme, after_process_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(lead.clue_num_id, who.empe_name, who.post, type, remark, when, after, Date.now());
      // A lead that has been contacted is being followed.
      ctx.db.prepare('UPDATE sales_leads SET process_type = 2, last_trace_dtme = ?, last_update_user_name = ? WHERE clue_num_id = ?').run(when, who.empe_name, lead.clue_num_id);
    })();
    return ok('跟进成功');
  }),
];
