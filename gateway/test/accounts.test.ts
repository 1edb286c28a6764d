/*
 * Exercises login, sessions, rights, account changes and mailed links over HTTP. One gateway
 * serves most tests, so what a test changes stays for the next: passwords, a phone number and an
 * e-mail address are altered on the demo accounts, and the order of the tests matters. Tests that
 * need other settings start a gateway of their own and close it in a finally block. Codes and
 * links are picked up through gw.sms and gw.outbox, then sent back as a user would do. gw.ok
 * yields the data of an answer, gw.call the whole envelope with its code and message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, sha256, sleep, TestGateway } from './helpers';

let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start();
});
after(() => gw.close());

/**
 * The secret is spread in last, so a test chooses between loginPassword and code, or passes an
 * empty record to send neither.
 */
const loginBody = (account: string, secret: Record<string, string>) => ({
  loginAccount: account,
  operationChannel: 0,
  applyPlatform: [0],
  applyCarrier: [1],
  productId: 100006,
  ...secret,
});

describe('login by password', () => {
  // These are five spellings of one account: phone number, nine-digit uid, e-mail address, the
  // same address in mixed case, and the phone with its +86 prefix. All must lead to vid 1.
  for (const account of [DEMO.company, '100000001', 'company@demo.cn', 'Company@Demo.cn', '+8613800000001']) {
    it(`accepts the account written as ${account}`, async () => {
      const data = await gw.ok('POST', '/user/sysLogin/login', {
        body: loginBody(account, { loginPassword: sha256('Demo1234') }),
      });
      assert.equal(data.user.vid, 1);
      assert.equal(data.user.accountType, 1);
      assert.equal(data.platformAccount.authenticationStatus, 1);
      // A login hands out two credentials, a three-part token and a session id of 32 hex digits;
      // later calls need both.
      assert.match(data.jwt, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      assert.match(data.sessionid, /^[0-9a-f]{32}$/);
    });
  }

  // Each row holds a title, a request body and the expected message. The wrong password differs
  // from the right one only in the case of its first letter. It gets the same message as an
  // unknown account, so this answer does not tell which of the two was wrong.
  const refused: [string, Record<string, unknown>, string][] = [
    ['a wrong password', loginBody(DEMO.company, { loginPassword: sha256('demo1234') }), '账号或密码错误'],
    ['an unknown account', loginBody('13899999999', { loginPassword: sha256('Demo1234') }), '账号或密码错误'],
    ['the password in clear', loginBody(DEMO.company, { loginPassword: 'Demo1234' }), '密码格式不正确'],
    ['no secret at all', loginBody(DEMO.company, {}), '请输入密码'],
    [
      'another product',
      { ...loginBody(DEMO.company, { loginPassword: sha256('Demo1234') }), productId: 1 },
      '产品不存在',
    ],
  ];
  for (const [what, body, message] of refused) {
    it(`refuses ${what}`, async () => {
      const env = await gw.call('POST', '/user/sysLogin/login', { body });
      assert.equal(env.code, 400);
      assert.equal(env.message, message);
      assert.equal(env.data, null);
    });
  }
});

describe('login by SMS code', () => {
  it('logs in once with the code sent, and the code is spent afterwards', async () => {
    await gw.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.individual } });
    const sms = await gw.sms(DEMO.individual);
    assert.equal(sms.kind, 'LOGIN');
    assert.match(sms.code, /^\d{6}$/);
    // The identical body is sent twice: the first login consumes the code, so the second is told
    // to request one.
    const body = loginBody(DEMO.individual, { code: sms.code });
    const data = await gw.ok('POST', '/user/sysLogin/login', { body });
    assert.equal(data.user.vid, 2);
    const again = await gw.call('POST', '/user/sysLogin/login', { body });
    assert.equal(again.message, '请先获取验证码');
  });

  it('spends a code after five wrong guesses', async () => {
    await gw.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.personal } });
    const { code } = await gw.sms(DEMO.personal);
    // Picks a guess that cannot match by chance: if the code sent happens to be 000000, 111111 is
    // used.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const env = await gw.call('POST', '/user/sysLogin/login', {
        body: loginBody(DEMO.personal, { code: wrong }),
      });
      assert.equal(env.message, '验证码错误');
    }
    // The sixth attempt carries the right code and is still refused, because the five wrong ones
    // used it up.
    const env = await gw.call('POST', '/user/sysLogin/login', { body: loginBody(DEMO.personal, { code }) });
    assert.equal(env.message, '验证码错误次数过多，请重新获取');
  });

  // Columns are the kind of code, the phone, the envelope code and the message. LOGIN and
  // CHANGEPASSWORD want a registered phone, REGISTER a free one. CHANGEPHONE fails for lack of a
  // login, LOGOUT is no accepted kind, and 12800000001 has eleven digits but not the form of a
  // mobile number.
  const captcha: [string, string, number, string][] = [
    ['LOGIN', '13912340000', 400, '该手机号未注册'],
    ['REGISTER', DEMO.company, 409, '该手机号已注册'],
    ['CHANGEPASSWORD', '13912340000', 400, '该手机号未注册'],
    ['CHANGEPHONE', '13912340000', 401, '未登录或登录状态已过期'],
    ['LOGOUT', DEMO.company, 400, '验证码类型不正确'],
    ['LOGIN', '12800000001', 400, '手机号格式不正确'],
  ];
  for (const [kind, phone, code, message] of captcha) {
    it(`refuses a ${kind} code for ${phone}`, async () => {
      const env = await gw.call('GET', `/user/sysLogin/${kind}/captcha`, { query: { phone } });
      assert.deepEqual([env.code, env.message], [code, message]);
    });
  }

  it('reads a phone appended unencoded with its +86 prefix', async () => {
    // The address is written by hand to keep the plus sign unencoded. Form decoding of a query
    // turns it into a space, so the route has to recognise the number in that shape too.
    const res = await fetch(`${gw.url}/gateway/user/sysLogin/LOGIN/captcha?phone=+8613800000004`);
    assert.equal((await res.json()).code, 200);
    assert.equal((await gw.sms(DEMO.restricted)).kind, 'LOGIN');
  });

  it('asks for the code when the code field is empty', async () => {
    // A blank code still counts as a code login: the message is about the code, not the missing
    // password.
    const env = await gw.call('POST', '/user/sysLogin/login', {
      body: loginBody(DEMO.company, { code: ' ' }),
    });
    assert.equal(env.message, '验证码不能为空');
  });

  it('limits how often a phone gets codes when an interval is set', async () => {
    // The interval applies to this separate gateway only, so that the 60 seconds do not hold up
    // other tests that request codes.
    const strict = await TestGateway.start({ smsIntervalMs: 60_000 });
    try {
      await strict.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.company } });
      const env = await strict.call('GET', '/user/sysLogin/LOGIN/captcha', {
        query: { phone: DEMO.company },
      });
      assert.deepEqual([env.code, env.message], [429, '验证码发送过于频繁，请稍后再试']);
    } finally {
      await strict.close();
    }
  });
});

