import { useCallback, useEffect, useRef, useState } from 'react';

import { COUNTDOWN_TICK_MS, countdownStarts, countdownTick } from './orderRules';

export type CloseCountdown = {
  /** Minutes left before the order closes by itself (with a fraction; below 0 once it has). */
  minutesLeft: number;
  /** Sets the minutes left and counts them down once a minute; a running countdown stops first. */
  start: (minutesLeft: number) => void;
};

/** The once-a-minute countdown of an unpaid order's automatic closing; it stops when the screen goes. */
export function useCloseCountdown(): CloseCountdown {
  const [minutesLeft, setMinutesLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (minutes: number) => {
      stop();
      setMinutesLeft(minutes);
      if (!countdownStarts(minutes)) return;
      let left = minutes;
      timer.current = setInterval(() => {
        const next = countdownTick(left);
        left = next.minutesLeft;
        setMinutesLeft(left);
        if (next.stop) stop();
      }, COUNTDOWN_TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { minutesLeft, start };
}
