/**
 * Saving a poster card as a picture: captured from the screen at three image pixels per logical
 * pixel, then handed to the gallery. The gallery permission is the caller's to ask first.
 */
import type { CaptureTarget } from '../../platform/capture';
import type { SharePlatform } from './share';

export const POSTER_PIXEL_RATIO = 3;

/** True only when the gallery took the picture; a failed capture or save is false. */
export async function savePosterPicture(
  platform: Pick<SharePlatform, 'capture' | 'gallery'>,
  target: CaptureTarget,
  size: { width: number; height: number },
): Promise<boolean> {
  // The platform refusing (no permission, a failed capture) is no success: the caller says so.
  return Promise.resolve()
    .then(() => platform.capture.capturePng(target, { ...size, pixelRatio: POSTER_PIXEL_RATIO }))
    .then((png) => platform.gallery.savePng(png))
    .catch(() => false);
}
