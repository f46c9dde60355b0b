/**
 * Test-only routes (on only with the testHooks option, and only for loopback peers): reset the
 * data, end sign-ins, make a method answer a bare HTTP status, a body that is not JSON or nothing at all, change the version on offer,
 * mark an order paid.
 * A page of another site in the tester's browser is on loopback too, so a hook also needs a JSON
 * body (which a cross-site form or no-cors call cannot send) and no foreign Origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { limits } from '../config';
import { resetDatabase } from '../db';
import { expireSessions } from '../db/sessions';
import { markOrderPaid } from '../methods/checkout';
import { sendJson } from '../protocol/reply';
import { NOT_JSON, STALL, type Runtime } from '../runtime';
import { header, readBody } from './body';
import { originOf } from './upload';

type Hook = (rt: Runtime, body: Record<string, unknown>) => string | null;

const hooks: Record<string, Hook> = {
  reset(rt) {
    resetDatabase(rt.db);
    rt.faults.clear();
    rt.replays.clear();
    rt.signIns.clear();
    rt.uploads.clear();
    rt.offeredVersion = { ...rt.initialVersion };
    return null;
  },
  expire(rt, body) {
    if (body.work_nums !== undefined && typeof body.work_nums !== 'string') return 'work_nums must be a text';
    expireSessions(rt.db, body.work_nums as string | undefined);
    return null;
  },
  fault(rt, body) {
    if (body.method === undefined) {
      rt.faults.clear();
      return null;
    }
    if (typeof body.method !== 'string') return 'method must be a text';
    if (body.notJson === true || body.stall === true) {
      rt.faults.set(body.method, body.stall === true ? STALL : NOT_JSON);
      return null;
    }
    if (body.status === undefined) {
      rt.faults.delete(body.method);
      return null;
    }
    const status = body.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 201 || status > 599) return 'status must be an HTTP status from 201 to 599';
    rt.faults.set(body.method, status);
    return null;
  },
  pay(rt, body) {
    return markOrderPaid(rt.db, body.order);
  },
  version(rt, body) {
    const next = { ...rt.offeredVersion };
    for (const key of ['versionName', 'desc', 'isForceUpdate', 'url'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string') return `${key} must be a text`;
      next[key] = body[key] as string;
    }
    rt.offeredVersion = next;
    return null;
  },
};

export async function handleTestHook(rt: Runtime, req: IncomingMessage, res: ServerResponse, name: string): Promise<boolean> {
  const hook = Object.hasOwn(hooks, name) ? hooks[name] : undefined;
  if (!hook || req.method !== 'POST') return false;
  const refusal = foreignCall(rt, req);
  if (refusal) {
    req.resume();
    sendJson(res, { ok: false, error: refusal.error }, refusal.status);
    rt.log(`test hook ${name} refused: ${refusal.error}`);
    return true;
  }
  let body: Record<string, unknown> = {};
  try {
    const text = (await readBody(req, limits.hookBytes, rt.bodyTimeoutMs)).toString('utf8').trim();
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
    body = parsed as Record<string, unknown>;
  } catch {
    sendJson(res, { ok: false, error: 'body must be a JSON object' }, 400);
    return true;
  }
  const error = hook(rt, body);
  sendJson(res, error ? { ok: false, error } : { ok: true }, error ? 400 : 200);
  rt.log(`test hook ${name}${error ? ' refused' : ''}`);
  return true;
}

/** Why a hook call may come from somewhere other than a test on this machine, or null. */
function foreignCall(rt: Runtime, req: IncomingMessage): { status: number; error: string } | null {
  const type = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'the body must be application/json' };
  // A Host of another name reaching loopback is a rebound DNS name: its page would count as same-origin.
  const host = (header(req, 'host') ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) return { status: 403, error: 'only same-origin calls' };
  const origin = header(req, 'origin');
  const site = header(req, 'sec-fetch-site');
  if ((origin !== undefined && origin !== originOf(rt, req)) || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    return { status: 403, error: 'only same-origin calls' };
  }
  return null;
}
