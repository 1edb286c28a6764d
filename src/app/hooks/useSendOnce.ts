import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type SendOnce<A extends unknown[]> = {
  /** Runs the action, unless it is still running from an earlier press: then the press is ignored. */
  send: (...args: A) => void;
  /** True while the action runs; the button shows its loading state and takes no press. */
  busy: boolean;
};

/**
 * An action that sends a request (log in, submit an order, pay) runs once at a time: presses while it
 * runs do nothing, whatever the overlay or the button's drawing does. It may run again once it has
 * ended, however it ended: an answer, a failure or a cancel.
 */
export function useSendOnce<A extends unknown[]>(action: (...args: A) => unknown): SendOnce<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const end = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      end();
      throw error;
    }
    if (result instanceof Promise) {
      result.then(end, (error: unknown) => {
        end();
        // The action's own failure handling has run; anything it let through is a fault.
        console.error(error);
      });
    } else {
      end();
    }
  }, []);

  return { send, busy };
}
