/*
 * Runs the version check from stored reminder to dialog and button press, with a faked clock,
 * fetch and Linking but the real dialog, toast and storage wrappers. Each test sets the service's
 * answer first, then awaits the check, and steps the clock so that dialogs can open or close
 * before the layers are read. The outcome is judged by what is on screen, what was stored and
 * which addresses reached the system.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Linking, Platform, Text } from 'react-native';

import { ModalManager } from '../../modal/ModalManager';
import { layers } from '../../portal/__tests__/layers';
import { PortalHot } from '../../portal/PortalHot';
import { Storage } from '../../storage/Storage';
import { checkForUpdate } from '../Update';

jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const ADDRESS = 'http://127.0.0.1:8787/api/app/version/RARADEZ';
/**
 * A fixed start time lets reminders be placed exactly on either side of the limit.
 */
const NOW = Date.UTC(2024, 0, 1);
const DAY = 86_400_000;
/**
 * One below the version_code of the default release, so that release counts as newer unless a test
 * overrides it.
 */
const INSTALLED = 5;

/**
 * The given fields are spread last and replace the defaults, even when the value is undefined.
 */
const release = (fields: Record<string, unknown> = {}) => ({
  data: {
    version_code: 6,
    version: '1.2.0',
    is_update: false,
    down: 'http://127.0.0.1:8787/download/mall.apk',
    apple_id: '1234567',
    ...fields,
  },
});

let fetchMock: jest.Mock;
/**
 * Kept so that the cleanup can undo the direct assignment to global.fetch, which restoring mocks
 * does not cover.
 */
const realFetch = global.fetch;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const check = () => act(() => checkForUpdate(ADDRESS, INSTALLED));
/**
 * The check reads nothing from the response but json, so that one method is enough.
 */
const answerWith = (answer: unknown) =>
  fetchMock.mockResolvedValue({ json: async () => answer } as unknown as Response);
