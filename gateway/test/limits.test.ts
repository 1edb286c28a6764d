/*
 * Checks how often the gateway lets a client try passwords and ask for codes or mails before it
 * answers 429. Each test runs on a gateway of its own with options that make the limit under test
 * small or its window short, so counts from one test don't reach another. To show which limit
 * refuses, a test varies what the other limits count by, such as the account, phone or client
 * address. Some tests send their attempts at once, others wait for a window to pass or restart the
 * gateway on the same database file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { GatewayOptions } from '../src/server';
import { DEMO, type Envelope, rawRequest, sha256, sleep, TestGateway } from './helpers';

/**
 * The 429 is the code inside the envelope. The HTTP status stays 200, as `call` would throw on any
 * other.
 */
const TOO_MANY = [429, '尝试次数过多，请稍后再试'];

/** Runs `body` against a gateway of its own, closed afterwards. */
const withGateway = async (options: GatewayOptions, body: (gw: TestGateway) => Promise<void>) => {
  const gw = await TestGateway.start(options);
  try {
    await body(gw);
  } finally {
    // Runs when an assertion in `body` fails too, so the port and database are released and the
    // failure still reaches the test.
    await gw.close();
  }
};

const codeAndMessage = (env: { code: number; message: string }) => [env.code, env.message];

