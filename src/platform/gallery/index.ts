/**
 * The phone's photo gallery (expo-media-library). Pictures from the network are fetched (http(s)
 * only, time-limited, pictures only) and written into the cache first, because the library saves
 * only local files; the copy is removed once it is saved.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { extensionOfType, fetchPicture } from './fetch_picture';
import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

// Saving needs no read access to the library; Android 13+ asks per media kind.
const WRITE_ONLY = true;
const KINDS: MediaLibrary.GranularPermission[] = ['photo'];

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
    const picture = await fetchPicture(url);
    if (!picture) return false;
    let file: File;
    try {
      file = new File(Paths.cache, `picture_${Date.now()}_${downloads++}.${extensionOfType(picture.type)}`);
      file.create({ overwrite: true });
      file.write(picture.bytes);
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
