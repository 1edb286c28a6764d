// The rules of registration, apart from its drawing: the account kinds on offer, the checks of the
// form, and what the password step sends.

import {
  ACCOUNT_TYPE_COMPANY,
  ACCOUNT_TYPE_INDIVIDUAL,
  ACCOUNT_TYPE_PERSONAL,
  type AccountKind,
} from '../../app/config/accountKinds';
import { APP } from '../../app/config/app';
import type { RegistrationData } from '../../app/router';
import { Validator } from '../../app/utils';
import type { ImageName } from '../../assets/images';
import type { RegisterFields } from '../../services/types';

/** The gateway's number of an account kind. */
export type AccountTypeNumber = 1 | 2 | 3;

export type AccountCard = {
  kind: AccountKind;
  title: string;
  text: string;
  picture: ImageName;
  accountType: AccountTypeNumber;
};

export const ACCOUNT_CARDS: readonly AccountCard[] = [
  {
    kind: ACCOUNT_TYPE_COMPANY,
    title: '企业账号',
    text: '营业执照类型：有限责任公司、股份有限责任公司、个人独资企业、合伙企业，请选择企业账号进行注册',
    picture: 'company_account',
    accountType: 1,
  },
  {
    kind: ACCOUNT_TYPE_INDIVIDUAL,
    title: '个体工商户账号',
    text: '营业执照类型为个体公司户，请选择个体工商户账户进行注册',
    picture: 'individual_account',
    accountType: 2,
  },
  {
    kind: ACCOUNT_TYPE_PERSONAL,
    title: '个人账号',
    text: '注册用户如果以个人身份在平台获取或提供服务，请选择个人账户进行注册',
    picture: 'personal_account',
    accountType: 3,
  },
];

/** The product the new account is registered for, as the registration sends it. */
export const REGISTER_PRODUCT_IDS = ['100006'];

/** The params of the form opened from a card: its header is the card title and "注册". */
export function registerInputParams(card: AccountCard): { name: string; type: AccountKind } {
  return { name: `${card.title}注册`, type: card.kind };
}

/** Any kind but the two company kinds registers a personal account. */
export function accountTypeOf(kind: unknown): AccountTypeNumber {
  return ACCOUNT_CARDS.find((card) => card.kind === kind)?.accountType ?? 3;
}

/** Company and individual business register a company name; a personal account does not. */
export function hasCompany(kind: unknown): boolean {
  return kind === ACCOUNT_TYPE_COMPANY || kind === ACCOUNT_TYPE_INDIVIDUAL;
}

export type RegisterForm = {
  name: string;
  phone: string;
  code: string;
  mchName: string;
  displayName: string;
};

export const EMPTY_REGISTER_FORM: RegisterForm = {
  name: '',
  phone: '',
  code: '',
  mchName: '',
  displayName: '',
};

const blank = (text: string) => text.trim() === '';

/**
 * The first problem of the form as the text to show, or the empty text. The code is left to the
 * gateway's check.
 */
export function registerFormProblem(kind: unknown, form: RegisterForm): string {
  if (hasCompany(kind)) {
    if (blank(form.mchName)) return '请输入企业全称';
    if (blank(form.displayName)) return '请输入企业简称';
    if (blank(form.name)) return '请输入管理员姓名';
  } else if (blank(form.name)) {
    return '请输入姓名';
  }
  if (blank(form.phone)) return '请输入手机号';
  if (!Validator.isMobile(form.phone)) return '手机号格式不正确';
  return '';
}

/** What the form hands to the password step, as typed; company names only for the company kinds. */
export function registrationData(kind: unknown, form: RegistrationData): RegistrationData {
  const data: RegistrationData = { name: form.name, phone: form.phone, code: form.code };
  if (hasCompany(kind)) {
    data.mchName = form.mchName ?? '';
    data.displayName = form.displayName ?? '';
  }
  return data;
}

/** The registration request; the service replaces the password by its digest. */
export function registerFields(kind: unknown, data: RegistrationData, password: string): RegisterFields {
  return {
    ...registrationData(kind, data),
    accountType: accountTypeOf(kind),
    password,
    applyCarrier: [...APP.applyCarrier],
    operationChannel: APP.operationChannel,
    productId: [...REGISTER_PRODUCT_IDS],
  };
}
