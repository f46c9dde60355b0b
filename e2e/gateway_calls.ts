/**
 * What the page under test asks of the gateway: the envelope of each call (a GET carries it in its
 * query, a POST in a form or JSON body), counted, recorded or awaited by method name; and an order
 * as the gateway keeps it, read in a session of its own.
 */
import assert from 'node:assert/strict';
import type { Page, Request, Response } from 'playwright-core';
import { call, signIn } from '../gateway/test/client';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';

function envelopeOf(request: Request): URLSearchParams | Record<string, unknown> | null {
  const url = new URL(request.url());
  if (url.pathname !== paths.gateway) return null;
  if (request.method() !== 'POST') return url.searchParams;
  const body = request.postData() ?? '';
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
  } catch {
    // not JSON: a form
  }
  return new URLSearchParams(body);
}

function field(request: Request, name: string): string | null {
  const env = envelopeOf(request);
  if (env === null) return null;
  if (env instanceof URLSearchParams) return env.get(name);
  const v = env[name];
  return v === undefined || v === null ? null : String(v);
}

/** The gateway method a request calls, or null for any other request. */
export function gatewayMethod(request: Request): string | null {
  return field(request, 'method');
}

/** The decoded parameter map a gateway call carries. */
export function sentParams(request: Request): Record<string, unknown> {
  const encoded = field(request, 'params') ?? '';
  return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>;
}

/** Every gateway call of `method` the page sends from now on. */
export function recordCalls(page: Page, method: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (gatewayMethod(r) === method) seen.push(r);
  });
  return seen;
}

/** Counts the gateway calls of `method` the page sends from now on. */
export function countCalls(page: Page, method: string): () => number {
  const seen = recordCalls(page, method);
  return () => seen.length;
}

/** The next reply to a call of `method`. */
export function replyOf(page: Page, method: string): Promise<Response> {
  return page.waitForResponse((r) => gatewayMethod(r.request()) === method);
}

/** The order's detail record at the gateway, read as `account` in a session of its own. */
export async function orderAtGateway(gatewayUrl: string, account: { account: string; password: string }, id: string): Promise<Record<string, unknown>> {
  const who = await signIn(gatewayUrl, account.account, account.password);
  const { json } = await call(gatewayUrl, who, M.orderDetail, { tml_num_id: id, usr_num_id: who.empe_num_id, user_type: 1 });
  assert.equal(json.code, 0, json.message);
  return json.distribution_order_detail as Record<string, unknown>;
}
