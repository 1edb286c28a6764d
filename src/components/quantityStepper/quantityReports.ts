// The steppers of one screen, so that an action that sends or prices quantities can take the numbers
// the fields show, before their 200 ms reports are due.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Brings one stepper's owner to the number its field shows. */
type Flush = () => void;

export class QuantityReports {
  private readonly steppers = new Set<{ current: Flush }>();

  /** A stepper joins while it is shown; the returned function leaves. */
  join(flush: { current: Flush }): () => void {
    this.steppers.add(flush);
    return () => {
      this.steppers.delete(flush);
    };
  }

  /**
   * Reports at once every change still waiting for its 200 ms, and gives an empty field (or one below
   * the minimum) the minimum, as leaving it would. Each owner's change handler has run when this
   * returns.
   */
  flush(): void {
    for (const stepper of [...this.steppers]) stepper.current();
  }
}

/** The screen's own set of steppers, handed to each of them as `reports`. */
export function useQuantityReports(): QuantityReports {
  const [reports] = useState(() => new QuantityReports());
  return reports;
}

/** Joins a stepper to its screen's set while it is shown; `flush` may change on every drawing. */
export function useJoinReports(reports: QuantityReports | undefined, flush: Flush): void {
  const latest = useRef(flush);
  useLayoutEffect(() => {
    latest.current = flush;
  });
  useEffect(() => reports?.join(latest), [reports]);
}
