/**
 * Screen capture in the browser: react-native-view-shot draws the view's DOM node into a canvas
 * (html2canvas) and hands back a PNG data address, resized to the view's size times the ratio.
 * The library is large and only a share or a save uses it, so it loads with the first capture.
 */
import type { CaptureAdapter } from './types';

export type { CaptureAdapter, CapturedPng, CaptureOptions, CaptureTarget } from './types';

export const Capture: CaptureAdapter = {
  async capturePng(target, { width, height, pixelRatio }) {
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(target, {
      format: 'png',
      result: 'data-uri',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return { uri };
  },
};
