/**
 * The local gateway: the app's API gateway, upload and version-check endpoints, agreement pages
 * and the exported web app, all on one origin.
 *
 *   tsx gateway/src/server.ts --port 8787 --db .gateway-data/gateway.db --web dist [--test-hooks]
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { defaults, limits, type OfferedVersion } from './config';
import { openDatabase, type Database } from './db';
import { codes, messages } from './protocol/codes';
import { answerCall, type CallOutcome } from './protocol/dispatch';
import { fieldsFromBody, fieldsFromSearch } from './protocol/envelope';
import { ReplayGuard } from './protocol/replay';
import { fail, sendFault, sendJson, sendStatus } from './protocol/reply';
import { SignInGuard, type SignInLimits } from './protocol/sign_in_guard';
import { cutSlowBody, header, isLoopback, peerOf, readBody, TooLarge } from './routes/body';
import { notFound, sendFile, sendWebApp, staticRoot } from './routes/files';
import { shareConnections } from './routes/connection_share';
import { corsHeaders, securityHeaders } from './routes/headers';
import { handleTestHook } from './routes/test_hooks';
import { handleTrace } from './routes/trace';
import { handleUpload, originOf, sendUpload, UPLOAD_FAULT, UPLOADS_PATH } from './routes/upload';
import { UploadBudget, type UploadLimits } from './routes/upload_budget';
import { handleVersion } from './routes/version';
import { brokenLine, NOT_JSON, STALL, type Runtime } from './runtime';

export interface GatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default ':memory:'. */
  dbPath?: string;
  /** Exported web build served at / with index.html for app paths. */
  webDir?: string;
  testHooks?: boolean;
  /** Default console.log. Gets method names and outcomes, never secrets. */
  log?: (line: string) => void;
  /** Default: NODE_ENV is "production". Outside production a broken request logs its error's stack. */
  production?: boolean;
  offeredVersion?: OfferedVersion;
  /** Default '73541' (or GATEWAY_APP_KEY). */
  appKey?: string;
  sessionTtlMs?: number;
  /** How far an envelope's timestamp may be from our clock; default 5 minutes. */
  timestampWindowMs?: number;
  signInLimits?: Partial<SignInLimits>;
  /** Writes one account may have remembered against replays at once; default 20,000. */
  replaysPerAccount?: number;
  uploadLimits?: Partial<UploadLimits>;
  /** Origins of other pages allowed to call (CORS), e.g. the Expo dev server; default none (or GATEWAY_CORS_ORIGINS). */
  corsOrigins?: string[];
  /** Open connections at most; more are refused until some close. */
  maxConnections?: number;
  /** Open connections of one source address at most; default 300. */
  connectionsPerAddress?: number;
  /** An envelope's body must be in within this; default 10 s. */
  bodyTimeoutMs?: number;
  /** An upload's body must be in within this; default 60 s. */
  uploadTimeoutMs?: number;
  /** A request's headers must be in within this; default 15 s. */
  headersTimeoutMs?: number;
  /** A connection with nothing moving is closed after this; default 30 s. */
  idleTimeoutMs?: number;
}

export interface RunningGateway {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
}

export const paths = {
  gateway: '/omp_cmanage/gateway',
  upload: '/omp_cmanage/uploadImage',
  uploadDirect: '/omp_cmanage//uploadImage',
  versionCheck: '/controller/app/getAppVersion.do',
  treaty: '/mervakgg/treaty/',
  static: '/static/',
  testHooks: '/__test/',
  trace: '/trace/',
  /** The customer-service web chat, on the chat host (this origin in the local run). */
  chat: '/wapchat.html',
} as const;

/** Paths that belong to the gateway itself and never fall back to the web app. */
const apiPrefixes = ['/omp_cmanage/', '/controller/', '/mervakgg/', '/static/', '/__test/', '/trace/', '/wapchat.html'];

