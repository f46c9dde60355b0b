/**
 * Saving a poster card as a picture: captured from the screen at three image pixels per logical
 * pixel, then handed to the gallery. The gallery permission is the caller's to ask first.
 */
import type { CapturedPng, CaptureTarget } from '../../platform/capture';
import type { SharePlatform } from './share';

export const POSTER_PIXEL_RATIO = 3;

/** True only when the gallery took the picture; a failed capture or save is false. */
export async function savePosterPicture(
  platform: Pick<SharePlatform, 'capture' | 'gallery'>,
  target: CaptureTarget,
  size: { width: number; height: number },
): Promise<boolean> {
  let png: CapturedPng;
  try {
    png = await platform.capture.capturePng(target, { ...size, pixelRatio: POSTER_PIXEL_RATIO });
  } catch {
    // The view could not be captured: no success, and the caller says so. The gallery answers false itself.
    return false;
  }
  return platform.gallery.savePng(png);
}
