// Account, user, message, feedback, version and area calls.

import { APP } from '../app/config/app';
import { sha256Hex } from './digest';
import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type {
  AreaRecord,
  CountOrders,
  FeedbackFields,
  Id,
  LoginResult,
  LoginType,
  MenuAnswer,
  Message,
  MsgData,
  Page,
  PersonInfo,
  RegisterFields,
  TopVersion,
  VerifyKind,
  VersionEntry,
} from './types';

/** The product this app logs in to. */
const PRODUCT_ID = 100006;

/**
 * Decides whether an optional field is sent. Only undefined, null and the empty string count as
 * absent; 0 and false are given, so a vid of 0 would still go out.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Type 1: the secret is the password (sent as its digest); type 2: the SMS code. */
export async function login(account: string, secret: string, type: LoginType = 1): Promise<LoginResult> {
  // Fields common to both login types. The lists are spread into new arrays, so the request body
  // does not share them with the configuration.
  const data: Record<string, unknown> = {
    loginAccount: account,
    operationChannel: APP.operationChannel,
    applyPlatform: [...APP.applyPlatform],
    applyCarrier: [...APP.applyCarrier],
    productId: PRODUCT_ID,
  };
  // Exactly one of loginPassword and code is set. The branch looks at type alone, so an empty
  // password is hashed as well.
  if (type === 1) data.loginPassword = await sha256Hex(secret);
  else data.code = secret;
  // Reached only after the digest is ready; if hashing fails, the promise rejects and no request
  // is sent.
  return FETCH.request({ url: '/user/sysLogin/login', method: 'post', data });
}

/**
 * The kind becomes part of the path as it stands, while the phone goes through params and is
 * encoded there: '+8613800000000' arrives as 'phone=%2B8613800000000'.
 */
export function getVerifyCode(kind: VerifyKind, phone: string): Promise<unknown> {
  return FETCH.request({ url: `/user/sysLogin/${kind}/captcha`, params: { phone } });
}

export function checkVerifyCode(kind: VerifyKind, phone: string, code: string): Promise<unknown> {
  // Insertion order becomes query order, phone then code, with isDelete last when present.
  const params: Record<string, unknown> = { phone, code };
  // Other kinds must go without this parameter; the wire tests check both cases.
  if (kind === 'CHANGEPASSWORD') params.isDelete = 0;
  return FETCH.request({ url: `/user/sysLogin/${kind}/verify`, params });
}

/** Sends every field given, the password only as its digest. */
export async function register(fields: RegisterFields): Promise<unknown> {
  // A shallow copy, so replacing the password below leaves the caller's record untouched.
  const data: Record<string, unknown> = { ...fields };
  // Overwrites the plain text copied by the spread. An empty string is hashed too; a record
  // without a password gets none added.
  if (typeof fields.password === 'string') data.password = await sha256Hex(fields.password);
  return FETCH.request({ url: '/user/sysLogin/register', method: 'post', data });
}

/** Whether the login account exists; succeeds only when it does. */
export function checkAccount(account: string): Promise<unknown> {
  return FETCH.request({ url: '/user/sysLogin/validateLoginAccount', params: { loginAccount: account } });
}

export async function changeLoginPwd(account: string, password: string, code?: string): Promise<unknown> {
  // The digest is awaited while the record is built, so the plain password never enters the body.
  const data: Record<string, unknown> = { loginAccount: account, loginPassword: await sha256Hex(password) };
  // An empty code is dropped just like a missing one.
  if (given(code)) data.code = code;
  return FETCH.request({ url: '/user/sysLogin/changePassword', method: 'post', data });
}

export function sendEmail(target: string, link: string, title: string, vid?: Id | null): Promise<unknown> {
  const data: Record<string, unknown> = { target, title, link, operationChannel: APP.operationChannel };
  // The test's vid of 42 is sent; null or undefined leaves the field out.
  if (given(vid)) data.vid = vid;
  return FETCH.request({ url: '/user/sysLogin/sendMail', method: 'post', data });
}

/**
 * The lists travel as comma-separated text in one parameter each: [0] gives '0', and a list [0, 1]
 * would give '0,1'.
 */
export function getMenu(productId: string): Promise<MenuAnswer | null> {
  return FETCH.request({
    url: '/user/sysLogin/getMenu',
    params: {
      productId,
      applyPlatform: APP.applyPlatform.join(','),
      applyCarrier: APP.applyCarrier.join(','),
    },
  });
}

