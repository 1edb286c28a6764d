// Start-up work that nothing on the first screen needs waits until the home tab has drawn its first
// shops, so that it neither delays them nor competes with them for the network.

/** The longest the work waits for the first shops (a start on another screen, a very slow answer). */
export const FIRST_ROW_WAIT_MS = 3000;

export type StartupQueue = {
  /** Runs the task once the first shops are shown (at once, in a later turn, if they are already). */
  afterFirstRow(task: () => void): void;
  /** The home tab has drawn its first page of shops (or the answer that there are none). */
  firstRowShown(): void;
};

/** Each task in a turn of its own: the browser draws the row first, and one failing task stops no other. */
const later = (task: () => void) => setTimeout(task, 0);

export function createStartupQueue(waitMs: number = FIRST_ROW_WAIT_MS): StartupQueue {
  const waiting: (() => void)[] = [];
  let released = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const release = () => {
    if (released) return;
    released = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const task of waiting.splice(0)) later(task);
  };

  return {
    afterFirstRow(task) {
      if (released) {
        later(task);
        return;
      }
      waiting.push(task);
      timer ??= setTimeout(release, waitMs);
    },
    firstRowShown: release,
  };
}

/** The app's one queue. */
export const startupQueue = createStartupQueue();
export const { afterFirstRow, firstRowShown } = startupQueue;
