/** Opens the gateway database, creates missing tables and runs the seeds it has not seen yet. */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { schema } from './schema';
import { seeds } from './seed';

export type { Database } from 'better-sqlite3';

/**
 * Raised whenever an existing table changes shape. A kept data file of another version holds
 * nothing but seeds and what was typed into the local stand-in, so it is started afresh.
 */
export const SCHEMA_VERSION = 5;

export function openDatabase(path = ':memory:'): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  let db = new Database(path);
  if (path !== ':memory:' && !currentVersion(db)) {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
    db = new Database(path);
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // An acknowledged payment must survive a power cut: WAL's NORMAL may lose the last commits.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  for (const statement of schema) db.exec(statement);
  keepStatements(db);
  runSeeds(db);
  return db;
}

/** Distinct statement texts kept at most; the handlers build far fewer from their fixed fragments. */
const MAX_KEPT_STATEMENTS = 2_000;

/**
 * Handlers call `db.prepare(sql)` where they use it; compiling the same text on every call is
 * wasted work, so each text is compiled once and the statement reused (better-sqlite3 statements
 * are reusable; none of ours is put in a per-caller mode such as pluck or raw).
 */
function keepStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db) as (...args: unknown[]) => Database.Statement;
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string, ...rest: unknown[]) => {
    // The library's own internal uses pass extra arguments; those are left alone.
    if (rest.length > 0) return compile(source, ...rest);
    let statement = kept.get(source);
    if (!statement) {
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      statement = compile(source);
      kept.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

/** An empty file, or one written by this version. */
function currentVersion(db: Database.Database): boolean {
  const tables = db.prepare(`SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as { n: number };
  return tables.n === 0 || db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

function runSeeds(db: Database.Database): void {
  const done = new Set((db.prepare('SELECT name FROM seed_log').all() as { name: string }[]).map((r) => r.name));
  const log = db.prepare('INSERT INTO seed_log (name) VALUES (?)');
  db.transaction(() => {
    for (const seed of seeds) {
      if (done.has(seed.name)) continue;
      seed.run(db);
      log.run(seed.name);
    }
  })();
}

/** Empties every table (sessions and uploads included) and seeds afresh, in place. */
export function resetDatabase(db: Database.Database): void {
  const tables = (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[]).map((r) => r.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  runSeeds(db);
}
