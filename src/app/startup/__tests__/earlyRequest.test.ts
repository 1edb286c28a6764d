/*
 * Checks the hand-over of a request sent before its screen exists. start() keeps one answer under
 * a key, and take() empties that place before it looks at the key, so whatever the outcome, the
 * next take falls back to the caller's own request. The texts 'early' and 'own' show which of the
 * two was used.
 */
import { earlyRequest } from '../earlyRequest';

const KEY = '{"current":1,"size":10}';

describe('an early request', () => {
  it('is sent once and handed over once: the next take sends the screen its own request', async () => {
    const early = earlyRequest<string>();
    const send = jest.fn(async () => 'early');
    const own = jest.fn(async () => 'own');
    early.start(KEY, send);
    // The second start finds an answer still waiting and returns without calling send.
    early.start(KEY, send);
    expect(send).toHaveBeenCalledTimes(1);

    await expect(early.take(KEY, own)).resolves.toBe('early');
    expect(own).not.toHaveBeenCalled();
    await expect(early.take(KEY, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('falls back to the screen’s own request when it failed, and gives that answer or failure', async () => {
    const early = earlyRequest<string>();
    early.start(KEY, () => Promise.reject('服务繁忙'));
    const own = jest.fn(async () => 'own');
    await expect(early.take(KEY, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);

    // When both requests fail, the caller sees the failure of its own request and not that of the
    // early one.
    early.start(KEY, () => Promise.reject(''));
    await expect(early.take(KEY, () => Promise.reject('网络异常'))).rejects.toBe('网络异常');
  });

  it('holds a failure that nobody has taken yet without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      earlyRequest<string>().start(KEY, () => Promise.reject('服务繁忙'));
      // Node reports unhandled rejections once the microtasks of a turn have run, so by the time
      // setImmediate calls back, a missing handler would have been noticed.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the expectation fails, since the listener sits on the process and would
      // outlast this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['nothing was started', null],
    ['it was started for other values', '{"current":2,"size":10}'],
  ])('leaves the screen to its own request when %s', async (_case, startedKey) => {
    const early = earlyRequest<string>();
    const send = jest.fn(async () => 'early');
    if (startedKey !== null) early.start(startedKey, send);
    const own = jest.fn(async () => 'own');
    // With the key for page 2 waiting, a take for page 1 doesn't match: the early answer is
    // dropped, not kept for a later caller.
    await expect(early.take(KEY, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
    // An answer for other values is never handed over later either.
    await expect(early.take(startedKey ?? KEY, own)).resolves.toBe('own');
  });

  it('can be started again once its answer has been taken', async () => {
    const early = earlyRequest<string>();
    early.start(KEY, async () => 'first');
    await early.take(KEY, async () => 'own');
    // The take above left the place empty; without it this start would be ignored.
    early.start(KEY, async () => 'second');
    await expect(early.take(KEY, async () => 'own')).resolves.toBe('second');
  });
});
