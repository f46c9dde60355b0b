/**
 * The two carts of a member, the regular one and the pre-sale one: add (merging the same
 * combination into one line), list by shop with the checked total, edit lines (checked flag and
 * quantity), check or uncheck all, delete, and the checked goods count.
 *
 * Every call names the member and the salesperson; the member must be the caller's (or their
 * team's) and the salesperson the caller, and a cart line is reached only through its member.
 * Amounts are integer cents, quantities integer hundredths, so totals are exact.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { integerOf, objectOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { comboById, goodsByStyle } from './goods';
import { guarded, refuse, type Caller } from './guarded';
import { lineCents, money, payCents } from './order_money';
import { requireMember, requireSelf, type MemberRow } from './ownership';
import type { MethodDef } from './registry';
import { MAX_QUANTITY, optionalInteger, quantityCenti, requireInteger, requireText } from './request_readers';

export type CartKind = 'regular' | 'pre';

/** checkedall: every line checked / none checked (an empty cart too) / some. */
export const ALL_CHECKED = 0;
export const NONE_CHECKED = -1;
export const SOME_CHECKED = 1;

const FIRST_CART_ID = 880001;

/** A cart line with its goods and shop: what the checkouts read of a checked one. */
export interface CheckedLine {
  cart_id: number;
  qty_centi: number;
  ec_style_num_id: number;
  item_num_id: number;
  spec_info: string;
  item_name: string;
  price_cents: number;
  expect_cents: number | null;
  picture: string;
  style_num_id: number;
  title: string;
  point_sale_type: number;
  ec_shop_num_id: number;
  ec_shop_name: string;
  cloud_ec_shop_num_id: number;
}

/** The cart's own view of a line also shows its checked flag and whether the goods have specs. */
interface LineRow extends CheckedLine {
  is_checked: number;
  nospec: number;
}

const LINE_COLUMNS = `l.cart_id, l.qty_centi, i.ec_style_num_id, i.item_num_id, i.spec_info, i.item_name, i.price_cents, i.expect_cents, i.picture,
         g.style_num_id, g.title, g.point_sale_type, s.ec_shop_num_id, s.ec_shop_name, s.cloud_ec_shop_num_id`;

const LINE_TABLES = `
  FROM cart_lines l
  JOIN goods_items i ON i.ec_style_num_id = l.ec_style_num_id
  JOIN goods g ON g.style_num_id = i.style_num_id
  JOIN shops s ON s.ec_shop_num_id = g.ec_shop_num_id`;

const LINES_SELECT = `SELECT ${LINE_COLUMNS}, l.is_checked, g.nospec ${LINE_TABLES}`;

function linesOf(db: Database, member: number, kind: CartKind): LineRow[] {
  return db.prepare(`${LINES_SELECT} WHERE l.usr_num_id = ? AND l.kind = ? ORDER BY s.ec_shop_num_id, l.cart_id`).all(member, kind) as LineRow[];
}

/** The member's checked lines of one cart, by shop. */
export function checkedLines(db: Database, member: number, kind: CartKind = 'regular'): CheckedLine[] {
  return db
    .prepare(`SELECT ${LINE_COLUMNS} ${LINE_TABLES} WHERE l.usr_num_id = ? AND l.kind = ? AND l.is_checked = 1 ORDER BY s.ec_shop_num_id, l.cart_id`)
    .all(member, kind) as CheckedLine[];
}

/** Lines grouped by their shop, each group led by its first line; shops in the order they first come. */
export function byShop<L extends { ec_shop_num_id: number }>(lines: L[]): { shop: L; lines: L[] }[] {
  const groups: { shop: L; lines: L[] }[] = [];
  for (const l of lines) {
    const group = groups.find((g) => g.shop.ec_shop_num_id === l.ec_shop_num_id);
    if (group) group.lines.push(l);
    else groups.push({ shop: l, lines: [l] });
  }
  return groups;
}

/** The member and salesperson every cart call names, checked against the caller. */
function cartOwner(ctx: Caller): MemberRow {
  const member = requireMember(ctx, 'usr_num_id');
  requireSelf(ctx, 'emp_num_id');
  const inv = optionalInteger(ctx.params, 'inv_from_type');
  if (inv !== undefined && inv !== 2 && inv !== 3) refuse('参数inv_from_type格式错误');
  return member;
}

