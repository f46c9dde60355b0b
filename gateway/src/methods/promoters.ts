/**
 * Promoters: the salesperson's promoter leads (list, registration, one lead), own material posts
 * (list, delete, forward count), the applications through their invitation (list by period, audit),
 * and their own member detail (the poster's mobile). The employee is always the session's: a lead,
 * post or application of someone else is refused.
 */
import { M } from '../../../shared/endpoints';
import { dateTimeText } from '../db/customer_seed';
import { integerOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { timeWindow } from './clients';
import { guarded, refuse, type Caller } from './guarded';
import { regionName } from './leads';
import { money } from './order_money';
import { requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, paging, requireInteger, requireText } from './request_readers';

/**
 * Region ids hold 0 where none was chosen: registration can store that for the city and the
 * district, but not for the province. Age is kept as the text the caller sent.
 */
interface ClueRow {
  clue_num_id: number;
  customer_name: string;
  mobile_phone: string;
  wechat_no: string;
  sex_id: number;
  age: string;
  prv_num_id: number;
  city_num_id: number;
  city_area_num_id: number;
  community_adr: string;
  labels: string;
  portrait: string;
  other_remark: string;
}

/**
 * Shared by the lead list and the single lead, so both reply with the same fields. The id goes out
 * as text, and the three region names are looked up for each lead from the stored ids.
 */
function clueRecord(ctx: Caller, c: ClueRow): Record<string, unknown> {
  return {
    clue_num_id: String(c.clue_num_id),
    customer_name: c.customer_name,
    mobile_phone: c.mobile_phone,
    wechat_no: c.wechat_no,
    sex_id: c.sex_id,
    age: c.age,
    prv_num_id: c.prv_num_id,
    city_num_id: c.city_num_id,
    city_area_num_id: c.city_area_num_id,
    prv_name: regionName(ctx.db, c.prv_num_id),
    city_name: regionName(ctx.db, c.city_num_id),
    city_area_name: regionName(ctx.db, c.city_area_num_id),
    community_adr: c.community_adr,
    labels: c.labels,
    portrait: c.portrait,
    other_remark: c.other_remark,
  };
}

/** A region id that names a region of that level (1 province, 2 city, 3 district), or 0 for none. */
function regionId(ctx: Caller, key: string, type: number, parent: number | null): number {
  // A missing parameter counts as 0, the same as an explicit "none". Number makes the strict
  // comparison with 0 below work on a plain number.
  const id = Number(optionalInteger(ctx.params, key) ?? 0);
  // Leaving before the lookup means 0 is never refused here; whether a level is required is up to
  // the caller.
  if (id === 0) return 0;
  const row = ctx.db.prepare('SELECT parent_region_num_id AS parent FROM regions WHERE region_num_id = ? AND region_type = ?').get(id, type) as { parent: number | null } | undefined;
  // A null parent skips the parent check, as for provinces. Otherwise the region must sit directly
  // under the given one, so a real city sent with another province is refused like an unknown id.
  if (!row || (parent !== null && row.parent !== parent)) refuse('所选地区不存在');
  return id;
}

/**
 * Checks run in order and the first failure decides the message. Nothing is written until all have
 * passed, so a refused registration leaves no row.
 */
function register(ctx: Caller) {
  const name = requireText(ctx.params, 'customer_name');
  const mobile = requireText(ctx.params, 'mobile_phone');
  const wechat = requireText(ctx.params, 'wechat_no');
  const age = requireText(ctx.params, 'age');
  const community = requireText(ctx.params, 'community_adr');
  if (name === '') refuse('请输入用户昵称');
  if (mobile === '') refuse('请输入用户手机号');
  if (mobile.length > 11) refuse('手机号不能超过11位');
  if (wechat === '') refuse('请输入微信号');
  if (age === '') refuse('请输入年龄');
  if (community === '') refuse('请填写小区名');
  // The province comes first because its id is the parent the city is checked against, and the
  // city's id is in turn the parent for the district.
  const prv = regionId(ctx, 'prv_num_id', 1, null);
  if (prv === 0) refuse('请选择省市区');
  const city = regionId(ctx, 'city_num_id', 2, prv);
  // Without a city the district parameter is not even read and 0 is stored, so a district never
  // stands without its city.
  const area = city === 0 ? 0 : regionId(ctx, 'city_area_num_id', 3, city);
  const sex = Number(optionalInteger(ctx.params, 'sex_id') ?? 0);
  if (![0, 1, 2].includes(sex)) refuse('参数sex_id格式错误');
  // The order matters: the insert below takes labels, portrait and other_remark as entries 4, 5
  // and 6. The mobile is left out because it is already held to 11 characters.
  const texts = [name, wechat, age, community, optionalText(ctx.params, 'labels'), optionalText(ctx.params, 'portrait'), optionalText(ctx.params, 'other_remark')];
  // The limit applies to each text separately, not to their sum: 500 characters pass, 501 are
  // refused.
  if (texts.some((t) => t.length > 500)) refuse('输入内容过长');
  const made = ctx.db
    .prepare(
      `INSERT INTO koc_clues (empe_num_id, customer_name, mobile_phone, wechat_no, sex_id, age, prv_num_id, city_num_id, city_area_num_id, community_adr, labels, portrait, other_remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.session.empe_num_id, name, mobile, wechat, sex, age, prv, city, area, community, texts[4], texts[5], texts[6], Date.now());
  // The new row's id is returned as text, the form clueRecord also uses.
  return ok('提交成功', { clue_num_id: String(made.lastInsertRowid) });
}

interface PostRow {
  dynamic_num_id: number;
  dynamic_context: string;
  location: string;
  created_at: number;
}

/**
 * The gate for deleting and forwarding. requireSelf is called for its check alone; the query then
 * ties the post to the session's employee, so a missing post and someone else's get the same
 * answer.
 */
function ownPost(ctx: Caller): PostRow {
  requireSelf(ctx, 'personnel_num_id');
  const id = requireInteger(ctx.params, 'dynamic_num_id');
  const row = ctx.db.prepare('SELECT * FROM custom_materials WHERE dynamic_num_id = ? AND empe_num_id = ?').get(id, ctx.session.empe_num_id) as PostRow | undefined;
  if (!row) refuse('素材不存在或不属于您');
  return row;
}

function postRecord(ctx: Caller, p: PostRow): Record<string, unknown> {
  const urls = (ctx.db.prepare('SELECT url FROM custom_material_pictures WHERE dynamic_num_id = ? ORDER BY seq').all(p.dynamic_num_id) as { url: string }[]).map((r) =>
    pictureUrl(ctx.origin, r.url),
  );
  // Inner joins: a linked product whose goods or item row is missing drops out of the list, while
  // the post itself is still shown. The price is that of the item the post names.
  const products = ctx.db
    .prepare(
      `SELECT p.shop_id, p.style_num_id, p.item_num_id, g.title, g.picture, i.price_cents
       FROM custom_material_products p JOIN goods g ON g.style_num_id = p.style_num_id JOIN goods_items i ON i.item_num_id = p.item_num_id
       WHERE p.dynamic_num_id = ? ORDER BY p.seq`,
    )
    .all(p.dynamic_num_id) as { shop_id: number; style_num_id: number; item_num_id: number; title: string; picture: string; price_cents: number }[];
  // COUNT yields a row even when there are no forwards, so n can be read directly and is then 0.
  const forwards = (ctx.db.prepare('SELECT COUNT(*) AS n FROM custom_material_forwards WHERE dynamic_num_id = ?').get(p.dynamic_num_id) as { n: number }).n;
  const out: Record<string, unknown> = {
    dynamic_num_id: p.dynamic_num_id,
    dynamic_context: p.dynamic_context,
    urls,
    create_dtme: dateTimeText(p.created_at),
    forwarding_times: forwards,
    related_item_num_ids: products.map((r) => ({
      picture_url: pictureUrl(ctx.origin, r.picture),
      title: r.title,
      price: money(r.price_cents),
      shop_id: r.shop_id,
      style_num_id: r.style_num_id,
      item_num_id: r.item_num_id,
    })),
  };
  // The location key is left out altogether when empty, rather than sent as an empty text.
  if (p.location !== '') out.location = p.location;
  return out;
}

/**
 * These values serve both as the accepted audit_status and as the stored apply_status_num_id, so a
 * change here affects the audit and the approved count alike.
 */
const AUDIT_APPROVE = 3;
const AUDIT_REFUSE = 4;

export const promoterMethods: MethodDef[] = [
  guarded(M.kocList, 'read', (ctx) => {
    const { page, size } = paging(ctx.params, 'page_num', 'page_size', 10);
    // The id breaks ties between leads created in the same millisecond, so a row keeps its place
    // between pages. Page 3 of size 10 skips 20 rows.
    const rows = ctx.db
      .prepare('SELECT * FROM koc_clues WHERE empe_num_id = ? ORDER BY created_at DESC, clue_num_id DESC LIMIT ? OFFSET ?')
      .all(ctx.session.empe_num_id, size, (page - 1) * size) as ClueRow[];
    return ok('查询成功', { infos: rows.map((r) => clueRecord(ctx, r)) });
  }),
  guarded(M.kocCerate, 'write', register),
  guarded(M.kocDetail, 'read', (ctx) => {
    const id = requireInteger(ctx.params, 'clue_num_id');
    const row = ctx.db.prepare('SELECT * FROM koc_clues WHERE clue_num_id = ? AND empe_num_id = ?').get(id, ctx.session.empe_num_id) as ClueRow | undefined;
    if (!row) refuse('线索不存在或不属于您');
    return ok('查询成功', { koc_clue: clueRecord(ctx, row) });
  }),
  guarded(M.kocMaterialListData, 'read', (ctx) => {
    const me = requireSelf(ctx, 'personnel_num_id');
    const { page, size } = paging(ctx.params, 'page_num', 'page_size', 10);
    const rows = ctx.db
      .prepare('SELECT * FROM custom_materials WHERE empe_num_id = ? ORDER BY created_at DESC, dynamic_num_id DESC LIMIT ? OFFSET ?')
      .all(me, size, (page - 1) * size) as PostRow[];
    return ok('查询成功', { dynamics: rows.map((r) => postRecord(ctx, r)) });
  }),
  guarded(M.deletMaterial, 'write', (ctx) => {
    const post = ownPost(ctx);
    // Deleting by id alone is enough, since ownPost has already tied the post to the caller.
    ctx.db.prepare('DELETE FROM custom_materials WHERE dynamic_num_id = ?').run(post.dynamic_num_id);
    return ok('删除成功');
  }),
  guarded(M.shareMaterial2, 'write', (ctx) => {
    const post = ownPost(ctx);
    // Each call adds a row, so forwarding the same post twice raises forwarding_times in
    // postRecord by 2.
    ctx.db.prepare('INSERT INTO custom_material_forwards (dynamic_num_id, empe_num_id, created_at) VALUES (?, ?, ?)').run(post.dynamic_num_id, ctx.session.empe_num_id, Date.now());
    return ok('转发成功');
  }),
  guarded(M.inviteList, 'read', (ctx) => {
    const me = requireSelf(ctx, 'empe_num_id');
    const range = timeWindow(ctx, Number(optionalInteger(ctx.params, 'time_type') ?? 1));
    const { page, size } = paging(ctx.params, 'page', 'page_size', 10);
    const where = 'empe_num_id = @me AND (@from IS NULL OR (applied_at >= @from AND applied_at < @to))';
    // One set of bounds feeds both queries, keeping the count and the list on the same period.
    const bound = { me, from: range?.[0] ?? null, to: range?.[1] ?? null };
    // The count is of those who became promoters in the period.
    const approved = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM koc_applications WHERE ${where} AND apply_status_num_id = ${AUDIT_APPROVE}`).get(bound) as { n: number }).n;
    // Applications of every status are listed, unlike the count: with five in the period and two
    // approved, total_count is 2 while five rows can come back.
    const rows = ctx.db
      .prepare(`SELECT * FROM koc_applications WHERE ${where} ORDER BY applied_at DESC, leader_usr_num_id LIMIT @limit OFFSET @offset`)
      .all({ ...bound, limit: size, offset: (page - 1) * size }) as { leader_usr_num_id: number; leader_usr_name: string; mobile_phone: string; leader_usr_logo: string; apply_status_num_id: number }[];
    return ok('查询成功', {
      total_count: approved,
      invite_salesperson_infos: rows.map((r) => ({
        leader_usr_num_id: r.leader_usr_num_id,
        leader_usr_name: r.leader_usr_name,
        mobile_phone: r.mobile_phone,
        leader_usr_logo: r.leader_usr_logo === '' ? '' : pictureUrl(ctx.origin, r.leader_usr_logo),
        apply_status_num_id: r.apply_status_num_id,
      })),
    });
  }),
  guarded(M.kocAudit, 'write', (ctx) => {
    const ids = ctx.params.leader_usr_num_ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100) refuse('参数leader_usr_num_ids格式错误');
    const status = Number(requireInteger(ctx.params, 'audit_status'));
    if (status !== AUDIT_APPROVE && status !== AUDIT_REFUSE) refuse('参数audit_status格式错误');
    const reason = optionalText(ctx.params, 'audit_reason');
    // Only a refusal needs a reason; the length limit below holds for both decisions.
    if (status === AUDIT_REFUSE && reason === '') refuse('请输入拒绝原因');
    if (reason.length > 500) refuse('拒绝原因过长');
    // All ids are checked before the first update, so one bad, foreign or already audited id
    // refuses the whole batch with nothing changed. An id sent twice passes twice and is simply
    // updated twice with the same values.
    const applicants = ids.map((raw) => {
      const id = integerOf(raw);
      if (id === undefined) refuse('参数leader_usr_num_ids格式错误');
      const row = ctx.db.prepare('SELECT apply_status_num_id FROM koc_applications WHERE leader_usr_num_id = ? AND empe_num_id = ?').get(id, ctx.session.empe_num_id) as
        | { apply_status_num_id: number }
        | undefined;
      if (!row) refuse('申请不存在或不属于您');
      // Only status 1 can be audited, so a decision once stored cannot be changed through this
      // method.
      if (row.apply_status_num_id !== 1) refuse('该申请已审核');
      return id;
    });
    const update = ctx.db.prepare('UPDATE koc_applications SET apply_status_num_id = ?, audit_reason = ? WHERE leader_usr_num_id = ?');
    // The transaction makes the batch all or nothing if an update fails midway. A reason sent with
    // an approval is dropped and an empty text stored.
    ctx.db.transaction(() => applicants.forEach((id) => update.run(status, status === AUDIT_REFUSE ? reason : '', id)))();
    return ok('操作成功');
  }),
  guarded(M.userDetail, 'read', (ctx) => {
    const me = requireSelf(ctx, 'empe_num_id');
    // The left join keeps an employee without a stored mobile: the column is then null, and
    // mobile_phone is left out of the reply.
    const row = ctx.db
      .prepare('SELECT e.empe_name, m.mobile_phone FROM employees e LEFT JOIN employee_mobiles m ON m.empe_num_id = e.empe_num_id WHERE e.empe_num_id = ?')
      .get(me) as { empe_name: string; mobile_phone: string | null };
    const detail: Record<string, unknown> = { empe_num_id: me, empe_name: row.empe_name };
    if (row.mobile_phone !== null) detail.mobile_phone = row.mobile_phone;
    return ok('查询成功', { grid_member_detail: detail });
  }),
];
