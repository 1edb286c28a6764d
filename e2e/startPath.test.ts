/*
 * Measures in a real browser how often and in what order requests go out when the app starts and
 * when a goods page is opened by its address. For the start, the test first asks the gateway for
 * the first shop's name, then plants a probe that stamps the moment this name enters the page.
 * Once the network is quiet, that stamp is compared with the start times in the browser's resource
 * timing. Request counts come both from those timings and from the log that openApp attaches
 * before loading the app. Each test has its own gateway and context, while the browser is shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { gatewayCall, openApp, startGateway } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * start is in milliseconds on the same clock as performance.now(), so it can be compared directly
 * with the probe's stamp.
 */
type Resource = { path: string; start: number };

/** In the page before any of the app's code: the time the first shop's name entered the page. */
const firstShopProbe = (name: string) => `
  new MutationObserver((records, observer) => {
    if (!document.body || !document.body.textContent.includes(${JSON.stringify(name)})) return;
    observer.disconnect();
    window.__firstShopAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

describe('the start path', () => {
  test('the home’s requests go out once; the version check, the area library and pictures not on screen after the first shops; the first banner first', async () => {
    const gateway = await startGateway();
    // This call leaves from the test process, not the page, so it adds nothing to log.sent or to
    // the page's timings.
    const firstShop = (
      await gatewayCall<{ records: { shopName: string }[] }>(gateway, 'POST', '/mall/open/getMallShopPage', {
        body: { current: 1, size: 10 },
      })
    ).records[0].shopName;
    const { context, page, log } = await openApp(browser, gateway, {
      consented: true,
      versionCheck: true,
      // openApp runs this before it loads the app; a probe added after the load would miss the
      // moment the name appears.
      beforeStart: (p) => void p.addInitScript(firstShopProbe(firstShop)),
    });
    try {
      await page.getByText(firstShop, { exact: true }).waitFor();
      await log.waitFor('/tms/open/addr/findAddr');
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/api/app/version/')),
      );
      // The counts below are only meaningful once traffic has stopped, as a repeated request sent
      // late would otherwise be missed.
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'startpath-1-first-page');

      const once = [
        'GET /mall/open/getMallInfo',
        'POST /mall/open/getMallShopPage',
        'GET /tms/open/addr/findAddr',
      ];
      for (const request of once) {
        assert.equal(log.sent.filter((s) => s === request).length, 1, `${request}: ${log.sent.join(', ')}`);
      }

      const { firstShopAt, resources } = (await page.evaluate(() => ({
        firstShopAt: (window as unknown as { __firstShopAt: number }).__firstShopAt,
        resources: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      }))) as { firstShopAt: number; resources: Resource[] };
      // Matches by part of the path and also asserts that there is exactly one match. The dot
      // ending the picture names matters: "/images/tab_home." does not match a path with
      // "/images/tab_home_focused.".
      const startOf = (path: string) => {
        const seen = resources.filter((r) => r.path.includes(path));
        assert.equal(seen.length, 1, `${path} was asked for ${seen.length} times`);
        return seen[0].start;
      };
      for (const path of ['/gateway/mall/open/getMallInfo', '/gateway/mall/open/getMallShopPage']) {
        // A request starting at 120 ms passes when the shops appear at 480 ms; one starting at 500
        // ms fails.
        assert.ok(startOf(path) < firstShopAt, `${path} waited for the first shops`);
      }
      // The network-error page's picture and the tab icons not on screen (the home tab's plain one,
      // the other tabs' focused ones) come after the first shops too.
      for (const path of [
        '/api/app/version/RARADEZ',
        '/gateway/tms/open/addr/findAddr',
        '/images/net_error.',
        '/images/tab_home.',
        '/images/tab_shops_focused.',
        '/images/tab_msg_focused.',
        '/images/tab_mine_focused.',
      ]) {
        assert.ok(startOf(path) > firstShopAt, `${path} went out before the first shops`);
      }
      for (const path of [
        '/images/tab_home_focused.',
        '/images/tab_shops.',
        '/images/tab_msg.',
        '/images/tab_mine.',
      ]) {
        // The icons on screen: asked for once, as ever.
        startOf(path);
      }

      // The first banner: a picture element asked for first, once (the early ask and the drawing share it).
      const lead = page.getByRole('img', { name: '轮播图1', exact: true });
      // The img role can also belong to other elements, so the tag is checked separately.
      assert.equal(await lead.evaluate((el) => el.tagName), 'IMG');
      assert.equal(await lead.getAttribute('fetchpriority'), 'high');
      const src = new URL((await lead.getAttribute('src')) ?? '', gateway.url);
      // The selector compares the href attribute as written, so the preload link must carry the
      // absolute address.
      assert.equal(
        await page.evaluate(
          (href) => document.querySelector(`link[rel="preload"][href="${href}"]`) !== null,
          src.href,
        ),
        true,
        'the first banner was not asked for ahead',
      );
      startOf(src.pathname);
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test('goods detail opened by its address: its goods asked for once, its main picture an image element asked for ahead, once', async () => {
    const gateway = await startGateway();
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await page.waitForLoadState('networkidle');
      // Emptied in place, because the log keeps pushing to this same array. The wait before it
      // lets the home's requests finish, so they are not counted for the goods page.
      log.sent.length = 0;
      await page.goto(`${gateway.url}/GoodsDetail?goodsId=12&shopId=3`);
      const main = page.getByRole('img', { name: '商品图片1', exact: true });
      await main.waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'startpath-2-goods-by-address');

      // The page's own request was the screen's: the gateway was asked once.
      const goodsCalls = log.sent.filter((s) => s === 'POST /mall/open/commodityDetails');
      assert.equal(goodsCalls.length, 1, log.sent.join(', '));
      assert.equal(await main.evaluate((el) => el.tagName), 'IMG');
      assert.equal(await main.getAttribute('fetchpriority'), 'high');
      const src = new URL((await main.getAttribute('src')) ?? '', gateway.url);
      // goto loaded a new document, so these timings hold only the goods page's own resources.
      // Entry names are absolute addresses, hence the comparison with the resolved src.href; a
      // second download of the picture would make the count 2.
      const { preloaded, fetched } = await page.evaluate(
        (href) => ({
          preloaded: document.querySelector(`link[rel="preload"][href="${href}"]`) !== null,
          fetched: performance.getEntriesByType('resource').filter((e) => e.name === href).length,
        }),
        src.href,
      );
      assert.equal(preloaded, true, 'the main picture was not asked for ahead');
      assert.equal(fetched, 1);
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
