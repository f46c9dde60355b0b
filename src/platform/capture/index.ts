/**
 * Screen capture on the phone (react-native-view-shot), written to a temporary PNG file.
 * Android sizes the output in pixels, so the view's size times the ratio gives the wanted density;
 * iOS sizes it in points and always renders at the device's own scale, so there the size is left alone.
 */
import { Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { CaptureAdapter } from './types';

export type { CaptureAdapter, CapturedPng, CaptureOptions, CaptureTarget } from './types';

export const Capture: CaptureAdapter = {
  async capturePng(target, { width, height, pixelRatio }) {
    const size = Platform.OS === 'android' ? { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) } : {};
    const uri = await captureRef(target, { format: 'png', result: 'tmpfile', ...size });
    return { uri };
  },
};
