/**
 * The trace page of one waybill: a small static HTML page with the route drawn as SVG, the events
 * and the carrier's telephone as a tel: link. It runs no script (the app shows it in a frame of
 * its own origin on the web build), and it is reached without the app's token, so the address
 * must carry the waybill's random key; a wrong or missing key reads as an unknown waybill.
 *
 *   GET /trace/<waybill code>?tml_num_id=<order>&key=<key>[&height=<n>px]
 */
import type { ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import { findWaybill, OWN_DELIVERY, waybillEvents, type EventRow, type WaybillRow } from '../methods/logistics';
import { integerOf } from '../protocol/params';
import type { Runtime } from '../runtime';

const DEFAULT_HEIGHT = 120;
const MIN_HEIGHT = 60;
const MAX_HEIGHT = 2000;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The map's height as the app appends it ("117.0px"); anything else gets the default. */
export function mapHeight(value: string | null): number {
  const m = /^(\d{1,4}(?:\.\d{1,20})?)px$/.exec(value ?? '');
  if (!m) return DEFAULT_HEIGHT;
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Number(m[1])));
}

function sameKey(given: string | null, kept: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(kept, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A phone number fit for a tel: link: digits with an optional leading +, dashes allowed. */
const dialable = (phone: string | null): phone is string => phone !== null && /^\+?[0-9][0-9-]{2,23}$/.test(phone);

function routeSvg(events: EventRow[], height: number, w: WaybillRow): string {
  // Oldest event on the left; the van sits at the newest one.
  const width = 320;
  const steps = Math.max(events.length, 1);
  const y = (i: number) => (height * (i % 2 === 0 ? 0.62 : 0.38)).toFixed(1);
  const x = (i: number) => (steps === 1 ? width / 2 : 24 + (i * (width - 48)) / (steps - 1)).toFixed(1);
  const points = events.map((_, i) => `${x(i)},${y(i)}`).join(' ');
  const dots = events
    .map((_, i) => `<circle cx="${x(i)}" cy="${y(i)}" r="${i === events.length - 1 ? 6 : 4}" fill="${i === events.length - 1 ? '#EA5504' : '#BBBBBB'}"/>`)
    .join('');
  return `<svg class="map" viewBox="0 0 ${width} ${height.toFixed(1)}" preserveAspectRatio="none" role="img" aria-label="${escapeHtml(`${w.from_place} → ${w.to_place}`)}">
<rect width="100%" height="100%" fill="#EEF3F6"/>
<polyline points="${points}" fill="none" stroke="#EA5504" stroke-width="2" stroke-dasharray="6 4"/>${dots}
<text x="8" y="16" font-size="11" fill="#666">${escapeHtml(w.from_place)}</text>
<text x="${width - 8}" y="${(height - 8).toFixed(1)}" font-size="11" fill="#666" text-anchor="end">${escapeHtml(w.to_place)}</text>
</svg>`;
}

export function tracePageHtml(w: WaybillRow, events: EventRow[], height: number): string {
  const own = w.waybill_code === OWN_DELIVERY;
  const name = (own ? w.courier_name : w.carrier_name) ?? '';
  const phone = own ? w.courier_phone : w.carrier_phone;
  const call = dialable(phone) ? `<a class="tel" href="tel:${phone}">${escapeHtml(phone)}</a>` : '';
  const latest = events[events.length - 1];
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流轨迹</title>
<style>
body{margin:0;font:13px/1.5 -apple-system,"PingFang SC",sans-serif;color:#333;background:#fff}
.map{display:block;width:100%;height:${height.toFixed(1)}px}
.bar{display:flex;justify-content:space-between;align-items:center;padding:6px 12px}
.now{color:#EA5504;font-weight:600}
.tel{color:#EA5504;text-decoration:none}
</style></head>
<body>
${routeSvg(events, height, w)}
<div class="bar"><span class="now">${escapeHtml(latest ? latest.oper_desc : '暂无轨迹')}</span><span>${escapeHtml(name)} ${call}</span></div>
</body></html>`;
}

/** Answers GET /trace/…; false when the path names no waybill this address may show. */
export function handleTrace(rt: Runtime, res: ServerResponse, rest: string, query: URLSearchParams, headOnly: boolean): boolean {
  let code: string;
  try {
    code = decodeURIComponent(rest);
  } catch {
    return false;
  }
  const tml = integerOf(query.get('tml_num_id') ?? '');
  if (tml === undefined || code === '' || code.includes('/')) return false;
  const w = findWaybill(rt.db, tml, code);
  if (!w || !sameKey(query.get('key'), w.trace_key)) return false;
  const body = Buffer.from(tracePageHtml(w, [...waybillEvents(rt.db, w.waybill_id)].reverse(), mapHeight(query.get('height'))), 'utf8');
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    // No script, no plugin, no outside resource; links still work (tel: and this host).
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  });
  res.end(headOnly ? undefined : body);
  return true;
}
