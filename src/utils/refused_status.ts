/**
 * A page load the gateway refused (a failing `code`, no record): the client has toasted the reply's
 * message, and the failed face shows it too, with "重新加载".
 */
import { textOf } from './records';
import { Status, type ScreenStatus } from './screen_status';

export function refusedStatus(reply: Record<string, unknown>): ScreenStatus {
  const message = textOf(reply.message);
  return message === '' ? Status.failed(reply) : { kind: 'failed', text: message };
}
