/*
 * Checks what openDatabase does with a data file that already exists. A file stamped with the
 * current SCHEMA_VERSION keeps its tables, while one with a lower or zero user_version is started
 * afresh. The test builds the old file by hand in a temporary directory, lets openDatabase work on
 * it, then reopens it directly to look for the leftover table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, SCHEMA_VERSION } from '../src/db';

describe('kept data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const marker = (path: string) => {
    const db = new Database(path);
    try {
      return db.prepare(`SELECT name FROM sqlite_master WHERE name = 'leftover'`).get();
    } finally {
      db.close();
    }
  };

  it.each([
    ['same version: kept', SCHEMA_VERSION, true],
    ['older version: started afresh', SCHEMA_VERSION - 1, false],
    ['unversioned file with tables: started afresh', 0, false],
  ])('%s', (_name, version, kept) => {
    const path = join(dir, 'gateway.db');
    const old = new Database(path);
    old.exec('CREATE TABLE leftover (x INTEGER)');
    old.pragma(`user_version = ${version}`);
    old.close();

    const db = openDatabase(path);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // The kept file held just the leftover table, so there too openDatabase has to create and fill
    // employees.
    expect((db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number }).n).toBeGreaterThan(0);
    db.close();
    expect(Boolean(marker(path))).toBe(kept);
  });
});
