/*
 * Drives lazily fetched screens through a test navigator on fake timers and checks when they count
 * as arrived. Each lazy screen resolves to one component that prints the value of `useArrived` as
 * text, so the assertions read the arrival state straight off the rendered tree. What varies is
 * when the code comes: after the opening transition, ahead of the navigation, or before a first
 * state that already shows the screen.
 */
import { act, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestStore } from '../../../testing/gateway';
import { gate, navigationRef, renderScreens, settle, useScreenTimers } from '../../../testing/screenHarness';
import { useArrived } from '../../hooks';
import { beginFirstState, endFirstState } from '../../hooks/arrival';
import { lazyScreen, loadLazyScreens } from '../lazyScreen';

function Arriving() {
  return <Text>{useArrived() ? '已到达' : '滑入中'}</Text>;
}

function Start() {
  return <Text>起始页</Text>;
}

/** A screen whose code comes when the test opens the gate. */
function heldScreen() {
  const code = gate();
  const Screen = lazyScreen(async () => {
    await code.opened;
    return Arriving as ComponentType<object>;
  });
  return { Screen, deliver: code.open };
}

describe('a screen fetched on first use', () => {
  useScreenTimers();

  const openHeld = async (deliverAfterMs: number) => {
    const { Screen, deliver } = heldScreen();
    renderScreens(createTestStore(), [
      { name: 'Start', component: Start },
      { name: 'Held', component: Screen },
    ]);
    await settle();
    act(() => navigationRef.navigate('Held' as never));
    // The gate is still shut while this time passes, so with 1000 ms the transition runs out
    // before there is anything to mount.
    await act(async () => {
      jest.advanceTimersByTime(deliverAfterMs);
    });
    deliver();
    // Long enough for the code to mount, well short of the arrival fallback.
    await settle(5);
  };

  it('counts as arrived at once when its code comes after its opening transition has ended', async () => {
    await openHeld(1000);
    expect(screen.getByText('已到达')).toBeOnTheScreen();
  });

  it('opens at once, without the fallback, when its code was fetched ahead, and then slides in', async () => {
    const { Screen, deliver } = heldScreen();
    // The loader awaits this gate, so it has to be open before the load below is awaited.
    deliver();
    await act(() => loadLazyScreens());
    renderScreens(createTestStore(), [
      { name: 'Start', component: Start },
      { name: 'Held', component: Screen },
    ]);
    await settle();
    act(() => navigationRef.navigate('Held' as never));
    // Read straight after the navigation with no settling between, so even a fallback drawn for a
    // single render would be found.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('滑入中')).toBeOnTheScreen();
    await settle(5);
    expect(screen.getByText('已到达')).toBeOnTheScreen();
  });

  it('has arrived at once among the screens the app opens on, and slides in when opened later', async () => {
    const Opened = lazyScreen(async () => Arriving as ComponentType<object>);
    const Later = lazyScreen(async () => Arriving as ComponentType<object>);
    await act(() => loadLazyScreens());
    beginFirstState();
    try {
      renderScreens(createTestStore(), [
        { name: 'Opened', component: Opened },
        { name: 'Later', component: Later },
      ]);
      expect(screen.getByText('已到达')).toBeOnTheScreen();
    } finally {
      // In a `finally`, so a failed expectation cannot leave the first state open for the tests
      // after it.
      endFirstState();
    }
    await settle();
    act(() => navigationRef.navigate('Later' as never));
    expect(screen.getByText('滑入中')).toBeOnTheScreen();
  });
});
