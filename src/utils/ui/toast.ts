/**
 * `toast(text)`: a short centred message, shown 2.3 s; returns at once.
 * A new toast does not remove one still shown. The host (widgets/toast_host) draws them.
 */
import { Observable } from '../helpers/observable';

export interface ToastMessage {
  id: number;
  text: string;
}

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

let nextId = 1;
const shown = new Observable<readonly ToastMessage[]>([]);

export function toast(text: string): void {
  const message = { id: nextId++, text: text ?? '' };
  shown.set([...shown.get(), message]);
  setTimeout(() => shown.set(shown.get().filter((m) => m.id !== message.id)), TOAST_DURATION_MS + TOAST_FADE_MS);
}

export function subscribeToasts(listener: (messages: readonly ToastMessage[]) => void): () => void {
  return shown.subscribe(listener);
}
