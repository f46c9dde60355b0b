/** The system clipboard (expo-clipboard works on every platform, the browser through its clipboard API). */
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardAdapter } from './types';

export type { ClipboardAdapter } from './types';

export const Clipboard: ClipboardAdapter = {
  async setText(text) {
    try {
      return (await ExpoClipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};