describe('sessions', () => {
  it('answers 401 without login headers, with a forged token and after deleteSessionid', async () => {
    const auth = await gw.login(DEMO.company);
    const path = '/mall/goodsOrder/countGoodsOrder';
    // This success is the baseline: it shows that the 401 answers below come from the altered
    // headers and not from the route.
    assert.equal((await gw.call('GET', path, { auth })).code, 200);
    assert.equal((await gw.call('GET', path)).code, 401);
    assert.equal((await gw.call('GET', path, { auth: { ...auth, Sessionid: '' } })).code, 401);
    const [h, p] = auth.Authorization.split('.');
    // The payload claims user 2 under the session of another login. It is sent with the original
    // header and a made-up signature, which must not verify.
    const forgedPayload = Buffer.from(JSON.stringify({ sub: '2', sid: auth.Sessionid })).toString(
      'base64url',
    );
    assert.equal(
      (await gw.call('GET', path, { auth: { ...auth, Authorization: `${h}.${forgedPayload}.x` } })).code,
      401,
    );
    // Here header and payload are genuine and only the signature is replaced.
    assert.equal(
      (await gw.call('GET', path, { auth: { ...auth, Authorization: `${h}.${p}.AAAA` } })).code,
      401,
    );
    const other = await gw.login(DEMO.individual);
    // Token and session id of two different logins do not combine.
    assert.equal((await gw.call('GET', path, { auth: { ...auth, Sessionid: other.Sessionid } })).code, 401);

    await gw.ok('DELETE', '/user/sysLogin/deleteSessionid', { auth, body: {} });
    const env = await gw.call('GET', path, { auth });
    assert.deepEqual([env.code, env.message], [401, '未登录或登录状态已过期']);
    // Ending one session leaves the login of the other user working.
    assert.equal((await gw.call('GET', path, { auth: other })).code, 200);
  });

  it('expires a session after its lifetime', async () => {
    // A lifetime of one second keeps the test short; the first call has to arrive within it.
    const short = await TestGateway.start({ sessionLifetimeMs: 1000 });
    try {
      const auth = await short.login(DEMO.company);
      assert.equal(
        (await short.call('GET', '/user/sysLogin/getMenu', { auth, query: { productId: '100006' } })).code,
        200,
      );
      // The pause starts after the last call and exceeds the lifetime by 100 ms, so the session is
      // over whether or not that call had renewed it.
      await sleep(1100);
      assert.equal(
        (await short.call('GET', '/user/sysLogin/getMenu', { auth, query: { productId: '100006' } })).code,
        401,
      );
    } finally {
      await short.close();
    }
  });

  it('gives the restored login its user and platform account through getMenu', async () => {
    const auth = await gw.login(DEMO.individual);
    // getMenu nests the user and platform account under loginUserVo, whereas the login answer has
    // them at the top level.
    const data = await gw.ok('GET', '/user/sysLogin/getMenu', {
      auth,
      query: { productId: '100006', applyPlatform: 0, applyCarrier: 1 },
    });
    assert.equal(data.loginUserVo.user.vid, 2);
    assert.equal(data.loginUserVo.user.accountType, 2);
    assert.equal(data.loginUserVo.platformAccount.authenticationStatus, 0);
  });
});

