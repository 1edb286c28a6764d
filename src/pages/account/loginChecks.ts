// The rules of the login screen, apart from its drawing.

import { checkPhoneAndCode, Validator } from '../../app/utils';
import type { LoginType } from '../../services/types';

/** "account": account and password; "sms": phone number and SMS code. */
export type LoginMode = 'account' | 'sms';

/**
 * The first problem with what was typed in the mode, as the text to show, or the empty text when the
 * login may be sent. `first` is the account or the phone, `second` the password or the code.
 */
export function loginProblem(mode: LoginMode, first: string, second: string): string {
  if (mode === 'sms') return checkPhoneAndCode(first, second).msg;
  if (!first.trim()) return '账号不能为空';
  if (!Validator.isEmail(first) && !Validator.isMobile(first) && !Validator.checkAccount(first)) {
    return '账号格式错误';
  }
  if (!second.trim()) return '密码不能为空';
  return '';
}

/** "登录" may be pressed once both texts of the mode hold something and its bar is completed. */
export function canLogin(first: string, second: string, verified: boolean): boolean {
  return first !== '' && second !== '' && verified;
}

export function loginTypeOf(mode: LoginMode): LoginType {
  return mode === 'account' ? 1 : 2;
}
