import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ModalManager, UTILS } from 'kit/core';

import { FETCH } from '../../services/http';
import { APP, UI_WIDTH } from '../config/app';
import { deviceBuildNumber, deviceVersionName } from './device';
import { Validator } from './validator';

export { setStorage, getStorage } from './storage';

/** The window's width and height when the program loads (the phone column on the web). */
export const WINDOWS = { width: UTILS.WINDOWS.width, height: UTILS.WINDOWS.height };

export function setUnit(value: number): number {
  return (value * WINDOWS.width) / UI_WIDTH;
}

export function getHeight(): number {
  return WINDOWS.height;
}

export async function getVersionCode(): Promise<number> {
  return deviceBuildNumber();
}

export async function getVersion(): Promise<string> {
  return deviceVersionName();
}

export type CheckResult = { status: 0 | 1; msg: string };

const passed: CheckResult = { status: 1, msg: '' };
const failed = (msg: string): CheckResult => ({ status: 0, msg });

export function checkPhoneAndCode(phone: string, code: string): CheckResult {
  if (!phone || !phone.trim()) return failed('手机号不能为空');
  if (!Validator.isMobile(phone)) return failed('手机号格式不正确');
  if (!code || !code.trim()) return failed('验证码不能为空');
  return passed;
}

export function checkEmails(email: string, repeated: string): CheckResult {
  if (!email || !email.trim()) return failed('邮箱不能为空');
  if (!Validator.isEmail(email)) return failed('邮箱格式不正确');
  if (email !== repeated) return failed('两次输入邮箱不一致');
  return passed;
}

const SPECIAL_CHARACTERS = new Set([
  ...'`~!@#$%^&*()_-+=<>?:"{}|,./;\'\\[]',
  ...'·！￥…（）—《》？：“”【】、；‘，。',
]);

function kindsOf(password: string): number {
  let digit = false;
  let letter = false;
  let special = false;
  for (const ch of password) {
    if (ch >= '0' && ch <= '9') digit = true;
    else if ((ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z')) letter = true;
    else if (SPECIAL_CHARACTERS.has(ch)) special = true;
  }
  return Number(digit) + Number(letter) + Number(special);
}

/** The first broken password rule, or an empty text when the password may be used. */
export function passwordProblem(password: string, repeated: string): string {
  if (password.includes(' ')) return '密码中不能包含空格';
  if (password.length < 6) return '密码长度最少6位';
  if (password.length > 16) return '密码长度最多16位';
  if (kindsOf(password) < 2) return '至少包含字母/数字/特殊字符中的两种';
  if (password !== repeated) return '两次密码输入不一致';
  return '';
}

/** The password rules of every screen that sets a password; alerts the first broken rule. */
export function checkPwds(password: string, repeated: string): boolean {
  const problem = passwordProblem(password, repeated);
  if (problem) ModalManager.alert({ title: null, content: problem });
  return !problem;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** True when the save time lies more than the session lifetime (7 days) back. */
export function isTokenExpired(saveTime: number, now: number = Date.now()): boolean {
  return now - saveTime > APP.tokenExpires * DAY_MS;
}

export function setHeader(token: string, sessionId: string): void {
  FETCH.setHeader('Authorization', token);
  FETCH.setHeader('Sessionid', sessionId);
}

/** After a logout no request may carry the old login. */
export function clearLoginHeaders(): void {
  FETCH.removeHeader('Authorization');
  FETCH.removeHeader('Sessionid');
}

const ORDER_STATUS: Record<string, string> = {
  '-10': '已取消',
  '0': '未支付;  待发货',
  '10': '已支付;  待发货',
  '20': '已发货;  待收货',
  '30': '交易成功',
};
const REFUND_STATUS: Record<string, string> = { '10': '退款申请中', '20': '退款失败', '30': '退款成功' };
const PAY_METHOD: Record<string, string> = {
  '-1': '核销',
  '0': '二维码支付',
  '1': '个人网银',
  '2': '企业网银',
  '3': '余额支付',
  '4': '预付款扣费',
  '5': '快捷支付',
  '6': '条码-公众号',
  '7': '聚合支付sdk',
};

const lookup = (table: Record<string, string>) => (code: unknown) =>
  Object.prototype.hasOwnProperty.call(table, String(code)) ? table[String(code)] : '';

export const getOrderStatus = lookup(ORDER_STATUS);
export const getRefundStatus = lookup(REFUND_STATUS);
export const getPayMethod = lookup(PAY_METHOD);

/** Makes the stack `Index` with `Login` on top, so going back from the login lands on home. */
export function resetRoutes(navigation: Pick<NavigationProp<ParamListBase>, 'reset'>): void {
  navigation.reset({ index: 1, routes: [{ name: 'Index' }, { name: 'Login' }] });
}
