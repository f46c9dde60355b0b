/**
 * One gateway call, in order: envelope → client key → method → timestamp window → (test fault) →
 * session and signature → parameters → rights → replayed write → handler. Every refusal is an
 * HTTP 200 reply with a non-zero code; nothing a client sends may crash the server.
 */
import { M } from '../../../shared/endpoints';
import { workNumberOf } from '../db/employees';
import { findSession, type Session } from '../db/sessions';
import { hasRights } from '../methods/cexport';
import { methods, type MethodContext, type MethodDef } from '../methods';
import { brokenLine, NOT_JSON, STALL, type Runtime } from '../runtime';
import { codes, messages } from './codes';
import { decodeParams, isReply, readEnvelope, type Envelope } from './envelope';
import { oversizedIdField } from './params';
import { refusedOnReplay, timestampFresh, TOO_MANY_WRITES } from './replay';
import { fail, type Reply } from './reply';
import { sameText, signatureMatches } from './signature';

const vocabulary = new Set<string>(Object.values(M).filter((m) => m !== M.upImage));

/** `account`: the work number the call acted for, when known (for the log line). */
export type CallOutcome = ({ reply: Reply } | { status: number } | { notJson: true } | { stall: true }) & { label: string; account?: string };

/** Where a call came from. */
export interface Caller {
  token: string | undefined;
  origin: string;
  peer: string;
}

function authenticate(rt: Runtime, env: Envelope, def: MethodDef, token: string | undefined): Session | null | Reply {
  if (def.public) {
    // After a sign-in ends the app keeps its old sid and salt and signs the next login with them;
    // the token header carries that salt. These methods need no session, only an intact envelope.
    const salts = new Set(['', token ?? '']);
    for (const salt of salts) if (signatureMatches(salt, env)) return null;
    return fail(codes.badSign, messages.badSign);
  }
  if (env.sid === '') return fail(codes.signInOver, messages.signInFirst);
  const session = findSession(rt.db, env.sid);
  if (!session || !signatureMatches(session.salt, env) || token === undefined || !sameText(token, session.salt)) {
    return fail(codes.signInOver, messages.signInOver);
  }
  return session;
}

export async function answerCall(rt: Runtime, fields: Record<string, unknown> | null, from: Caller): Promise<CallOutcome> {
  const { token, origin } = from;
  const env = readEnvelope(fields);
  if (isReply(env)) return { reply: env, label: '(malformed envelope)' };
  if (!sameText(env.app_key, rt.appKey)) return { reply: fail(codes.badAppKey, messages.badAppKey), label: '(wrong app key)' };
  if (!vocabulary.has(env.method)) return { reply: fail(codes.unknownMethod, messages.unknownMethod), label: '(unknown method)' };
  const label = env.method;
  const def = methods.get(env.method);
  if (!def) return { reply: fail(codes.notOpen, messages.notOpen), label };

  if (!timestampFresh(env.timestamp, rt.timestampWindowMs)) return { reply: fail(codes.staleTimestamp, messages.staleTimestamp), label };

  const fault = rt.faults.get(env.method);
  if (fault === NOT_JSON) return { notJson: true, label };
  if (fault === STALL) return { stall: true, label };
  if (fault !== undefined) return { status: fault, label };

  const session = authenticate(rt, env, def, token);
  if (isReply(session)) return { reply: session, label };
  const account = session ? workNumberOf(rt.db, session.empe_num_id) : undefined;

  const params = decodeParams(env.params);
  if (isReply(params)) return { reply: params, label, account };
  const oversized = oversizedIdField(params);
  if (oversized !== null) return { reply: fail(codes.badParams, `参数${oversized}格式错误`), label, account };

  if (session && !def.openWithoutRights?.(params) && !hasRights(rt.db, session.empe_num_id)) {
    return { reply: fail(codes.noRights, messages.noRights), label, account };
  }

  // Taken only once its signature holds and it is about to run, under the account that signed it: a
  // call refused before it runs uses up nothing, and no account can crowd out another's memory.
  if (refusedOnReplay(def)) {
    const taken = rt.replays.take(session ? String(session.empe_num_id) : '', env.sid, env.sign, env.timestamp);
    if (taken === 'replay') return { reply: fail(codes.replayed, messages.replayed), label, account };
    if (taken === 'full') return { reply: fail(codes.failed, TOO_MANY_WRITES), label, account };
  }

  const ctx: MethodContext = { db: rt.db, params, session, sessionTtlMs: rt.sessionTtlMs, origin, log: rt.log, peer: from.peer, signIns: rt.signIns, uploads: rt.uploads, account };
  try {
    const reply = await def.handle(ctx);
    return { reply, label, account: ctx.account };
  } catch (error) {
    rt.log(`${label} failed: ${brokenLine(rt, error)}`);
    return { reply: fail(codes.serverBusy, messages.serverBusy), label, account: ctx.account };
  }
}