/** One line per call: when, from where, for whom, what, how it ended and how long it took. */
export function callLine(o: { startedAt: number; peer: string; account?: string; label: string; outcome: string }): string {
  return `${new Date(o.startedAt).toISOString()} ${o.peer} ${o.account || '-'} ${o.label} -> ${o.outcome} ${Date.now() - o.startedAt}ms`;
}

async function gatewayCall(rt: Runtime, req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
  const startedAt = Date.now();
  const peer = peerOf(req);
  const done = (outcome: Pick<CallOutcome, 'label' | 'account'>, result: string) =>
    rt.log(callLine({ startedAt, peer, account: outcome.account, label: outcome.label, outcome: result }));
  let fields: Record<string, unknown> | null;
  if (req.method === 'GET') {
    fields = fieldsFromSearch(query);
  } else if (req.method === 'POST') {
    try {
      const body = await readBody(req, limits.envelopeBytes, rt.bodyTimeoutMs);
      fields = body.length === 0 ? fieldsFromSearch(query) : fieldsFromBody(body, header(req, 'content-type'));
    } catch (error) {
      sendJson(res, fail(codes.incomplete, error instanceof TooLarge ? '请求内容过大' : messages.incomplete));
      done({ label: '(unreadable body)' }, String(codes.incomplete));
      return;
    }
  } else {
    sendJson(res, fail(codes.badVerb, messages.badVerb));
    done({ label: `(${req.method ?? 'no'} request)` }, String(codes.badVerb));
    return;
  }
  const outcome = await answerCall(rt, fields, { token: header(req, 'token'), origin: originOf(rt, req), peer });
  if ('notJson' in outcome) {
    sendFault(res, NOT_JSON);
    done(outcome, 'not JSON');
  } else if ('stall' in outcome) {
    sendFault(res, STALL);
    done(outcome, 'stalled');
  } else if ('status' in outcome) {
    sendStatus(res, outcome.status);
    done(outcome, `HTTP ${outcome.status}`);
  } else {
    sendJson(res, outcome.reply);
    done(outcome, String(outcome.reply.code));
  }
}

async function route(rt: Runtime, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  const path = q < 0 ? raw : raw.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';

  const upload = (path === paths.upload || path === paths.uploadDirect) && method === 'POST';
  cutSlowBody(req, upload ? rt.uploadTimeoutMs : rt.bodyTimeoutMs);
  securityHeaders(res);
  if (!path.startsWith(paths.testHooks)) corsHeaders(rt, req, res);
  if (method === 'OPTIONS') {
    req.resume();
    res.writeHead(204);
    res.end();
    return;
  }
  if (path === paths.gateway) return gatewayCall(rt, req, res, query);
  // Both roads need a live sign-in's token: the app sends its token header on each.
  if (upload) {
    const startedAt = Date.now();
    const peer = peerOf(req);
    return handleUpload(rt, req, res, (who, outcome) => rt.log(callLine({ startedAt, peer, account: who.account, label: UPLOAD_FAULT, outcome })));
  }
  if (path === paths.versionCheck && (method === 'POST' || method === 'GET')) {
    req.resume();
    return handleVersion(rt, res, query);
  }
  if (path.startsWith(paths.testHooks)) {
    if (rt.testHooks && isLoopback(req) && (await handleTestHook(rt, req, res, path.slice(paths.testHooks.length)))) return;
    req.resume();
    return notFound(res);
  }
  if (isGet) {
    const headOnly = method === 'HEAD';
    // Every file answers a byte range alike, as its Accept-Ranges says.
    const range = header(req, 'range');
    if (path.startsWith(UPLOADS_PATH)) {
      if (sendUpload(rt, res, path.slice(UPLOADS_PATH.length), headOnly, range)) return;
    } else if (path.startsWith(paths.treaty)) {
      if (await sendFile(res, join(staticRoot, 'treaty'), path.slice(paths.treaty.length), headOnly, range)) return;
    } else if (path.startsWith(paths.static)) {
      if (await sendFile(res, staticRoot, path.slice(paths.static.length), headOnly, range)) return;
    } else if (path === paths.chat) {
      if (await sendFile(res, join(staticRoot, 'chat'), 'wapchat.html', headOnly, range)) return;
    } else if (path.startsWith(paths.trace)) {
      if (handleTrace(rt, res, path.slice(paths.trace.length), query, headOnly)) return;
    } else if (rt.webDir && !apiPrefixes.some((p) => path.startsWith(p))) {
      if (await sendWebApp(res, rt.webDir, path, headOnly, range)) return;
    }
  }
  req.resume();
  notFound(res);
}

