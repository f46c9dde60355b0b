/**
 * Signed traffic for the local gateway: sign-in, then signed GETs for a fixed time over a number
 * of keep-alive connections. Signs with node's crypto, not the app's
 * client, so the load generator stays cheap and runs under plain node.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import { defaults } from '../gateway/src/config';
import { paths } from '../gateway/src/server';
import { endpoints } from '../shared/endpoints';

// The gateway's own settings: the app's (src/config) need the Expo runtime, which node lacks.
const appKey = defaults.appKey;
const gatewayPath = paths.gateway;

export interface Session {
  sid: string;
  salt: string;
  empeNumId: unknown;
}

const noSession: Session = { sid: '', salt: '', empeNumId: undefined };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timestamp(d = new Date()): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

function signedQuery(method: string, params: Record<string, unknown>, session: Session): string {
  const encoded = Buffer.from(JSON.stringify(params), 'utf8').toString('base64');
  const ts = timestamp();
  const { salt, sid } = session;
  const sign = createHash('sha1')
    .update(`${salt}method${method}params${encoded}sid${sid}timestamp${ts}${salt}`, 'utf8')
    .digest('hex');
  return new URLSearchParams({ method, app_key: appKey, params: encoded, sign, timestamp: ts, sid }).toString();
}

function getJson(url: string, headers: Record<string, string>, agent?: http.Agent): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers, agent, timeout: 10_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (res.statusCode !== 200) return reject(new Error(`HTTP ${res.statusCode}: ${text.slice(0, 200)}`));
        try {
          resolve(JSON.parse(text) as Record<string, unknown>);
        } catch {
          reject(new Error(`not JSON: ${text.slice(0, 200)}`));
        }
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('request timed out')));
    req.on('error', reject);
  });
}

function call(
  baseUrl: string,
  method: string,
  params: Record<string, unknown>,
  session: Session,
  agent?: http.Agent,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { accept: 'application/json,*/*' };
  // The app keeps the sign-in salt as its token and sends it on every call once signed in.
  if (session.salt) headers.token = session.salt;
  return getJson(`${baseUrl}${gatewayPath}?${signedQuery(method, params, session)}`, headers, agent);
}

export async function signIn(baseUrl: string, account: string, password: string): Promise<Session> {
  const reply = await call(
    baseUrl,
    endpoints.login.method,
    { work_nums: account, password, channel_num_id: 5 },
    noSession,
  );
  if (reply.code !== 0 || typeof reply.sid !== 'string' || typeof reply.salt !== 'string') {
    throw new Error(`sign-in as ${account} failed: code ${String(reply.code)} ${String(reply.message ?? '')}`);
  }
  return { sid: reply.sid, salt: reply.salt, empeNumId: reply.empe_num_id };
}

export interface LoadResult {
  ok: number;
  failed: number;
  firstFailure?: string;
  ms: number;
  /** Each successful call's time, ms. */
  latencies: number[];
}

/** Signed GETs from `connections` keep-alive connections, one call open on each, for `durationMs`; every reply must carry code 0. */
export async function runLoad(opts: {
  baseUrl: string;
  session: Session;
  connections: number;
  durationMs: number;
}): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.connections });
  const params = {
    sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY',
    input_param: { empe_num_id: opts.session.empeNumId },
  };
  const started = performance.now();
  const deadline = started + opts.durationMs;
  const result: LoadResult = { ok: 0, failed: 0, ms: 0, latencies: [] };
  async function worker(): Promise<void> {
    while (performance.now() < deadline) {
      const sent = performance.now();
      try {
        const reply = await call(opts.baseUrl, endpoints.workCexport.method, params, opts.session, agent);
        if (reply.code === 0) {
          result.ok += 1;
          result.latencies.push(performance.now() - sent);
        } else {
          result.failed += 1;
          result.firstFailure ??= `code ${String(reply.code)} ${String(reply.message ?? '')}`;
        }
      } catch (err) {
        result.failed += 1;
        result.firstFailure ??= (err as Error).message;
      }
    }
  }
  try {
    await Promise.all(Array.from({ length: opts.connections }, worker));
  } finally {
    agent.destroy();
  }
  result.ms = performance.now() - started;
  return result;
}
