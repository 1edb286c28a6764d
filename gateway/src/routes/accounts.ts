/*
 * Registers the account routes: login, text message codes, registration, password and phone
 * changes, mail links and the buyer's own data. Handlers check the input first and then the
 * database, and a refusal throws, so later lines run only on accepted values. Routes marked auth:
 * false look for the user themselves where they need one. Registration and password change check
 * the code before the awaited hashing and again in the transaction after it, since other requests
 * can run in between. A mail sent here leaves a row whose token the portal pages later spend.
 */
import type { UserRow } from '../context';
import {
  attemptKey,
  checkSms,
  findAccount,
  isEmail,
  loginName,
  normalizePhone,
  platformAccountRecord,
  sendSms,
  SMS_KINDS,
  userRecord,
  type SmsKind,
} from '../domain/accounts';
import { beginLoginAttempt, checkHourly, loginPassed } from '../domain/limits';
import { endAllSessions, endSession, openSession } from '../domain/sessions';
import { DIGEST, hashSecret, randomToken, verifySecret } from '../domain/secrets';
import { DAY } from '../domain/time';
import {
  conflict,
  fail,
  FORBIDDEN,
  GatewayError,
  notFound,
  TEXT,
  TOO_MANY,
  UNAUTHORIZED,
} from '../http/envelope';
import { toId, toInt } from '../http/input';
import { originOf } from '../http/origins';
import type { Call, Router } from '../http/router';

export const PRODUCT_ID = 100006;

/** A stored secret that no digest matches, checked for login names of no account. */
const NO_ACCOUNT = { salt: randomToken(16), hash: randomToken(32) };

const kindOf = (c: Call): SmsKind => {
  const kind = (c.req.params as { kind?: string }).kind ?? '';
  return (SMS_KINDS as readonly string[]).includes(kind) ? (kind as SmsKind) : fail('验证码类型不正确');
};

/**
 * The lookups by phone compare for equality, so the number is normalised here first; text that
 * cannot be normalised is refused.
 */
const phoneOf = (c: Call, from: 'body' | 'query', name = 'phone'): string => {
  const text = c[from].str(name, '手机号', { max: 20 });
  return normalizePhone(text) ?? fail('手机号格式不正确');
};

const userByPhone = (c: Call, phone: string): UserRow | undefined =>
  c.app.db.get<UserRow>('SELECT * FROM users WHERE phone = ?', phone);

/**
 * The password arrives as a digest, so its length and mix of characters cannot be checked in these
 * routes.
 */
const digestOf = (c: Call, name: string, label: string): string => {
  const digest = c.body.str(name, label, { max: 64 });
  return DIGEST.test(digest) ? digest : fail(`${label}格式不正确`);
};

/**
 * A missing product id passes. One id or a list is accepted, and a list needs only one entry equal
 * to PRODUCT_ID: [1, 100006] passes, [1] and an empty list do not.
 */
const checkProduct = (value: unknown): void => {
  if (value === undefined || value === null) return;
  const list = Array.isArray(value) ? value : [value];
  if (!list.some((v) => toInt(v) === PRODUCT_ID)) fail('产品不存在');
};

