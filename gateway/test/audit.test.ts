/*
 * Plays a long series of logins, credential changes and payments against one gateway in the before
 * hook, then checks the audit rows they left. While the series runs, passwords, digests, codes and
 * tokens are gathered in secrets, and the log stream is gathered in written. The hook ends by
 * loading the audit rows once, and the tests only inspect that snapshot, the log text and the
 * database file. A new step in the series must push whatever secret it sends, or the leak test
 * will not look for it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { DEMO, sha256, TestGateway, waitFor } from './helpers';

/**
 * The database lives in a real file because the last test opens it through a connection of its
 * own.
 */
const dir = mkdtempSync(join(tmpdir(), 'gw-audit-'));
const dbFile = join(dir, 'gateway.sqlite');
let gw: TestGateway;
let written = '';
/** Everything secret that went over the wire while the events below happened. */
const secrets: string[] = [];

/**
 * vid is null when the login matched no account, in which case account still holds what was typed.
 * client is an IP address, or 'provider' for the finish of a payment.
 */
type Row = {
  event: string;
  vid: number | null;
  account: string | null;
  client: string;
  outcome: string;
  detail: Record<string, unknown>;
};
let rows: Row[];

/**
 * Builds a URL-encoded body, the shape in which the portal pages are posted to.
 */
const form = (fields: Record<string, string>) => ({
  raw: { type: 'application/x-www-form-urlencoded', text: new URLSearchParams(fields).toString() },
});

/**
 * Requests a code, reads it from the SMS to that phone and records it as a secret before returning
 * it. auth is needed for CHANGEPHONE here, while the other two kinds are requested without a
 * login.
 */
const code = async (kind: string, phone: string, auth?: { Authorization: string; Sessionid: string }) => {
  await gw.ok('GET', `/user/sysLogin/${kind}/captcha`, { query: { phone }, auth });
  const sent = (await gw.sms(phone)).code;
  secrets.push(sent);
  return sent;
};

const login = async (account: string, password = 'Demo1234') => {
  const auth = await gw.login(account, password);
  secrets.push(auth.Authorization, auth.Sessionid);
  return auth;
};

/**
 * Takes entry 0 of the outbox, so call it straight after the mail it is meant for; a second mail
 * in between could yield the wrong token.
 */
const mailToken = async () => {
  const { link } = (await gw.outbox())[0];
  const token = new URL(link).searchParams.get('token')!;
  secrets.push(token);
  return token;
};

