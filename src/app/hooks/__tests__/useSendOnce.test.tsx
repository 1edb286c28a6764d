/*
 * Checks useSendOnce through a rendered button, mostly with promises the test settles by hand, so
 * a run stays open for as long as a case needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useSendOnce } from '../useSendOnce';

type Held = { resolve: () => void; reject: (reason: unknown) => void };

function Sender({ action }: { action: () => Promise<void> }) {
  const { send, busy } = useSendOnce(action);
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ busy }} onPress={send}>
      <Text>{busy ? '提交中' : '提交'}</Text>
    </Pressable>
  );
}

describe('useSendOnce', () => {
  let held: Held[];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
  const press = () => fireEvent.press(screen.getByRole('button'));

  beforeEach(() => {
    held = [];
    // Clears the call count but keeps the implementation that fills held.
    action.mockClear();
    // The hook logs a rejected action through console.error, which the failure case triggers on
    // purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an answer', (call: Held) => call.resolve()],
    ['a failure', (call: Held) => call.reject(new Error('断开'))],
  ])('sends once while running, and again after %s', async (_end, end) => {
    render(<Sender action={action} />);
    press();
    // Ignored, like the next press, because the first run's promise is still open.
    press();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交中')).toBeOnTheScreen();

    // The async act lets the promise's callbacks run, and they clear busy.
    await act(async () => end(held[0]));
    expect(screen.getByText('提交')).toBeOnTheScreen();
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes a synchronous action as ended at once', () => {
    // Returns undefined rather than a promise, so send ends the run before it returns and the
    // second press counts.
    const quick = jest.fn();
    function Quick() {
      const { send } = useSendOnce(quick);
      return <Pressable accessibilityRole="button" onPress={send} />;
    }
    render(<Quick />);
    press();
    press();
    expect(quick).toHaveBeenCalledTimes(2);
  });
});
