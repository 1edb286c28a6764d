/*
 * Mounts the whole root with a stubbed gateway and checks two things that must happen once per
 * start: the version check and the hiding of the launch screen. The shop request is held behind a
 * gate, so the test decides when the first row appears and can look at the state before and after
 * it. The startup queue is shared module state, so it is swapped for a new one before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { setUpGatewayStub } from '../../testing/gateway';
import { ok } from '../../testing/gatewayStub';
import { shopRows } from '../../testing/mallRecords';
import { gate, requestsTo, serve, settle, until, useScreenTimers } from '../../testing/screenHarness';
import { App, versionServiceAddress } from '../App';
import { FIRST_ROW_WAIT_MS } from '../startup/afterFirstRow';
import { createAppStore, createConetxt } from '../store';

const mockUpdate = jest.fn();
jest.mock('kit/core', () => ({
  ...jest.requireActual('kit/core'),
  // The arrow reads `mockUpdate` only when called; jest hoists this factory above the `const`, so
  // passing the variable directly could read it too early.
  Update: (...args: unknown[]) => mockUpdate(...args),
}));
jest.mock('expo-application', () => ({ nativeBuildVersion: '100', nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Each test starts as the app does: no first row shown yet.
const mockQueue: { current?: import('../startup/afterFirstRow').StartupQueue } = {};
jest.mock('../startup/afterFirstRow', () => {
  const actual = jest.requireActual('../startup/afterFirstRow');
  return {
    ...actual,
    // Looks up `current` on each call, so the app and its screens reach the queue of the running
    // test.
    afterFirstRow: (task: () => void) => mockQueue.current?.afterFirstRow(task),
    firstRowShown: () => mockQueue.current?.firstRowShown(),
  };
});

const SHOPS = '/mall/open/getMallShopPage';

const stub = setUpGatewayStub();

describe('the root', () => {
  useScreenTimers();
  beforeEach(() => {
    const { createStartupQueue } = jest.requireActual('../startup/afterFirstRow');
    mockQueue.current = createStartupQueue();
    mockUpdate.mockClear();
  });

  it('checks the version once, with the app-admin address and the build number, after the first shops', async () => {
    const page = gate();
    serve(stub, {
      [SHOPS]: async () => {
        await page.opened;
        return ok({ records: shopRows(1, 1) });
      },
    });
    const mountedAt = Date.now();
    render(<App store={createConetxt(createAppStore())} />);
    await until(() => expect(requestsTo(stub, SHOPS)).toHaveLength(1));
    await settle();
    expect(mockUpdate).not.toHaveBeenCalled();

    page.open();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    // Soon after the row, long before the wait for a row that does not come runs out.
    const mountedFor = Date.now() - mountedAt;
    // The time already spent since mounting is taken off the limit, so a check started only by the
    // fallback wait would come too late to pass.
    await until(() => expect(mockUpdate).toHaveBeenCalledTimes(1), (FIRST_ROW_WAIT_MS - mountedFor) / 20);
    expect(versionServiceAddress).toBe('http://127.0.0.1:8787/api/app/version/RARADEZ');
    // The mocked build version is the string '100', but `Update` must receive the number 100.
    expect(mockUpdate).toHaveBeenCalledWith(versionServiceAddress, 100);
    // Runs past the fallback wait as well, which must not start a second check.
    await act(async () => jest.advanceTimersByTime(FIRST_ROW_WAIT_MS * 2));
    expect(mockUpdate).toHaveBeenCalledTimes(1);
  });

  it('hides the launch screen at the first layout, once', async () => {
    render(<App store={createConetxt(createAppStore())} />);
    await act(async () => {});
    const host = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } };
    fireEvent(host, 'layout', layout);
    // A repeated layout event must stop at the `laidOut` ref in `App`.
    fireEvent(host, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await settle();
  });
});
