/**
 * Package tracking of an order: one waybill's events (newest first), the goods it carries, who
 * carries it, and the address of its trace page. Only the salesperson who owns the order may ask;
 * an unknown order and someone else's answer alike. The trace page itself is served by
 * routes/trace.ts; its address carries the waybill's random key because the page is opened
 * without the app's token.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { ok, pictureUrl, type Reply } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { money } from './order_money';
import { ownedOrder } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, requireInteger } from './request_readers';

/** Where the trace pages live; the waybill code follows, the order and key ride in the query. */
export const TRACE_PATH = '/trace/';

/** The shop's own delivery person rather than a carrier. */
export const OWN_DELIVERY = '-1';

const MAX_CODE = 40;
export const NO_TRACKING = '暂无物流信息';

export interface WaybillRow {
  waybill_id: number;
  tml_num_id: number;
  waybill_code: string;
  package_no: number;
  carrier_name: string | null;
  carrier_phone: string | null;
  courier_name: string | null;
  courier_phone: string | null;
  from_place: string;
  to_place: string;
  trace_key: string;
  created_at: number;
}

export interface EventRow {
  seq: number;
  oper_desc: string;
  oper_info: string;
  create_dtme: string;
}

export function findWaybill(db: Database, tml: number | bigint, code: string): WaybillRow | undefined {
  return db.prepare('SELECT * FROM waybills WHERE tml_num_id = ? AND waybill_code = ?').get(tml, code) as WaybillRow | undefined;
}

/** Events newest first. */
export function waybillEvents(db: Database, waybill: number): EventRow[] {
  return db.prepare('SELECT seq, oper_desc, oper_info, create_dtme FROM waybill_events WHERE waybill_id = ? ORDER BY seq DESC').all(waybill) as EventRow[];
}

/** An order's waybill codes in package order, joined by "," (the order list's `ship_tran_no_by_tml_num_ids`); "" before it ships. */
export function shipTranNos(db: Database, tml: number | bigint): string {
  const rows = db.prepare('SELECT waybill_code FROM waybills WHERE tml_num_id = ? ORDER BY package_no').all(tml) as { waybill_code: string }[];
  return rows.map((r) => r.waybill_code).join(',');
}

/** The trace page of a waybill, on the origin the caller reached us on. */
export function traceAddress(origin: string, w: Pick<WaybillRow, 'tml_num_id' | 'waybill_code' | 'trace_key'>): string {
  const query = new URLSearchParams({ tml_num_id: String(w.tml_num_id), key: w.trace_key });
  return `${origin}${TRACE_PATH}${encodeURIComponent(w.waybill_code)}?${query.toString()}`;
}

interface ItemRow {
  line_no: number;
  item_num_id: number;
  title: string;
  qty_centi: number;
  picture: string | null;
}

function packageItems(db: Database, waybill: number): ItemRow[] {
  return db
    .prepare(
      `SELECT wi.line_no, l.item_num_id, l.title, wi.qty_centi, gi.picture
       FROM waybill_items wi
       JOIN order_lines l ON l.tml_num_id = wi.tml_num_id AND l.line_no = wi.line_no
       LEFT JOIN goods_items gi ON gi.ec_style_num_id = l.ec_style_num_id
       WHERE wi.waybill_id = ?
       ORDER BY wi.line_no`,
    )
    .all(waybill) as ItemRow[];
}

function deliveryQueryForMap(ctx: Caller): Reply {
  const { db, params } = ctx;
  const tml = requireInteger(params, 'tml_num_id');
  optionalInteger(params, 'tml_type');
  const code = optionalText(params, 'waybill_code').trim();
  if (code.length > MAX_CODE) refuse('参数waybill_code格式错误');
  ownedOrder(ctx, db.prepare('SELECT empe_num_id FROM orders WHERE tml_num_id = ?').get(tml) as { empe_num_id: number } | undefined);
  const waybill = code === '' ? undefined : findWaybill(db, tml, code);
  if (!waybill) refuse(NO_TRACKING);

  const events = waybillEvents(db, waybill.waybill_id).map((e) => ({ oper_desc: e.oper_desc, oper_info: e.oper_info, create_dtme: e.create_dtme }));
  const items = packageItems(db, waybill.waybill_id).map((i) => ({
    line_no: i.line_no,
    item_num_id: i.item_num_id,
    item_name: i.title,
    item_picture: i.picture ? pictureUrl(ctx.origin, i.picture) : '',
    qty: money(i.qty_centi),
  }));
  return ok('查询成功', {
    tml_num_id: waybill.tml_num_id,
    waybill_code: waybill.waybill_code,
    package_no: waybill.package_no,
    operate_his: events,
    items,
    delivery_name: waybill.courier_name,
    delivery_telephone: waybill.courier_phone,
    tran_sim_name: waybill.carrier_name,
    tran_sim_phone: waybill.carrier_phone,
    trace_map_r: traceAddress(ctx.origin, waybill),
  });
}

export const logisticsMethods: MethodDef[] = [guarded(M.deliveryQueryForMap, 'read', deliveryQueryForMap)];
