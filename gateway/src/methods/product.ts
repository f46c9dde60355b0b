/**
 * Distribution products: the paged, searchable and sortable list with each employee's
 * favourites, the favourite add and removal, the distribution setting, and mini-program codes.
 * A code is a real QR picture of the page and its landing data, stored once per content and served
 * with the uploads; its landing data may name only the caller as the applyer.
 */
import { createHash } from 'node:crypto';

import { parse } from 'lossless-json';
import QRCode from 'qrcode';

import { M } from '../../../shared/endpoints';
import { codes, messages } from '../protocol/codes';
import { integerOf, objectOf } from '../protocol/params';
import { ok, pictureUrl } from '../protocol/reply';
import { UPLOADS_PATH } from '../routes/upload';
import { guarded, refuse, type Caller } from './guarded';
import { money, payCents } from './order_money';
import { requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, paging, requireInteger, requireObject, requireText } from './request_readers';

interface ProductRow {
  style_num_id: number;
  item_no: string;
  market_cents: number;
  commission_cents: number;
  sold_centi: number;
  is_pre_sale: number;
  sort_no: number;
  title: string;
  picture: string;
  ec_shop_num_id: number;
  ec_style_num_id: number;
  item_num_id: number;
  price_cents: number;
  expect_cents: number | null;
  favorite: number;
}

/** query_type → order of the list (2 is the reverse of 4). */
const ORDERS: Record<number, (a: ProductRow, b: ProductRow) => number> = {
  1: (a, b) => b.commission_cents - a.commission_cents,
  2: (a, b) => payCents(b) - payCents(a),
  3: (a, b) => b.sold_centi - a.sold_centi,
  4: (a, b) => payCents(a) - payCents(b),
};

function productRows(ctx: Caller, empe: number): ProductRow[] {
  return ctx.db
    .prepare(
      `SELECT p.*, g.title, g.picture, g.ec_shop_num_id, i.ec_style_num_id, i.item_num_id, i.price_cents, i.expect_cents,
              EXISTS (SELECT 1 FROM product_favorites f WHERE f.empe_num_id = @empe AND f.style_num_id = p.style_num_id) AS favorite
       FROM distribution_products p
       JOIN goods g ON g.style_num_id = p.style_num_id
       JOIN goods_items i ON i.ec_style_num_id = g.default_ec_style_num_id
       ORDER BY p.sort_no`,
    )
    .all({ empe }) as ProductRow[];
}

function productRecord(origin: string, p: ProductRow): Record<string, unknown> {
  return {
    image_src: pictureUrl(origin, p.picture),
    item_name: p.title,
    item_no: p.item_no,
    price: money(p.price_cents),
    market_price: money(p.market_cents),
    ...(p.expect_cents === null ? {} : { expect_price: money(p.expect_cents) }),
    commission_amount: money(p.commission_cents),
    sold_quantity: money(p.sold_centi),
    favorite_sign: p.favorite ? 1 : 0,
    ec_shop_num_id: p.ec_shop_num_id,
    style_num_id: p.style_num_id,
    ec_style_num_id: p.ec_style_num_id,
    item_num_id: p.item_num_id,
    is_pre_sale: p.is_pre_sale,
  };
}

/** One favourite as the favourites page reads it; products paying a commission say how much. */
function favouriteRecord(origin: string, p: ProductRow): Record<string, unknown> {
  return {
    default_image_url: pictureUrl(origin, p.picture),
    style_name: p.title,
    price: money(p.expect_cents !== null && p.expect_cents > 0 ? p.expect_cents : p.price_cents),
    ec_shop_num_id: p.ec_shop_num_id,
    style_num_id: p.style_num_id,
    item_num_id: p.item_num_id,
    distribution_commission_sign: p.commission_cents >= 1000 ? 1 : 0,
    commission_amount: money(p.commission_cents),
  };
}

/** The product a favourite call names: an existing distribution product of that shop. */
function favouriteTarget(ctx: Caller): { empe: number; style: number } {
  const empe = requireSelf(ctx, 'empe_num_id');
  const shop = requireInteger(ctx.params, 'ec_shop_num_id');
  const style = requireInteger(ctx.params, 'style_num_id');
  const row = ctx.db
    .prepare('SELECT p.style_num_id FROM distribution_products p JOIN goods g ON g.style_num_id = p.style_num_id WHERE p.style_num_id = ? AND g.ec_shop_num_id = ?')
    .get(style, shop) as { style_num_id: number } | undefined;
  if (!row) refuse('未找到该商品');
  return { empe, style: row.style_num_id };
}

/** The landing data as key/value texts, or null when it is not a JSON object (some callers send free text). */
function landingData(text: string): [string, string][] | null {
  let value: unknown;
  try {
    // Numbers keep their digits as written.
    value = parse(text, null, (digits) => digits);
  } catch {
    return null;
  }
  const map = objectOf(value);
  if (!map) return null;
  return Object.entries(map).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)]);
}

/** The most bytes a QR picture of our error correction holds (the largest symbol, byte mode). */
const QR_CAPACITY_BYTES = 2331;
const QR_TOO_LONG = '二维码内容过长';
export const MAKING_QR_TOO_FAST = '生成二维码过于频繁，请稍后再试';

