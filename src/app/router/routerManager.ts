type Reloader = () => void;

let shown: { routeName: string; reload: Reloader } | null = null;

/** Tracks the wrapped screen on show, so that a reload after a network failure reaches it. */
export const routerManager = {
  /** Loads the shown wrapped screen again as if it had just been opened. */
  reload(): void {
    shown?.reload();
  },
  /** Called by the screen wrapper when its screen comes into view. */
  show(routeName: string, reload: Reloader): void {
    shown = { routeName, reload };
  },
  /** Called by the screen wrapper when its screen leaves view or goes away. */
  leave(reload: Reloader): void {
    if (shown?.reload === reload) shown = null;
  },
  shownRoute(): string | null {
    return shown?.routeName ?? null;
  },
};