function lineRecord(origin: string, l: LineRow): Record<string, unknown> {
  const pay = payCents(l);
  return {
    cart_id: String(l.cart_id),
    is_checked: l.is_checked,
    item_num_id: l.item_num_id,
    style_num_id: l.style_num_id,
    ec_style_num_id: l.ec_style_num_id,
    ec_shop_num_id: l.ec_shop_num_id,
    cloud_ec_shop_num_id: l.cloud_ec_shop_num_id,
    title: l.title,
    item_name: l.item_name,
    image_default_id: pictureUrl(origin, l.picture),
    nospec: l.nospec,
    spec_info: l.spec_info,
    point_sale_type: l.point_sale_type,
    price: money(pay),
    quantity: money(l.qty_centi),
    item_amount: money(lineCents(pay, l.qty_centi)),
    item_single_promotion_list: pay < l.price_cents ? [{ corner_with_param: `直降${money(l.price_cents - pay).text.replace(/\.0$/, '')}元` }] : [],
  };
}

export function checkedState(lines: { is_checked: number }[]): number {
  const checked = lines.filter((l) => l.is_checked === 1).length;
  if (lines.length > 0 && checked === lines.length) return ALL_CHECKED;
  return checked === 0 ? NONE_CHECKED : SOME_CHECKED;
}

function cartReply(ctx: Caller, member: MemberRow, kind: CartKind) {
  const lines = linesOf(ctx.db, member.usr_num_id, kind);
  const total = lines.filter((l) => l.is_checked === 1).reduce((sum, l) => sum + lineCents(payCents(l), l.qty_centi), 0);
  const shops = byShop(lines).map(({ shop, lines: items }) => ({
    ec_shop_name: shop.ec_shop_name,
    ec_shop_num_id: shop.ec_shop_num_id,
    cloud_ec_shop_num_id: shop.cloud_ec_shop_num_id,
    cart_item_list: [{ items: items.map((l) => lineRecord(ctx.origin, l)) }],
  }));
  return ok('查询成功', { checkedall: checkedState(lines), total_price: money(total), multi_shop_items: shops });
}

function add(ctx: Caller, kind: CartKind) {
  const { db, params } = ctx;
  const member = cartOwner(ctx);
  const shopId = requireInteger(params, 'ec_shop_num_id');
  const itemId = requireInteger(params, 'item_num_id');
  const combo = comboById(db, requireInteger(params, 'ec_style_num_id'));
  if (!combo) refuse('未找到该商品规格');
  const goods = goodsByStyle(db, combo.style_num_id)!;
  if (BigInt(goods.ec_shop_num_id) !== BigInt(shopId)) refuse('该商品不属于所选店铺');
  // The item is the goods' own (any of its combinations); the style is the goods' or the combination's.
  const itemGoods = db.prepare('SELECT style_num_id FROM goods_items WHERE item_num_id = ?').get(itemId) as { style_num_id: number } | undefined;
  const style = optionalInteger(params, 'style_num_id');
  if (itemGoods?.style_num_id !== goods.style_num_id || (style !== undefined && style !== goods.style_num_id && style !== combo.ec_style_num_id)) {
    refuse('商品与规格不符');
  }
  if (kind === 'pre' && goods.cloud_ec_shop_num_id === 1) refuse('平台商品不支持预售下单');
  if (!('quantity' in params) || params.quantity === null) refuse('缺少参数quantity');
  const qty = quantityCenti(params.quantity, 'quantity', goods.point_sale_type === 1);

  const existing = db.prepare('SELECT cart_id, qty_centi FROM cart_lines WHERE usr_num_id = ? AND kind = ? AND ec_style_num_id = ?').get(member.usr_num_id, kind, combo.ec_style_num_id) as
    | { cart_id: number; qty_centi: number }
    | undefined;
  if (existing) {
    if (existing.qty_centi + qty > MAX_QUANTITY * 100) refuse(`商品数量不能超过${MAX_QUANTITY}`);
    db.prepare('UPDATE cart_lines SET qty_centi = qty_centi + ?, is_checked = 1 WHERE cart_id = ?').run(qty, existing.cart_id);
    return ok('添加成功', { cart_id: String(existing.cart_id) });
  }
  const id = (db.prepare('SELECT MAX(cart_id) AS id FROM cart_lines').get() as { id: number | null }).id;
  const cartId = Math.max((id ?? 0) + 1, FIRST_CART_ID);
  db.prepare('INSERT INTO cart_lines (cart_id, usr_num_id, kind, ec_style_num_id, qty_centi, is_checked) VALUES (?, ?, ?, ?, ?, 1)').run(cartId, member.usr_num_id, kind, combo.ec_style_num_id, qty);
  return ok('添加成功', { cart_id: String(cartId) });
}

/** A line of the member's cart of this kind, by its id (text or number). */
function memberLine(db: Database, member: MemberRow, kinds: CartKind[], rawId: unknown): LineRow {
  const id = integerOf(rawId);
  if (id === undefined) refuse('参数cart_id格式错误');
  const line = db
    .prepare(`${LINES_SELECT} WHERE l.cart_id = ? AND l.usr_num_id = ? AND l.kind IN (${kinds.map(() => '?').join(', ')})`)
    .get(id, member.usr_num_id, ...kinds) as LineRow | undefined;
  // Another member's line reads as a missing one.
  if (!line) refuse('购物车商品不存在');
  return line;
}

