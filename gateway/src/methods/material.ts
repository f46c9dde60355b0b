/**
 * The material library: pages of one kind of material with a search over name and text, a
 * material's detail, the forward counter, and the publishing of a salesperson's own material.
 * Every request names the caller as the employee; a published material may carry only pictures the
 * caller uploaded and a product that is on sale.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { integerOf, objectOf, stringOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { ownUpload, requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { optionalText, paging, requireInteger, requireText } from './request_readers';

/**
 * Rows arrive from `SELECT *` through a cast, so nothing checks these names against the table at
 * run time; a renamed column would read as undefined.
 */
interface MaterialRow {
  material_num_id: number;
  material_type: number;
  material_name: string;
  material_text: string;
  series: number;
  forwarding_times: number;
  tenant_num_id: number;
  last_update_user_id: number;
}

/** At most this many pictures in one published material. */
export const MAX_PICTURES = 9;

/**
 * Both joins are inner, so a linked style drops out of the list when its goods row or its default
 * item row is missing. The item number shown is that of the style's default item, whichever one
 * was in mind when the link was made.
 */
function relatedProducts(db: Database, origin: string, id: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT g.ec_shop_num_id, g.style_num_id, i.item_num_id, g.picture, g.title
       FROM material_products p
       JOIN goods g ON g.style_num_id = p.style_num_id
       JOIN goods_items i ON i.ec_style_num_id = g.default_ec_style_num_id
       WHERE p.material_num_id = ? ORDER BY p.seq`,
    )
    .all(id) as { ec_shop_num_id: number; style_num_id: number; item_num_id: number; picture: string; title: string }[];
  return rows.map((r) => ({ shop_id: r.ec_shop_num_id, style_num_id: r.style_num_id, item_num_id: r.item_num_id, picture_url: pictureUrl(origin, r.picture), title: r.title }));
}

/**
 * Addresses in `seq` order; `pictureUrl` gets the caller's origin, so the texts depend on how the
 * gateway was reached. A material without media gives an empty list.
 */
function mediaOf(db: Database, origin: string, id: number): string[] {
  const rows = db.prepare('SELECT url FROM material_media WHERE material_num_id = ? ORDER BY seq').all(id) as { url: string }[];
  return rows.map((r) => pictureUrl(origin, r.url));
}

/**
 * The rows go into the reply as they are, so the selected column names are the reply's field
 * names, and a column added here would show up there.
 */
function activitiesOf(db: Database, id: number): Record<string, unknown>[] {
  return db.prepare('SELECT ecactivity_classify, ecactivity_id FROM material_activities WHERE material_num_id = ? ORDER BY seq').all(id) as Record<string, unknown>[];
}

/**
 * Runs two further queries for each material, so the cost grows with the page: 10 materials add 20
 * queries.
 */
function listRecord(ctx: Caller, m: MaterialRow): Record<string, unknown> {
  return {
    material_num_id: m.material_num_id,
    material_type: m.material_type,
    material_name: m.material_name,
    series: m.series,
    forwarding_times: m.forwarding_times,
    dtl: {
      material_text: m.material_text,
      material_media_content: mediaOf(ctx.db, ctx.origin, m.material_num_id),
      related_item_num_ids: relatedProducts(ctx.db, ctx.origin, m.material_num_id),
    },
  };
}

/**
 * Shared by the detail and the forward counter; `refuse` does not return, so callers get a row
 * that exists and need no check of their own.
 */
function requireMaterial(ctx: Caller, key: string): MaterialRow {
  const id = requireInteger(ctx.params, key);
  const row = ctx.db.prepare('SELECT * FROM materials WHERE material_num_id = ?').get(id) as MaterialRow | undefined;
  if (!row) refuse('素材不存在');
  return row;
}

/** The one related product: an item of that style, sold by that shop. */
function relatedItem(ctx: Caller): { style: number | bigint; item: number | bigint; shop: number | bigint } {
  const list = ctx.params.related_item_num_ids;
  // Absent, null, a non-array and an empty list all get the same prompt to choose a product.
  if (!Array.isArray(list) || list.length === 0) refuse('请选择商品');
  if (list.length > 1) refuse('只能关联一个商品');
  const entry = objectOf(list[0]);
  if (!entry) refuse('参数related_item_num_ids格式错误');
  const style = requireInteger(entry, 'style_num_id');
  const item = requireInteger(entry, 'item_num_id');
  const shop = requireInteger(entry, 'shop_id');
  // The three ids are checked together, so a real item paired with another style or another shop
  // is refused. The join runs over the style, so any of its items is accepted, not just the
  // default one.
  const found = ctx.db
    .prepare('SELECT 1 FROM goods g JOIN goods_items i ON i.style_num_id = g.style_num_id WHERE g.style_num_id = ? AND i.item_num_id = ? AND g.ec_shop_num_id = ?')
    .get(style, item, shop);
  if (!found) refuse('未找到该商品');
  return { style, item, shop };
}

export const materialMethods: MethodDef[] = [
  guarded(M.materialListData, 'read', (ctx) => {
    // Called for its refusal alone; the list below is not narrowed to the employee.
    requireSelf(ctx, 'empe_num_id');
    const type = requireInteger(ctx.params, 'material_type');
    // `requireInteger` may answer a bigint, which the `typeof` test turns away before the range 1
    // to 4 is checked.
    if (typeof type !== 'number' || type < 1 || type > 4) refuse('参数material_type格式错误');
    const search = optionalText(ctx.params, 'material_name').trim();
    const { page, size } = paging(ctx.params, 'page_num', 'page_size', 10);
    // An empty search switches the text filter off. `instr` looks for the text literally, so % and
    // _ are ordinary characters here, unlike in LIKE.
    const where = `WHERE material_type = @type AND (@search = '' OR instr(material_name, @search) > 0 OR instr(material_text, @search) > 0)`;
    const bound = { type, search };
    // Counted with the same condition and values as the page, so the total covers all matches, not
    // just the rows returned.
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM materials ${where}`).get(bound) as { n: number }).n;
    // Pages start at 1: page 3 of size 10 skips 20 rows.
    const rows = ctx.db.prepare(`SELECT * FROM materials ${where} ORDER BY sort_no LIMIT @limit OFFSET @offset`).all({ ...bound, limit: size, offset: (page - 1) * size }) as MaterialRow[];
    return ok('查询成功', { total_count: total, results: rows.map((m) => listRecord(ctx, m)) });
  }),
  guarded(M.materialDetail, 'read', (ctx) => {
    const m = requireMaterial(ctx, 'material_num_id');
    return ok('查询成功', {
      result: {
        material_num_id: m.material_num_id,
        material_type: m.material_type,
        material_name: m.material_name,
        material_text: m.material_text,
        material_media_content: mediaOf(ctx.db, ctx.origin, m.material_num_id),
        related_item_num_ids: relatedProducts(ctx.db, ctx.origin, m.material_num_id),
        related_activity_models: activitiesOf(ctx.db, m.material_num_id),
        tenant_num_id: m.tenant_num_id,
        last_update_user_id: m.last_update_user_id,
      },
    });
  }),
  guarded(M.shareMaterial, 'write', (ctx) => {
    const m = requireMaterial(ctx, 'material_num_id');
    const empe = requireSelf(ctx, 'usr_num_id');
    // Both ids in the request must be the caller's, and both are checked before the counter moves.
    requireSelf(ctx, 'personnel_num_id');
    // The counter and its log row are written together; a failed insert also undoes the increment.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE materials SET forwarding_times = forwarding_times + 1 WHERE material_num_id = ?').run(m.material_num_id);
      ctx.db.prepare('INSERT INTO material_forwards (material_num_id, empe_num_id, created_at) VALUES (?, ?, ?)').run(m.material_num_id, empe, Date.now());
    })();
    return ok('转发成功');
  }),
  guarded(M.kocMaterialCreate, 'write', (ctx) => {
    const empe = requireSelf(ctx, 'personnel_num_id');
    const personnelType = requireInteger(ctx.params, 'personnel_type');
    // Absent or null means no pictures, which is allowed.
    const urls = ctx.params.urls ?? [];
    if (!Array.isArray(urls) || urls.some((u) => stringOf(u) === undefined)) refuse('参数urls格式错误');
    if (urls.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
    // Each address is resolved to an upload of the caller before anything is written, and the
    // first that fails refuses the whole request.
    const pictures = (urls as string[]).map((url) => ownUpload(ctx, url) ?? refuse('图片不存在或不属于您'));
    const text = requireText(ctx.params, 'dynamic_context');
    if (text === '') refuse('请输入推荐语');
    const { style, item, shop } = relatedItem(ctx);
    const location = optionalText(ctx.params, 'location');
    // The material, its pictures and its product are stored as one unit, so a failure in a later
    // insert leaves no material without its parts.
    const id = ctx.db.transaction(() => {
      const made = ctx.db
        .prepare('INSERT INTO custom_materials (empe_num_id, personnel_type, dynamic_context, location, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(empe, integerOf(personnelType) ?? 0, text, location, Date.now());
      // better-sqlite3 types the row id as number or bigint. The picture and product rows refer to
      // it, so the material must be inserted first.
      const dynamic = Number(made.lastInsertRowid);
      const picture = ctx.db.prepare('INSERT INTO custom_material_pictures (dynamic_num_id, seq, upload_name, url) VALUES (?, ?, ?, ?)');
      // The name and address come from the upload found, not from the request; `seq` keeps the
      // order sent, so three pictures get 0, 1 and 2.
      pictures.forEach((p, seq) => picture.run(dynamic, seq, p.name, p.url));
      // `seq` is fixed at 0 because `relatedItem` admits exactly one product.
      ctx.db.prepare('INSERT INTO custom_material_products (dynamic_num_id, seq, style_num_id, item_num_id, shop_id) VALUES (?, 0, ?, ?, ?)').run(dynamic, style, item, shop);
      return dynamic;
    })();
    return ok('发布成功', { dynamic_num_id: id });
  }),
];
