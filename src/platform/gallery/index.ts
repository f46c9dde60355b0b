/**
 * The phone's photo gallery (expo-media-library). Pictures from the network are downloaded into the
 * cache first, because the library saves only local files; the copy is removed once it is saved.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

// Saving needs no read access to the library; Android 13+ asks per media kind.
const WRITE_ONLY = true;
const KINDS: MediaLibrary.GranularPermission[] = ['photo'];

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return PICTURE_EXTENSIONS.has(ext) ? ext : 'png';
}

let downloads = 0;

async function saveFile(uri: string): Promise<boolean> {
  try {
    await MediaLibrary.saveToLibraryAsync(uri);
    return true;
  } catch {
    return false;
  }
}

export const Gallery: GalleryAdapter = {
  async ensurePermission() {
    try {
      const status = await MediaLibrary.getPermissionsAsync(WRITE_ONLY, KINDS);
      if (status.granted) return true;
      return (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, KINDS)).granted;
    } catch {
      return false;
    }
  },

  async savePictureFromUrl(url) {
    let file: File | undefined;
    try {
      const target = new File(Paths.cache, `picture_${Date.now()}_${downloads++}.${extensionOf(url)}`);
      file = await File.downloadFileAsync(url, target, { idempotent: true });
    } catch {
      return false;
    }
    const saved = await saveFile(file.uri);
    try {
      file.delete();
    } catch {
      // A leftover in the cache is harmless; the system clears it.
    }
    return saved;
  },

  savePng(png) {
    return saveFile(png.uri);
  },
};
