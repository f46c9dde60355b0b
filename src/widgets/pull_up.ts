/**
 * The pull-up of a paged list. FlatList's end-reached fires as soon as a short or empty list is laid
 * out (and again after a reset), which asks for a page nobody pulled up to. Here only a scroll of the
 * salesperson's that brings the end of a list taller than its frame into view loads the next page.
 */
import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** The list was scrolled down past the rows it shows, to within `threshold` frames of its end. */
export function pulledPastEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics, threshold: number): boolean {
  const frame = layoutMeasurement.height;
  if (contentOffset.y <= 0 || contentSize.height <= frame) return false;
  return contentSize.height - (contentOffset.y + frame) <= threshold * frame;
}

/** Scroll props for a paged FlatList (in place of onEndReached). */
export function usePullUp(onLoadMore: () => void, threshold = 0.3) {
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pulledPastEnd(e.nativeEvent, threshold)) onLoadMore();
    },
    [onLoadMore, threshold],
  );
  return { onScroll, scrollEventThrottle: 100 };
}
