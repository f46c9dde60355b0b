/**
 * What an upload really is. A picture is kept only when it reads as one from end to end: a PNG is
 * decoded (pngjs), a JPEG walked marker by marker to its end-of-image; the header bytes alone would
 * let any file with a PNG signature in front (an HTML page, a script) through.
 */
import { PNG } from 'pngjs';

export interface Picture {
  ext: 'jpg' | 'png';
  mime: string;
  width: number;
  height: number;
}

/** Larger pictures are refused before any pixel is decoded (a small file can unpack to gigabytes). */
export const MAX_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IEND = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

function readPng(bytes: Buffer): Picture | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
  // Nothing may follow the image's last chunk.
  if (!bytes.subarray(bytes.length - IEND.length).equals(IEND)) return null;
  try {
    const image = PNG.sync.read(bytes, { checkCRC: true });
    return image.width === width && image.height === height ? { ext: 'png', mime: 'image/png', width, height } : null;
  } catch {
    return null;
  }
}

// Start-of-frame markers (baseline, progressive, lossless, …), not DHT (C4), JPG (C8) or DAC (CC).
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function readJpeg(bytes: Buffer): Picture | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  let width = 0;
  let height = 0;
  let scans = 0;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      // End of image: allow only padding after it, not another document.
      const rest = bytes.subarray(at + 2);
      return scans > 0 && width > 0 && height > 0 && rest.every((b) => b === 0 || b === 0xff) ? { ext: 'jpg', mime: 'image/jpeg', width, height } : null;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (isFrame(marker)) {
      if (length < 8) return null;
      height = bytes.readUInt16BE(at + 5);
      width = bytes.readUInt16BE(at + 7);
      if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
    }
    at += 2 + length;
    if (marker === 0xda) {
      if (width === 0) return null;
      scans += 1;
      // Entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart.
      while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0 && !(bytes[at + 1] >= 0xd0 && bytes[at + 1] <= 0xd7))) at += 1;
    }
  }
  return null;
}

/** The picture `bytes` hold, with its size, or null when they are not a whole JPEG or PNG. */
export function readPicture(bytes: Buffer): Picture | null {
  return readPng(bytes) ?? readJpeg(bytes);
}
