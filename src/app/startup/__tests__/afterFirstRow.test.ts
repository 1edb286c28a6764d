/*
 * Checks with fake timers when a start-up queue lets its tasks go: on the first row, after the
 * longest wait, or at once in a later turn if the row has already been shown. Each test makes its
 * own queue, because a queue is released once and stays released.
 */
import { createStartupQueue, FIRST_ROW_WAIT_MS } from '../afterFirstRow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up work after the first row', () => {
  it('waits for the first shops and then runs each task once, in a later turn', () => {
    const queue = createStartupQueue();
    const versionCheck = jest.fn();
    const areaLibrary = jest.fn();
    queue.afterFirstRow(versionCheck);
    queue.afterFirstRow(areaLibrary);
    // The wait is 3000 ms from the first queued task, and the second task doesn't restart it; at
    // 2999 ms the queue is still closed.
    jest.advanceTimersByTime(FIRST_ROW_WAIT_MS - 1);
    expect(versionCheck).not.toHaveBeenCalled();

    queue.firstRowShown();
    // Not in the same turn as the row: the browser draws it first.
    expect(versionCheck).not.toHaveBeenCalled();
    // Advancing by zero runs the zero-delay timers that the release has just set, one for each
    // task.
    jest.advanceTimersByTime(0);
    expect(versionCheck).toHaveBeenCalledTimes(1);
    expect(areaLibrary).toHaveBeenCalledTimes(1);

    // A reload of the list, the fallback time: nothing runs again.
    queue.firstRowShown();
    // Releasing cleared the fallback timer and emptied the list, so twice the wait brings nothing
    // more.
    jest.advanceTimersByTime(FIRST_ROW_WAIT_MS * 2);
    expect(versionCheck).toHaveBeenCalledTimes(1);
    expect(areaLibrary).toHaveBeenCalledTimes(1);
  });

  it('runs the work once anyway when no first row comes in time, and not again when it comes', () => {
    const queue = createStartupQueue();
    const task = jest.fn();
    queue.afterFirstRow(task);
    jest.advanceTimersByTime(FIRST_ROW_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Its own turn after the fallback (which fake timers put a millisecond later).
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The fallback has already released the queue, so a row that comes late returns at once.
    queue.firstRowShown();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs work queued after the first row once, in a later turn', () => {
    const queue = createStartupQueue();
    // No task is waiting yet and no timer is set; this call just marks the queue as released, and
    // the task below goes straight to a turn of its own.
    queue.firstRowShown();
    const task = jest.fn();
    queue.afterFirstRow(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
