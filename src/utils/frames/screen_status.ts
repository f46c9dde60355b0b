/**
 * The four faces of every page that loads data. Controllers keep one of these per load and the one
 * status widget (widgets/status_view) draws it.
 */
import { failureText } from '../../http/call_failure';
import { FALLBACK_MESSAGE } from '../../http/reply';
import { textOf } from '../helpers/records';

export type ScreenStatus = { kind: 'loading' } | { kind: 'empty' } | { kind: 'failed'; text: string } | { kind: 'ready' };

export const Status = {
  loading: { kind: 'loading' } as ScreenStatus,
  empty: { kind: 'empty' } as ScreenStatus,
  ready: { kind: 'ready' } as ScreenStatus,
  /** The failure's own text: the one the client toasted. */
  failed(error: unknown): ScreenStatus {
    return { kind: 'failed', text: failureText(error) };
  },
  /** A load the gateway refused (a failing code): its message, which the client toasted too. */
  refused(reply: Record<string, unknown>): ScreenStatus {
    const message = textOf(reply.message);
    return { kind: 'failed', text: message || FALLBACK_MESSAGE };
  },
  /** Empty for no rows, ready otherwise. */
  ofCount(count: number): ScreenStatus {
    return count > 0 ? Status.ready : Status.empty;
  },
} as const;

export const RETRY_TEXT = '重新加载';
