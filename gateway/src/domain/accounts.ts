import type { AppContext, UserRow } from '../context';
import { BAD_REQUEST, fail, GatewayError, TOO_MANY } from '../http/envelope';
import { checkHourly } from './limits';
import { sha256hex, smsCode } from './secrets';
import { HOUR, MINUTE } from './time';

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const ACCOUNT = /^\d{9}$/;

/**
 * A mainland mobile number without its country prefix ("+86", "0086", or "86" when a "+" was lost
 * to URL decoding), or undefined when the text is none.
 */
export const normalizePhone = (text: string): string | undefined => {
  const t = text.replace(/\s+/g, '').replace(/^(?:\+|00)?86(?=1\d{10}$)/, '');
  return MOBILE.test(t) ? t : undefined;
};

export const isEmail = (text: string): boolean => text.length <= 100 && EMAIL.test(text);

/** The account of a login name: a phone number, the 9-digit platform account or an e-mail address. */
export const findAccount = (app: AppContext, account: string): UserRow | undefined => {
  const text = account.trim();
  const phone = normalizePhone(text);
  if (phone) return app.db.get<UserRow>('SELECT * FROM users WHERE phone = ?', phone);
  if (ACCOUNT.test(text)) return app.db.get<UserRow>('SELECT * FROM users WHERE uid = ?', text);
  if (isEmail(text)) return app.db.get<UserRow>('SELECT * FROM users WHERE lower(email) = lower(?)', text);
  return undefined;
};

/**
 * The login name as an account identifier (a phone number, the 9-digit account or an e-mail address),
 * or undefined for any other text, which might be a password typed into the wrong field.
 */
export const loginName = (text: string): string | undefined => {
  const t = text.trim();
  const phone = normalizePhone(t);
  if (phone) return phone;
  if (ACCOUNT.test(t)) return t;
  return isEmail(t) ? t.toLowerCase() : undefined;
};

/**
 * What failed logins are counted under: the account when there is one (whatever name it was reached
 * by), otherwise a digest of the name tried, so that unknown names lock alike and no text is kept.
 */
export const attemptKey = (user: UserRow | undefined, text: string): string =>
  user ? `vid:${user.vid}` : `name:${sha256hex(loginName(text) ?? text.trim())}`;

export const SMS_KINDS = ['LOGIN', 'REGISTER', 'CHANGEPASSWORD', 'CHANGEPHONE'] as const;
export type SmsKind = (typeof SMS_KINDS)[number] | 'PAY';

const SMS_LIFETIME = 5 * MINUTE;
const SMS_MAX_ATTEMPTS = 5;

const KIND_TEXT: Record<SmsKind, string> = {
  LOGIN: '登录',
  REGISTER: '注册',
  CHANGEPASSWORD: '修改密码',
  CHANGEPHONE: '更换手机号',
  PAY: '快捷支付',
};

/** How many codes went out since `since`, to one phone or (without a phone) to all phones. */
const codesSince = (app: AppContext, since: number, phone?: string): number =>
  phone === undefined
    ? app.db.get<{ n: number }>('SELECT count(*) AS n FROM sms_codes WHERE sent_at > ?', since)!.n
    : app.db.get<{ n: number }>(
        'SELECT count(*) AS n FROM sms_codes WHERE phone = ? AND sent_at > ?',
        phone,
        since,
      )!.n;

const over = (limit: number, n: number): boolean => limit > 0 && n >= limit;

/**
 * Sends a code: a row in the SMS table and, in development mode, a line in the log. A phone gets one
 * code per purpose within the interval and so many codes an hour, one client address so many codes an
 * hour, and all phones together so many a minute, as SMS providers allow. Gives the code's row id.
 */
