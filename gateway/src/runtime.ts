/** What the request handlers share: the database, settings and the switches the test hooks flip. */
import type { Database } from 'better-sqlite3';

import type { OfferedVersion } from './config';
import type { ReplayGuard } from './protocol/replay';
import type { SignInGuard } from './protocol/sign_in_guard';
import type { UploadBudget } from './routes/upload_budget';

/** The fault that answers 200 with a page that is not JSON (a proxy's error page, say). */
export const NOT_JSON = 'not-json';

export interface Runtime {
  db: Database;
  appKey: string;
  sessionTtlMs: number;
  testHooks: boolean;
  webDir?: string;
  /** Test hook, per gateway method: answer a bare HTTP status, or a 200 whose body is not JSON. */
  faults: Map<string, number | typeof NOT_JSON>;
  offeredVersion: OfferedVersion;
  readonly initialVersion: OfferedVersion;
  /** Origin used for absolute picture addresses when the request's Host is unusable. */
  origin: string;
  log(line: string): void;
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
