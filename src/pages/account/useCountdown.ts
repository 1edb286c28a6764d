import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * Seconds left of a count that starts at `from` when the screen is shown and falls by one each second
 * down to 0. `restart` counts from `from` again. The count stops when the screen goes.
 */
export function useCountdown(from: number): { left: number; restart: () => void } {
  const [left, setLeft] = useState(from);
  // Each start of the count, the first one included.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let remaining = from;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [from, round]);

  const restart = useCallback(() => {
    setLeft(from);
    setRound((n) => n + 1);
  }, [from]);

  return { left, restart };
}
