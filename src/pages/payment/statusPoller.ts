// Following a payment until it is final: the parameters are shown, a second later the status is
// asked, and while it is 0 the same again. At most one query runs at a time; stopping clears the
// timer, cancels the query and makes any answer still on its way count for nothing.
import type { Cancellable } from '../../app/hooks';
import type { PaymentStatus } from '../../services/types';
import { isStatusRecord, POLL_INTERVAL_MS, stillProcessing } from './payResultRules';

/** One cancellable status query, in the services' two-handler form. */
export type StatusQuery = (
  success: (answer: PaymentStatus | null) => void,
  failure: (reason: string) => void,
) => Cancellable;

export type PollerHandlers = {
  /** A record to show: the parameters (`waiting`) or a final answer. */
  show: (record: PaymentStatus, waiting: boolean) => void;
};

export class StatusPoller {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Cancellable | null = null;

  constructor(
    private readonly query: StatusQuery,
    private readonly handlers: PollerHandlers,
  ) {}

  /** Shows the parameters and asks for the status a second later; anything running is stopped first. */
  start(params: PaymentStatus): void {
    this.stop();
    const generation = this.generation;
    this.handlers.show(params, true);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ask(params, generation);
    }, POLL_INTERVAL_MS);
  }

  /** Ends the polling: no timer, no query, no answer taken. */
  stop(): void {
    this.generation += 1;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const running = this.running;
    this.running = null;
    running?.cancel();
  }

  /** Whether a timer or a query is pending. */
  get waiting(): boolean {
    return this.timer !== null || this.running !== null;
  }

  private ask(params: PaymentStatus, generation: number): void {
    const current = () => generation === this.generation;
    let answered = false;
    const source = this.query(
      (answer) => {
        answered = true;
        if (!current()) return;
        this.running = null;
        // Not a record: the query failed as far as the screen can tell; the last state stays.
        if (!isStatusRecord(answer)) return;
        if (stillProcessing(answer.status)) this.start(params);
        else this.handlers.show(answer, false);
      },
      () => {
        answered = true;
        // A failed query ends the polling silently.
        if (current()) this.running = null;
      },
    );
    // A query that answered at once has nothing left to cancel.
    if (!answered && current()) this.running = source;
  }
}
