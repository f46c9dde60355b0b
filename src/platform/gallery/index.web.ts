/**
 * The browser has no gallery: a saved picture becomes a file download. There is no permission to ask
 * for, and the browser does not tell whether the user kept the file, so a started download counts.
 */
import { extensionOfType, fetchPicture } from './fetch_picture';
import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

function download(href: string, name: string): boolean {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return false;
  const a = doc.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}

function stamp(): string {
  return String(Date.now());
}

export const Gallery: GalleryAdapter = {
  async ensurePermission() {
    return true;
  },

  async savePictureFromUrl(url) {
    const picture = await fetchPicture(url);
    if (!picture) return false;
    try {
      const href = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
      const started = download(href, `picture_${stamp()}.${extensionOfType(picture.type)}`);
      // Let the download pick the blob up before it goes.
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      return started;
    } catch {
      return false;
    }
  },

  async savePng(png) {
    if (!png.uri.startsWith('data:image/png')) return false;
    return download(png.uri, `poster_${stamp()}.png`);
  },
};
