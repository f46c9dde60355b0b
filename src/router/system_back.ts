/** The Android back button while the calling page is on top. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `handle` on the system back while the page is focused. The press counts as handled unless
 * `handle` returns false, which leaves it to the navigator (a plain pop).
 */
export function useSystemBack(handle: () => boolean | void): void {
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current() !== false);
      return () => sub.remove();
    }, []),
  );
}
