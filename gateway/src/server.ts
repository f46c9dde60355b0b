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
import { answerCall } from './protocol/dispatch';
import { fieldsFromBody, fieldsFromSearch } from './protocol/envelope';
import { fail, sendFault, sendJson, sendStatus } from './protocol/reply';
import { header, isLoopback, readBody, TooLarge } from './routes/body';
import { notFound, sendFile, sendWebApp, staticRoot } from './routes/files';
import { handleTestHook } from './routes/test_hooks';
import { handleTrace } from './routes/trace';
import { handleUpload, originOf, sendUpload, UPLOADS_PATH } from './routes/upload';
import { handleVersion } from './routes/version';
import { NOT_JSON, type Runtime } from './runtime';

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
  offeredVersion?: OfferedVersion;
  /** Default '73541' (or GATEWAY_APP_KEY). */
  appKey?: string;
  sessionTtlMs?: number;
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
} as const;

/** Paths that belong to the gateway itself and never fall back to the web app. */
const apiPrefixes = ['/omp_cmanage/', '/controller/', '/mervakgg/', '/static/', '/__test/', '/trace/'];

function corsHeaders(res: ServerResponse): void {
  // The token travels in a header, not a cookie, so any origin may call (e.g. the Expo dev server).
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', 'content-type, token, accept');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
}

async function gatewayCall(rt: Runtime, req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
  let fields: Record<string, unknown> | null;
  if (req.method === 'GET') {
    fields = fieldsFromSearch(query);
  } else if (req.method === 'POST') {
    try {
      const body = await readBody(req, limits.envelopeBytes);
      fields = body.length === 0 ? fieldsFromSearch(query) : fieldsFromBody(body, header(req, 'content-type'));
    } catch (error) {
      sendJson(res, fail(codes.incomplete, error instanceof TooLarge ? '请求内容过大' : messages.incomplete));
      return;
    }
  } else {
    sendJson(res, fail(codes.badVerb, messages.badVerb));
    return;
  }
  const outcome = await answerCall(rt, fields, header(req, 'token'), originOf(rt, req));
  if ('notJson' in outcome) {
    sendFault(res, NOT_JSON);
    rt.log(`${outcome.label} -> not JSON`);
  } else if ('status' in outcome) {
    sendStatus(res, outcome.status);
    rt.log(`${outcome.label} -> HTTP ${outcome.status}`);
  } else {
    sendJson(res, outcome.reply);
    rt.log(`${outcome.label} -> ${outcome.reply.code}`);
  }
}

async function route(rt: Runtime, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  const path = q < 0 ? raw : raw.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';

  if (!path.startsWith(paths.testHooks)) corsHeaders(res);
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (path === paths.gateway) return gatewayCall(rt, req, res, query);
  if ((path === paths.upload || path === paths.uploadDirect) && method === 'POST') {
    // Only the upload client's road sends the token header; the direct road sends no headers.
    return handleUpload(rt, req, res, path === paths.upload);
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
    if (path.startsWith(UPLOADS_PATH)) {
      if (sendUpload(rt, res, path.slice(UPLOADS_PATH.length), headOnly)) return;
    } else if (path.startsWith(paths.treaty)) {
      if (await sendFile(res, join(staticRoot, 'treaty'), path.slice(paths.treaty.length), headOnly)) return;
    } else if (path.startsWith(paths.static)) {
      if (await sendFile(res, staticRoot, path.slice(paths.static.length), headOnly)) return;
    } else if (path.startsWith(paths.trace)) {
      if (handleTrace(rt, res, path.slice(paths.trace.length), query, headOnly)) return;
    } else if (rt.webDir && !apiPrefixes.some((p) => path.startsWith(p))) {
      if (await sendWebApp(res, rt.webDir, path, headOnly)) return;
    }
  }
  req.resume();
  notFound(res);
}

export function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const initialVersion = { ...(options.offeredVersion ?? defaults.offeredVersion) };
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
  };
  const server = createServer((req, res) => {
    route(rt, req, res).catch((error: unknown) => {
      rt.log(`request failed: ${error instanceof Error ? error.name : 'error'}`);
      if (!res.headersSent) sendJson(res, fail(codes.serverBusy, messages.serverBusy));
      else res.destroy();
    });
  });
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