function edit(ctx: Caller, kind: CartKind) {
  const { db, params } = ctx;
  const member = cartOwner(ctx);
  const list = params.cart_params;
  if (!Array.isArray(list) || list.length === 0 || list.length > 100) refuse('参数cart_params格式错误');
  // Everything is checked before anything is written: one bad entry changes nothing.
  const changes = list.map((raw) => {
    const entry = objectOf(raw);
    if (!entry) refuse('参数cart_params格式错误');
    const line = memberLine(db, member, [kind], entry.cart_id);
    const checked = integerOf(entry.is_checked);
    if (checked !== 0 && checked !== 1) refuse('参数is_checked格式错误');
    if (!('total_quantity' in entry) || entry.total_quantity === null) refuse('缺少参数total_quantity');
    return { cartId: line.cart_id, checked, qty: quantityCenti(entry.total_quantity, 'total_quantity', line.point_sale_type === 1) };
  });
  const update = db.prepare('UPDATE cart_lines SET is_checked = ?, qty_centi = ? WHERE cart_id = ?');
  db.transaction(() => changes.forEach((c) => update.run(c.checked, c.qty, c.cartId)))();
  return ok('修改成功');
}

/** Pickup count of the checked lines: whole goods by their quantity, goods sold by measure as one each. */
function checkedCount(db: Database, member: MemberRow, kind: CartKind): number {
  return checkedLines(db, member.usr_num_id, kind).reduce((n, l) => n + (l.point_sale_type === 1 ? 1 : l.qty_centi / 100), 0);
}

/** Cart ids as one id, a comma-separated text or a list. */
function cartIds(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.includes(',')) return value.split(',').map((s) => s.trim());
  return [value];
}

/** Select-all names its cart by the pre-sale flag; without one (a lead's pre-sale screen) it acts on both. */
function chosenKinds(value: unknown): CartKind[] {
  if (value === undefined || value === null || value === '') return ['regular', 'pre'];
  const flag = integerOf(value);
  if (flag === 1) return ['pre'];
  if (flag === 0) return ['regular'];
  refuse('参数is_pre_customer格式错误');
}

export const cartMethods: MethodDef[] = [
  guarded(M.addShoppingCart, 'write', (ctx) => add(ctx, 'regular')),
  guarded(M.addPreShoppingCart, 'write', (ctx) => add(ctx, 'pre')),
  guarded(M.cartGoodsData, 'read', (ctx) => cartReply(ctx, cartOwner(ctx), 'regular')),
  guarded(M.cartPreGoodsData, 'read', (ctx) => cartReply(ctx, cartOwner(ctx), 'pre')),
  guarded(M.cartItemEdit, 'write', (ctx) => edit(ctx, 'regular')),
  guarded(M.cartItemPreEdit, 'write', (ctx) => edit(ctx, 'pre')),
  guarded(M.cartChoose, 'write', (ctx) => {
    const member = cartOwner(ctx);
    const type = requireText(ctx.params, 'type');
    if (type !== 'checked' && type !== 'cancel') refuse('参数type格式错误');
    const kinds = chosenKinds(ctx.params.is_pre_customer);
    ctx.db
      .prepare(`UPDATE cart_lines SET is_checked = ? WHERE usr_num_id = ? AND kind IN (${kinds.map(() => '?').join(', ')})`)
      .run(type === 'checked' ? 1 : 0, member.usr_num_id, ...kinds);
    return ok('操作成功');
  }),
  guarded(M.cartDelete, 'write', (ctx) => {
    const member = cartOwner(ctx);
    if (!('cart_id' in ctx.params) || ctx.params.cart_id === null) refuse('缺少参数cart_id');
    const ids = cartIds(ctx.params.cart_id);
    if (ids.length === 0 || ids.length > 100) refuse('参数cart_id格式错误');
    const lines = ids.map((id) => memberLine(ctx.db, member, ['regular', 'pre'], id));
    const remove = ctx.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?');
    ctx.db.transaction(() => lines.forEach((l) => remove.run(l.cart_id)))();
    return ok('删除成功');
  }),
  guarded(M.cartItemNum, 'read', (ctx) => ok('查询成功', { number: checkedCount(ctx.db, cartOwner(ctx), 'regular') })),
  guarded(M.cartItemNumPre, 'read', (ctx) => ok('查询成功', { number: checkedCount(ctx.db, cartOwner(ctx), 'pre') })),
];
