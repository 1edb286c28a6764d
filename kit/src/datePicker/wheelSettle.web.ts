import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** How long a wheel must stand still before it takes where it stands. */
export const WHEEL_RELEASE_WAIT = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Browsers report no drag or fling ends, only scroll positions (from touch, mouse wheel or keys):
 * the wheel has come to rest when no position came for a short while.
 */
export function useWheelSettle(onSettle: (offset: number) => void): ScrollViewProps {
  const latest = useRef(onSettle);
  useLayoutEffect(() => {
    latest.current = onSettle;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return {
    scrollEventThrottle: 16,
    onScroll: (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offset), WHEEL_RELEASE_WAIT);
    },
  };
}
