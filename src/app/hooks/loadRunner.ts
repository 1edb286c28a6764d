// The bookkeeping behind a screen's load: one load at a time, its cancellable calls, the loading
// overlay it put up, and the rule that only the newest load's answer counts.

/** Anything that can abandon a request in flight (the HTTP client's cancel source, say). */
export type Cancellable = { cancel: (reason?: string) => void };

export type LoadScope = {
  /**
   * Runs one cancellable service call as a promise: resolves with its data, rejects with its failure
   * text. Abandoning the load cancels the call.
   */
  call<T>(start: (success: (data: T) => void, failure: (text: string) => void) => Cancellable): Promise<T>;
};

export type Loader<T> = (scope: LoadScope) => Promise<T>;

export type LoadHandlers<T> = {
  /** The answer of the newest load. */
  onData: (data: T) => void;
  /** The newest load failed; `failure` is what it failed with. */
  onFailure: (failure: unknown) => void;
  /** Whether a load is running, each time that changes. */
  onBusy: (busy: boolean) => void;
  /**
   * The loading overlay: asked to show when a load starts (it tells whether it did), hidden when that
   * load ends or is abandoned.
   */
  overlay?: { show: () => boolean; hide: () => void };
};

export class LoadRunner<T> {
  private generation = 0;
  private running: { id: number; calls: Set<Cancellable> } | null = null;
  private overlayShown = false;

  constructor(private readonly handlers: LoadHandlers<T>) {}

  /** Starts a load; a load still running is abandoned first. Resolves when this load has ended. */
  async start(loader: Loader<T>): Promise<void> {
    this.abandon();
    const id = ++this.generation;
    const calls = new Set<Cancellable>();
    this.running = { id, calls };
    this.handlers.onBusy(true);
    this.overlayShown = this.handlers.overlay?.show() ?? false;
    const scope: LoadScope = {
      call: (startCall) =>
        new Promise((resolve, reject) => {
          const source = startCall(resolve, reject);
          calls.add(source);
        }),
    };
    let outcome: { ok: true; data: T } | { ok: false; failure: unknown };
    try {
      outcome = { ok: true, data: await loader(scope) };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    // An abandoned or overtaken load says nothing: a newer one, or none, is in charge now.
    if (this.running?.id !== id) return;
    this.finish();
    if (outcome.ok) this.handlers.onData(outcome.data);
    else this.handlers.onFailure(outcome.failure);
  }

  /** Drops the running load: its calls are cancelled, its answer ignored, its overlay hidden. */
  abandon(): void {
    const running = this.running;
    if (running === null) return;
    this.finish();
    running.calls.forEach((call) => call.cancel());
  }

  /** Whether a load is running. */
  get busy(): boolean {
    return this.running !== null;
  }

  private finish(): void {
    this.running = null;
    if (this.overlayShown) {
      this.overlayShown = false;
      this.handlers.overlay?.hide();
    }
    this.handlers.onBusy(false);
  }
}