before(async () => {
  const log = new PassThrough();
  log.on('data', (c: Buffer) => (written += c.toString('utf8')));
  gw = await TestGateway.start({ dbFile, payDelayMs: 100, logger: true, logStream: log });
  // Passwords are listed in plain text and as digests because both forms travel: changePassword
  // sends the digest, the portal reset form sends the plain text.
  secrets.push('Demo1234', sha256('Demo1234'), 'Audit#2024', sha256('Audit#2024'), 'Reset#2024');
  secrets.push(sha256('Reset#2024'), sha256('Wrong123'));

  // Logins: right, wrong, of no account, by SMS code.
  await login(DEMO.company);
  await gw.tryLogin(DEMO.company, 'Wrong123');
  await gw.tryLogin('13899990000');
  const loginCode = await code('LOGIN', DEMO.personal);
  const byCode = await gw.ok('POST', '/user/sysLogin/login', {
    body: { loginAccount: DEMO.personal, code: loginCode, productId: 100006 },
  });
  secrets.push(byCode.jwt, byCode.sessionid);

  // A password change by SMS, first with a wrong code; then a phone change.
  const pwdCode = await code('CHANGEPASSWORD', DEMO.restricted);
  const change = (c: string) =>
    gw.call('POST', '/user/sysLogin/changePassword', {
      body: { loginAccount: DEMO.restricted, loginPassword: sha256('Audit#2024'), code: c },
    });
  // Picks a code sure to be wrong: normally 000000, but 111111 if the real one happens to be
  // 000000. The real code must still work after this one failure, since the next line uses it.
  await change(pwdCode === '000000' ? '111111' : '000000');
  await change(pwdCode);
  // Logging in with the new password shows that the change took effect; the session is then used
  // for the phone change.
  const staff = await login(DEMO.restricted, 'Audit#2024');
  // The code goes to the new number, not to the one on the account.
  const phoneCode = await code('CHANGEPHONE', '15900005555', staff);
  // loginAccount carries the vid here, not a phone number as in the login and password calls.
  await gw.ok('POST', '/user/sysLogin/changePhone', {
    auth: staff,
    body: { loginAccount: staff.vid, phone: '15900005555', code: phoneCode },
  });

  // An e-mail binding and a password reset through the mailed portal links.
  const personal = await login(DEMO.personal);
  // The mail must be sent before mailToken reads the outbox; posting the token to the portal page
  // is what completes the binding.
  await gw.ok('POST', '/user/sysLogin/sendMail', {
    auth: personal,
    body: {
      target: 'li@demo.cn',
      title: '邮箱绑定',
      link: `${gw.url}/portal/setMail`,
      operationChannel: 0,
      vid: 3,
    },
  });
  await gw.http('POST', '/portal/setMail', form({ token: await mailToken() }));
  await gw.resetMail('company@demo.cn');
  await gw.http(
    'POST',
    '/portal/findPassword',
    form({ token: await mailToken(), password: 'Reset#2024', confirm: 'Reset#2024' }),
  );

  // Two settlements of the individual account: one paid on the balance page, one by card with SMS.
  const buyer = await login(DEMO.individual);
  const unpaid = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
    auth: buyer,
    query: { page: 1, size: 10, status: 0 },
  });
  // Takes two unpaid orders whose accountPeriod is 0, one for each way of paying. With fewer than
  // two, second is undefined and the hook fails further down.
  const [first, second] = unpaid.records.filter((o: { accountPeriod: number }) => o.accountPeriod === 0);
  // Settles an order, reads the amount of that settlement and asks for the fee on it. The result
  // has the field names that transPay expects, so callers spread it into the body.
  const settleAndFee = async (orderId: number) => {
    const { accountFlowSettleId } = await gw.ok('POST', '/mall/goodsOrder/goodsOrderSettle', {
      auth: buyer,
      body: { orderId },
    });
    const { amount } = await gw.ok('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth: buyer,
      query: { accountFlowSettleId },
    });
    const { fee } = await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth: buyer,
      body: { tradeType: 200, tradeChannel: 300, amount },
    });
    return { accountFlowSettleId, fee };
  };
  const balance = await settleAndFee(first.orderId);
  const { returnUrl } = await gw.ok('POST', '/acct/payKjt/transPay', {
    auth: buyer,
    body: { ...balance, channel: 'BALANCE-H5', batchPay: 0 },
  });
  secrets.push(new URL(returnUrl).searchParams.get('token')!);
  // Each field submitted on the payment page counts as a secret, whatever its name.
  secrets.push(...Object.values((await gw.payOnPage(returnUrl)).fields));
  const card = await settleAndFee(second.orderId);
  const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: buyer });
  // Ordering a card payment returns a payToken and sends an SMS code; the confirm call needs both,
  // so the SMS is read only after this answer.
  const { payToken } = await gw.ok('POST', '/acct/payKjt/transPay', {
    auth: buyer,
    body: {
      ...card,
      channel: 'AGREEMENT',
      batchPay: 0,
      bankCardBindingId: cards.find((c: { bankName: string }) => c.bankName === '中国农业银行').id,
      password: sha256(''),
    },
  });
  const payCode = (await gw.sms(DEMO.individual)).code;
  secrets.push(payToken, payCode);
  await gw.ok('POST', '/acct/newKjt/agreement/confirm', {
    auth: buyer,
    body: { payToken, phoneCheckCode: payCode },
  });
  // Payments finish some time after they are ordered. Status 0 is turned into undefined to keep
  // waitFor waiting; without this the 'finish' rows might be absent from the snapshot below.
  for (const id of [balance.accountFlowSettleId, card.accountFlowSettleId]) {
    await waitFor(async () => {
      const s = await gw.ok('GET', '/acct/kjtTransaction/findAccountFlowStatus', {
        auth: buyer,
        query: { accountFlowSettleId: id },
      });
      return s.status === 0 ? undefined : s;
    });
  }
  rows = (await (await fetch(`${gw.url}/__dev/audit?limit=1000`)).json()).data;
});