const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('Update', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW });
    await AsyncStorage.clear();
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    // Calls recorded by an earlier test are cleared, as several tests count them or expect none.
    jest.mocked(Linking.canOpenURL).mockClear().mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
    render(
      <PortalHot testID="host">
        <Text>screen</Text>
      </PortalHot>,
    );
  });

  afterEach(() => {
    // A forced dialog does not go away by itself, so every dialog is closed first; the time after
    // it lets closing animations and failure messages finish.
    act(() => ModalManager.closeAll());
    advance(10_000);
    global.fetch = realFetch;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('asks the address with a plain GET when no reminder is stored', async () => {
    answerWith({ data: null });
    await check();
    // Comparing the whole argument list proves that no options are passed, and fetch without
    // options sends a GET.
    expect(fetchMock.mock.calls).toEqual([[ADDRESS]]);
  });

  // The check is skipped only while the current time is strictly below the stored one: NOW + 1
  // still blocks, NOW itself does not.
  it.each([
    { reminder: 'still in force', remindAfter: NOW + 1, requests: 0 },
    { reminder: 'that has run out', remindAfter: NOW, requests: 1 },
  ])('with a reminder $reminder makes $requests requests', async ({ remindAfter, requests }) => {
    await Storage.setItem('checkUpdateTime', remindAfter);
    answerWith({ data: null });
    await check();
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  // The installed build is offered with is_update true on purpose: the version comparison comes
  // first, so the flag alone cannot force a dialog. The last two rows end in the catch block, and
  // the check still resolves.
  it.each<[string, () => void]>([
    ['no record', () => answerWith({ data: null })],
    ['an answer without data', () => answerWith({ code: 200 })],
    ['the installed build', () => answerWith(release({ version_code: INSTALLED, is_update: true }))],
    ['an older build', () => answerWith(release({ version_code: INSTALLED - 1 }))],
    [
      'an answer that is not JSON',
      () => fetchMock.mockResolvedValue({ json: () => Promise.reject(new SyntaxError('x')) }),
    ],
    ['a failed request', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('shows nothing for %s', async (_name, arrange) => {
    arrange();
    await expect(check()).resolves.toBeUndefined();
    expect(layers()).toEqual([]);
  });

  describe('the optional dialog', () => {
    beforeEach(async () => {
      answerWith(release());
      // This is the first request; the reminder test below counts it.
      await check();
      advance(300);
    });

    it('offers a reminder, cancel and the update', () => {
      expect(screen.getByRole('header')).toHaveTextContent('重要提醒');
      expect(screen.getByText('发现新版本1.2.0需要更新，是否更新')).toBeTruthy();
      expect(buttonNames()).toEqual(['一天后提醒', '取消', '立即更新']);
    });

    it('"一天后提醒" closes it and skips every check for the next 24 hours', async () => {
      // Read before the press, while the faked clock stands still, so the stored time is exactly
      // this plus one day.
      const pressedAt = Date.now();
      press('一天后提醒');
      advance(300);
      expect(layers()).toEqual([]);
      expect(await Storage.getItem('checkUpdateTime')).toBe(pressedAt + DAY);

      // One millisecond before the reminder runs out the check returns without a request, leaving
      // the count at 1; at the exact time it asks again and the count becomes 2.
      jest.setSystemTime(pressedAt + DAY - 1);
      await check();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      jest.setSystemTime(pressedAt + DAY);
      await check();
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    it('"取消" closes it and stores nothing', async () => {
      press('取消');
      advance(300);
      expect(layers()).toEqual([]);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });

    it('"立即更新" opens the package address and closes', async () => {
      // The asynchronous act lets the canOpenURL promise settle, since openURL is called only
      // after it.
      await act(async () => press('立即更新'));
      advance(300);
      expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/download/mall.apk');
      expect(layers()).toEqual([]);
    });
  });

  // The flag is tested for truthiness, so a service may send a boolean or a number.
  describe.each([[true], [1]])('the forced dialog (is_update %p)', (isUpdate) => {
    beforeEach(async () => {
      answerWith(release({ is_update: isUpdate }));
      await check();
      advance(300);
    });

    it('offers only the update, which opens the address each time and leaves the dialog open', async () => {
      expect(screen.getByText('发现新版本1.2.0，需要更新才能继续使用。请更新后重新进入APP')).toBeTruthy();
      expect(buttonNames()).toEqual(['立即更新']);
      // The button's handler returns false, which keeps the dialog open, so the same button can be
      // pressed again.
      await act(async () => press('立即更新'));
      advance(1000);
      await act(async () => press('立即更新'));
      expect(Linking.openURL).toHaveBeenCalledTimes(2);
      expect(screen.getByText('重要提醒')).toBeTruthy();
    });

    it('is not closed by the Android back key', () => {
      // Imitates the event React Native sends for the back key; the forced dialog is created with
      // handleBack false.
      act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
      advance(1000);
      expect(screen.getByText('重要提醒')).toBeTruthy();
    });
  });

  it.each([
    ['forced', true, true],
    ['optional', false, false],
  ])(
    'when the address cannot be opened the %s dialog shows the failure message',
    async (_n, isUpdate, open) => {
      // A refusal is not an exception: the code falls through to the failure message without
      // trying openURL.
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      answerWith(release({ is_update: isUpdate }));
      await check();
      advance(300);
      await act(async () => press('立即更新'));
      advance(300);
      expect(screen.getByText('打开下载地址失败，请重试')).toBeTruthy();
      expect(Linking.openURL).not.toHaveBeenCalled();
      // The message appears either way; the forced dialog stays beneath it, while the optional one
      // has closed on the press.
      expect(screen.queryByText('重要提醒') !== null).toBe(open);
    },
  );

  it.each([
    ['a dialler address', 'tel:10086'],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/mall.apk'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme-less path', '//127.0.0.1:8787/download/mall.apk'],
    ['an http address without host', 'http:///mall.apk'],
    ['no address', undefined],
  ])('does not hand %s to the system and says it could not be opened', async (_name, down) => {
    answerWith(release({ down }));
    await check();
    advance(300);
    await act(async () => press('立即更新'));
    advance(300);
    // The address is tested before the system is asked, so not even the query is made.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('打开下载地址失败，请重试')).toBeTruthy();
  });

  // The scheme is matched without regard to case, and the address is passed on unchanged.
  it.each(['https://dl.example.cn/mall.apk', 'HTTP://127.0.0.1:8787/d?v=1'])(
    'opens the web address %p',
    async (down) => {
      answerWith(release({ down }));
      await check();
      advance(300);
      await act(async () => press('立即更新'));
      expect(Linking.openURL).toHaveBeenCalledWith(down);
    },
  );

  it('shows the failure message when opening the address fails', async () => {
    // Here canOpenURL agrees but openURL rejects; the catch block swallows the error and the same
    // message follows.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    answerWith(release({ is_update: true }));
    await check();
    await act(async () => press('立即更新'));
    expect(screen.getByText('打开下载地址失败，请重试')).toBeTruthy();
  });

  it('opens the China App Store page of the app on iOS', async () => {
    // On iOS the address is built from apple_id and the record's down field is ignored. The
    // replaced property is put back by restoreAllMocks in the cleanup.
    jest.replaceProperty(Platform, 'OS', 'ios');
    answerWith(release({ is_update: true }));
    await check();
    await act(async () => press('立即更新'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://apps.apple.com/cn/app/1234567');
  });
});
