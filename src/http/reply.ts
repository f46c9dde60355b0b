/**
 * What a gateway reply means for the user: the one place that turns a reply code into a toast or a
 * move to the login screen. `judgeReply` decides (pure, table-tested); `handleReply` carries it out.
 * Every status-200 object reply is delivered to the caller whatever its code: callers test `code`.
 */
import { GlobalException } from '../exceptions/global_exception';
import { deps, type AppDeps } from '../platform/deps';
import { readJson } from './json';
import { textOf } from '../utils/helpers/records';

export type ReplyMap = Record<string, unknown>;

export const LOGIN_PATH = '/login';
/** The gateway has ended the sign-in. */
export const SIGN_IN_OVER_CODES: ReadonlySet<string> = new Set(['-20050', '-30034', '-20999']);
/** Codes whose message is not shown. */
export const SILENT_CODES: ReadonlySet<string> = new Set(['0', '-10027', '-20051', '-147301']);
/** Shown when a failed reply carries no message of its own. */
export const FALLBACK_MESSAGE = '服务返回异常';

/** A status-200 reply that is not a JSON object (a list, plain text, nothing). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
    Object.setPrototypeOf(this, ReplyFormatError.prototype);
  }
}

/** Text form of `code`: the number 0 and the text "0" both give "0"; a missing code gives null. */
export function codeText(reply: ReplyMap): string | null {
  const code = reply.code;
  return code === undefined || code === null ? null : String(code);
}

/** For callers that accept only the number 0 (a text "0" fails). */
export function codeIsZero(reply: ReplyMap | null | undefined): boolean {
  return reply?.code === 0;
}

/** For callers that accept the text form "0" (number 0 or text "0"). */
export function codeTextIsZero(reply: ReplyMap | null | undefined): boolean {
  return reply != null && codeText(reply) === '0';
}

export interface ReplyVerdict {
  reply: ReplyMap;
  /** The text to toast, or null for none. */
  toast: string | null;
  /** Close the loading overlay and move to the login screen. */
  signInOver: boolean;
}

function asObject(body: unknown): ReplyMap {
  let value = body;
  if (typeof body === 'string') {
    if (body.trim() === '') throw new ReplyFormatError('empty reply');
    try {
      value = readJson(body);
    } catch {
      throw new ReplyFormatError('reply is not JSON');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyFormatError('reply is not a JSON object');
  }
  return value as ReplyMap;
}

/** Decides what a status-200 body means; throws ReplyFormatError for a body that is not an object. */
export function judgeReply(body: unknown): ReplyVerdict {
  const reply = asObject(body);
  const code = codeText(reply);
  const message = textOf(reply.message);
  const silent = code !== null && SILENT_CODES.has(code);
  return {
    reply,
    toast: silent ? null : message || FALLBACK_MESSAGE,
    signInOver: code !== null && SIGN_IN_OVER_CODES.has(code),
  };
}

/**
 * Applies the reply rules to one HTTP reply with a 2xx status. Resolves to the reply map; throws
 * GlobalException for 2xx other than 200 and ReplyFormatError for a non-object body.
 */
export function handleReply(status: number, statusText: string | undefined, body: unknown, d: AppDeps = deps()): ReplyMap {
  if (status !== 200) throw GlobalException.fromStatus(status, statusText);
  const verdict = judgeReply(body);
  let toast = verdict.toast;
  if (verdict.signInOver) {
    d.ui.dismissAllLoading();
    // On the login screen already: replacing it again would rebuild it and lose what was typed, and
    // a background call (the home poll, each second) would repeat the same message over the form.
    if (d.nav.currentPath() !== LOGIN_PATH) d.nav.replace(LOGIN_PATH);
    else toast = null;
  }
  if (toast !== null) d.ui.toast(toast);
  return verdict.reply;
}
