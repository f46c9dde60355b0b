/**
 * One gateway call, in order: envelope → client key → method → (test fault) → session and
 * signature → parameters → rights → handler. Every refusal is an HTTP 200 reply with a non-zero
 * code; nothing a client sends may crash the server.
 */
import { M } from '../../../src/services/endpoints';
import { findSession, type Session } from '../db/sessions';
import { hasRights } from '../methods/cexport';
import { methods, type MethodDef } from '../methods';
import { NOT_JSON, type Runtime } from '../runtime';
import { codes, messages } from './codes';
import { decodeParams, isReply, readEnvelope, type Envelope } from './envelope';
import { fail, type Reply } from './reply';
import { sameText, signatureMatches } from './signature';

const vocabulary = new Set<string>(Object.values(M).filter((m) => m !== M.upImage));

export type CallOutcome = { reply: Reply; label: string } | { status: number; label: string } | { notJson: true; label: string };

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

export async function answerCall(
  rt: Runtime,
  fields: Record<string, unknown> | null,
  token: string | undefined,
  origin: string = rt.origin,
): Promise<CallOutcome> {
  const env = readEnvelope(fields);
  if (isReply(env)) return { reply: env, label: '(malformed envelope)' };
  if (!sameText(env.app_key, rt.appKey)) return { reply: fail(codes.badAppKey, messages.badAppKey), label: '(wrong app key)' };
  if (!vocabulary.has(env.method)) return { reply: fail(codes.unknownMethod, messages.unknownMethod), label: '(unknown method)' };
  const label = env.method;
  const def = methods.get(env.method);
  if (!def) return { reply: fail(codes.notOpen, messages.notOpen), label };

  const fault = rt.faults.get(env.method);
  if (fault === NOT_JSON) return { notJson: true, label };
  if (fault !== undefined) return { status: fault, label };

  const session = authenticate(rt, env, def, token);
  if (isReply(session)) return { reply: session, label };

  const params = decodeParams(env.params);
  if (isReply(params)) return { reply: params, label };

  if (session && !def.openWithoutRights?.(params) && !hasRights(rt.db, session.empe_num_id)) {
    return { reply: fail(codes.noRights, messages.noRights), label };
  }

  try {
    return { reply: await def.handle({ db: rt.db, params, session, sessionTtlMs: rt.sessionTtlMs, origin, log: rt.log }), label };
  } catch (error) {
    rt.log(`${label} failed: ${error instanceof Error ? error.name : 'error'}`);
    return { reply: fail(codes.serverBusy, messages.serverBusy), label };
  }
}