// The gateway is closed first because it works on the database file inside this directory.
after(async () => {
  await gw.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * who is matched against columns of the row and detail against keys inside its detail object. Both
 * are partial, so extra values in a row do not fail the match.
 */
type Expected = [
  what: string,
  event: string,
  outcome: string,
  who: Partial<Row>,
  detail: Record<string, unknown>,
];

/**
 * In these rows vid 1 is the company account, 2 the individual, 3 the personal and 4 the
 * restricted one. `action: null` requires a stored null: a missing key reads as undefined and does
 * not match.
 */
const expected: Expected[] = [
  ['a password login', 'login', 'ok', { vid: 1 }, { method: 'password' }],
  ['a wrong password', 'login', 'fail', { vid: 1 }, { method: 'password', message: '账号或密码错误' }],
  [
    'a login of no account',
    'login',
    'fail',
    { vid: null, account: '13899990000' },
    { message: '账号或密码错误' },
  ],
  ['an SMS login', 'login', 'ok', { vid: 3 }, { method: 'sms' }],
  ['a password change with a wrong code', 'password.change', 'fail', { vid: 4 }, { message: '验证码错误' }],
  ['a password change by SMS', 'password.change', 'ok', { vid: 4 }, { via: 'sms' }],
  ['a phone change', 'phone.change', 'ok', { vid: 4 }, {}],
  ['an e-mail binding', 'email.change', 'ok', { vid: 3 }, {}],
  ['a password reset by mail', 'password.change', 'ok', { vid: 1 }, { via: 'mail' }],
  ['a settlement', 'settlement', 'ok', { vid: 2 }, { action: null }],
  ['a payment ordered', 'payment', 'ok', { vid: 2 }, { step: 'order', channel: 'BALANCE-H5' }],
  ['a payment on the provider page', 'payment', 'ok', { vid: 2 }, { step: 'page', channel: 'BALANCE-H5' }],
  ['a payment confirmed by SMS', 'payment', 'ok', { vid: 2 }, { step: 'confirm' }],
  [
    'a payment finished',
    'payment',
    'ok',
    { vid: 2, client: 'provider' },
    { step: 'finish', channel: 'AGREEMENT' },
  ],
];

describe('audit trail', () => {
  for (const [what, event, outcome, who, detail] of expected) {
    it(`records ${what}`, () => {
      // For 'an SMS login' this keeps rows with event login, outcome ok, vid 3 and detail.method
      // 'sms'; the password login of the same account drops out because its method differs.
      const found = rows.filter(
        (r) =>
          r.event === event &&
          r.outcome === outcome &&
          Object.entries(who).every(([k, v]) => r[k as keyof Row] === v) &&
          Object.entries(detail).every(([k, v]) => r.detail[k] === v),
      );
      // On failure the message lists the rows of the same event, showing how close the trail came.
      assert.ok(found.length > 0, JSON.stringify(rows.filter((r) => r.event === event)));
      for (const r of found) assert.equal(r.client, who.client ?? '127.0.0.1');
    });
  }

  it('holds no password, digest, code or token, and neither does the access log', () => {
    // The log has one JSON object per line. Request lines are recognised by a message that starts
    // with an HTTP method; other log output is left out.
    const accessLog = written
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { msg: string })
      .map((l) => l.msg)
      .filter((m) => /^(GET|POST|PUT|DELETE) /.test(m));
    // Guards against an empty pass: if the filter matched nothing, the loop below would succeed
    // without checking a line.
    assert.ok(accessLog.length > 40);
    const trail = JSON.stringify(rows);
    // Characters other than letters, digits and underscore are escaped, so Audit#2024 is matched
    // literally. A code such as 482913 is found in "482913" but not in 1714829130, where digits
    // surround it. Case is ignored, so a digest in capitals is found too.
    for (const secret of secrets) {
      // Codes are digits: look for them as whole numbers, not inside times and ids.
      const pattern = new RegExp(`(?<![0-9a-f])${secret.replace(/[^\w]/g, '\\$&')}(?![0-9a-f])`, 'i');
      assert.doesNotMatch(trail, pattern, secret);
      for (const line of accessLog) assert.doesNotMatch(line, pattern, `${secret} in ${line}`);
    }
  });

  // The statements run on a separate connection that bypasses the gateway, so the refusal has to
  // come from the database itself. SQLite triggers fire per row, which means the rows written in
  // the before hook are needed for this to throw.
  it('cannot be changed or shortened', () => {
    const db = new Database(dbFile);
    try {
      assert.throws(() => db.prepare("UPDATE audit_log SET outcome = 'ok'").run(), /append-only/);
      assert.throws(() => db.prepare('DELETE FROM audit_log').run(), /append-only/);
    } finally {
      db.close();
    }
  });
});
