/**
 * The frame of a session method: a refusal is thrown as `Refusal` and turned into its reply by
 * `guarded`, so handlers read straight through; anything else still reaches the dispatcher's
 * catch-all.
 */
import type { Session } from '../db/sessions';
import { codes } from '../protocol/codes';
import { fail, type Reply } from '../protocol/reply';
import type { Effect, MethodContext, MethodDef } from './registry';

export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(reply.message);
  }
}

export function refuse(message: string, code: number = codes.failed): never {
  throw new Refusal(fail(code, message));
}

export interface Caller extends MethodContext {
  session: Session;
}

/** A session method whose refusals are thrown. */
export function guarded(method: string, effect: Effect, handle: (ctx: Caller) => Reply | Promise<Reply>): MethodDef {
  return {
    method,
    effect,
    async handle(ctx) {
      if (!ctx.session) return fail(codes.signInOver, '请先登录');
      try {
        return await handle(ctx as Caller);
      } catch (error) {
        if (error instanceof Refusal) return error.reply;
        throw error;
      }
    },
  };
}
