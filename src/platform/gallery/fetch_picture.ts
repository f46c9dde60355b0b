/**
 * Fetches a picture for the gallery: only over http(s), within a time limit, and only when the
 * answer is a picture, so a share cannot save a page or a script, or hang on a slow host.
 */
import { timeouts } from '../../config';

export interface FetchedPicture {
  bytes: Uint8Array;
  /** Its media type, e.g. image/png. */
  type: string;
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The file extension a picture of that type is saved under. */
export function extensionOfType(type: string): string {
  return EXTENSIONS[type] ?? 'png';
}

/** The picture, or undefined when it is not one, could not be had, or took too long. */
export async function fetchPicture(url: string, timeoutMs: number = timeouts.pictureDownload): Promise<FetchedPicture | undefined> {
  if (!isWebAddress(url)) return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) return undefined;
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) return undefined;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? { bytes, type } : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
