/** What the request handlers share: the database, settings and the switches the test hooks flip. */
import type { Database } from 'better-sqlite3';

import type { OfferedVersion } from './config';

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
}
