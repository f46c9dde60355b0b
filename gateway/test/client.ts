/**
 * A tiny signing client for the gateway tests, written independently of the gateway's own code
 * (node's sha1 and Base64) so a shared mistake cannot hide.
 */
import { createHash } from 'node:crypto';

import { startGateway, type GatewayOptions, type RunningGateway } from '../src/server';

export const APP_KEY = '73541';
export const LOGIN = 'palvex.user.by.worknums.password.login';
export const EXPORT = 'qf.cexport.data.export';
export const RIGHTS = 'MEMBER-EARN-LEADER-EMPE-QUERY';

export type Fields = Record<string, string>;
export type Reply = { code: number; message: string; [key: string]: unknown };

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function sign(salt: string, f: Fields): string {
  const text = `${salt}method${f.method}params${f.params}sid${f.sid}timestamp${f.timestamp}${salt}`;
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

// The gateway runs a write's envelope once. Tests that send the same call twice within a second mean
// two calls, so a repeated envelope is stamped a second earlier (still well within the window);
// a test of replays sends the very same fields again instead.
const signed = new Set<string>();

/** A signed envelope; `params` may be a map (written as JSON) or an already encoded text. */
export function envelope(method: string, params: object | string, s: { salt?: string; sid?: string } = {}, at = new Date()): Fields {
  for (let back = 0; ; back += 1) {
    const f = {
      method,
      app_key: APP_KEY,
      params: typeof params === 'string' ? params : base64(JSON.stringify(params)),
      timestamp: timestamp(new Date(at.getTime() - back * 1000)),
      sid: s.sid ?? '',
    };
    const out = { ...f, sign: sign(s.salt ?? '', f) };
    if (back < 120 && signed.has(out.sign)) continue;
    signed.add(out.sign);
    return out;
  }
}

export interface Sent {
  status: number;
  text: string;
  json: Reply;
}

export async function send(url: string, fields: Fields, o: { token?: string; as?: 'query' | 'form' | 'json' } = {}): Promise<Sent> {
  const headers: Record<string, string> = { accept: 'application/json,*/*' };
  if (o.token !== undefined) headers.token = o.token;
  const as = o.as ?? 'query';
  let res: Response;
  if (as === 'query') {
    res = await fetch(`${url}/omp_cmanage/gateway?${new URLSearchParams(fields)}`, { headers });
  } else if (as === 'form') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    res = await fetch(`${url}/omp_cmanage/gateway`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
  } else {
    headers['content-type'] = 'application/json; charset=utf-8';
    res = await fetch(`${url}/omp_cmanage/gateway`, { method: 'POST', headers, body: JSON.stringify(fields) });
  }
  const text = await res.text();
  let json = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    // a fault's page that is not JSON: the text tells
  }
  return { status: res.status, text, json };
}

export interface SignIn {
  sid: string;
  salt: string;
  empe_num_id: number;
  reply: Reply;
}

export async function signIn(url: string, account: string, password: string): Promise<SignIn> {
  const { json } = await send(url, envelope(LOGIN, { work_nums: account, password, channel_num_id: 5 }));
  if (json.code !== 0) throw new Error(`sign-in of ${account} failed: ${json.message}`);
  return { sid: json.sid as string, salt: json.salt as string, empe_num_id: json.empe_num_id as number, reply: json };
}

/** A signed call in the session of `who`, with its token header. */
export function call(url: string, who: SignIn, method: string, params: object, as: 'query' | 'form' | 'json' = 'query'): Promise<Sent> {
  return send(url, envelope(method, params, who), { token: who.salt, as });
}

export function rightsQuery(empeNumId: unknown): object {
  return { sql_id: RIGHTS, input_param: { empe_num_id: empeNumId } };
}

export async function hook(url: string, name: string, body: object = {}): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}

export interface TestGateway extends RunningGateway {
  lines: string[];
}

export async function startTestGateway(options: GatewayOptions = {}): Promise<TestGateway> {
  const lines: string[] = [];
  const gw = await startGateway({ port: 0, dbPath: ':memory:', testHooks: true, log: (l) => lines.push(l), ...options });
  return Object.assign(gw, { lines });
}

export const chinese = /[\u4e00-\u9fa5]/;
