/*
 * Drives the real client in a browser against a started gateway and checks how it behaves when an
 * answer is slow and when only the keyboard is used. One gateway and one browser serve the whole
 * run, while each test opens its own app context and closes it in a finally block, so a failed
 * assertion leaves no page behind. The keyboard tests all rest on one snapshot of the focused
 * element, taken inside the page. One helper presses Tab until that snapshot fits, another waits
 * without pressing anything, and a third uses the waiting one to take a sheet from opening to
 * closing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  COMPANY_BUYER,
  DEMO_PASSWORD,
  dragSlider,
  enabledLoginButton,
  gatewayCall,
  loginFromMine,
  loginFromTest,
  openApp,
  openLoginFromMine,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { checkbox, goodsToBuy, openGoods } from './support/road';

/** Waits until the keyboard focus is on what `wanted` accepts. */
async function focusComes(page: Page, wanted: (f: Focus) => boolean, what: string): Promise<Focus> {
  // Fifty looks 100 ms apart give the focus about five seconds to arrive. No key is pressed here,
  // so only the client itself can move it.
  for (let i = 0; i < 50; i += 1) {
    const now = await focused(page);
    if (wanted(now)) return now;
    await page.waitForTimeout(100);
  }
  throw new Error(`the focus never came to ${what}; it is on ${JSON.stringify(await focused(page))}`);
}

/**
 * Opens a sheet from the focused control with Enter and checks it as a dialog: named, holding the
 * focus through ten Tabs, closed by Escape with the focus back on the control.
 */
async function sheetByKeyboard(page: Page, name: string, opener: string): Promise<void> {
  // The opener must already have the focus, so callers run `tabTo` first; Enter goes to whatever
  // is focused.
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name, exact: true }).waitFor();
  // The sheet being visible does not prove that the focus has moved into it, so that is waited for
  // separately before the first Tab.
  await focusComes(page, (f) => f.dialog === name, `the sheet "${name}"`);
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.equal(now.dialog, name, `Tab left the sheet "${name}": ${JSON.stringify(now)}`);
  }
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'detached' });
  // The `!f.inDialog` part keeps a control of the same name inside a dialog from passing as the
  // opener.
  await focusComes(page, (f) => f.name === opener && !f.inDialog, `"${opener}" again`);
}

const LOGIN = '/gateway/user/sysLogin/login';

let browser: Browser;
let gateway: Gateway;

before(async () => {
  gateway = await startGateway();
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls matter when `before` fails halfway: if the browser did not launch, its
  // variable is still undefined and the gateway is closed all the same.
  await browser?.close();
  await gateway?.close();
});

/** What has the keyboard focus: its role and accessible name, and whether it lies in a dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      placeholder: element?.getAttribute('placeholder') ?? '',
      inDialog: Boolean(element?.closest('[role="dialog"]')),
      dialog: element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      inert: Boolean(element?.closest('[inert]')),
    };
  });

/** Presses Tab until the focus is on what `wanted` accepts; fails after `limit` presses. */
type Focus = Awaited<ReturnType<typeof focused>>;

/**
 * Tab is pressed before the first look, so an element that already has the focus does not count
 * until the focus comes round to it again. The search goes on from the current focus, so
 * successive calls follow the tab order.
 */
