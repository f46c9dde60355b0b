/**
 * The salesperson's clients: the list by time filter, custom range, sort and search; one client's
 * totals; the commission rows of a client's orders; and tagging clients. A salesperson reaches only
 * their own clients; searches match the typed text literally.
 */
import { M } from '../../../shared/endpoints';
import { clientOf, type ClientRow } from '../db/clients';
import { integerOf, objectOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { money } from './order_money';
import { requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, paging, requireInteger } from './request_readers';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The day is cut from local date parts, so the time zone of the server process decides where
 * midnight falls; `dayOf` builds its dates the same way, and the two agree.
 */
const startOfDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/**
 * A "yyyy-MM-dd" day as its local midnight, or undefined. The income page sends its range with a
 * time of day ("yyyy-MM-dd 00:00:00"), the client list without: either names the whole day.
 */
function dayOf(text: string): number | undefined {
  // The anchors make the whole text match, so stray spaces or a time such as 24:00:00 give
  // undefined. The time is only checked for form: its groups are non-capturing, which leaves
  // exactly year, month and day for the destructuring below.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month
  // and day no longer equal the input, so the result is undefined.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined;
}

/** [from, to) of a time filter: 1 all, 2 today, 3 yesterday, 4 the last seven days, 5 the days given. */
export function timeWindow(ctx: Caller, type: number): [number, number] | null {
  const today = startOfDay(Date.now());
  switch (type) {
    case 1:
      return null;
    case 2:
      return [today, today + DAY];
    case 3:
      return [today - DAY, today];
    case 4:
      // Today counts as one of the seven: on the 10th the window runs from the start of the 4th to
      // the end of the 10th.
      return [today - 6 * DAY, today + DAY];
    case 5: {
      const from = dayOf(optionalText(ctx.params, 'begin_dtme'));
      const to = dayOf(optionalText(ctx.params, 'end_dtme'));
      if (from === undefined || to === undefined) refuse('请选择起止日期');
      if (to < from) refuse('结束日期不能早于开始日期');
      // `to` is the midnight that opens the last day, so one day is added to include it. Equal
      // dates therefore give a window of one day, not an empty one.
      return [from, to + DAY];
    }
    default:
      refuse('参数time_type格式错误');
  }
}

/**
 * These strings go straight into the SQL text, because a sort expression can't be a bound
 * parameter; the request supplies just the key. In the first, `IS NULL` sorts as 0 or 1, which
 * puts clients without an order last.
 */
const ORDER_BY: Record<number, string> = {
  1: 'last_order_at IS NULL, last_order_at DESC',
  2: 'total_order_count DESC',
  3: 'total_order_cents DESC',
};

function clientRecord(c: ClientRow, origin: string) {
  const out: Record<string, unknown> = {
    usr_num_id: c.usr_num_id,
    leader_usr_num_id: c.empe_num_id,
    customer_name: c.customer_name,
    logo: c.logo === '' ? '' : pictureUrl(origin, c.logo),
    total_order_amount: money(c.total_order_cents),
    total_order_count: c.total_order_count,
  };
  // A null address or trading time is left out of the reply entirely, not sent as null.
  if (c.address !== null) out.address = c.address;
  if (c.final_trading_time !== null) out.final_trading_time = c.final_trading_time;
  return out;
}

/**
 * The lookup uses the session's salesperson, not an id from the request. One refusal covers both
 * an unknown client and somebody else's, so the reply doesn't tell them apart.
 */
function ownClient(ctx: Caller, key: string): ClientRow {
  const client = clientOf(ctx.db, ctx.session.empe_num_id, requireInteger(ctx.params, key));
  if (!client) refuse('客户不存在或不属于您');
  return client;
}

const COMMISSION_ORDER: Record<number, string> = { 1: 'order_at', 2: 'order_cents', 3: 'commission_cents' };

export const clientMethods: MethodDef[] = [
  guarded(M.clientList, 'read', (ctx) => {
    const me = requireSelf(ctx, 'empe_num_id');
    const range = timeWindow(ctx, Number(optionalInteger(ctx.params, 'time_type') ?? 1));
    const order = ORDER_BY[Number(optionalInteger(ctx.params, 'sort_type') ?? 1)];
    if (!order) refuse('参数sort_type格式错误');
    const { page, size } = paging(ctx.params, 'page', 'page_size', 10);
    const where = `empe_num_id = @me
      AND (@from IS NULL OR (last_order_at >= @from AND last_order_at < @to))
      AND (@k = '' OR instr(mobile, @k) > 0 OR instr(customer_name, @k) > 0)`;
    // After trimming, a search of blanks is the empty string, which matches everyone.
    const bound = { me, from: range?.[0] ?? null, to: range?.[1] ?? null, k: optionalText(ctx.params, 'search_keywords').trim() };
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM distribution_clients WHERE ${where}`).get(bound) as { n: number }).n;
    const rows = ctx.db
      .prepare(`SELECT * FROM distribution_clients WHERE ${where} ORDER BY ${order}, usr_num_id LIMIT @limit OFFSET @offset`)
      .all({ ...bound, limit: size, offset: (page - 1) * size }) as ClientRow[];
    return ok('查询成功', { total_count: total, distribution_customer_list: rows.map((r) => clientRecord(r, ctx.origin)) });
  }),
  guarded(M.clientDetail, 'read', (ctx) => {
    requireSelf(ctx, 'empe_num_id');
    const c = ownClient(ctx, 'usr_num_id');
    // A client without orders gets 0 instead of a division by zero. The average is rounded to
    // whole cents: 1000 cents over 3 orders gives 333.
    const perOrder = c.total_order_count === 0 ? 0 : Math.round(c.total_order_cents / c.total_order_count);
    return ok('查询成功', { distribution_customer: { ...clientRecord(c, ctx.origin), per_order_sales: money(perOrder) } });
  }),
  guarded(M.commission, 'read', (ctx) => {
    // The list names the salesperson under either key.
    requireSelf(ctx, 'empe_num_id' in ctx.params && ctx.params.empe_num_id !== null ? 'empe_num_id' : 'leader_usr_num_id');
    // One client's rows, or (without a client) the rows of all the caller's clients.
    const client = 'customer_usr_num_id' in ctx.params && ctx.params.customer_usr_num_id !== null ? ownClient(ctx, 'customer_usr_num_id').usr_num_id : null;
    // As with `ORDER_BY`, the column name is inserted into the SQL, so it must come from this
    // fixed table.
    const column = COMMISSION_ORDER[Number(optionalInteger(ctx.params, 'sort_type') ?? 1)];
    if (!column) refuse('参数sort_type格式错误');
    const sequence = Number(optionalInteger(ctx.params, 'sequence_type') ?? 0);
    if (![0, 1, 2].includes(sequence)) refuse('参数sequence_type格式错误');
    // 1 rising, 2 falling; 0 (not chosen yet) falling.
    const direction = sequence === 1 ? 'ASC' : 'DESC';
    const arrival = optionalInteger(ctx.params, 'arrival_status');
    const { page, size } = paging(ctx.params, 'page', 'page_size', 15);
    // The income page narrows by period too; without `time_type` every period counts.
    const range = timeWindow(ctx, Number(optionalInteger(ctx.params, 'time_type') ?? 1));
    const where = `c.empe_num_id = @me AND (@usr IS NULL OR m.usr_num_id = @usr) AND (@from IS NULL OR (m.order_at >= @from AND m.order_at < @to))`;
    const bound = { me: ctx.session.empe_num_id, usr: client, from: range?.[0] ?? null, to: range?.[1] ?? null };
    // SUM over no rows is NULL, hence COALESCE. Any status other than 1 counts as pending:
    // commissions of 500, 200 and 100 with statuses 1, 0 and 2 give 500 settled and 300 pending.
    const totals = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(m.order_cents), 0) AS sales, COALESCE(SUM(CASE WHEN m.arrival_status = 1 THEN m.commission_cents ELSE 0 END), 0) AS settled,
                COALESCE(SUM(CASE WHEN m.arrival_status = 1 THEN 0 ELSE m.commission_cents END), 0) AS pending
         FROM distribution_commissions m JOIN distribution_clients c ON c.usr_num_id = m.usr_num_id WHERE ${where}`,
      )
      .get(bound) as { sales: number; settled: number; pending: number };
    // The arrival filter applies to these rows alone, so the totals above stay the same whichever
    // status is picked. The tie-breaker follows the chosen direction too.
    const rows = ctx.db
      .prepare(
        `SELECT m.tml_num_id, m.arrival_status, m.order_cents, m.commission_cents, m.order_date
         FROM distribution_commissions m JOIN distribution_clients c ON c.usr_num_id = m.usr_num_id
         WHERE ${where} AND (@arrival IS NULL OR m.arrival_status = @arrival)
         ORDER BY m.${column} ${direction}, m.commission_num_id ${direction} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...bound, arrival: arrival ?? null, limit: size, offset: (page - 1) * size }) as {
      tml_num_id: number;
      arrival_status: number;
      order_cents: number;
      commission_cents: number;
      order_date: string;
    }[];
    return ok('查询成功', {
      total_sale_performance_amount: money(totals.sales),
      total_commission_amount: money(totals.settled),
      available_total_commission_amount: money(totals.pending),
      distribution_order_profit_detail_list: rows.map((r) => ({
        tml_num_id: r.tml_num_id,
        arrival_status: r.arrival_status,
        order_amount: money(r.order_cents),
        commission_amount: money(r.commission_cents),
        order_date: r.order_date,
      })),
    });
  }),
  guarded(M.userTagAdd, 'write', (ctx) => {
    const list = ctx.params.usr_tags;
    if (!Array.isArray(list) || list.length === 0 || list.length > 100) refuse('参数usr_tags格式错误');
    // Every entry is checked before anything is written, so one bad id, foreign client or unknown
    // tag refuses the whole request.
    const pairs = list.map((raw) => {
      const entry = objectOf(raw);
      const usr = entry ? integerOf(entry.usr_id) : undefined;
      const tag = entry ? integerOf(entry.tag_id) : undefined;
      if (usr === undefined || tag === undefined) refuse('参数usr_tags格式错误');
      if (!clientOf(ctx.db, ctx.session.empe_num_id, usr)) refuse('客户不存在或不属于您');
      if (!ctx.db.prepare('SELECT 1 FROM tag_types WHERE tag_num_id = ?').get(tag)) refuse('标签不存在');
      return [usr, tag] as const;
    });
    // OR IGNORE skips a row that would break a uniqueness constraint instead of failing the batch.
    const insert = ctx.db.prepare('INSERT OR IGNORE INTO client_tags (usr_num_id, tag_num_id, added_at) VALUES (?, ?, ?)');
    const now = Date.now();
    // Adding the index gives each entry its own time in list order: three tags at 1000 get 1000,
    // 1001 and 1002. `transaction` returns a function, hence the final call; if an insert throws,
    // none of the batch is kept.
    ctx.db.transaction(() => pairs.forEach(([usr, tag], i) => insert.run(usr, tag, now + i)))();
    return ok('添加成功');
  }),
];