export const registerAccounts = (r: Router): void => {
  r.post('/user/sysLogin/login', { auth: false, audit: 'login' }, async (c) => {
    const account = c.body.str('loginAccount', '账号', { max: 100 });
    c.trail.account = loginName(account);
    checkProduct(c.body.raw('productId'));
    let user: UserRow | undefined;
    // When both a password and a code are sent, the password decides and the code is ignored.
    if (c.body.sent('loginPassword')) {
      c.trail.detail.method = 'password';
      const digest = digestOf(c, 'loginPassword', '密码');
      user = findAccount(c.app, account);
      c.trail.vid = user?.vid;
      const key = attemptKey(user, account);
      // Runs before the awaited digest check, so a guess meets the limits before any digest work
      // is done for it. Only a right password reaches loginPassed.
      const attempt = beginLoginAttempt(c.app, key, c.client, c.now);
      // An unknown account costs the same digest work as a known one, so timing tells nothing.
      const stored = user ? { salt: user.pwd_salt, hash: user.pwd_hash } : NO_ACCOUNT;
      const right = await verifySecret(digest, stored);
      // The same answer for an unknown account and a wrong password.
      if (!user || !right) fail('账号或密码错误');
      loginPassed(c.app, attempt, key);
    } else if (c.body.sent('code')) {
      c.trail.detail.method = 'sms';
      const phone = normalizePhone(account) ?? fail('手机号格式不正确');
      const code = c.body.optStr('code', '验证码', { max: 10, trim: true });
      if (!code) fail('验证码不能为空');
      user = userByPhone(c, phone) ?? fail('该手机号未注册');
      c.trail.vid = user.vid;
      // The last argument decides whether the code is used up, as the verify route shows with
      // isDelete. Here it is, so one code opens one session.
      checkSms(c.app, phone, 'LOGIN', code, c.now, true);
    } else {
      fail('请输入密码');
    }
    // Takes the time anew, because the digest check may have run since c.now was set.
    const { jwt, sessionid } = openSession(c.app, user.vid, Date.now());
    return { jwt, sessionid, user: userRecord(user), platformAccount: platformAccountRecord(user) };
  });

  r.get('/user/sysLogin/:kind/captcha', { auth: false }, (c) => {
    const kind = kindOf(c);
    const phone = phoneOf(c, 'query');
    const known = userByPhone(c, phone);
    // Login and password change need an existing account; registration and a new phone need a free
    // number. Because the route is open to callers without a session, CHANGEPHONE looks for the
    // user itself.
    if ((kind === 'LOGIN' || kind === 'CHANGEPASSWORD') && !known) fail('该手机号未注册');
    if (kind === 'REGISTER' && known) conflict('该手机号已注册');
    if (kind === 'CHANGEPHONE') {
      if (!c.maybeUser()) fail(TEXT.unauthorized, UNAUTHORIZED);
      if (known) conflict('该手机号已被其他账号使用');
    }
    sendSms(c.app, phone, kind, c.now, c.client);
    return null;
  });

  r.get('/user/sysLogin/:kind/verify', { auth: false }, (c) => {
    const kind = kindOf(c);
    const phone = phoneOf(c, 'query');
    const code = c.query.str('code', '验证码', { max: 10 });
    const isDelete = c.query.oneOf('isDelete', '参数isDelete', [0, 1]);
    // The code stays usable unless isDelete is 1, so a client can verify it on one screen and send
    // it again with the change on the next.
    checkSms(c.app, phone, kind, code, c.now, isDelete === 1);
    return null;
  });

  r.post('/user/sysLogin/register', { auth: false }, async (c) => {
    const b = c.body;
    const accountType = b.oneOf('accountType', '账号类型', [1, 2, 3]) ?? fail('缺少参数：账号类型');
    const name = b.str('name', '姓名', { max: 20, trim: true });
    if (!name) fail('请输入姓名');
    const phone = phoneOf(c, 'body');
    const code = b.str('code', '验证码', { max: 10 });
    let mchName = '';
    let displayName = '';
    // Types 1 and 2 must name the company; for type 3 both names stay empty, even if the caller
    // sent them.
    if (accountType !== 3) {
      mchName = b.optStr('mchName', '企业全称', { max: 50, trim: true }) ?? '';
      displayName = b.optStr('displayName', '企业简称', { max: 20, trim: true }) ?? '';
      if (!mchName) fail('请输入企业全称');
      if (!displayName) fail('请输入企业简称');
    }
    const digest = digestOf(c, 'password', '密码');
    checkProduct(b.raw('productId'));
    if (userByPhone(c, phone)) conflict('该手机号已注册');
    // Only tests the code, leaving it for the check in the transaction, and spares the hashing
    // when it is wrong.
    checkSms(c.app, phone, 'REGISTER', code, c.now, false);
    const secret = await hashSecret(digest);
    const now = Date.now();
    c.app.db.tx(() => {
      // Hashing let other requests run, so the number may have been taken and the code spent
      // meanwhile.
      if (userByPhone(c, phone)) conflict('该手机号已注册');
      checkSms(c.app, phone, 'REGISTER', code, now, true);
      // The next uid is the highest one plus 1, read in the transaction that inserts it. With no
      // users yet, 100000000 + 1 gives 100000001, and bid becomes B100000001.
      const max = c.app.db.get<{ uid: string }>('SELECT max(uid) AS uid FROM users')?.uid ?? '100000000';
      const uid = String(Number(max) + 1);
      const vid = c.app.db.insert(
        `INSERT INTO users (uid, phone, name, account_type, company_name, mch_name, display_name, position, bid,
           pwd_salt, pwd_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        uid,
        phone,
        name,
        accountType,
        mchName,
        mchName,
        displayName,
        accountType === 3 ? '' : '管理员',
        `B${uid}`,
        secret.salt,
        secret.hash,
        now,
      );
      c.app.db.run(
        'INSERT INTO messages (vid, type, title, content, create_time, is_read) VALUES (?, 10, ?, ?, ?, 0)',
        vid,
        '欢迎加入Quintora商品交易所',
        `您的平台账号为 ${uid}，可使用手机号、平台账号或绑定的邮箱登录。`,
        now,
      );
    });
    return null;
  });

  r.get('/user/sysLogin/validateLoginAccount', { auth: false }, (c) => {
    const account = c.query.str('loginAccount', '账号', { max: 100 });
    findAccount(c.app, account) ?? notFound('账号不存在');
    return null;
  });

  r.post('/user/sysLogin/changePassword', { auth: false, audit: 'password.change' }, async (c) => {
    const account = c.body.str('loginAccount', '账号', { max: 100 });
    const digest = digestOf(c, 'loginPassword', '新密码');
    // Recovery and the change of a logged-in buyer alike send the code they verified: a login alone
    // does not prove that its holder owns the phone.
    const code = c.body.optStr('code', '验证码', { max: 10, trim: true });
    if (!code) fail('验证码不能为空');
    const user = findAccount(c.app, account) ?? notFound('账号不存在');
    c.trail.vid = user.vid;
    c.trail.detail.via = 'sms';
    // The code is checked against the phone stored for the account, not one the caller names. This
    // first check keeps the code; the one in the transaction uses it up.
    checkSms(c.app, user.phone, 'CHANGEPASSWORD', code, c.now, false);
    const secret = await hashSecret(digest);
    const now = Date.now();
    c.app.db.tx(() => {
      checkSms(c.app, user.phone, 'CHANGEPASSWORD', code, now, true);
      c.app.db.run(
        'UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE vid = ?',
        secret.salt,
        secret.hash,
        user.vid,
      );
      // Old logins end together with the old password; otherwise someone logged in with it would
      // stay in.
      endAllSessions(c.app, user.vid, now);
    });
    return null;
  });

  r.post('/user/sysLogin/sendMail', { auth: false }, (c) => {
    const target = c.body.str('target', '邮箱', { max: 100, trim: true });
    if (!isEmail(target)) fail('邮箱格式不正确');
    const title = c.body.str('title', '邮件标题', { max: 50, trim: true });
    const link = c.body.str('link', '邮件链接', { max: 500 });
    // The presence of vid chooses the flow: without it the mail resets a password, with it the
    // mail binds an address. The link must point at the page of that flow.
    const vid = c.body.optId('vid', '用户ID');
    // Only the portal's own pages may be mailed out: a link elsewhere would hand the token to that host.
    const page = vid === undefined ? '/portal/findPassword' : '/portal/setMail';
    const origin = originOf(link);
    // The origin is tested first, so new URL is reached only with a link whose origin could be
    // read.
    if (!origin || !c.app.origins.portal.has(origin) || new URL(link).pathname !== page) {
      fail('邮件链接不正确');
    }
    let kind: 'findPassword' | 'setMail';
    let owner: number;
    if (vid === undefined) {
      const user =
        c.app.db.get<UserRow>('SELECT * FROM users WHERE lower(email) = lower(?)', target) ??
        notFound('该邮箱未绑定账号');
      kind = 'findPassword';
      owner = user.vid;
    } else {
      // The route is open for password recovery, so the session is looked up here, and vid must be
      // the caller's own.
      const me = c.maybeUser() ?? fail(TEXT.unauthorized, UNAUTHORIZED);
      if (me.vid !== vid) throw new GatewayError(FORBIDDEN, TEXT.forbidden);
      const other = c.app.db.get<{ vid: number }>(
        'SELECT vid FROM users WHERE lower(email) = lower(?) AND vid != ?',
        target,
        vid,
      );
      if (other) conflict('该邮箱已被其他账号绑定');
      kind = 'setMail';
      owner = vid;
    }
    const interval = c.app.opts.mailIntervalMs;
    const last = c.app.db.get<{ sent_at: number }>(
      'SELECT sent_at FROM mail_outbox WHERE target = ? COLLATE NOCASE ORDER BY sent_at DESC, id DESC LIMIT 1',
      target,
    );
    // This limit is per address, and an interval of 0 turns it off. With 60000, a mail sent 59999
    // ms ago still blocks and one sent 60000 ms ago does not.
    if (last && interval > 0 && c.now - last.sent_at < interval) {
      throw new GatewayError(TOO_MANY, '邮件发送过于频繁，请稍后再试');
    }
    checkHourly(
      c.app,
      'mail_outbox',
      c.client,
      c.app.opts.mailsPerHour,
      c.now,
      '邮件发送次数过多，请稍后再试',
    );
    // The link is built here: the portal page and the token, nothing else of what the caller sent.
    const token = randomToken(20);
    // The portal searches this row by token and kind, so kind must equal the one its page asks
    // for. The link works for one DAY.
    c.app.db.run(
      `INSERT INTO mail_outbox (kind, target, title, link, vid, token, sent_at, expires_at, client)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      kind,
      target,
      title,
      `${origin}${page}?token=${token}`,
      owner,
      token,
      c.now,
      c.now + DAY,
      c.client,
    );
    // The log shows only the first character of the address and everything from the @ on.
    c.app.log.info(`[邮件] “${title}” 已发送至 ${target.replace(/^(.).*(@.*)$/, '$1***$2')}`);
    return null;
  });

  r.get('/user/sysLogin/getMenu', {}, (c) => {
    checkProduct(c.query.raw('productId') ?? PRODUCT_ID);
    return {
      loginUserVo: { user: userRecord(c.user), platformAccount: platformAccountRecord(c.user) },
      menus: [],
    };
  });

  r.delete('/user/sysLogin/deleteSessionid', {}, (c) => {
    endSession(c.app, c.session.sessionid, c.now);
    return null;
  });

  r.get('/user/sysProduct', {}, (c) => {
    c.ownVid(c.query.id('vid', '用户ID'));
    // Kept as a JSON list in one column, which the put route below writes.
    const ids = JSON.parse(c.user.products) as number[];
    return {
      productIds: ids,
      products: ids.map((productId) => ({
        productId,
        productName: productId === PRODUCT_ID ? 'Quintora商品交易所' : `产品${productId}`,
      })),
    };
  });

  r.put('/user/sysProduct', {}, (c) => {
    c.ownVid(c.body.id('vid', '用户ID'));
    const ids = c.body.idList('productIds', '产品', 20);
    c.app.db.run('UPDATE users SET products = ? WHERE vid = ?', JSON.stringify(ids), c.user.vid);
    return null;
  });

  r.get('/user/sysLogin/getPersonalMes', {}, (c) => {
    c.ownVid(c.query.id('vid', '用户ID'));
    const u = c.user;
    return {
      vid: u.vid,
      name: u.name,
      companyName: u.company_name,
      phone: u.phone,
      mchName: u.mch_name,
      position: u.position,
      bNo: u.b_no,
      uid: u.uid,
      email: u.email,
      accountType: u.account_type,
    };
  });

  r.post('/user/sysLogin/changeUserName', {}, (c) => {
    const account = c.body.str('loginAccount', '账号', { max: 100 });
    // An unknown account gives undefined, which never equals a vid, so it is answered as
    // forbidden, just like someone else's account.
    if (findAccount(c.app, account)?.vid !== c.user.vid) throw new GatewayError(FORBIDDEN, TEXT.forbidden);
    const name = c.body.optStr('userName', '用户名', { max: 20, trim: true }) ?? '';
    if (!name) fail('用户名不能为空');
    c.app.db.run('UPDATE users SET name = ? WHERE vid = ?', name, c.user.vid);
    return null;
  });

  r.post('/user/sysLogin/changePhone', { audit: 'phone.change' }, (c) => {
    // Here loginAccount carries the numeric user id, not a login name.
    const vid = toId(c.body.raw('loginAccount')) ?? fail('账号格式不正确');
    c.ownVid(vid);
    const phone = phoneOf(c, 'body');
    const code = c.body.str('code', '验证码', { max: 10 });
    if (phone === c.user.phone) fail('新手机号不能与原手机号相同');
    if (userByPhone(c, phone)) conflict('该手机号已被其他账号使用');
    // Checked once outside the transaction so that a wrong guess is counted.
    checkSms(c.app, phone, 'CHANGEPHONE', code, c.now, false);
    // Spending the code, changing the number and ending the sessions succeed or fail together.
    c.app.db.tx(() => {
      checkSms(c.app, phone, 'CHANGEPHONE', code, c.now, true);
      c.app.db.run('UPDATE users SET phone = ? WHERE vid = ?', phone, vid);
      endAllSessions(c.app, vid, c.now);
    });
    return null;
  });
};
