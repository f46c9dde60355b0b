/**
 * `toast(text)`: a short centred message, shown 2.3 s; returns at once.
 * A new toast does not remove one still shown. The host (widgets/toast_host) draws them.
 */
export interface ToastMessage {
  id: number;
  text: string;
}

type ToastListener = (messages: readonly ToastMessage[]) => void;

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

let nextId = 1;
let shown: ToastMessage[] = [];
const listeners = new Set<ToastListener>();
/** Every text toasted in this run, newest last: tests read it. */
export const toastLog: string[] = [];

function emit() {
  for (const l of listeners) l(shown);
}

export function toast(text: string): void {
  const message = { id: nextId++, text: text ?? '' };
  toastLog.push(message.text);
  shown = [...shown, message];
  emit();
  setTimeout(() => {
    shown = shown.filter((m) => m.id !== message.id);
    emit();
  }, TOAST_DURATION_MS + TOAST_FADE_MS);
}

export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => listeners.delete(listener);
}
