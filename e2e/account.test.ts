/*
 * Drives the app in a browser against a gateway that each test starts for itself, once through a
 * password login and once through an SMS code. A test first asks the gateway directly what the
 * buyer's personal tab should show, then logs in on screen and compares the page and the logged
 * requests with those answers. The browser is shared by both tests, while the context and the
 * gateway belong to one test and are closed in its finally block. The subtests of the password
 * login share one page, so each needs the state the one before it left.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  acceptPrivacy,
  answerData,
  COMPANY_BUYER,
  DEMO_PASSWORD,
  dragSlider,
  enabledLoginButton,
  gatewayCall,
  knobAtRest,
  lastSmsCode,
  loginFromTest,
  openApp,
  openLoginFromMine,
  PERSONAL_BUYER,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The optional call covers a failed launch: browser is still undefined then, and a second error
  // here would only blur the first.
  await browser?.close();
});

/**
 * Derived from personOf, so a change in what it resolves to reaches these checks at compile time.
 */
type Person = Awaited<ReturnType<typeof personOf>>;
type Counts = { notPay: number; notSend: number; notReceive: number };

/** What "我的" should show for a buyer, read from the gateway by the test itself. */
async function personalArea(gateway: Gateway, account: string): Promise<{ person: Person; counts: Counts }> {
  // This login belongs to the test and goes past the page, which still has to log in by itself.
  const { auth } = await loginFromTest(gateway, account);
  const person = await personOf(gateway, account);
  const counts = await gatewayCall<Counts>(gateway, 'GET', '/mall/goodsOrder/countGoodsOrder', { auth });
  return { person, counts };
}

/**
 * Typing the second element as keyof Counts turns a misspelt field into a compile error instead of
 * an undefined count.
 */
const SHORTCUTS: [label: string, count: keyof Counts][] = [
  ['未支付', 'notPay'],
  ['待发货', 'notSend'],
  ['待收货', 'notReceive'],
];

/** The order shortcuts show the gateway's counts, a badge only above 0. */
async function expectOrderCounters(page: Page, counts: Counts): Promise<void> {
  for (const [label, field] of SHORTCUTS) {
    // A count above 0 is part of the shortcut's name too.
    const name = counts[field] > 0 ? `${label} ${counts[field]}` : label;
    // The exact name is already a check: a notPay of 2 needs a button called "未支付 2", a 0 needs
    // plain "未支付". A wrong count makes the wait below time out before the badge is read.
    const shortcut = page.getByRole('button', { name, exact: true });
    await shortcut.waitFor();
    const badge = shortcut.getByTestId('badge');
    if (counts[field] > 0) {
      await badge.waitFor();
      assert.equal((await badge.innerText()).trim(), String(counts[field]), `badge of ${label}`);
    } else {
      // count() answers at once without waiting, so it relies on the shortcut having been found
      // under its bare name first.
      assert.equal(await badge.count(), 0, `${label} has a badge for a count of 0`);
    }
  }
}

/**
 * A button without the aria-disabled attribute yields null here and so counts as enabled.
 */
const disabledOf = async (page: Page, name: string) =>
  (await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) === 'true';

