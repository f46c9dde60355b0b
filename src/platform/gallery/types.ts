import type { CapturedPng } from '../capture/types';

export interface GalleryAdapter {
  /** The storage permission: its status, and a request when it is not granted yet. */
  ensurePermission(): Promise<boolean>;
  /** Downloads a picture (plain GET, no gateway envelope) and saves it; false when any step failed. */
  savePictureFromUrl(url: string): Promise<boolean>;
  /** Saves a captured PNG; false when it was not saved. */
  savePng(png: CapturedPng): Promise<boolean>;
}
