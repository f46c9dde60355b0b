/** What the request handlers share: the database, settings and the switches the test hooks flip. */
import type { Database } from 'better-sqlite3';

import type { OfferedVersion } from './config';
import type { ReplayGuard } from './protocol/replay';
import type { SignInGuard } from './protocol/sign_in_guard';
import type { UploadBudget } from './routes/upload_budget';

export interface Runtime {
  db: Database;
  appKey: string;
  sessionTtlMs: number;
  testHooks: boolean;
  webDir?: string;
  /** Gateway method name → HTTP status it answers instead of a reply (test hook). */
  faults: Map<string, number>;
  offeredVersion: OfferedVersion;
  readonly initialVersion: OfferedVersion;
  /** Origin used for absolute picture addresses when the request's Host is unusable. */
  origin: string;
  log(line: string): void;
  /** How far an envelope's timestamp may be from our clock. */
  timestampWindowMs: number;
  replays: ReplayGuard;
  signIns: SignInGuard;
  uploads: UploadBudget;
  /** Other origins whose pages may call us (CORS); none by default. */
  corsOrigins: ReadonlySet<string>;
}
