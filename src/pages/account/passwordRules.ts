// The rules of password recovery and of the success pages that end the account flows, apart from
// their drawing.

import {
  SUCCESS_TYPE_PASSWORD_EDIT,
  SUCCESS_TYPE_PASSWORD_FIND,
  type SuccessKind,
} from '../../app/config/accountKinds';
import type { RootStackParamList } from '../../app/router';
import { Validator } from '../../app/utils';

/** How a forgotten password is recovered: by an SMS code to the phone, or by a mail with a link. */
export type RecoveryWay = 'phone' | 'email';

/** The first problem of the account typed for recovery, or the empty text. */
export function recoveryAccountProblem(account: string): string {
  if (account.trim() === '') return '请输入账号';
  // A platform account alone cannot receive a code or a mail.
  if (!Validator.isEmail(account) && !Validator.isMobile(account)) return '账号格式不正确';
  return '';
}

/** Only for an account that passed `recoveryAccountProblem`. */
export function recoveryWayOf(account: string): RecoveryWay {
  return Validator.isMobile(account) ? 'phone' : 'email';
}

type SuccessParams = RootStackParamList['EditSuccess'];

/** The page after a new password was set, by the kind of password flow. */
export function passwordSuccessParams(type: SuccessKind): SuccessParams {
  if (type === SUCCESS_TYPE_PASSWORD_EDIT) {
    return {
      type,
      name: '修改登录密码',
      title: '修改成功，请重新登录',
      content: '2秒后返回登录',
      buttonText: '立即返回登录',
    };
  }
  return {
    type: SUCCESS_TYPE_PASSWORD_FIND,
    name: '完成',
    title: '密码重置成功',
    content: '2秒后返回登录',
    buttonText: '立即登录',
  };
}

export const REGISTER_SUCCESS: SuccessParams = {
  name: '成功',
  title: '注册成功',
  content: '2秒后返回登录',
  buttonText: '立即登录',
};

export const PHONE_CHANGE_SUCCESS: SuccessParams = {
  name: '修改手机号',
  title: '修改成功，请重新登录',
  content: '2秒后返回登录',
  buttonText: '立即返回登录',
};

/** Seconds the success page waits before it returns to the login. */
export const SUCCESS_RETURN_SECONDS = 2;

export const returnText = (seconds: number): string => `${seconds}秒后返回登录`;

/** Seconds before a mail may be sent again. */
export const MAIL_RESEND_SECONDS = 60;

export const resendText = (seconds: number): string => (seconds > 0 ? `重新发送(${seconds}s)` : '重新发送');
