/*
 * Drives the built app in a real browser against a live gateway and checks page language, titles,
 * addresses and what a reload keeps. One gateway and one browser serve the whole run, while each
 * test opens its own context and closes it in `finally`, so a failed assertion leaves no page
 * behind. Steps wait on a title, address or visible text before any one-shot count is read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import { gatewayCall, openApp, openLoginFromMine, startGateway, tab } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;
let gateway: Gateway;

before(async () => {
  gateway = await startGateway();
  browser = await launchBrowser();
});

// The optional calls cover a `before` that failed part-way, when one or both variables are still
// unset.
after(async () => {
  await browser?.close();
  await gateway?.close();
});

/**
 * The callback runs inside the page and cannot close over `title`, so it is passed as an argument.
 * Polling lets a title set after navigation still pass; one that never matches fails by timeout.
 */
const titleIs = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title).then(() => undefined);

describe('the web shell', () => {
  test('speaks Chinese: the page language, screen titles with the app name, "返回" for back', async () => {
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
      await titleIs(page, '首页 - Quintora商城');

      await tab(page, '我的').click();
      await titleIs(page, '我的 - Quintora商城');

      // The login screen's bar has no title: the page is titled by what the screen is.
      await openLoginFromMine(page);
      await titleIs(page, '登录 - Quintora商城');
      // and draws no empty heading.
      const emptyHeadings = await page.evaluate(
        () =>
          [...document.querySelectorAll('h1, [role="heading"]')].filter((h) => h.textContent?.trim() === '')
            .length,
      );
      // The count is taken once without waiting, so it relies on the title wait above to show that
      // the login screen is up.
      assert.equal(emptyHeadings, 0);
      await page.getByRole('link', { name: '返回', exact: true }).click();
      await page.waitForURL(/\/mine$/);

      await tab(page, '首页').click();
      await page.getByRole('button', { name: '进货单' }).click();
      await titleIs(page, '进货单 - Quintora商城');
      await screenshot(page, 'web-shell-1-titled');
    } finally {
      await context.close();
    }
  });

  test('a shop page keeps its shop over a reload; a goods page its goods', async () => {
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      // The expected name comes from the gateway, so the test does not depend on the seeded text
      // for shop 3.
      const shop = await gatewayCall<{ shopName: string }>(gateway, 'GET', '/mall/open/getShopBasicInfo', {
        query: { shopId: 3 },
      });
      await page.goto(`${gateway.url}/Shop?shopId=3&screen=shopAll`);
      await page.reload();
      await page.waitForURL(/\/Shop\?shopId=3&screen=shopAll$/);
      // A parameter object put into the address as text would read `[object Object]`.
      assert.ok(!page.url().includes('object'), page.url());
      // The other tabs of a shop opened on its goods know the shop too, and a reload keeps it.
      await tab(page, '店铺首页').click();
      await page.waitForURL(/\/Shop\?shopId=3&screen=shopHome$/);
      // The name may also sit in hidden elements, so only a visible match counts.
      await page.getByText(shop.shopName, { exact: true }).filter({ visible: true }).waitFor();
      await page.reload();
      await page.getByText(shop.shopName, { exact: true }).filter({ visible: true }).waitFor();
      await screenshot(page, 'web-shell-2-shop-reloaded');
      await page.goto(`${gateway.url}/GoodsDetail?goodsId=12&shopId=3`);
      await page.reload();
      await page.waitForURL(/\/GoodsDetail\?goodsId=12&shopId=3$/);
      await titleIs(page, '商品详情 - Quintora商城');
      await screenshot(page, 'web-shell-3-goods-reloaded');
    } finally {
      await context.close();
    }
  });

  test('an address with a message in it opens the home tab, not the message', async () => {
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      await page.goto(`${gateway.url}/MessageDetail?title=${encodeURIComponent('中奖通知')}&content=y`);
      await titleIs(page, '首页 - Quintora商城');
      await page.waitForURL(`${gateway.url}/`);
      await tab(page, '首页').waitFor();
      // `count()` does not wait: zero means something only because the home tab has already
      // appeared.
      assert.equal(await page.getByText('中奖通知').count(), 0);
      await page.goto(`${gateway.url}/accountPay?url=${encodeURIComponent('https://evil.example/')}`);
      await page.waitForURL(`${gateway.url}/`);
      assert.equal(await page.locator('iframe').count(), 0);
      await screenshot(page, 'web-shell-4-crafted-link');
    } finally {
      await context.close();
    }
  });
});
