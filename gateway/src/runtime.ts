/** What the request handlers share: the database, settings and the switches the test hooks flip. */
import type { Database } from 'better-sqlite3';

import type { OfferedVersion } from './config';
import type { ReplayGuard } from './protocol/replay';
import type { SignInGuard } from './protocol/sign_in_guard';
import type { UploadBudget } from './routes/upload_budget';

/** The fault that answers 200 with a page that is not JSON (a proxy's error page, say). */
export const NOT_JSON = 'not-json';
/** The fault that takes the request and never answers (a stalled link): the client's time-out ends it. */
export const STALL = 'stall';
export type Fault = number | typeof NOT_JSON | typeof STALL;

export interface Runtime {
  db: Database;
  appKey: string;
  sessionTtlMs: number;
  testHooks: boolean;
  webDir?: string;
  /** Test hook, per gateway method: answer a bare HTTP status, a 200 whose body is not JSON, or nothing. */
  faults: Map<string, Fault>;
  offeredVersion: OfferedVersion;
  readonly initialVersion: OfferedVersion;
  /** The origin we listen on, for a reply whose connection no longer says where it came in. */
  origin: string;
  log(line: string): void;
  /** Errors that break a request are logged by name only. */
  production: boolean;
  /** How long an envelope's body (or a test hook's) may take to arrive. */
  bodyTimeoutMs: number;
  /** How long an upload's body may take to arrive. */
  uploadTimeoutMs: number;
  /** How far an envelope's timestamp may be from our clock. */
  timestampWindowMs: number;
  replays: ReplayGuard;
  signIns: SignInGuard;
  uploads: UploadBudget;
  /** Other origins whose pages may call us (CORS); none by default. */
  corsOrigins: ReadonlySet<string>;
}

/** An error that broke a request, for the log: its name in production; outside it its stack, to find the bug. */
export function brokenLine(rt: Pick<Runtime, 'production'>, error: unknown): string {
  // Read by shape: an error made by a native module may come from another realm than our Error.
  const e = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown; stack?: unknown }) : {};
  const name = typeof e.name === 'string' ? e.name : 'error';
  if (rt.production) return name;
  if (typeof e.stack === 'string') return e.stack;
  return typeof e.message === 'string' ? `${name}: ${e.message}` : `${name}: ${String(error)}`;
}
