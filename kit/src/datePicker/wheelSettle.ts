import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** How long a released wheel waits for a fling before it takes where it stands. */
export const WHEEL_RELEASE_WAIT = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Scroll handlers that report the offset where the wheel came to rest: at the end of its fling, or
 * shortly after a release that started none.
 */
export function useWheelSettle(onSettle: (offset: number) => void): ScrollViewProps {
  const latest = useRef(onSettle);
  useLayoutEffect(() => {
    latest.current = onSettle;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  return {
    onScrollEndDrag: (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.y;
      clear();
      timer.current = setTimeout(() => latest.current(offset), WHEEL_RELEASE_WAIT);
    },
    onMomentumScrollBegin: clear,
    onMomentumScrollEnd: (event: ScrollEvent) => {
      clear();
      latest.current(event.nativeEvent.contentOffset.y);
    },
  };
}