export const sendSms = (
  app: AppContext,
  phone: string,
  kind: SmsKind,
  now: number,
  client: string,
): number => {
  const { db, opts } = app;
  const code = smsCode();
  const id = db.tx(() => {
    const last = db.get<{ sent_at: number }>(
      'SELECT sent_at FROM sms_codes WHERE phone = ? AND kind = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      phone,
      kind,
    );
    if (last && opts.smsIntervalMs > 0 && now - last.sent_at < opts.smsIntervalMs) {
      throw new GatewayError(TOO_MANY, '验证码发送过于频繁，请稍后再试');
    }
    if (over(opts.smsPerPhonePerHour, codesSince(app, now - HOUR, phone))) {
      throw new GatewayError(TOO_MANY, '该手机号验证码发送次数过多，请稍后再试');
    }
    checkHourly(app, 'sms_codes', client, opts.smsPerHour, now, '验证码发送次数过多，请稍后再试');
    if (over(opts.smsPerMinute, codesSince(app, now - MINUTE))) {
      throw new GatewayError(TOO_MANY, '短信发送繁忙，请稍后再试');
    }
    return db.insert(
      'INSERT INTO sms_codes (phone, kind, code, sent_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)',
      phone,
      kind,
      code,
      now,
      now + SMS_LIFETIME,
      client,
    );
  });
  const masked = `${phone.slice(0, 3)}****${phone.slice(7)}`;
  if (opts.dev) app.log.info(`[短信] ${KIND_TEXT[kind]}验证码 ${code} 已发送至 ${masked}（5分钟内有效）`);
  else app.log.info(`[短信] ${KIND_TEXT[kind]}验证码已发送至 ${masked}`);
  return id;
};

type CodeRow = { id: number; code: string; expires_at: number; used_at: number | null; attempts: number };

/** Checks one sent code. Wrong guesses count; after five the code is spent. With `consume` a right code is used up. */
const checkCode = (
  app: AppContext,
  row: CodeRow | undefined,
  code: string,
  now: number,
  consume: boolean,
) => {
  if (!row || row.used_at !== null) fail('请先获取验证码');
  const r = row;
  if (r.expires_at <= now) fail('验证码已过期，请重新获取');
  if (r.attempts >= SMS_MAX_ATTEMPTS) fail('验证码错误次数过多，请重新获取');
  if (r.code !== code.trim()) {
    app.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', r.id);
    throw new GatewayError(BAD_REQUEST, '验证码错误');
  }
  if (consume) app.db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', now, r.id);
};

const CODE_COLUMNS = 'SELECT id, code, expires_at, used_at, attempts FROM sms_codes';

/** Checks the latest code sent to a phone for a purpose. */
export const checkSms = (
  app: AppContext,
  phone: string,
  kind: SmsKind,
  code: string,
  now: number,
  consume: boolean,
): void =>
  checkCode(
    app,
    app.db.get<CodeRow>(
      `${CODE_COLUMNS} WHERE phone = ? AND kind = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
      phone,
      kind,
    ),
    code,
    now,
    consume,
  );

/** Checks the code sent for one purpose of its own (a card payment's confirmation), by its row id. */
export const checkSmsOf = (app: AppContext, id: number | null, code: string, now: number, consume: boolean) =>
  checkCode(
    app,
    id === null ? undefined : app.db.get<CodeRow>(`${CODE_COLUMNS} WHERE id = ?`, id),
    code,
    now,
    consume,
  );

/** The user record that the login and the menu call hand out. */
export const userRecord = (u: UserRow) => ({
  vid: u.vid,
  uid: u.uid,
  loginAccount: u.uid,
  userName: u.name,
  name: u.name,
  phone: u.phone,
  email: u.email,
  accountType: u.account_type,
  bid: u.bid,
  companyName: u.company_name,
  mchName: u.mch_name,
  displayName: u.display_name,
  position: u.position,
  bNo: u.b_no,
});

export const platformAccountRecord = (u: UserRow) => ({
  platformAccountId: 900000 + u.vid,
  accountName: u.mch_name || u.name,
  accountType: u.account_type,
  authenticationStatus: u.authentication_status,
  bid: u.bid,
});
