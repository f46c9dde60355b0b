/**
 * Screen metrics and the `px` unit: n px is n logical pixels on a 375-wide screen and grows with the
 * width. This is separate from the design scaling of utils/ui/screen.
 */
import { Dimensions, PixelRatio } from 'react-native';

export interface WindowMetrics {
  /** Window width in physical pixels. */
  physicalWidth: number;
  /** Window height in physical pixels. */
  physicalHeight: number;
  /** Physical pixels per logical pixel. */
  dpr: number;
}

function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  const dpr = PixelRatio.get();
  return { physicalWidth: width * dpr, physicalHeight: height * dpr, dpr };
}

export class SizeConfig {
  static physicalWidth = 0;
  static physicalHeight = 0;
  static dpr = 0;
  static screenWidth = 0;
  static px = 0;
  private static ready = false;

  /** Start-up calls this once; without metrics it reads the window. */
  static initialize(metrics: WindowMetrics = readWindow()): void {
    SizeConfig.physicalWidth = metrics.physicalWidth;
    SizeConfig.physicalHeight = metrics.physicalHeight;
    SizeConfig.dpr = metrics.dpr;
    SizeConfig.screenWidth = metrics.physicalWidth / metrics.dpr;
    SizeConfig.px = (SizeConfig.screenWidth / 750) * 2;
    SizeConfig.ready = true;
  }

  /** The unit, measuring the window first if start-up has not (pages rendered alone in tests). */
  static unit(): number {
    if (!SizeConfig.ready) SizeConfig.initialize();
    return SizeConfig.px;
  }
}

/** n in the `px` unit, in logical pixels. */
export function px(n: number): number {
  return n * SizeConfig.unit();
}

/** The integer-to-unit conversion under the name screens know it by. */
export const IntScreenFit = { px } as const;