/** `onNoAnswer`: told when the gateway could not be reached (the logout then ends on the device). */
export function deleteSessionid(onNoAnswer?: () => void): Promise<unknown> {
  // The empty object is deliberate data: it makes the DELETE carry the JSON body {}, which the
  // wire test expects.
  return FETCH.request({ url: '/user/sysLogin/deleteSessionid', method: 'delete', data: {}, onNoAnswer });
}

export function getSysProduct(vid: Id): Promise<unknown> {
  return FETCH.request({ url: '/user/sysProduct', params: { vid } });
}

/**
 * The defaults are evaluated on each call and copy the configured lists. They apply only when an
 * argument is omitted or undefined; an empty list is sent as empty.
 */
export function saveProduct(
  vid: Id,
  productIds: Id[],
  applyPlatform: number[] = [...APP.applyPlatform],
  applyCarrier: number[] = [...APP.applyCarrier],
): Promise<unknown> {
  return FETCH.request({
    url: '/user/sysProduct',
    method: 'put',
    data: { vid, productIds, applyPlatform, applyCarrier },
  });
}

export function getPersonInfo(vid: Id): Promise<PersonInfo | null> {
  return FETCH.request({ url: '/user/sysLogin/getPersonalMes', params: { vid } });
}

export function changeUserName(loginAccount: string, userName: string): Promise<unknown> {
  return FETCH.request({
    url: '/user/sysLogin/changeUserName',
    method: 'post',
    data: { loginAccount, userName },
  });
}

/**
 * The account identifier keeps its type in JSON, so the number 7 is sent as 7 and not as text.
 */
export function modifyPhone(loginAccount: Id, phone: string, code: string): Promise<unknown> {
  return FETCH.request({
    url: '/user/sysLogin/changePhone',
    method: 'post',
    data: { loginAccount, phone, code },
  });
}

export function queryMsg(
  vid: Id,
  type: number,
  current: number,
  size: number,
): Promise<Page<Message> | null> {
  return FETCH.request({ url: '/msg/msgBox/allMsgBox', method: 'post', data: { vid, type, current, size } });
}

export function obtainUnReadMsg(vid: Id): Promise<MsgData | null> {
  return FETCH.request({ url: '/msg/msgBox/selectAllUnRead', params: { vid } });
}

export function readAllMsg(vid: Id): Promise<unknown> {
  return FETCH.request({ url: '/msg/msgBox/allRead', params: { vid } });
}

export function readOneMsg(msgId: Id, type: number, vid: Id): Promise<unknown> {
  return FETCH.request({ url: '/msg/msgBox/oneRead', method: 'post', data: { msgId, type, vid } });
}

export function getCountOrders(): Promise<CountOrders | null> {
  return FETCH.request({ url: '/mall/goodsOrder/countGoodsOrder' });
}

/**
 * The record is passed on as the body without additions, so its keys must already be the ones the
 * gateway expects.
 */
export function addFeedback(fields: FeedbackFields): Promise<unknown> {
  return FETCH.request({ url: '/mall/feedback/add', method: 'post', data: fields });
}

export function findAddr(): Promise<AreaRecord[] | null> {
  return FETCH.request({ url: '/tms/open/addr/findAddr' });
}

export function findAddrVersion(): Promise<unknown> {
  return FETCH.request({ url: '/tms/open/addr/findVersion' });
}

/**
 * The caller chooses the parameter names. Values are encoded on the way, so '110101 01' arrives as
 * '110101+01'.
 */
export function findStreet(query: Record<string, unknown>): Promise<unknown> {
  return FETCH.request({ url: '/tms/addr', params: query });
}

/** The newest published version, or null when there is none. */
export function getTopVersion(
  success: SuccessHandler<TopVersion | null>,
  failure: FailureHandler,
): CancelSource {
  // A whole address instead of a gateway path. It is read from the configuration at call time, so
  // a replaced appAdminUrl takes effect on the next call.
  return FETCH.sourceRequest({ url: `${APP.appAdminUrl}/api/app/version/${APP.APP_CODE}` }, success, failure);
}

/**
 * Returns the cancel handle at once; the list arrives later through success, and errors go to
 * failure.
 */
export function getVersionList(
  success: SuccessHandler<VersionEntry[] | null>,
  failure: FailureHandler,
): CancelSource {
  // Same admin base and app code as the newest-version call, but under app_version instead of
  // app/version.
  return FETCH.sourceRequest({ url: `${APP.appAdminUrl}/api/app_version/${APP.APP_CODE}` }, success, failure);
}
