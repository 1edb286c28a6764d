/*
 * Checks the limits on password logins and on sending SMS codes and mails. Each test runs its
 * steps through `withGateway`, with the limits it needs, so that attempts counted in one test
 * cannot refuse calls in another. Refusals arrive as code 429 in an envelope under HTTP 200, which
 * is why the tests compare pairs of code and message instead of HTTP statuses.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { GatewayOptions } from '../src/server';
import { DEMO, sleep, TestGateway } from './helpers';

/**
 * Has the shape `codeAndMessage` returns. It is the login refusal only; SMS and mail limits answer
 * with texts of their own.
 */
const TOO_MANY = [429, '尝试次数过多，请稍后再试'];

/** Runs `body` against a gateway of its own, closed afterwards. */
const withGateway = async (options: GatewayOptions, body: (gw: TestGateway) => Promise<void>) => {
  const gw = await TestGateway.start(options);
  try {
    // The await matters: without it the gateway would be closed while the test is still calling
    // it.
    await body(gw);
  } finally {
    await gw.close();
  }
};

const codeAndMessage = (env: { code: number; message: string }) => [env.code, env.message];

describe('password login limits', () => {
  it('refuses an account after five wrong passwords, the right one too, until the window has passed', () =>
    withGateway({ loginWindowMs: 1500 }, async (gw) => {
      for (let i = 0; i < 5; i++) {
        assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.company, 'Wrong123')), [
          400,
          '账号或密码错误',
        ]);
      }
      // This is the right password, so the refusal comes from the count of failures alone.
      assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.company)), TOO_MANY);
      // Every name of the account is locked; another account from the same address is not.
      assert.deepEqual(codeAndMessage(await gw.tryLogin('company@demo.cn')), TOO_MANY);
      assert.equal((await gw.tryLogin(DEMO.individual)).code, 200);
      // 100 ms longer than the window of 1500, counted from after the last attempt.
      await sleep(1600);
      assert.equal((await gw.tryLogin(DEMO.company)).code, 200);
    }));

  it('checks only five of twenty wrong passwords sent at once', () =>
    withGateway({}, async (gw) => {
      // All twenty are started before any answer is awaited. A limit that counted a failure only
      // after checking its password could let more than five through.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => gw.tryLogin(DEMO.personal, 'Wrong123')),
      );
      const codes = answers.map((a) => a.code);
      assert.deepEqual(
        [codes.filter((c) => c === 400).length, codes.filter((c) => c === 429).length],
        [5, 15],
      );
      assert.deepEqual(codeAndMessage(await gw.tryLogin(DEMO.personal)), TOO_MANY);
    }));

  it('forgives the failures of an account once it logs in', () =>
    withGateway({}, async (gw) => {
      // Four and four make eight failures, over the limit of five; the last login succeeds only if
      // the one between them cleared the count.
      for (let i = 0; i < 4; i++) await gw.tryLogin(DEMO.company, 'Wrong123');
      await gw.login(DEMO.company);
      for (let i = 0; i < 4; i++) await gw.tryLogin(DEMO.company, 'Wrong123');
      assert.equal((await gw.tryLogin(DEMO.company)).code, 200);
    }));

  it('limits one client address across accounts, known or not', () =>
    withGateway({ loginAttemptsPerAddress: 6 }, async (gw) => {
      // Six accounts with one failure each stay below the account limit, so the seventh attempt
      // can only be refused for its address. Known and unknown names get the same message.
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
    // A file replaces the helper's default `:memory:` database, which would lose the counts when
    // the first gateway closes.
    const dir = mkdtempSync(join(tmpdir(), 'gw-limits-'));
    const dbFile = join(dir, 'gateway.sqlite');
    try {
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

  it('takes as long for an unknown account as for a known one', () =>
    withGateway({ loginAttempts: 0, loginAttemptsPerAddress: 0 }, async (gw) => {
      const timed = async (account: string) => {
        const start = performance.now();
        await gw.tryLogin(account, 'Wrong123');
        return performance.now() - start;
      };
      // Sorts a copy and takes the middle: index 4 of the nine timings.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      // One untimed round for each kind, so that first-call costs stay out of the samples.
      await timed(DEMO.company);
      await timed('13899990000');
      // Known and unknown alternate, so a change in machine load touches both lists alike.
      for (let i = 0; i < 9; i++) {
        known.push(await timed(DEMO.company));
        unknown.push(await timed(`1389999${String(i).padStart(4, '0')}`));
      }
      const ratio = median(unknown) / median(known);
      // 60 ms against 50 gives 1.2 and passes; 5 against 50 gives 0.1 and fails.
      assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown)} ms against known ${median(known)} ms`);
    }));
});

describe('sending limits', () => {
  it('refuses codes to many phone numbers from one client address within the hour', () =>
    withGateway({ smsPerHour: 3 }, async (gw) => {
      // Four different numbers, so no limit per phone can explain the refusal.
      const numbers = ['13700000011', '13700000012', '13700000013', '13700000014'];
      for (const phone of numbers.slice(0, 3)) {
        await gw.ok('GET', '/user/sysLogin/REGISTER/captcha', { query: { phone } });
      }
      const fourth = await gw.call('GET', '/user/sysLogin/REGISTER/captcha', {
        query: { phone: numbers[3] },
      });
      assert.deepEqual(codeAndMessage(fourth), [429, '验证码发送次数过多，请稍后再试']);
      // `gw.sms` throws when a phone has no code, which shows the refused one was not sent.
      await assert.rejects(gw.sms(numbers[3]));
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
      // The capital C must not make it a new address. This refusal does not use up the hourly
      // three either, as the next two mails still go out.
      assert.deepEqual(codeAndMessage(await gw.resetMail('Company@demo.cn')), [
        429,
        '邮件发送过于频繁，请稍后再试',
      ]);
      assert.equal((await gw.resetMail('shop@demo.cn')).code, 200);
      assert.equal((await bind('li1@demo.cn')).code, 200);
      assert.deepEqual(codeAndMessage(await bind('li2@demo.cn')), [429, '邮件发送次数过多，请稍后再试']);
      // Only the accepted mails are there: company, shop and li1.
      assert.equal((await gw.outbox()).length, 3);
    }));
});
