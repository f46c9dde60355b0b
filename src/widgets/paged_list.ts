/**
 * Load-more on a real pull-up only. A list's own end-reached event also fires when a short or empty
 * list is drawn, which asked for page 2 before page 1 had come. Here the next page is asked for when
 * the salesperson scrolls down a list taller than its frame to near its end; once asked, only new
 * rows or a scroll back up arm it again (a failed page is retried by pulling up once more).
 */
import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Status, type ScreenStatus } from '../utils/frames/screen_status';

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  frameHeight: number;
}

/** How close to the end, in frame heights, a pull-up asks for more. */
export const PULL_UP_THRESHOLD = 0.3;

export class PullUpGate {
  private lastOffset = 0;
  private armed = true;
  private askedAtHeight = -1;

  constructor(private readonly threshold = PULL_UP_THRESHOLD) {}

  /** True when this scroll should ask for the next page. */
  onScroll({ offset, contentHeight, frameHeight }: ScrollMetrics): boolean {
    const down = offset > this.lastOffset;
    this.lastOffset = offset;
    const distance = contentHeight - frameHeight - offset;
    const near = distance <= frameHeight * this.threshold;
    if (!near || contentHeight !== this.askedAtHeight) this.armed = true;
    if (!down || contentHeight <= frameHeight || !near || !this.armed) return false;
    this.armed = false;
    this.askedAtHeight = contentHeight;
    return true;
  }
}

/** The scroll props of a paged FlatList: `loadMore` runs on a real pull-up. */
export function usePullUp(loadMore: () => void) {
  return useMemo(() => {
    const gate = new PullUpGate();
    return {
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        if (gate.onScroll({ offset: contentOffset.y, contentHeight: contentSize.height, frameHeight: layoutMeasurement.height })) loadMore();
      },
    };
    // The controller's load-more is stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A paged list keeps its pull-down when empty, so the list itself draws its empty face. */
export function listFace(status: ScreenStatus): ScreenStatus {
  return status.kind === 'empty' ? Status.ready : status;
}