describe('rights', () => {
  it('answers 403 for a function the account is denied and for another user id', async () => {
    const staff = await gw.login(DEMO.restricted);
    // This account is signed in but lacks the right 'pay', which the card route demands. The order
    // count on the next line still answers 200, so the refusal concerns the function and not the
    // session.
    assert.equal((await gw.call('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: staff })).code, 403);
    assert.equal((await gw.call('GET', '/mall/goodsOrder/countGoodsOrder', { auth: staff })).code, 200);
    const company = await gw.login(DEMO.company);
    // The caller is vid 1, and each request names somebody else's vid or bid. The constant
    // assertion keeps every row a tuple, so that method and path have their exact types.
    for (const [method, path, req] of [
      ['GET', '/user/sysLogin/getPersonalMes', { query: { vid: 2 } }],
      ['GET', '/msg/msgBox/selectAllUnRead', { query: { vid: 2 } }],
      ['POST', '/msg/msgBox/allMsgBox', { body: { vid: 2, type: 10, current: 1, size: 10 } }],
      ['GET', '/acct/platform/getRootBidAccountByBid', { query: { bid: 'B100000002' } }],
    ] as const) {
      // The path is passed as the assertion message, so a failure names the route concerned.
      const env = await gw.call(method, path, { ...req, auth: company });
      assert.deepEqual([env.code, env.message], [403, '无权限使用此功能'], path);
    }
  });
});

describe('personal information and account changes', () => {
  it('reads the personal information', async () => {
    const auth = await gw.login(DEMO.company);
    const info = await gw.ok('GET', '/user/sysLogin/getPersonalMes', { auth, query: { vid: 1 } });
    assert.deepEqual(
      [info.name, info.phone, info.uid, info.email, info.companyName],
      ['张经理', DEMO.company, '100000001', 'company@demo.cn', '杭州禾润商贸有限公司'],
    );
  });

  it('changes the user name, refusing an empty one', async () => {
    const auth = await gw.login(DEMO.personal);
    // Three spaces count as empty, so the name must be judged after trimming.
    const empty = await gw.call('POST', '/user/sysLogin/changeUserName', {
      auth,
      body: { loginAccount: DEMO.personal, userName: '   ' },
    });
    assert.equal(empty.message, '用户名不能为空');
    // The login belongs to one account and the body names another, which is refused with 403.
    const foreign = await gw.call('POST', '/user/sysLogin/changeUserName', {
      auth,
      body: { loginAccount: DEMO.company, userName: '改名' },
    });
    assert.equal(foreign.code, 403);
    await gw.ok('POST', '/user/sysLogin/changeUserName', {
      auth,
      body: { loginAccount: DEMO.personal, userName: '李明明' },
    });
    const info = await gw.ok('GET', '/user/sysLogin/getPersonalMes', { auth, query: { vid: 3 } });
    assert.equal(info.name, '李明明');
    // Reading the other account back proves that the refused change left its name alone.
    const company = await gw.ok('GET', '/user/sysLogin/getPersonalMes', {
      auth: await gw.login(DEMO.company),
      query: { vid: 1 },
    });
    assert.equal(company.name, '张经理');
  });

  it('registers an account whose phone then logs in, and refuses the phone a second time', async () => {
    const phone = '13700001111';
    await gw.ok('GET', '/user/sysLogin/REGISTER/captcha', { query: { phone } });
    const { code } = await gw.sms(phone);
    // Verifying does not use up the code: the registration below sends the same one.
    await gw.ok('GET', '/user/sysLogin/REGISTER/verify', { query: { phone, code } });
    const body = {
      name: '周总',
      phone,
      code,
      mchName: '宁波周氏五金有限公司',
      displayName: '周氏五金',
      accountType: 1,
      password: sha256('Abc12345'),
      applyCarrier: [1],
      operationChannel: 0,
      productId: ['100006'],
    };
    // A registration refused for a blank short name leaves the code usable, since the next call
    // succeeds with it.
    const noShortName = await gw.call('POST', '/user/sysLogin/register', {
      body: { ...body, displayName: '  ' },
    });
    assert.equal(noShortName.message, '请输入企业简称');
    await gw.ok('POST', '/user/sysLogin/register', { body });
    // The vid is assigned during registration, so it is taken from the new login instead of being
    // written down here.
    const auth = await gw.login(phone, 'Abc12345');
    const info = await gw.ok('GET', '/user/sysLogin/getPersonalMes', { auth, query: { vid: auth.vid } });
    assert.match(info.uid, /^\d{9}$/);
    assert.equal(info.mchName, '宁波周氏五金有限公司');
    // The repeated body holds a spent code as well, but the answer must name the phone that is
    // already taken.
    const twice = await gw.call('POST', '/user/sysLogin/register', { body });
    assert.deepEqual([twice.code, twice.message], [409, '该手机号已注册']);
  });

  it('recovers a password by SMS: the old one stops working and earlier logins end', async () => {
    const phone = DEMO.individual;
    // This session is opened before the reset, to show afterwards that changing the password ends
    // it.
    const before = await gw.login(phone);
    await gw.ok('GET', '/user/sysLogin/CHANGEPASSWORD/captcha', { query: { phone } });
    const { code } = await gw.sms(phone);
    // With isDelete 0 the code survives this check and can still authorise the change that
    // follows.
    await gw.ok('GET', '/user/sysLogin/CHANGEPASSWORD/verify', { query: { phone, code, isDelete: 0 } });
    await gw.ok('POST', '/user/sysLogin/changePassword', {
      body: { loginAccount: phone, loginPassword: sha256('New#2024'), code },
    });
    assert.equal((await gw.call('GET', '/mall/goodsOrder/countGoodsOrder', { auth: before })).code, 401);
    const old = await gw.call('POST', '/user/sysLogin/login', {
      body: loginBody(phone, { loginPassword: sha256('Demo1234') }),
    });
    assert.equal(old.message, '账号或密码错误');
    await gw.login(phone, 'New#2024');
    // The successful change spent the code, so a second change with it is treated as if none had
    // been requested.
    const reuse = await gw.call('POST', '/user/sysLogin/changePassword', {
      body: { loginAccount: phone, loginPassword: sha256('Other#2024'), code },
    });
    assert.equal(reuse.message, '请先获取验证码');
    const noCode = await gw.call('POST', '/user/sysLogin/changePassword', {
      body: { loginAccount: phone, loginPassword: sha256('Other#2024') },
    });
    assert.equal(noCode.message, '验证码不能为空');
  });

  it('refuses a password change of a login without a valid code of its purpose', async () => {
    const auth = await gw.login(DEMO.company);
    // Only the extra fields vary between the attempts; the login and the wanted password stay the
    // same. Being signed in is not enough for a change.
    const change = (extra: Record<string, string>) =>
      gw.call('POST', '/user/sysLogin/changePassword', {
        auth,
        body: { loginAccount: DEMO.company, loginPassword: sha256('Taken#2024'), ...extra },
      });
    const none = await change({});
    assert.deepEqual([none.code, none.message], [400, '验证码不能为空']);
    // A code sent for LOGIN is genuine, yet it does not count for a password change: codes are
    // tied to their purpose.
    await gw.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.company } });
    const { code } = await gw.sms(DEMO.company);
    assert.equal((await change({ code })).message, '请先获取验证码');
    // After both refusals the session still works, and the next line logs in again to show that
    // the password was not replaced.
    assert.equal((await gw.call('GET', '/mall/goodsOrder/countGoodsOrder', { auth })).code, 200);
    await gw.login(DEMO.company);
  });

  it('changes the phone number with a code sent to the new number', async () => {
    const auth = await gw.login(DEMO.restricted);
    const phone = '15900004444';
    await gw.ok('GET', '/user/sysLogin/CHANGEPHONE/captcha', { auth, query: { phone } });
    const { code } = await gw.sms(phone);
    // The code belongs to the new number, while this request asks for a number already in use. The
    // 409 does not consume the code, which the next request needs. Note that loginAccount carries
    // the vid here, not a phone.
    const taken = await gw.call('POST', '/user/sysLogin/changePhone', {
      auth,
      body: { loginAccount: auth.vid, phone: DEMO.company, code },
    });
    assert.equal(taken.code, 409);
    await gw.ok('POST', '/user/sysLogin/changePhone', {
      auth,
      body: { loginAccount: auth.vid, phone, code },
    });
    await gw.login(phone);
    // The old number is now an unknown account. On the shared gateway DEMO.restricted can no
    // longer log in after this test.
    const old = await gw.call('POST', '/user/sysLogin/login', {
      body: loginBody(DEMO.restricted, { loginPassword: sha256('Demo1234') }),
    });
    assert.equal(old.message, '账号或密码错误');
  });

  it('checks whether an account exists', async () => {
    // The check takes an e-mail address as well as other account names and needs no login.
    assert.equal(
      (
        await gw.call('GET', '/user/sysLogin/validateLoginAccount', {
          query: { loginAccount: 'company@demo.cn' },
        })
      ).code,
      200,
    );
    const env = await gw.call('GET', '/user/sysLogin/validateLoginAccount', {
      query: { loginAccount: 'nobody@demo.cn' },
    });
    assert.deepEqual([env.code, env.message], [404, '账号不存在']);
  });
});

