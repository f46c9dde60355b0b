/**
 * The goods catalogue of the goods picker: a paged search over the platform's and the project
 * companies' shops, and the spec record of one goods (groups, values and every
 * combination on sale, keyed by the value ids in group order joined by "_").
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { integerOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { guarded, refuse } from './guarded';
import { money, payCents } from './order_money';
import { memberVisible, requireSelfOrTeam, type MemberRow } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, paging, requireInteger } from './request_readers';

/** Pre-sale orders sell the project companies' goods only. */
export const PRE_SALE_CLOUD = 0;

/**
 * One row of `GOODS_SELECT`: the columns of `goods` together with the shop's name and its
 * `cloud_ec_shop_num_id` from the join. Flags arrive from SQLite as integers, which is why
 * `nospec` is tested for truth and sent out as "1" or "0".
 */
export interface GoodsRow {
  style_num_id: number;
  ec_shop_num_id: number;
  ec_shop_name: string;
  cloud_ec_shop_num_id: number;
  title: string;
  picture: string;
  is_seckill: number;
  point_sale_type: number;
  nospec: number;
  default_ec_style_num_id: number;
}

/**
 * One combination on sale, the unit that carries a price. Amounts are whole cents and pass through
 * `money` before they leave. A null `expect_cents` means there is no expected price, and the list
 * record then omits the `expect_price` key.
 */
export interface ComboRow {
  ec_style_num_id: number;
  item_num_id: number;
  style_num_id: number;
  spec_key: string;
  spec_info: string;
  item_name: string;
  price_cents: number;
  expect_cents: number | null;
  picture: string;
}

/**
 * The inner join drops goods whose shop has no row. The count in the search repeats the same join,
 * so the total and the pages cover the same goods. Callers append their own WHERE and rely on the
 * aliases `g` and `s`.
 */
const GOODS_SELECT = `SELECT g.*, s.ec_shop_name, s.cloud_ec_shop_num_id FROM goods g JOIN shops s ON s.ec_shop_num_id = g.ec_shop_num_id`;

export function goodsByStyle(db: Database, style: number | bigint): GoodsRow | undefined {
  return db.prepare(`${GOODS_SELECT} WHERE g.style_num_id = ?`).get(style) as GoodsRow | undefined;
}

/**
 * Looks up by combination id alone, so the result may belong to another goods; the spec method
 * compares `style_num_id` before it uses one as the choice.
 */
export function comboById(db: Database, ecStyle: number | bigint): ComboRow | undefined {
  return db.prepare('SELECT * FROM goods_items WHERE ec_style_num_id = ?').get(ecStyle) as ComboRow | undefined;
}

function combosOf(db: Database, style: number): ComboRow[] {
  return db.prepare('SELECT * FROM goods_items WHERE style_num_id = ? ORDER BY ec_style_num_id').all(style) as ComboRow[];
}

/** The shop filter: empty (all), "1" (platform) or "0" (project companies); numbers 1 and 0 too. */
function cloudFilter(value: unknown): number | null {
  // Null switches the shop condition off in the search SQL, so it must stay distinct from 0, which
  // selects the project companies.
  if (value === undefined || value === null || value === '') return null;
  const n = integerOf(value);
  if (n !== 0 && n !== 1) refuse('参数cloud_ec_shop_num_id格式错误');
  return n;
}

function goodsRecord(db: Database, origin: string, g: GoodsRow): Record<string, unknown> {
  // The list price is that of the default combination. The assertion relies on
  // `default_ec_style_num_id` naming a row of `goods_items`; without one, reading the price throws
  // and the whole page fails.
  const combo = comboById(db, g.default_ec_style_num_id)!;
  return {
    title: g.title,
    image_default_id: pictureUrl(origin, g.picture),
    price: money(combo.price_cents),
    ...(combo.expect_cents === null ? {} : { expect_price: money(combo.expect_cents) }),
    is_seckill: g.is_seckill,
    cloud_ec_shop_num_id: g.cloud_ec_shop_num_id,
    nospec: g.nospec ? '1' : '0',
    shop_num_id: g.ec_shop_num_id,
    ec_shop_name: g.ec_shop_name,
    style_num_id: g.style_num_id,
    ec_style_num_id: combo.ec_style_num_id,
    default_item_num_id: combo.item_num_id,
    point_sale_type: g.point_sale_type,
  };
}

