// A request sent while the app is still being set up, before the screen that needs its answer exists.

/**
 * One early request for a screen, handed over once. The screen asks through `take` with its own way
 * of sending the same request, which is used instead when nothing early is waiting, when the early one
 * was for other values, or when it failed (so a failure at start-up, before any screen could tell it,
 * is told by the screen's own request).
 */
export type EarlyRequest<T> = {
  /** Sends the request now, for the values named by `key`, unless one is already waiting to be taken. */
  start(key: string, send: () => Promise<T>): void;
  /** The waiting early answer for `key`, else the answer of `own()`; either way nothing waits after. */
  take(key: string, own: () => Promise<T>): Promise<T>;
};

export function earlyRequest<T>(): EarlyRequest<T> {
  let waiting: { key: string; answer: Promise<T> } | null = null;
  return {
    start(key, send) {
      if (waiting !== null) return;
      const answer = send();
      // Until a screen takes it, a failure is nobody's to report.
      answer.catch(() => undefined);
      waiting = { key, answer };
    },
    async take(key, own) {
      const early = waiting;
      waiting = null;
      if (early === null || early.key !== key) return own();
      try {
        return await early.answer;
      } catch {
        return own();
      }
    },
  };
}
