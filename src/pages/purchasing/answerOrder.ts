// Which answers a screen still takes when requests overlap: an answer is dropped once the answer of a
// request sent after it has been applied, so a late answer never replaces newer state.
export class AnswerOrder {
  private started = 0;
  private applied = 0;

  /** Numbers a request as it is sent. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the answer of request `n` may be applied; if so, it counts as the applied one. */
  accept(n: number): boolean {
    if (n <= this.applied) return false;
    this.applied = n;
    return true;
  }

  /** Whether request `n` is the last one sent. */
  isLatest(n: number): boolean {
    return n === this.started;
  }
}
