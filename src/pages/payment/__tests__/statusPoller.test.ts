/*
 * Drives the status poller with fake timers and a query whose answers the test gives by hand, so
 * the order of waiting, asking, answering and stopping is fully controlled. `poller` wires the two
 * together and records what is shown, with the waiting flag, in one list. A case starts the
 * poller, advances the clock until a query is pending, answers it through `last` or `queries`,
 * then compares the shown list and the number of queries.
 */
import type { PaymentStatus } from '../../../services/types';
import { StatusPoller } from '../statusPoller';

type Pending = {
  success: (answer: PaymentStatus | null) => void;
  failure: (reason: string) => void;
  cancelled: boolean;
};

/** A status query whose answers the test gives, one pending query at a time. */
function fakeQuery() {
  const queries: Pending[] = [];
  // Nothing is answered here: the handlers are stored, and the test calls them when it chooses,
  // even after a cancel.
  const query = jest.fn((success: Pending['success'], failure: Pending['failure']) => {
    const pending: Pending = { success, failure, cancelled: false };
    queries.push(pending);
    return {
      cancel: () => {
        pending.cancelled = true;
        // A cancelled request reaches the failure handler with the empty text.
        failure('');
      },
    };
  });
  return { query, queries, last: () => queries[queries.length - 1] };
}

const params: PaymentStatus = { accountFlowSettleId: 9, status: 0 };

function poller() {
  const q = fakeQuery();
  const shown: [PaymentStatus, boolean][] = [];
  // Each call is kept as a pair of record and waiting flag, so a repeated showing is visible as a
  // further entry.
  const p = new StatusPoller(q.query, { show: (record, waiting) => shown.push([record, waiting]) });
  return { ...q, shown, p };
}

describe('StatusPoller', () => {
  // The fake clock must be in place before a poller starts, or its timer would run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks a second after each answer while the status is 0, and stops at the first other status', () => {
    const { p, query, last, shown } = poller();
    p.start(params);
    expect(shown).toEqual([[params, true]]);
    // 999 ms and then 1 ms pins the wait to exactly one second, neither shorter nor longer.
    jest.advanceTimersByTime(999);
    expect(query).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(query).toHaveBeenCalledTimes(1);

    last().success({ status: 0, accountFlowSettleId: 9 });
    // The parameters are shown again, and the next query waits its second.
    expect(shown).toEqual([
      [params, true],
      [params, true],
    ]);
    jest.advanceTimersByTime(999);
    expect(query).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(query).toHaveBeenCalledTimes(2);

    // This answer carries no id, yet polling goes on: the status alone decides.
    last().success({ status: 0 });
    jest.advanceTimersByTime(1000);
    expect(query).toHaveBeenCalledTimes(3);
    const final = { status: 30, accountFlowSettleId: 9, amount: 100 };
    last().success(final);
    expect(shown[shown.length - 1]).toEqual([final, false]);
    expect(p.waiting).toBe(false);

    jest.advanceTimersByTime(10_000);
    expect(query).toHaveBeenCalledTimes(3);
  });

  // Both endings leave the single entry from the start in place, so the user keeps seeing the
  // parameters' state without an error.
  it.each([
    ['a failed query', (pending: Pending) => pending.failure('系统繁忙')],
    ['an answer that is no record', (pending: Pending) => pending.success(null)],
  ])('%s ends the polling silently and keeps what is shown', (_case, answer) => {
    const { p, query, last, shown } = poller();
    p.start(params);
    jest.advanceTimersByTime(1000);
    answer(last());
    expect(shown).toEqual([[params, true]]);
    expect(p.waiting).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('an answer with a status neither 0 nor final ends the polling too', () => {
    const { p, query, last, shown } = poller();
    p.start(params);
    jest.advanceTimersByTime(1000);
    // Status 10 is displayed as processing by the result rules, yet it is treated as the last
    // answer here, because only 0 keeps the polling alive.
    last().success({ status: 10 });
    expect(shown[shown.length - 1]).toEqual([{ status: 10 }, false]);
    jest.advanceTimersByTime(5000);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('stopping while the timer runs sends nothing', () => {
    const { p, query } = poller();
    p.start(params);
    jest.advanceTimersByTime(500);
    p.stop();
    jest.advanceTimersByTime(5000);
    expect(query).not.toHaveBeenCalled();
  });

  it('stopping while a query runs cancels it, and its late answer counts for nothing', () => {
    const { p, query, queries, shown } = poller();
    p.start(params);
    jest.advanceTimersByTime(1000);
    p.stop();
    expect(queries[0].cancelled).toBe(true);
    // Two late answers cover both ways one could do harm: 0 would set a new timer, and 30 would be
    // shown on a screen that has stopped.
    queries[0].success({ status: 0 });
    queries[0].success({ status: 30 });
    jest.advanceTimersByTime(5000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([[params, true]]);
  });

  it('a new start drops the answer of the polling before it', () => {
    const { p, queries, shown } = poller();
    p.start(params);
    jest.advanceTimersByTime(1000);
    const next = { transactionActionId: 'T7' };
    // Starting again without `stop` must be enough to drop the first query.
    p.start(next);
    // If the old answer were accepted, the failure of the first payment would be shown for T7.
    queries[0].success({ status: 40 });
    expect(shown).toEqual([
      [params, true],
      [next, true],
    ]);
    jest.advanceTimersByTime(1000);
    // One query belongs to each start; a third would mean the first polling still had a timer.
    expect(queries).toHaveLength(2);
  });
});
