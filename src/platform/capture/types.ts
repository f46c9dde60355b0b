import type { RefObject } from 'react';

/** A mounted view to capture: the ref the page put on it. */
export type CaptureTarget = RefObject<unknown>;

export interface CaptureOptions {
  /** The view's size in logical pixels. */
  width: number;
  height: number;
  /** Image pixels per logical pixel. */
  pixelRatio: number;
}

/** A PNG picture: a file address on the phone, a data address in the browser. */
export interface CapturedPng {
  uri: string;
}

export interface CaptureAdapter {
  /** Renders the view into a PNG; rejects when the view cannot be captured. */
  capturePng(target: CaptureTarget, options: CaptureOptions): Promise<CapturedPng>;
}