async function tabTo(page: Page, wanted: (f: Focus) => boolean, limit = 25) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached the element; last focus: ${JSON.stringify(await focused(page))}`);
}

describe('the client under slow answers and for every hand', () => {
  test('a login whose answer is held is sent once, however often "登录" is pressed', async () => {
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      let sent = 0;
      // The route is set before the login page opens, so no login request can slip past the
      // counter. Holding each one for two seconds leaves time for the extra presses below.
      await page.route(`**${LOGIN}`, async (route) => {
        sent += 1;
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.continue();
      });
      await openLoginFromMine(page);
      await page.getByPlaceholder('请输入手机号/用户账号/邮箱').fill(COMPANY_BUYER.account);
      await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
      await dragSlider(page);
      const button = enabledLoginButton(page);
      await button.click();
      for (let i = 0; i < 4; i += 1) {
        // `force` skips Playwright's wait for an enabled button; without it a click on a disabled
        // button would sit out the held answer instead of landing during it.
        await page.getByRole('button', { name: '登录', exact: true }).click({ force: true });
      }
      await page.getByText('登录成功', { exact: true }).waitFor();
      await screenshot(page, 'handling-1-held-login');
      assert.equal(sent, 1);
      assert.equal(await page.getByText('登录成功', { exact: true }).count(), 1);
    } finally {
      await context.close();
    }
  });

  test('logs in with the keyboard alone: Tab, the arrow keys on the slide bar, Enter on "登录"', async () => {
    const { name } = await personOf(gateway, COMPANY_BUYER.account);
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      await page.goto(`${gateway.url}/Login`);
      await page.getByPlaceholder('请输入手机号/用户账号/邮箱').waitFor();
      await tabTo(page, (f) => f.placeholder === '请输入手机号/用户账号/邮箱');
      // Typing goes to the focused element rather than to a locator, so this also proves that Tab
      // really reached the field.
      await page.keyboard.type(COMPANY_BUYER.account);
      await tabTo(page, (f) => f.placeholder === '请输入密码');
      await page.keyboard.type(DEMO_PASSWORD);
      await tabTo(page, (f) => f.name === '滑块');
      await page.keyboard.press('ArrowRight');
      // One arrow press moves the bar to 10, so the nine further presses below, at the same step,
      // bring it to 100.
      assert.equal(await page.getByRole('slider', { name: '滑块' }).getAttribute('aria-valuenow'), '10');
      assert.equal(await page.getByRole('slider', { name: '滑块', disabled: false }).count(), 1);
      for (let i = 0; i < 9; i += 1) await page.keyboard.press('ArrowRight');
      await enabledLoginButton(page).waitFor();
      // The completed bar tells assistive technology that it takes no more input.
      await page.getByRole('slider', { name: '滑块', disabled: true }).waitFor();
      await tabTo(page, (f) => f.role === 'button' && f.name === '登录');
      await page.keyboard.press('Enter');
      await page.getByText('登录成功', { exact: true }).waitFor();
      // Visiting "我的" first puts the account name on a screen that is then hidden, which gives the
      // Tab check below something to find if hiding fails.
      await tab(page, '我的').click();
      await page.getByText(name, { exact: true }).waitFor();
      await screenshot(page, 'handling-2-keyboard-login');

      // On "消息" the hidden "我的" is out of reach of the keyboard.
      await tab(page, '消息').click();
      // Either outcome will do, an empty list or at least one message; `first()` keeps several
      // messages from breaking the single-match rule of `waitFor`.
      await page
        .getByText('暂无消息')
        .or(page.getByRole('button', { name: /消息：/ }).first())
        .waitFor();
      for (let i = 0; i < 20; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(!now.inert, `Tab reached a hidden screen: ${JSON.stringify(now)}`);
        assert.notEqual(now.name, name);
      }
    } finally {
      await context.close();
    }
  });

  test('by keyboard: sheets are dialogs left by Escape, a new screen takes the focus, Space ticks a line', async () => {
    // This login gives the test its own credentials for direct gateway calls; the page logs in
    // separately below.
    const { auth } = await loginFromTest(gateway, COMPANY_BUYER.account);
    const { goods } = await goodsToBuy(gateway, auth);
    const { name } = await personOf(gateway, COMPANY_BUYER.account);
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, name);

      // The option sheet, from the bar's "加入进货单".
      await openGoods(page, gateway, goods);
      await tabTo(page, (f) => f.role === 'button' && f.name === '加入进货单', 40);
      await sheetByKeyboard(page, '选择', '加入进货单');
      await screenshot(page, 'handling-3-option-sheet-closed');

      // "进货单" opens the purchase list, whose title takes the focus; Space ticks a line's box.
      await tabTo(page, (f) => f.role === 'button' && f.name === '进货单', 40);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/Cart$/);
      await focusComes(page, (f) => f.role === 'heading' && f.name === '进货单', 'the purchase list title');
      // A line that can be ticked, of goods on sale and alone of its name in the list.
      const cart = await gatewayCall<{
        shopItems: { goodsItems: { goodsName: string; invalid?: number }[] }[];
      }>(gateway, 'GET', '/mall/shoppingCart', { auth });
      const lines = cart.shopItems.flatMap((group) => group.goodsItems);
      // The box is found by its label, which is built from the goods name, so a name that occurs
      // twice would match two boxes. With lines A, A, B (invalid) and C, the first three are
      // passed over and C is chosen.
      const line = lines.find(
        (l) => !l.invalid && lines.filter((other) => other.goodsName === l.goodsName).length === 1,
      );
      assert.ok(line, 'the company buyer has a line on sale');
      const label = `选择${line.goodsName}`;
      const box = checkbox(page, label);
      await box.waitFor();
      const before = await box.getAttribute('aria-checked');
      await tabTo(page, (f) => f.role === 'checkbox' && f.name === label, 40);
      // The mark is taken before the key press, so that the wait and the later count see only
      // requests made from here on.
      const since = log.mark();
      await page.keyboard.press(' ');
      await log.waitFor('/mall/shoppingCart', (c) => c.method === 'POST', { since });
      // The expected state is the opposite of the one read before: "true" must become "false", and
      // anything else must become "true". The test thus works whether or not the line was ticked
      // at the start.
      await checkbox(page, label)
        .and(page.locator(`[aria-checked="${before === 'true' ? 'false' : 'true'}"]`))
        .waitFor();
      // One press, one change: the key is not taken twice.
      await page.waitForTimeout(500);
      const sent = log.calls
        .slice(since)
        .filter((c) => c.path === '/mall/shoppingCart' && c.method === 'POST');
      assert.equal(sent.length, 1);
      await screenshot(page, 'handling-4-space-ticked');

      // The area picker, from the address editor's "所在地区".
      await page.goto(`${gateway.url}/CantactEdit?type=0`);
      await page.getByRole('heading', { name: '新增地址' }).waitFor();
      await tabTo(page, (f) => f.role === 'button' && f.name === '所在地区', 40);
      await sheetByKeyboard(page, '选择省/市/区/街道', '所在地区');
      await screenshot(page, 'handling-5-area-picker-closed');
    } finally {
      await context.close();
    }
  });

  test('the privacy consent is a dialog that takes the focus and keeps Tab inside', async () => {
    // Here `consented` is not passed, unlike in the other tests, so the consent dialog comes up.
    const { context, page } = await openApp(browser, gateway);
    try {
      await page.getByRole('dialog').waitFor();
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
      assert.equal(await page.getByRole('dialog').getAttribute('aria-modal'), 'true');
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        assert.ok((await focused(page)).inDialog, 'Tab left the consent dialog');
      }
      await screenshot(page, 'handling-3-consent-focus');
      await tabTo(page, (f) => f.role === 'button' && f.name === '同意');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The focus goes on to the home tab, not to the page.
      await focusComes(page, (f) => f.name === '请输入搜索词', 'the home tab');
    } finally {
      await context.close();
    }
  });
});
