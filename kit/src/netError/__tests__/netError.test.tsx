/*
 * Opens the network-error page in a portal host and checks how it reacts to refreshes, other
 * overlays, the back key and `hide`. `NetInfo.fetch` is given a chosen answer, the refresh button
 * is pressed, and the layers, spinner and reload function show which path was taken. The key of
 * the open page is module state shared by the tests, so the teardown hides the page and restores
 * the default answer.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { layers, layerWith, styleOf } from '../../portal/__tests__/layers';
import { PortalEmit } from '../../portal/PortalEmit';
import { PortalHot } from '../../portal/PortalHot';
import { Toast } from '../../toast/Toast';
import { NetError } from '../NetError';

// Keeps the slide animation in JavaScript, on the timers that the tests control.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// The Android spinner's generated view config does not load under Jest; a host stand-in draws it.
jest.mock('react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroidNativeComponent', () => ({
  __esModule: true,
  default: 'AndroidProgressBar',
}));

const TITLE = '网络竟然奔溃了';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const refreshButton = () => screen.getByRole('button', { name: '刷新' });
/**
 * The awaited `act` lets the promise from `NetInfo.fetch` settle and its handlers run, so the
 * outcome is in place when this returns.
 */
const pressRefresh = () => act(async () => fireEvent.press(refreshButton()));
const pageShown = () => screen.queryByText(TITLE) !== null;
/**
 * The cast allows a partial state: `isConnected` is the one field a refresh reads.
 */
const netState = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

describe('NetError', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <PortalHot testID="host">
        <Text>screen</Text>
      </PortalHot>,
    );
  });

  afterEach(() => {
    // A page left open would make the next test's `open` return without doing anything.
    act(() => NetError.hide());
    advance(10_000);
    jest.restoreAllMocks();
    // Clears the calls and the answer a case has set, then answers as connected again; otherwise
    // an offline answer would carry over.
    jest.mocked(NetInfo.fetch).mockReset().mockResolvedValue(netState(true));
    jest.useRealTimers();
  });

  it('shows one page for two opens, and a refresh with network uses the first reload, then hides it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      NetError.open(first);
      NetError.open(second);
    });
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(screen.getByText('别紧张，试试看刷新页面或检测网络设置')).toBeTruthy();

    await pressRefresh();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(layers()).toEqual([]);

    // Opening works again because the refresh hid the page, which set its key back to 0.
    act(() => NetError.open(second));
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  // Null, an unknown state, counts as connected: just an exact false is treated as offline.
  it.each([
    { state: 'isConnected true', answer: () => Promise.resolve(netState(true)) },
    { state: 'isConnected null', answer: () => Promise.resolve(netState(null)) },
  ])('a refresh answered with $state reloads while the page is shown, then hides it', async ({ answer }) => {
    jest.mocked(NetInfo.fetch).mockImplementation(answer);
    const shownAtReload: boolean[] = [];
    // Records at the moment of the reload whether the page is still there. `[true]` proves one
    // call, made before `onHide`.
    act(() => NetError.open(() => shownAtReload.push(pageShown())));
    await pressRefresh();
    expect(shownAtReload).toEqual([true]);
    expect(layers()).toEqual([]);
  });

  // A rejected query takes the same path as an offline answer, so the button does not stay busy
  // for good.
  it.each([
    { state: 'isConnected false', answer: () => Promise.resolve(netState(false)) },
    { state: 'a failed query', answer: () => Promise.reject(new Error('no service')) },
  ])(
    'a refresh answered with $state keeps the page with the spinner turning for 1.5 s',
    async ({ answer }) => {
      jest.mocked(NetInfo.fetch).mockImplementation(answer);
      const reload = jest.fn();
      act(() => NetError.open(reload));
      await pressRefresh();
      expect(refreshButton()).toBeBusy();
      expect(refreshButton()).toBeDisabled();
      // 1499 + 1 = 1500 ms, the value of `NET_ERROR_RETRY_DELAY`: busy one millisecond before it,
      // free on it.
      advance(1499);
      expect(refreshButton()).toBeBusy();
      advance(1);
      expect(refreshButton()).not.toBeBusy();
      expect(screen.getByText(TITLE)).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
      // The delay just stops the spinner; no second query is sent without a press.
      expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('lies above overlays added after it, on a white page that catches every touch', () => {
    act(() => {
      Toast.info('之前的消息');
      NetError.open(jest.fn());
      Toast.info('之后的消息');
      Toast.loading();
    });
    const page = layerWith(TITLE);
    // Counting from 0, the top layer has the index `length - 1`, for example 3 of four. The page
    // holds it although two overlays were added later, because it is opened with `topmost`.
    expect(page.zIndex).toBe(layers().length - 1);
    expect(page.zIndex).toBeGreaterThan(layerWith('之后的消息').zIndex);
    // The first host element inside the layer is the page's own root.
    const root = page.node.findAll((n) => typeof n.type === 'string' && n !== page.node)[0];
    expect(styleOf(root).backgroundColor).toBe('#fff');
    expect(root.props.onStartShouldSetResponder()).toBe(true);
    // The teardown hides the page but not the loading overlay, so it is closed here.
    act(() => Toast.hideLoading());
  });

  it('ignores the Android back key while shown', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => NetError.open(jest.fn()));
    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    advance(1000);
    expect(screen.getByText(TITLE)).toBeTruthy();
    // The page's listener returns true, so the press is consumed and does not reach `exitApp`.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('hide removes the page from outside, and does nothing without one', () => {
    const remove = jest.spyOn(PortalEmit, 'remove');
    act(() => NetError.hide());
    // Without a page the key is 0, and `hide` returns before it gets to the portal.
    expect(remove).not.toHaveBeenCalled();
    act(() => NetError.open(jest.fn()));
    act(() => NetError.hide());
    expect(layers()).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
