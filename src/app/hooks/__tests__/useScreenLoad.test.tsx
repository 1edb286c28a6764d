/*
 * Drives useScreenLoad on rendered screens with service calls that the test answers by hand, so
 * each case picks the moment and order of the answers. Started calls collect in a shared list, and
 * a shared options object, set before drawing, shapes the case. Results are read back from the one
 * line of text the screen draws and from the overlay's text.
 */
import { act, screen } from '@testing-library/react-native';
import { ModalManager } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import { createTestStore } from '../../../testing/gateway';
import { navigationRef, press, renderScreens, settle, useScreenTimers } from '../../../testing/screenHarness';
import { useScreenLoad, type ScreenLoadOptions } from '../useScreenLoad';

/** A cancellable service call held until the test answers it, as `sourceRequest` calls behave. */
type HeldCall = {
  answer: (data: string) => void;
  fail: (text: string) => void;
  cancelled: boolean;
};

let calls: HeldCall[];

/**
 * Has the shape scope.call expects: it receives the promise's resolve and reject, and returns the
 * source that the runner cancels when the load is abandoned.
 */
function heldCall(success: (data: string) => void, failure: (text: string) => void) {
  const call: HeldCall = { answer: success, fail: failure, cancelled: false };
  calls.push(call);
  return {
    cancel: () => {
      // The runner clears its running load before it cancels, so the rejection that follows is
      // dropped and no failure is shown.
      call.cancelled = true;
      // A cancelled request reports the empty failure text.
      failure('');
    },
  };
}

type Options = Partial<ScreenLoadOptions<string>> & { deps?: unknown[] };
/**
 * A plain variable, not React state: changing it has no effect until something draws Loading
 * again.
 */
let options: Options = {};

function Loading() {
  const { data, loading } = useScreenLoad<string>({
    // The spread comes after these defaults, so a case can replace any of them.
    load: (scope) => scope.call<string>(heldCall),
    overlay: '获取订单数据',
    ...options,
  });
  return <Text>{`data:${data ?? '-'} loading:${loading}`}</Text>;
}

function Other() {
  return <Text>另一页</Text>;
}

const store = createTestStore();
const open = () =>
  renderScreens(store, [
    { name: 'Loading', component: Loading },
    { name: 'Other', component: Other },
  ]);
/**
 * The cast holds because the text is one template literal; separate JSX pieces would make children
 * an array.
 */
const shown = () => screen.getByText(/^data:/).props.children as string;
const overlayShown = () => screen.queryByText('获取订单数据') !== null;
const goTo = (name: string) => act(() => navigationRef.navigate(name as never));

describe('useScreenLoad', () => {
  useScreenTimers();
  beforeEach(() => {
    calls = [];
    options = {};
  });

  it('loads on focus under the overlay, takes the answer and takes the overlay away', async () => {
    open();
    await settle();
    expect(calls).toHaveLength(1);
    expect(overlayShown()).toBe(true);
    expect(shown()).toBe('data:- loading:true');

    act(() => calls[0].answer('第一份'));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(shown()).toBe('data:第一份 loading:false');
  });

  it('cancels on blur, leaves no overlay, ignores the late answer and loads again on the next focus', async () => {
    open();
    await settle();
    goTo('Other');
    await settle();
    expect(calls[0].cancelled).toBe(true);
    expect(overlayShown()).toBe(false);

    // The cancel has already rejected this promise, so resolving it now changes nothing.
    act(() => calls[0].answer('迟到的'));
    act(() => navigationRef.goBack());
    await settle();
    expect(calls).toHaveLength(2);
    act(() => calls[1].answer('新的'));
    await settle();
    expect(shown()).toBe('data:新的 loading:false');
  });

  it('keeps the newest answer when an older request, which cannot be cancelled, answers after it', async () => {
    // Promise-form service calls have no cancel: only the drop of stale answers protects the screen.
    const pending: ((data: string) => void)[] = [];
    // Loads only through reload, with promises that offer nothing to cancel.
    function Manual() {
      const load = useScreenLoad<string>({
        load: () => new Promise<string>((resolve) => pending.push(resolve)),
        when: 'manual',
      });
      return (
        <Text accessibilityRole="button" onPress={() => void load.reload()}>
          {`data:${load.data ?? '-'} loading:${load.loading}`}
        </Text>
      );
    }
    renderScreens(store, [{ name: 'Manual', component: Manual }]);
    await settle();
    expect(pending).toHaveLength(0);
    press(/^data:/);
    // The second press abandons the first load, but its promise stays open: pending[0] belongs to
    // load 1 and pending[1] to load 2.
    press(/^data:/);
    await settle();
    expect(pending).toHaveLength(2);
    act(() => pending[1]('新'));
    await settle();
    // Load 2 has finished and left no running load, so the id check in the runner fails for load 1
    // and its answer is dropped.
    act(() => pending[0]('旧'));
    await settle();
    expect(shown()).toBe('data:新 loading:false');
  });

  it.each([
    ['a text is shown once as a short message', 'toast' as const, '订单不存在', 1, 0],
    ['a text is shown once in an alert "错误"', 'alert' as const, '订单不存在', 0, 1],
    ['no text shows nothing', 'toast' as const, '', 0, 0],
  ])('a failure with %s', async (_case, onFailure, text, toasts, alerts) => {
    // The spy still calls through, so the alert is really drawn and its text can be counted below.
    const alert = jest.spyOn(ModalManager, 'alert');
    options = { onFailure };
    open();
    await settle();
    act(() => calls[0].fail(text));
    await settle();
    expect(overlayShown()).toBe(false);
    // Toast and alert draw the same text, so one count covers both: the alert row expects 0 + 1 =
    // 1 match.
    expect(screen.queryAllByText(text || '\u0000')).toHaveLength(toasts + alerts);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith({ title: '错误', content: text });
    alert.mockRestore();
  });

  it('waits while disabled, and loads again when a dependency changes while shown', async () => {
    // The deps stay [1] in the next step too, so the first load can only come from enabled turning
    // true.
    options = { enabled: false, deps: [1] };
    open();
    await settle();
    expect(calls).toHaveLength(0);

    // New params draw the screen again, with the options in force then.
    options = { enabled: true, deps: [1] };
    act(() => navigationRef.setParams({ bump: 1 } as never));
    await settle();
    expect(calls).toHaveLength(1);

    // The hook compares deps as JSON, so going from '[1]' to '[2]' reruns the focus effect: its
    // cleanup cancels calls[0], then a new load adds calls[1].
    options = { enabled: true, deps: [2] };
    act(() => navigationRef.setParams({ bump: 2 } as never));
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[0].cancelled).toBe(true);
  });
});