export function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const initialVersion = { ...(options.offeredVersion ?? defaults.offeredVersion) };
  const timestampWindowMs = options.timestampWindowMs ?? defaults.timestampWindowMs;
  const rt: Runtime = {
    db,
    appKey: options.appKey ?? defaults.appKey,
    sessionTtlMs: options.sessionTtlMs ?? defaults.sessionTtlMs,
    testHooks: options.testHooks === true,
    webDir: options.webDir ? resolve(options.webDir) : undefined,
    faults: new Map(),
    offeredVersion: { ...initialVersion },
    initialVersion,
    origin: '',
    log: options.log ?? ((line) => console.log(`[gateway] ${line}`)),
    production: options.production ?? defaults.production,
    bodyTimeoutMs: options.bodyTimeoutMs ?? defaults.bodyTimeoutMs,
    uploadTimeoutMs: options.uploadTimeoutMs ?? defaults.uploadTimeoutMs,
    timestampWindowMs,
    replays: new ReplayGuard(timestampWindowMs, options.replaysPerAccount ?? defaults.replaysPerAccount),
    signIns: new SignInGuard({ ...defaults.signInLimits, ...options.signInLimits }),
    uploads: new UploadBudget({ ...defaults.uploadLimits, ...options.uploadLimits }),
    corsOrigins: new Set(options.corsOrigins ?? defaults.corsOrigins),
  };
  const headersTimeout = options.headersTimeoutMs ?? defaults.headersTimeoutMs;
  const server = createServer(
    {
      headersTimeout,
      // The bodies' own time-outs close a slow one sooner; this is the last resort.
      requestTimeout: Math.max(headersTimeout, rt.uploadTimeoutMs) + 1_000,
      keepAliveTimeout: Math.min(5_000, options.idleTimeoutMs ?? defaults.idleTimeoutMs),
      // How often the header and request time-outs are looked at.
      connectionsCheckingInterval: Math.max(100, Math.min(1_000, headersTimeout / 4)),
    },
    (req, res) => {
      route(rt, req, res).catch((error: unknown) => {
        rt.log(`request failed: ${brokenLine(rt, error)}`);
        if (!res.headersSent) sendJson(res, fail(codes.serverBusy, messages.serverBusy));
        else res.destroy();
      });
    },
  );
  server.maxConnections = options.maxConnections ?? defaults.maxConnections;
  shareConnections(server, options.connectionsPerAddress ?? defaults.connectionsPerAddress);
  // A connection with nothing moving (no request, or a request that stalls) is closed.
  server.timeout = options.idleTimeoutMs ?? defaults.idleTimeoutMs;
  const host = options.host ?? defaults.host;
  return new Promise((resolvePromise, reject) => {
    server.once('error', (error) => {
      db.close();
      reject(error);
    });
    server.listen(options.port ?? 0, host, () => {
      const port = (server.address() as AddressInfo).port;
      const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
      rt.origin = `http://${shown}:${port}`;
      let closing: Promise<void> | undefined;
      resolvePromise({
        url: rt.origin,
        port,
        db,
        close: () =>
          (closing ??= new Promise<void>((done) => {
            server.close(() => {
              db.close();
              done();
            });
            server.closeAllConnections();
          })),
      });
    });
  });
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? defaults.port);
  const gateway = await startGateway({
    port,
    host: argValue(args, '--host') ?? process.env.HOST,
    dbPath: argValue(args, '--db') ?? '.gateway-data/gateway.db',
    webDir: argValue(args, '--web'),
    testHooks: args.includes('--test-hooks'),
  });
  console.log(`Corvane gateway on ${gateway.url}`);
  const stop = () => void gateway.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
