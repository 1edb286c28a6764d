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
  /**
   * The early answer for `key` if it is in already (and was a success), handed over at once, so that a
   * screen can draw it in its very first drawing; null (and the request still waiting) otherwise.
   */
  takeAnswered(key: string): { value: T } | null;
};

type Waiting<T> = { key: string; answer: Promise<T>; answered: { value: T } | null };

export function earlyRequest<T>(): EarlyRequest<T> {
  let waiting: Waiting<T> | null = null;
  return {
    start(key, send) {
      if (waiting !== null) return;
      const entry: Waiting<T> = { key, answer: send(), answered: null };
      // Until a screen takes it, a failure is nobody's to report.
      entry.answer.then(
        (value) => {
          entry.answered = { value };
        },
        () => undefined,
      );
      waiting = entry;
    },
    takeAnswered(key) {
      if (waiting === null || waiting.key !== key || waiting.answered === null) return null;
      const { answered } = waiting;
      waiting = null;
      return answered;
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
