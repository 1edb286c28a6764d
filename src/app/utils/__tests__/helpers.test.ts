/*
 * Covers the storage helpers, session expiry, form checks and code-to-text lookups. The form
 * checks return their first failure, so row order follows rule order. The dialog manager is
 * mocked, which lets the password cases inspect alerts without showing any.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ModalManager } from 'kit/core';

import {
  checkEmails,
  checkPhoneAndCode,
  checkPwds,
  getOrderStatus,
  getPayMethod,
  getRefundStatus,
  getStorage,
  isTokenExpired,
  setStorage,
} from '../app';
import { Validator } from '../validator';

// Only ModalManager is replaced; the rest of the kit stays real because the app helpers also read
// window sizes from it.
jest.mock('kit/core', () => ({
  ...jest.requireActual('kit/core'),
  ModalManager: { alert: jest.fn(), closeAll: jest.fn() },
}));

const DAY = 24 * 60 * 60 * 1000;

describe('typed storage', () => {
  // Returning the promise makes Jest wait until storage is empty before each case.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['a number 0', 0],
    ['false', false],
    ['true', true],
    ['a text', '你好'],
    ['a list', [1, { a: 'b' }]],
    ['null', null],
  ])('reads back %s', async (_label, value) => {
    await setStorage('k', value);
    expect(await getStorage('k')).toEqual(value);
  });

  it('writes the record form the kit reads', async () => {
    await setStorage('n', 5);
    await setStorage('list', [1]);
    // The value is kept as text beside its type name, which is how 0 and false come back as
    // themselves and not as strings.
    expect(JSON.parse((await AsyncStorage.getItem('n'))!)).toEqual({ type: 'number', data: '5' });
    expect(JSON.parse((await AsyncStorage.getItem('list'))!)).toEqual({ type: 'object', data: '[1]' });
  });

  it('gives null for a key never written and for an unreadable record', async () => {
    expect(await getStorage('never')).toBeNull();
    // Writes around setStorage to plant text that cannot be parsed; reading it must give null and
    // not throw.
    await AsyncStorage.setItem('broken', '{not json');
    expect(await getStorage('broken')).toBeNull();
  });

  it('keeps the session record out of the plain store', async () => {
    await setStorage('_auth', { jwt: 't', sessionId: 's', vid: 1, saveTime: 1 });
    // The plain store has no entry under this key, yet getStorage below still returns the record,
    // so callers use one interface for both places.
    expect(await AsyncStorage.getItem('_auth')).toBeNull();
    expect(await getStorage('_auth')).toEqual({ jwt: 't', sessionId: 's', vid: 1, saveTime: 1 });
  });
});

describe('isTokenExpired', () => {
  const now = 1_700_000_000_000;
  // The limit is exclusive: a record exactly 7 days old, 604,800,000 ms, is still valid, and one
  // millisecond more expires it.
  it.each([
    [now - 7 * DAY, false],
    [now - 7 * DAY - 1, true],
    [now - 6 * DAY, false],
    [now, false],
  ])('saved at %p: %p', (saveTime, expired) => expect(isTokenExpired(saveTime, now)).toBe(expired));
});

describe('Validator', () => {
  // The country prefix counts only with a plus sign or 00 in front; a bare 86 fails.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['8613812345678', false],
  ])('isMobile(%s) is %p', (text, ok) => expect(Validator.isMobile(text)).toBe(ok));

  it.each([
    ['a.b+c@mail.example.cn', true],
    ['user@localhost', true],
    ['user@-bad.cn', false],
    ['no-at.cn', false],
    ['中文@demo.cn', false],
  ])('isEmail(%s) is %p', (text, ok) => expect(Validator.isEmail(text)).toBe(ok));

  it.each([
    ['123456789', true],
    ['12345678', false],
    ['1234567890', false],
  ])('checkAccount(%s) is %p', (text, ok) => expect(Validator.checkAccount(text)).toBe(ok));
});

describe('form checks', () => {
  // Blank checks trim, but the format check sees the raw text, so a leading space fails as a
  // format error and not as an empty number.
  it.each([
    [' ', '1', '手机号不能为空'],
    ['1381234567', '1', '手机号格式不正确'],
    [' 13812345678', '1', '手机号格式不正确'],
    ['13812345678', '  ', '验证码不能为空'],
    ['13812345678', '123456', ''],
  ])('checkPhoneAndCode(%p, %p) → %p', (phone, code, msg) => {
    expect(checkPhoneAndCode(phone, code)).toEqual({ status: msg ? 0 : 1, msg });
  });

  it.each([
    ['', '', '邮箱不能为空'],
    ['bad', 'bad', '邮箱格式不正确'],
    ['a@b.cn', 'a@b.com', '两次输入邮箱不一致'],
    ['a@b.cn', 'a@b.cn', ''],
  ])('checkEmails(%p, %p) → %p', (email, repeated, msg) => {
    expect(checkEmails(email, repeated)).toEqual({ status: msg ? 0 : 1, msg });
  });

  // The space rule comes first, so "ab 1" reports the space although it is also too short. Chinese
  // characters add to the length but to no kind: the six-character "abc！中文" passes on letters plus
  // one special character.
  it.each([
    ['ab 1', 'ab 1', '密码中不能包含空格'],
    ['a1', 'a1', '密码长度最少6位'],
    ['abcdefgh12345678x', 'abcdefgh12345678x', '密码长度最多16位'],
    ['abcdef', 'abcdef', '至少包含字母/数字/特殊字符中的两种'],
    ['中文中文中文', '中文中文中文', '至少包含字母/数字/特殊字符中的两种'],
    ['123456’', '123456’', '至少包含字母/数字/特殊字符中的两种'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['123456‘', '123456‘', ''],
    ['abc！中文', 'abc！中文', ''],
    ['Demo1234', 'Demo1234', ''],
  ])('checkPwds(%p) alerts %p', (password, repeated, msg) => {
    const alert = ModalManager.alert as jest.Mock;
    // The mock is shared by all rows, so earlier calls must be cleared or the not-called check
    // would see them.
    alert.mockClear();
    expect(checkPwds(password, repeated)).toBe(!msg);
    if (msg) expect(alert).toHaveBeenCalledWith({ title: null, content: msg });
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('status texts and money', () => {
  // Codes are turned into text before the lookup, so numbers and strings both match. Only own keys
  // count: "toString" gives an empty text, not the inherited function.
  it.each([
    [getOrderStatus, 0, '未支付;  待发货'],
    [getOrderStatus, '-10', '已取消'],
    [getOrderStatus, 40, ''],
    [getRefundStatus, 30, '退款成功'],
    [getRefundStatus, 0, ''],
    [getPayMethod, -1, '核销'],
    [getPayMethod, 7, '聚合支付sdk'],
    [getPayMethod, 'toString', ''],
  ])('%p(%p) is %p', (fn, code, text) => expect(fn(code)).toBe(text));
});