describe('password login limits', () => {
  it('refuses an account after five wrong passwords, the right one too, until the window has passed', () =>
    withGateway({ loginWindowMs: 1500 }, async (gw) => {
      // The limit is reached by the fifth failure, and all five must fall within the window of
      // 1500 ms for the next refusal to hold.
      for (let i = 0; i < 5; i++) {
        assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.company, 'Wrong123')), [
          400,
          '账号或密码错误',
        ]);
      }
      assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.company)), TOO_MANY);
      // Every name of the account is locked; another account from the same address is not.
      assert.deepEqual(codeAndMessage(await gw.tryLogin('company@demo.cn')), TOO_MANY);
      assert.equal((await gw.tryLogin(DEMO.individual)).code, 200);
      // Counted from after the last attempt, 1600 ms outlasts the window of 1500 ms whichever
      // attempt opened it.
      await sleep(1600);
      assert.equal((await gw.tryLogin(DEMO.company)).code, 200);
    }));

  it('checks only five of twenty wrong passwords sent at once', () =>
    withGateway({}, async (gw) => {
      // All twenty are under way together, so an attempt has to be counted before its password
      // check ends. Counting only afterwards could let more than five through.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => gw.tryLogin(DEMO.personal, 'Wrong123')),
      );
      const codes = answers.map((a) => a.code);
      // Counts the answers by code, since which five of them are checked is not fixed.
      assert.deepEqual(
        [codes.filter((c) => c === 400).length, codes.filter((c) => c === 429).length],
        [5, 15],
      );
      assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.personal)), TOO_MANY);
    }));

  it('forgives the failures of an account once it logs in', () =>
    withGateway({}, async (gw) => {
      for (let i = 0; i < 4; i++) await gw.tryLogin(DEMO.company, 'Wrong123');
      await gw.login(DEMO.company);
      // Four failures before the login and four after make eight, beyond the limit of five. The
      // last login can pass only if the one in between cleared the count.
      for (let i = 0; i < 4; i++) await gw.tryLogin(DEMO.company, 'Wrong123');
      assert.equal((await gw.tryLogin(DEMO.company)).code, 200);
    }));

  it('limits one client address across accounts, known or not', () =>
    withGateway({ loginAttemptsPerAddress: 6 }, async (gw) => {
      // Six different names with one failure each keep every account below its own limit, so only
      // the address limit of 6 can refuse the seventh attempt. Known and unknown names must get
      // the same message.
      for (const account of [
        DEMO.company,
        DEMO.individual,
        '13899990000',
        '13899990001',
        'x@demo.cn',
        '999999999',
      ]) {
        assert.equal((await gw.tryLogin(account, 'Wrong123')).message, '账号或密码错误');
      }
      assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.personal)), TOO_MANY);
    }));

  it('keeps counting across a restart of the gateway', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gw-limits-'));
    const dbFile = join(dir, 'gateway.sqlite');
    try {
      // `withGateway` closes the first gateway before the second opens the same file, so the five
      // failures can only come from the database.
      await withGateway({ dbFile }, async (gw) => {
        for (let i = 0; i < 5; i++) await gw.tryLogin(DEMO.individual, 'Wrong123');
      });
      await withGateway({ dbFile }, async (gw) => {
        assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.individual)), TOO_MANY);
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The company account gets ten wrong passwords here, one untimed and nine timed. Under the
  // default limit of five half of them would be refused, and a refusal says nothing about how long
  // a password check takes.
  it('takes as long for an unknown account as for a known one', () =>
    withGateway({ loginAttempts: 0, loginAttemptsPerAddress: 0 }, async (gw) => {
      const timed = async (account: string) => {
        const start = performance.now();
        await gw.tryLogin(account, 'Wrong123');
        return performance.now() - start;
      };
      // Sorts a copy, as `sort` changes its array, and compares as numbers, as the default order
      // is by text. Nine values give index 4, the middle one, so a single slow call has little
      // weight.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      // One call of each kind goes first and its time is dropped, so start-up costs don't fall on
      // the first measured pair.
      await timed(DEMO.company);
      await timed('13899990000');
      // Known and unknown alternate, so a change in the machine's load affects both lists alike.
      for (let i = 0; i < 9; i++) {
        known.push(await timed(DEMO.company));
        unknown.push(await timed(`1389999${String(i).padStart(4, '0')}`));
      }
      // With a known median of 60 ms, unknown accounts may take between 30 and 120 ms.
      const ratio = median(unknown) / median(known);
      assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown)} ms against known ${median(known)} ms`);
    }));
});

describe('sending limits', () => {
  it('refuses codes to many phone numbers from one client address within the hour', () =>
    withGateway({ smsPerHour: 3 }, async (gw) => {
      // Each number is used once, so the limit per phone stays out of play and only the shared
      // client address can be refused.
      const numbers = ['13700000011', '13700000012', '13700000013', '13700000014'];
      for (const phone of numbers.slice(0, 3)) {
        await gw.ok('GET', '/user/sysLogin/REGISTER/captcha', { query: { phone } });
      }
      const fourth = await gw.call('GET', '/user/sysLogin/REGISTER/captcha', {
        query: { phone: numbers[3] },
      });
      assert.deepEqual(codeAndMessage(fourth), [429, '验证码发送次数过多，请稍后再试']);
      // `sms` throws when there is no code for the phone, so the rejection shows that the refused
      // request sent none.
      await assert.rejects(gw.sms(numbers[3]));
    }));

  /** Asks for a registration code of `phone` from the client address `from`, as its own client would. */
  const registerCode = async (gw: TestGateway, phone: string, from: string) => {
    const res = await rawRequest(
      `${gw.url}/gateway/user/sysLogin/REGISTER/captcha?phone=${phone}`,
      {},
      'GET',
      undefined,
      from,
    );
    return codeAndMessage(JSON.parse(res.body.toString('utf8')) as Envelope);
  };

  const addresses = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 2}`);

  it('refuses one phone more codes within the hour, from however many client addresses', () =>
    withGateway({ smsPerPhonePerHour: 3 }, async (gw) => {
      const answers = [];
      // One after another, because the expected list depends on order: the first three pass and
      // the rest are refused.
      for (const from of addresses(5)) answers.push(await registerCode(gw, '13700000021', from));
      assert.deepEqual(answers, [
        [200, 'success'],
        [200, 'success'],
        [200, 'success'],
        [429, '该手机号验证码发送次数过多，请稍后再试'],
        [429, '该手机号验证码发送次数过多，请稍后再试'],
      ]);
      assert.deepEqual(await registerCode(gw, '13700000022', '127.0.0.9'), [200, 'success']);
    }));

  it('refuses codes beyond what all phones together may get within a minute', () =>
    withGateway({ smsPerMinute: 3 }, async (gw) => {
      const answers = [];
      for (const [i, from] of addresses(4).entries()) {
        answers.push(await registerCode(gw, `1370000003${i}`, from));
      }
      assert.deepEqual(answers.at(-1), [429, '短信发送繁忙，请稍后再试']);
      assert.deepEqual(
        answers.slice(0, 3).map((a) => a[0]),
        [200, 200, 200],
      );
      await assert.rejects(gw.sms('13700000033'));
    }));

  it('refuses a second mail to one address in a row, and many mails from one client address', () =>
    withGateway({ mailIntervalMs: 60_000, mailsPerHour: 3 }, async (gw) => {
      const auth = await gw.login(DEMO.personal);
      const bind = (target: string) =>
        gw.call('POST', '/user/sysLogin/sendMail', {
          auth,
          body: {
            target,
            title: '邮箱绑定',
            link: `${gw.url}/portal/setMail`,
            operationChannel: 0,
            vid: auth.vid,
          },
        });
      assert.equal((await gw.resetMail('company@demo.cn')).code, 200);
      // Differs from the first target only in its capital letter and must still count as the same
      // address.
      assert.deepEqual(codeAndMessage(await gw.resetMail('Company@demo.cn')), [
        429,
        '邮件发送过于频繁，请稍后再试',
      ]);
      assert.equal((await gw.resetMail('shop@demo.cn')).code, 200);
      // The third mail accepted, after those to company and shop. It passes only if the refused
      // repeat was not counted towards the three an hour.
      assert.equal((await bind('li1@demo.cn')).code, 200);
      assert.deepEqual(codeAndMessage(await bind('li2@demo.cn')), [429, '邮件发送次数过多，请稍后再试']);
      assert.equal((await gw.outbox()).length, 3);
    }));
});

