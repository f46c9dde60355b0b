/** Sign-in sessions: a fresh random sid and salt per login; the app sends the salt back as its token. */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export interface Session {
  sid: string;
  salt: string;
  empe_num_id: number;
  expires_at: number;
}

export function createSession(db: Database, empeNumId: number, ttlMs: number, now = Date.now()): Session {
  // Expired rows are only kept to answer "sign-in over"; an unknown sid answers the same.
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  const session: Session = {
    sid: randomBytes(16).toString('hex'),
    salt: randomBytes(16).toString('hex'),
    empe_num_id: empeNumId,
    expires_at: now + ttlMs,
  };
  db.prepare('INSERT INTO sessions (sid, salt, empe_num_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    session.sid,
    session.salt,
    empeNumId,
    now,
    session.expires_at,
  );
  return session;
}

/** The live session of a sid, or null when it is unknown or has expired. */
export function findSession(db: Database, sid: string, now = Date.now()): Session | null {
  const row = db.prepare('SELECT sid, salt, empe_num_id, expires_at FROM sessions WHERE sid = ?').get(sid) as Session | undefined;
  return row && row.expires_at > now ? row : null;
}

/** The live session whose token (= salt) this is; used where no envelope is sent (the upload). */
export function findSessionByToken(db: Database, token: string, now = Date.now()): Session | null {
  const row = db.prepare('SELECT sid, salt, empe_num_id, expires_at FROM sessions WHERE salt = ? AND expires_at > ?').get(token, now) as
    | Session
    | undefined;
  return row ?? null;
}

/** Ends the sessions of one employee (by account), or all of them. Returns how many ended. */
export function expireSessions(db: Database, workNums?: string): number {
  if (workNums === undefined) return db.prepare('UPDATE sessions SET expires_at = 0').run().changes;
  return db
    .prepare('UPDATE sessions SET expires_at = 0 WHERE empe_num_id IN (SELECT empe_num_id FROM employees WHERE work_nums = ?)')
    .run(workNums).changes;
}