describe('login and the personal tab', () => {
  test('a password login from "我的" with the bar dragged by the mouse, kept over a reload', async (t) => {
    const gateway = await startGateway();
    const expected = await personalArea(gateway, COMPANY_BUYER.account);
    // With three zero counts the later checks would only prove that badges are absent, so at least
    // one must be above 0.
    assert.ok(
      SHORTCUTS.some(([, field]) => expected.counts[field] > 0),
      'the demo buyer has no orders to count',
    );
    const { context, page, log } = await openApp(browser, gateway);
    try {
      await acceptPrivacy(page);

      await t.test('logged out, "我的" invites to log in and shows no counters', async () => {
        await tab(page, '我的').click();
        await page.getByText('登录/注册', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('badge').count(), 0);
        await screenshot(page, 'account-1-mine-logged-out');
      });

      await t.test('"登录/注册" opens the login; a short drag does not unlock it', async () => {
        await openLoginFromMine(page);
        await page.getByPlaceholder('请输入手机号/用户账号/邮箱').fill(COMPANY_BUYER.account);
        await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
        // Account and password are both filled by now, which leaves the bar as the one condition
        // still open.
        assert.equal(await disabledOf(page, '登录'), true, '"登录" is enabled before the bar is verified');
        await dragSlider(page, 0.9);
        assert.equal(await disabledOf(page, '登录'), true, 'a drag of 90 % unlocked the login');
        await screenshot(page, 'account-2-login-short-drag');
        // The next subtest grabs the knob again for the whole drag, so it must have stopped moving
        // first.
        await knobAtRest(page);
      });

      await t.test('the whole drag unlocks "登录"; the login succeeds and returns to "我的"', async () => {
        // The mark is taken before the drag and the click, so the wait for the login call below
        // cannot miss a request that is answered quickly.
        const since = log.mark();
        await dragSlider(page);
        await enabledLoginButton(page).waitFor();
        await screenshot(page, 'account-3-login-verified');
        await enabledLoginButton(page).click();
        await page.getByText('登录成功', { exact: true }).waitFor();
        await screenshot(page, 'account-4-login-success');

        const call = await log.waitFor('/user/sysLogin/login', () => true, { since });
        const body = call.body as Record<string, unknown>;
        assert.equal(body.loginAccount, COMPANY_BUYER.account);
        // The page has to send the SHA-256 of the password in hex; the next assertion searches the
        // whole body, so a clear copy in some other field fails too.
        assert.equal(body.loginPassword, createHash('sha256').update(DEMO_PASSWORD).digest('hex'));
        assert.ok(!JSON.stringify(body).includes(DEMO_PASSWORD), 'the password left the page in clear');

        await page.waitForURL(/\/mine$/);
        await page.getByText(expected.person.name, { exact: true }).waitFor();
        await page.getByText(expected.person.phone, { exact: true }).waitFor();
        assert.equal(await page.getByText('登录/注册', { exact: true }).count(), 0);
        await expectOrderCounters(page, expected.counts);
        await screenshot(page, 'account-5-mine-logged-in');
      });

      // Read outside the subtests because both reload checks compare against it. A failed subtest
      // does not throw here, so this wait is reached even when the login went wrong.
      const jwt = answerData<{ jwt: string }>(await log.waitFor('/user/sysLogin/login')).jwt;

      await t.test('a reload of "我的" keeps the buyer logged in', async () => {
        assert.match(page.url(), /\/mine$/);
        const since = log.mark();
        await page.reload();
        await tab(page, '我的').waitFor();
        // The finally takes the picture whether or not the name appears, so a lost session leaves
        // an image of what was shown instead.
        try {
          await page.getByText(expected.person.name, { exact: true }).waitFor();
        } finally {
          await screenshot(page, 'account-6-reloaded-mine');
        }
        const menu = await log.waitFor('/user/sysLogin/getMenu', () => true, { since });
        // A reload wipes the page's memory, so a header equal to the token from the login can only
        // come from what the browser stored.
        assert.equal(menu.headers.authorization, jwt, 'getMenu went without the stored login');
        await expectOrderCounters(page, expected.counts);
      });

      await t.test(
        'a reload on the home tab restores the session through getMenu with the stored token',
        async () => {
          const since = log.mark();
          // Loading the root address starts the app away from "我的", which shows that the session
          // comes back without that tab being opened.
          await page.goto(`${gateway.url}/`);
          const menu = await log.waitFor('/user/sysLogin/getMenu', () => true, { since });
          assert.equal(menu.headers.authorization, jwt, 'getMenu went without the stored login');
          answerData(menu);
          await tab(page, '我的').click();
          await page.getByText(expected.person.name, { exact: true }).waitFor();
          await expectOrderCounters(page, expected.counts);
          assert.equal(await page.getByText('登录/注册', { exact: true }).count(), 0);
          await screenshot(page, 'account-7-reloaded-home-then-mine');
        },
      );
    } finally {
      // The context goes first, so no open page is still calling the gateway while it shuts down.
      await context.close();
      await gateway.close();
    }
  });

  test('an SMS login with the code the gateway sent', async () => {
    const gateway = await startGateway();
    const expected = await personalArea(gateway, PERSONAL_BUYER.account);
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await openLoginFromMine(page);
      await page.getByRole('button', { name: '验证码登录', exact: true }).click();
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill(PERSONAL_BUYER.phone);
      // boundingBox() gives null for an element that is not visible; the assertion after it rules
      // that out and narrows both types.
      const codeField = await page.getByPlaceholder('请输入验证码', { exact: true }).boundingBox();
      const codeButton = await page.getByRole('button', { name: '获取验证码', exact: true }).boundingBox();
      assert.ok(codeField && codeButton, 'the code row is not on screen');
      // The right edge of the field may touch the button but not pass it: a field at 20 with a
      // width of 200 ends at 220, so the button must start at 220 or further right.
      assert.ok(
        codeField.x + codeField.width <= codeButton.x,
        `the code field (to ${codeField.x + codeField.width}) runs under "获取验证码" (from ${codeButton.x})`,
      );
      await page.getByRole('button', { name: '获取验证码', exact: true }).click();
      // The code is read from the gateway only after the page's request for this phone number has
      // been logged; asking sooner could find no code yet.
      await log.waitFor('/user/sysLogin/LOGIN/captcha', (c) => c.query.get('phone') === PERSONAL_BUYER.phone);
      await page.getByText(/^重新获取\(\d+s\)$/).waitFor();
      const sms = await lastSmsCode(gateway, PERSONAL_BUYER.phone);
      assert.equal(sms.kind, 'LOGIN');
      await page.getByPlaceholder('请输入验证码', { exact: true }).fill(sms.code);
      await screenshot(page, 'account-8-sms-code-filled');

      const since = log.mark();
      await dragSlider(page);
      await enabledLoginButton(page).click();
      await page.getByText('登录成功', { exact: true }).waitFor();
      const call = await log.waitFor('/user/sysLogin/login', () => true, { since });
      const body = call.body as Record<string, unknown>;
      assert.equal(body.loginAccount, PERSONAL_BUYER.phone);
      assert.equal(body.code, sms.code);
      // A code login must leave the password field out altogether; an empty string would fail here
      // as well.
      assert.equal(body.loginPassword, undefined);

      await page.waitForURL(/\/mine$/);
      await page.getByText(expected.person.name, { exact: true }).waitFor();
      await screenshot(page, 'account-9-sms-logged-in');
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
