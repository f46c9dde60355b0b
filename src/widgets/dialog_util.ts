/**
 * The update dialog's queue: `DialogUtil.show` is callable from plain code; DialogHost
 * (widgets/dialog_widget, mounted at the root on first use) draws what is queued here.
 * `DialogUtil.block` covers the whole app with a notice that never goes.
 */
import { Observable } from '../utils/helpers/observable';

export interface DialogHandle {
  /** Removes the dialog; later calls do nothing. */
  close(): void;
  isOpen(): boolean;
}

export type DialogAction = (dialog: DialogHandle) => void;

export interface OpenDialog extends DialogHandle {
  id: number;
  desc: string;
  cancel(): void;
  upgrade(): void;
}

export interface DialogSnapshot {
  dialogs: readonly OpenDialog[];
  /** The blocking notice, once set. */
  notice: string | undefined;
}

type DialogListener = (snapshot: DialogSnapshot) => void;

let nextId = 1;
const shown = new Observable<DialogSnapshot>({ dialogs: [], notice: undefined });
const emit = (next: DialogSnapshot) => shown.set(next);

function runAction(action: DialogAction, dialog: DialogHandle) {
  try {
    action(dialog);
  } catch (e) {
    console.warn('dialog action failed', e);
  }
}

export const DialogUtil = {
  /** Returns at once with a handle; the dialog stays until an action closes it. */
  show(desc: string, onCancel: DialogAction, onUpgrade: DialogAction): DialogHandle {
    const id = nextId++;
    const isOpen = () => shown.get().dialogs.some((d) => d.id === id);
    const dialog: OpenDialog = {
      id,
      desc,
      isOpen,
      close: () => {
        const snapshot = shown.get();
        if (isOpen()) emit({ ...snapshot, dialogs: snapshot.dialogs.filter((d) => d.id !== id) });
      },
      // A press on a dialog that has just been closed (a double tap) runs nothing.
      cancel: () => {
        if (isOpen()) runAction(onCancel, dialog);
      },
      upgrade: () => {
        if (isOpen()) runAction(onUpgrade, dialog);
      },
    };
    emit({ ...shown.get(), dialogs: [...shown.get().dialogs, dialog] });
    return dialog;
  },
  /** Covers the app for the rest of the run. */
  block(notice: string): void {
    emit({ ...shown.get(), notice });
  },
  isShowing(): boolean {
    return shown.get().dialogs.length > 0;
  },
  isBlocked(): boolean {
    return shown.get().notice !== undefined;
  },
  /** Back to nothing shown (tests; the app never lifts a block). */
  reset(): void {
    emit({ dialogs: [], notice: undefined });
  },
  subscribe(listener: DialogListener): () => void {
    return shown.subscribe(listener);
  },
  snapshot(): DialogSnapshot {
    return shown.get();
  },
};
