/**
 * Screen adaptation against the 750 x 1334 design. The plain functions read the window at call time,
 * so they work in StyleSheet.create and in code outside React; the provider and hook give components
 * that must follow a window resize a value that changes with it.
 */
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

function scale(width: number): number {
  return width / DESIGN_WIDTH;
}

/** A length of the 750-wide design, in logical pixels of this window. */
export function w(n: number): number {
  return n * scale(Dimensions.get('window').width);
}

/** A font size of the design; text scales with the width like every other length. */
export function sp(n: number): number {
  return w(n);
}

/** The name the address screens use for `w`. */
export function setWidth(n: number): number {
  return w(n);
}

export interface ScreenMetrics {
  width: number;
  height: number;
  scale: number;
  w(n: number): number;
  sp(n: number): number;
}

function metricsFor(width: number, height: number): ScreenMetrics {
  const s = scale(width);
  return { width, height, scale: s, w: (n) => n * s, sp: (n) => n * s };
}

const ScreenContext = createContext<ScreenMetrics | null>(null);

/** Gives its subtree the current metrics; consumers re-render when the window size changes. */
export function ScreenAdaptation({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => metricsFor(width, height), [width, height]);
  return createElement(ScreenContext.Provider, { value }, children);
}

/** The metrics of the nearest ScreenAdaptation, or of the window when there is none (tests). */
export function useScreen(): ScreenMetrics {
  const fromProvider = useContext(ScreenContext);
  const { width, height } = useWindowDimensions();
  return fromProvider ?? metricsFor(width, height);
}