function specRecord(db: Database, origin: string, g: GoodsRow, chosen: ComboRow): Record<string, unknown> {
  const groups = db.prepare('SELECT position, spec_name FROM spec_groups WHERE style_num_id = ? ORDER BY position').all(g.style_num_id) as {
    position: number;
    spec_name: string;
  }[];
  // Prepared once and run for each group below; `seq` fixes the order of the values within a
  // group.
  const values = db.prepare('SELECT spec_value_id, spec_value FROM spec_values WHERE style_num_id = ? AND position = ? ORDER BY seq');
  const specItem: Record<string, unknown> = {};
  // Prices here come from `payCents`, while the list shows `price_cents` and `expect_cents`
  // separately. Two combinations with the same `spec_key` would leave just the later one.
  for (const c of combosOf(db, g.style_num_id)) {
    specItem[c.spec_key] = {
      image_default_id: pictureUrl(origin, c.picture),
      item_name: c.item_name,
      price: money(payCents(c)),
      ec_style_num_id: c.ec_style_num_id,
      item_num_id: c.item_num_id,
      spec_info: c.spec_info,
    };
  }
  return {
    default_prop_id: chosen.spec_key,
    spec_item: specItem,
    specs: { specs: groups.map((grp) => ({ spec_name: grp.spec_name, spec_values: values.all(g.style_num_id, grp.position) })) },
  };
}

export const goodsMethods: MethodDef[] = [
  guarded(M.selectGoods, 'read', (ctx) => {
    const { db, params } = ctx;
    // The app sends the employee, or the member an order is being placed for (the stored user id).
    const user = requireInteger(params, 'usr_num_id');
    // The number is tried as a member first. If no member has it, or the caller may not see that
    // member, it is checked as an employee id, so it must pass one of the two tests.
    const member = db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(user) as MemberRow | undefined;
    if (!(member && memberVisible(db, ctx.session, member))) requireSelfOrTeam(ctx, 'usr_num_id');
    const { page, size } = paging(params, 'page_no', 'page_size', 25);
    const title = optionalText(params, 'title').trim();
    optionalInteger(params, 'inv_from_type');
    const preSale = integerOf(params.is_pre_customer) === 1;
    // A pre-sale search overrides the shop filter, and the value sent for it is then not even
    // checked.
    const cloud = preSale ? PRE_SALE_CLOUD : cloudFilter(params.cloud_ec_shop_num_id);
    // A null `cloud` or an empty `title` makes its condition true for every row. `instr` matches
    // literally and is case-sensitive, so % and _ have no special meaning.
    const where = `WHERE (@cloud IS NULL OR s.cloud_ec_shop_num_id = @cloud) AND (@title = '' OR instr(g.title, @title) > 0)`;
    const bound = { cloud, title };
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM goods g JOIN shops s ON s.ec_shop_num_id = g.ec_shop_num_id ${where}`).get(bound) as { n: number }).n;
    // Pages count from 1: page 3 with size 25 skips 50 rows.
    const rows = db.prepare(`${GOODS_SELECT} ${where} ORDER BY g.sort_no LIMIT @limit OFFSET @offset`).all({ ...bound, limit: size, offset: (page - 1) * size }) as GoodsRow[];
    return ok('查询成功', { total_count: total, lists: rows.map((g) => goodsRecord(db, ctx.origin, g)) });
  }),
  guarded(M.goodsSpecifications, 'read', ({ db, params, origin }) => {
    const shop = requireInteger(params, 'shop_id');
    const style = optionalInteger(params, 'style_num_id');
    const ecStyle = optionalInteger(params, 'ec_style_num_id');
    const named = ecStyle === undefined ? undefined : comboById(db, ecStyle);
    // The goods id wins; the combination's goods is the fallback when that id is absent or finds
    // nothing.
    const goods = (style === undefined ? undefined : goodsByStyle(db, style)) ?? (named ? goodsByStyle(db, named.style_num_id) : undefined);
    // Ids from the request may be number or bigint, and `5 === 5n` is false, so both sides are
    // converted before comparing. Goods of another shop get the same reply as unknown goods.
    if (!goods || BigInt(goods.ec_shop_num_id) !== BigInt(shop)) refuse('未找到该商品');
    const defaultItem = optionalInteger(params, 'default_item_num_id');
    const combos = combosOf(db, goods.style_num_id);
    // The combination a cart line holds (or the picker's default) is the one chosen at first.
    const chosen =
      (named && named.style_num_id === goods.style_num_id ? named : undefined) ??
      combos.find((c) => defaultItem !== undefined && BigInt(c.item_num_id) === BigInt(defaultItem)) ??
      combos.find((c) => c.ec_style_num_id === goods.default_ec_style_num_id)!;
    return ok('查询成功', { spec: specRecord(db, origin, goods, chosen) });
  }),
];