describe('mails and the portal pages', () => {
  // Builds the urlencoded body that a browser would send for the portal's forms.
  const form = (fields: Record<string, string>) => ({
    raw: { type: 'application/x-www-form-urlencoded', text: new URLSearchParams(fields).toString() },
  });

  it('mails a reset link whose page sets a new password once', async () => {
    assert.equal((await gw.resetMail('company@demo.cn')).code, 200);
    // The first entry of the outbox is taken as the mail just sent.
    const [mail] = await gw.outbox();
    assert.equal(mail.to, 'company@demo.cn');
    assert.equal(mail.title, '密码重置');
    const link = new URL(mail.link);
    assert.equal(link.pathname, '/portal/findPassword');
    const token = link.searchParams.get('token')!;
    const pageHtml = await (await fetch(mail.link)).text();
    assert.match(pageHtml, /重置登录密码/);

    // Six letters are only one kind of character, so the page refuses them. The token stays valid,
    // because the following request succeeds with it.
    const weak = await (
      await gw.http('POST', '/portal/findPassword', form({ token, password: 'abcdef', confirm: 'abcdef' }))
    ).text();
    assert.match(weak, /至少包含字母\/数字\/特殊字符中的两种/);
    const done = await (
      await gw.http(
        'POST',
        '/portal/findPassword',
        form({ token, password: 'Mail2024', confirm: 'Mail2024' }),
      )
    ).text();
    assert.match(done, /密码重置成功/);
    // From here on the company account of the shared gateway has the password Mail2024.
    await gw.login(DEMO.company, 'Mail2024');
    // A valid new password does not help: the token was spent by the first success.
    const reused = await (
      await gw.http(
        'POST',
        '/portal/findPassword',
        form({ token, password: 'Again2024', confirm: 'Again2024' }),
      )
    ).text();
    assert.match(reused, /链接无效或已过期/);
  });

  it('binds an e-mail address through the mailed link', async () => {
    const auth = await gw.login(DEMO.personal);
    const link = `${gw.url}/portal/setMail`;
    // The mail would be for vid 1 while the login is vid 3, hence the 403.
    const foreign = await gw.call('POST', '/user/sysLogin/sendMail', {
      auth,
      body: { target: 'li@demo.cn', title: '邮箱绑定', link, operationChannel: 0, vid: 1 },
    });
    assert.equal(foreign.code, 403);
    // The address is bound to another account, which must be noticed before any mail goes out.
    const taken = await gw.call('POST', '/user/sysLogin/sendMail', {
      auth,
      body: { target: 'shop@demo.cn', title: '邮箱绑定', link, operationChannel: 0, vid: 3 },
    });
    assert.deepEqual([taken.code, taken.message], [409, '该邮箱已被其他账号绑定']);
    await gw.ok('POST', '/user/sysLogin/sendMail', {
      auth,
      body: { target: 'li@demo.cn', title: '邮箱绑定', link, operationChannel: 0, vid: 3 },
    });
    const [mail] = await gw.outbox();
    const token = new URL(mail.link).searchParams.get('token')!;
    // The form carries the token alone, without login headers, so the mailed link is enough to
    // finish the binding.
    const done = await (await gw.http('POST', '/portal/setMail', form({ token }))).text();
    assert.match(done, /邮箱绑定成功/);
    const info = await gw.ok('GET', '/user/sysLogin/getPersonalMes', { auth, query: { vid: 3 } });
    assert.equal(info.email, 'li@demo.cn');
  });

  const badMails: [string, Record<string, unknown>, string][] = [
    [
      'an unbound address',
      { target: 'nobody@demo.cn', title: '密码重置', link: '/portal/findPassword' },
      '该邮箱未绑定账号',
    ],
    [
      'a link to another site with the portal path',
      { target: 'company@demo.cn', title: '密码重置', link: 'https://evil.example/portal/findPassword' },
      '邮件链接不正确',
    ],
    [
      'a link to another port of this machine',
      { target: 'company@demo.cn', title: '密码重置', link: 'http://127.0.0.1:1/portal/findPassword' },
      '邮件链接不正确',
    ],
    [
      'a link whose user part names this gateway',
      {
        target: 'company@demo.cn',
        title: '密码重置',
        link: 'http://127.0.0.1@evil.example/portal/findPassword',
      },
      '邮件链接不正确',
    ],
    [
      'the binding page for a reset',
      { target: 'company@demo.cn', title: '密码重置', link: '/portal/setMail' },
      '邮件链接不正确',
    ],
    [
      'a link that is no address',
      { target: 'company@demo.cn', title: '密码重置', link: 'javascript:alert(1)' },
      '邮件链接不正确',
    ],
    [
      'a malformed address',
      { target: 'company@', title: '密码重置', link: '/portal/findPassword' },
      '邮箱格式不正确',
    ],
  ];
  for (const [what, body, message] of badMails) {
    it(`refuses ${what}`, async () => {
      // Rows that give only a path get this gateway's address in front, so that the link fails for
      // the intended reason and not for its origin.
      const link = String(body.link).startsWith('/') ? `${gw.url}${body.link}` : body.link;
      const env = await gw.call('POST', '/user/sysLogin/sendMail', { body: { ...body, link } });
      assert.equal(env.message, message);
    });
  }

  it('mails its own portal under any loopback name, with nothing of the sent link but page and token', async () => {
    const link = `${gw.url.replace('127.0.0.1', 'localhost')}/portal/findPassword?next=https://evil.example#x`;
    assert.equal((await gw.resetMail('shop@demo.cn', link)).code, 200);
    const mailed = new URL((await gw.outbox())[0].link);
    assert.equal(mailed.origin, new URL(link).origin);
    assert.equal(mailed.pathname, '/portal/findPassword');
    // The next field is gone and only the token remains.
    assert.deepEqual([...mailed.searchParams.keys()], ['token']);
    assert.equal(mailed.hash, '');
  });

  it('mails only the configured portal when one is set', async () => {
    const deployed = await TestGateway.start({ portalOrigin: 'https://portal.example.com' });
    try {
      // Without a second argument the helper's link points at the gateway itself, which is refused
      // once a portal origin is configured.
      const own = await deployed.resetMail('company@demo.cn');
      assert.equal(own.message, '邮件链接不正确');
      const portal = await deployed.resetMail(
        'company@demo.cn',
        'https://portal.example.com/portal/findPassword',
      );
      assert.equal(portal.code, 200);
      // The pattern is anchored at both ends, so nothing may follow the token.
      assert.match(
        (await deployed.outbox())[0].link,
        /^https:\/\/portal\.example\.com\/portal\/findPassword\?token=\w+$/,
      );
    } finally {
      await deployed.close();
    }
  });
});
