/**
 * What a call that failed in transport becomes: one typed failure, so a controller can tell an
 * unknown outcome (time-out, connection lost: a payment may have gone through) from a refusal, and
 * one table of the texts the salesperson reads. The client shows the text once; screens never again.
 */
import { GlobalException } from '../exceptions/global_exception';
import { reportBug } from '../platform/bug_report';
import { ReplyFormatError } from './reply';

export type CallFailureKind = 'timeout' | 'offline' | 'http' | 'format';

export const FAILURE_TEXTS: Readonly<Record<CallFailureKind, string>> = {
  timeout: '网络超时，请稍后重试',
  offline: '网络连接失败，请检查网络',
  http: '服务器繁忙，请稍后重试',
  format: '数据异常，请稍后重试',
};

export class CallFailure extends Error {
  constructor(
    readonly kind: CallFailureKind,
    /** The HTTP status, for kind "http". */
    readonly status?: number,
    /** What the transport or the reply reader threw, for the development log. */
    readonly cause?: unknown,
  ) {
    super(FAILURE_TEXTS[kind]);
    this.name = 'CallFailure';
    Object.setPrototypeOf(this, CallFailure.prototype);
  }

  /** Set by the client once it has toasted the text (not for a quiet call). */
  shown = false;

  override toString(): string {
    return `CallFailure [${this.kind}${this.status === undefined ? '' : ` ${this.status}`}]`;
  }
}

export function isCallFailure(error: unknown): error is CallFailure {
  return error instanceof CallFailure;
}

/**
 * The one catch around a call: a failure the client has shown is done with (the caller only puts its
 * screen back); anything else, a bug among them, is thrown on to the app's error handler, which in
 * development shows it with its stack.
 */
export function ignoreShownFailure(error: unknown): void {
  if (error instanceof CallFailure && error.shown) return;
  throw error;
}

/** The same for a quiet call, whose caller has chosen to say nothing of its failure. */
export function ignoreQuietFailure(error: unknown): void {
  if (error instanceof CallFailure) return;
  throw error;
}

/**
 * For a catch that ends a page's load either way: a call failure is the page's business (the client
 * has said why or the call was quiet); anything else is a bug and is reported with its stack.
 */
export function reportUnlessCallFailure(error: unknown, where: string): void {
  if (!(error instanceof CallFailure)) reportBug(error, where);
}

const TIMEOUT_CODES: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_TIMEOUT']);

interface TransportError {
  isAxiosError: true;
  code?: string;
  response?: { status: number };
}

// The HTTP library's own test, by the flag its errors carry: importing the library for it would put
// the whole client on the path of every screen that reads a failure's text.
function isTransportError(error: unknown): error is TransportError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Any error of a call as the one typed failure; a CallFailure passes through unchanged. */
export function toCallFailure(error: unknown): CallFailure {
  if (error instanceof CallFailure) return error;
  if (error instanceof ReplyFormatError) return new CallFailure('format', undefined, error);
  if (error instanceof GlobalException) return new CallFailure('http', undefined, error);
  if (isTransportError(error)) {
    if (error.response) return new CallFailure('http', error.response.status, error);
    if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) return new CallFailure('timeout', undefined, error);
    return new CallFailure('offline', undefined, error);
  }
  // Anything else went wrong reading the reply.
  return new CallFailure('format', undefined, error);
}

/** The text a failed call shows; an error that is not a call failure reads as an unreadable reply. */
export function failureText(error: unknown): string {
  return toCallFailure(error).message;
}

/** The call may have been carried out: ask the gateway before saying it failed or succeeded. */
export function outcomeUnknown(error: unknown): boolean {
  const kind = error instanceof CallFailure ? error.kind : undefined;
  return kind === 'timeout' || kind === 'offline';
}
