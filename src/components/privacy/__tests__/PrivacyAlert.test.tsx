/*
 * Plays through the consent dialog's life: first start, acceptance, refusal, system back and the
 * policy link. Storage works on the AsyncStorage that each test begins by clearing, and exitApp is
 * replaced by a mock so that refusing can be observed. A restart is imitated by unmounting and
 * calling start again, with the stored data left in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Storage } from 'kit';
import React from 'react';
import { DeviceEventEmitter, Linking } from 'react-native';

import { APP } from '../../../app/config';
import { exitApp } from '../exitApp';
import { PRIVACY_LINK_TEXT, PrivacyAlert } from '../PrivacyAlert';

// PrivacyAlert receives this mock too, because both import the same module.
jest.mock('../exitApp', () => ({ exitApp: jest.fn() }));

const TITLE = '温馨提示';
const KEY = APP.notFirstInstall;
/**
 * The nested link text is part of the paragraph's content, so the expected string has it in the
 * middle.
 */
const PARAGRAPH =
  '欢迎来到Quintora商品交易所, 感谢您的信任和支持！\n' +
  '为了提供给您更加优质和个性化的服务, 我们会收集或使用您的搜索、浏览与购买等信息。具体内容请您详阅' +
  '《商城平台隐私权政策》' +
  '全文, 我们已采用业内先进的信息保护措施, 并会持续优化信息保护技术和安全管理流程, 来保护您的个人信息安全。';

async function start() {
  render(<PrivacyAlert />);
  // The flag is read asynchronously when the dialog is first shown.
  await act(async () => {});
}

/**
 * The closing animation runs on fake timers, so they are advanced inside act before a test looks
 * for the dialog.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    jest.advanceTimersByTime(500); // the closing animation
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The mock's call count would otherwise carry over from one test to the next.
  jest.mocked(exitApp).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PrivacyAlert', () => {
  it('shows on a first start, with its texts, its link and the two answers', async () => {
    await start();
    expect(screen.getByText(TITLE)).toBeTruthy();
    // The default normalizer collapses whitespace and would lose the line break, so the text is
    // passed through unchanged.
    expect(screen.getByText(PARAGRAPH, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole('link', { name: PRIVACY_LINK_TEXT })).toBeTruthy();
    const answers = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(answers).toEqual(['拒绝', '同意']);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['any stored value', 'yes'],
  ])('stays hidden when the flag holds %s', async (_case, value) => {
    await Storage.setItem(KEY, value);
    await start();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows when the flag cannot be read', async () => {
    // Written past Storage, straight into AsyncStorage, so that the value lacks the form Storage
    // expects.
    await AsyncStorage.setItem(KEY, 'not a typed record');
    await start();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('"同意" hides the dialog and stores true, so the next start shows nothing', async () => {
    await start();
    await press('同意');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await Storage.getItem(KEY)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    screen.unmount();
    await start();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('"拒绝" ends the app and stores nothing, so the next start asks again', async () => {
    await start();
    await press('拒绝');
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Reads the raw entry, which shows that no record of any kind was written.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // Until the app has gone the dialog still covers it.
    expect(screen.getByText(TITLE)).toBeTruthy();
    screen.unmount();
    await start();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('the system back action leaves it open', async () => {
    await start();
    await act(async () => {
      // Emits the back event directly in place of a key press; the time advance would let a
      // closing animation finish.
      DeviceEventEmitter.emit('hardwareBackPress');
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('the link opens the policy outside the app and the dialog stays', async () => {
    // The rejected promise also exercises the catch in openPolicy: a failed opening must not
    // disturb the dialog.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await start();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: PRIVACY_LINK_TEXT }));
    });
    expect(openURL).toHaveBeenCalledWith(APP.privacyLink);
    expect(screen.getByText(TITLE)).toBeTruthy();
    openURL.mockRestore();
  });
});