async function qrPicture(ctx: Caller, content: string): Promise<string> {
  // Refused here with a reason, not thrown by the QR library as a broken request.
  if (/\p{Cs}/u.test(content)) refuse(messages.badEncoding, codes.badEncoding);
  if (Buffer.byteLength(content, 'utf8') > QR_CAPACITY_BYTES) refuse(QR_TOO_LONG, codes.badEncoding);
  const name = `${createHash('sha256').update(content, 'utf8').digest('hex').slice(0, 24)}.png`;
  const known = ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name);
  if (!known) {
    // Each new picture is kept, so an account makes them within a budget of its own, as it uploads.
    const budget = ctx.uploads.start(`qr:${ctx.session.empe_num_id}`);
    if (!budget) refuse(MAKING_QR_TOO_FAST);
    const png = await QRCode.toBuffer(content, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 280 });
    if (!budget.addBytes(png.length)) refuse(MAKING_QR_TOO_FAST);
    ctx.db.prepare('INSERT OR IGNORE INTO uploads (name, mime, bytes, empe_num_id, created_at) VALUES (?, ?, ?, ?, ?)').run(name, 'image/png', png, ctx.session.empe_num_id, Date.now());
  }
  return `${ctx.origin}${UPLOADS_PATH}${name}`;
}

export const productMethods: MethodDef[] = [
  guarded(M.product, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const queryType = optionalInteger(ctx.params, 'query_type') ?? 1;
    const order = typeof queryType === 'number' ? ORDERS[queryType] : undefined;
    if (!order) refuse('参数query_type格式错误');
    optionalInteger(ctx.params, 'sort_type');
    const key = optionalText(ctx.params, 'goods_key').trim().toLowerCase();
    const { page, size } = paging(ctx.params, 'page', 'page_size', 10);
    const rows = productRows(ctx, empe)
      .filter((p) => key === '' || p.title.toLowerCase().includes(key) || p.item_no.toLowerCase().includes(key))
      .sort((a, b) => order(a, b) || a.sort_no - b.sort_no);
    return ok('查询成功', { total_count: rows.length, goods_infos: rows.slice((page - 1) * size, page * size).map((p) => productRecord(ctx.origin, p)) });
  }),
  guarded(M.saveProduct, 'write', (ctx) => {
    const { empe, style } = favouriteTarget(ctx);
    ctx.db.prepare('INSERT OR IGNORE INTO product_favorites (empe_num_id, style_num_id) VALUES (?, ?)').run(empe, style);
    return ok('收藏成功');
  }),
  // The favourites page: the caller's own favourites, newest product order first.
  guarded(M.favoriteList, 'read', (ctx) => {
    const empe = requireSelf(ctx, 'empe_num_id');
    const { page, size } = paging(ctx.params, 'page', 'page_size', 10);
    const rows = productRows(ctx, empe).filter((p) => p.favorite);
    return ok('查询成功', { total_count: rows.length, favorite_product_list: rows.slice((page - 1) * size, page * size).map((p) => favouriteRecord(ctx.origin, p)) });
  }),
  guarded(M.delProduct, 'write', (ctx) => {
    const { empe, style } = favouriteTarget(ctx);
    ctx.db.prepare('DELETE FROM product_favorites WHERE empe_num_id = ? AND style_num_id = ?').run(empe, style);
    return ok('取消收藏成功');
  }),
  // One method serves both the product list's order and the invitation poster.
  guarded(M.searchSetting, 'read', ({ db, origin }) => {
    const s = db.prepare('SELECT * FROM distribution_settings WHERE id = 1').get() as Record<string, string | number> | undefined;
    if (!s) refuse('未配置分销设置');
    return ok('查询成功', {
      distribution_goods_setting: { goods_sort_type: s.goods_sort_type, show_commission_ratio_sign: s.show_commission_ratio_sign },
      distribution_poster_setting: {
        invite_card_image: pictureUrl(origin, String(s.invite_card_image)),
        invite_card_recommend_word: s.invite_card_recommend_word,
        invite_card_text_color: s.invite_card_text_color,
        invite_card_template_id: s.invite_card_template_id,
      },
    });
  }),
  guarded(M.kocQrcode, 'read', async (ctx) => {
    const code = requireObject(ctx.params, 'miniprogram_code');
    const appid = requireText(code, 'appid');
    const page = requireText(code, 'page');
    if (appid === '' || !/^[A-Za-z0-9_/.-]{1,200}$/.test(page)) refuse('参数miniprogram_code格式错误');
    requireInteger(ctx.params, 'related_entity_id');
    const datajson = optionalText(ctx.params, 'datajson');
    const data = landingData(datajson);
    // A code that credits someone else with the sale is refused.
    const applyer = data?.find(([k]) => k === 'applyerId' || k === 'applyer')?.[1];
    if (applyer !== undefined && integerOf(applyer) !== ctx.session.empe_num_id) refuse('推广人与当前登录员工不一致');
    const query = data ? new URLSearchParams(data) : new URLSearchParams({ datajson });
    const url = await qrPicture(ctx, `mp://${appid}/${page}?${query}`);
    return ok('生成成功', { qrcode: { qrcode_url: url } });
  }),
];
