/**
 * A gateway method handler, registered by the gateway method name the app sends
 * (taken from the shared endpoint vocabulary, so both sides agree).
 */
import type { Database } from 'better-sqlite3';

import type { Session } from '../db/sessions';
import type { SignInGuard } from '../protocol/sign_in_guard';
import type { JsonObject } from '../protocol/envelope';
import type { Reply } from '../protocol/reply';
import type { UploadBudget } from '../routes/upload_budget';

export interface MethodContext {
  db: Database;
  params: JsonObject;
  /** The caller's live session; null only for methods marked `public`. */
  session: Session | null;
  sessionTtlMs: number;
  /** Origin the caller reached us on, for absolute picture addresses. */
  origin: string;
  /** The gateway's log: method names and outcomes only, never personal data or secrets. */
  log: (line: string) => void;
  /** The caller's network address (sign-in throttling). */
  peer: string;
  signIns: SignInGuard;
  /** Pictures each account may keep a minute; the QR pictures it has made count here too. */
  uploads: UploadBudget;
  /** The work number the call acts for, as the call's log line shows it; set by a sign-in. */
  account?: string;
}

/**
 * What a method does to the data: 'repeatable' is a write whose second run changes nothing (it
 * creates or reuses), so a replay of it is harmless. Sign-ins count as reads: their envelope carries
 * the password itself, so whoever holds a captured one can sign in anyway, and two taps of "登录"
 * must both be answered.
 */
export type Effect = 'read' | 'write' | 'repeatable';

export interface MethodDef {
  method: string;
  /** Every method is classed, so a handler added later is classed for the replay check too. */
  effect: Effect;
  /** Callable before sign-in (login and the like); the envelope is then signed with an empty salt. */
  public?: boolean;
  /** An employee without rights gets nothing but what this admits (the rights query itself). */
  openWithoutRights?: (params: JsonObject) => boolean;
  handle(ctx: MethodContext): Reply | Promise<Reply>;
}

export function methodTable(...areas: MethodDef[][]): Map<string, MethodDef> {
  const table = new Map<string, MethodDef>();
  for (const def of areas.flat()) {
    if (table.has(def.method)) throw new Error(`gateway method registered twice: ${def.method}`);
    table.set(def.method, def);
  }
  return table;
}