describe('payment password limits', () => {
  const TOO_MANY_PAY = [429, '支付密码错误次数过多，请稍后再试'];

  /** A card payment of the personal buyer's settlement with a password, by the card that pays at once. */
  const payer = async (gw: TestGateway) => {
    // Login, order, card and fee are set up once, so each call of `pay` tries the same settlement
    // and only the password changes.
    const auth = await gw.login(DEMO.personal);
    const flow = await gw.unpaidSettlement(auth);
    const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth });
    const { fee } = await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth,
      body: { tradeType: 200, tradeChannel: 300, amount: flow.amount },
    });
    const pay = async (password: string) =>
      codeAndMessage(
        await gw.call('POST', '/acct/payKjt/transPay', {
          auth,
          body: {
            accountFlowSettleId: flow.id,
            channel: 'AGREEMENT',
            batchPay: 0,
            bankCardBindingId: cards.find((c: { bankName: string }) => c.bankName === '平安银行').id,
            password: sha256(password),
            fee,
          },
        }),
      );
    return { flow, pay };
  };

  it('refuses the right password too after five wrong ones, records it, and lets it through after the window', () =>
    withGateway({ payPasswordWindowMs: 1500 }, async (gw) => {
      const { flow, pay } = await payer(gw);
      for (let i = 0; i < 5; i++) assert.deepEqual(await pay('654321'), [400, '支付密码错误']);
      assert.deepEqual(await pay('123456'), TOO_MANY_PAY);
      // `limit=1` gives the latest audit row, so it has to be read before anything else is
      // recorded.
      const trail = (
        (await (await fetch(`${gw.url}/__dev/audit?limit=1`)).json()) as Envelope<
          { event: string; outcome: string; detail: Record<string, unknown> }[]
        >
      ).data[0];
      // The comparison is strict, so the detail must hold exactly these four fields; a password in
      // it would fail the test.
      assert.deepEqual(
        [trail.event, trail.outcome, trail.detail],
        [
          'payment',
          'fail',
          {
            step: 'order',
            accountFlowSettleId: flow.id,
            channel: 'AGREEMENT',
            message: '支付密码错误次数过多，请稍后再试',
          },
        ],
      );
      await sleep(1600);
      // Also shows that the refused attempts left the settlement payable.
      assert.deepEqual(await pay('123456'), [200, 'success']);
    }));

  it('checks only five of thirty wrong passwords sent at once', () =>
    withGateway({}, async (gw) => {
      const { pay } = await payer(gw);
      const answers = await Promise.all(Array.from({ length: 30 }, () => pay('654321')));
      assert.deepEqual(
        [answers.filter((a) => a[0] === 400).length, answers.filter((a) => a[0] === 429).length],
        [5, 25],
      );
      assert.deepEqual(await pay('123456'), TOO_MANY_PAY);
    }));

  it('forgives the wrong ones once the right one is given', () =>
    withGateway({}, async (gw) => {
      const { pay } = await payer(gw);
      for (let i = 0; i < 4; i++) await pay('654321');
      assert.deepEqual(await pay('123456'), [200, 'success']);
      // Without the clearing by the right password, the first of these would be the fifth failure
      // and the second would get 429. The 400 also shows that the password is judged before the
      // state of the settlement.
      for (let i = 0; i < 4; i++) assert.deepEqual(await pay('654321'), [400, '支付密码错误']);
      // The password passes; the settlement is already being paid.
      assert.deepEqual(await pay('123456'), [409, '支付处理中，请勿重复支付']);
    }));
});
