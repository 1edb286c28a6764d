/*
 * Checks the home screen against what the gateway itself answers: the test fetches the banners and
 * two pages of shops directly, then expects the browser to show the same names and pictures. The
 * call log ties both sides together, since it shows which page numbers the client asked for and
 * when. Page 2 must be requested after scrolling and not before, and page 1 just once over the
 * whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { answerData, gatewayCall, openApp, startGateway, type SeenCall } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

type ShopPage = {
  records: { shopId: number; shopName: string }[];
  current: number;
  size: number;
  total: number;
};

const SHOP_PAGE = '/mall/open/getMallShopPage';
/**
 * A call without a body gives undefined here, which equals no page number and so is never counted
 * as a page request.
 */
const pageNumber = (call: SeenCall) => (call.body as { current?: number } | null)?.current;

describe('home tab', () => {
  test('shows the banners and the first page of shops, and scrolling to the end loads page 2', async () => {
    const gateway = await startGateway();
    // The banners come as one comma-separated string. Dropping empty pieces turns "a.png,,b.png"
    // into two paths, so the numbering below has no gaps.
    const banners = (
      await gatewayCall<{ indexBanner: string }>(gateway, 'GET', '/mall/open/getMallInfo')
    ).indexBanner
      .split(',')
      .filter(Boolean);
    const [first, second] = await Promise.all(
      [1, 2].map((current) =>
        gatewayCall<ShopPage>(gateway, 'POST', SHOP_PAGE, { body: { current, size: 10 } }).then((p) =>
          p.records.map((r) => r.shopName),
        ),
      ),
    );
    // A full first page of 10 and a non-empty second one are needed, or scrolling would have
    // nothing to load.
    assert.ok(
      banners.length > 1 && first.length === 10 && second.length > 0,
      'the seed has too little to show',
    );

    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      const firstCall = await log.waitFor(SHOP_PAGE, (c) => pageNumber(c) === 1);
      assert.deepEqual(firstCall.body, { current: 1, size: 10 });
      for (const name of first) await page.getByText(name, { exact: true }).first().waitFor();

      // Every banner, in the gateway's order, drawn from a picture the image host delivered.
      for (const [i, path] of banners.entries()) {
        const slide = page.getByRole('img', { name: `轮播图${i + 1}`, exact: true });
        await slide.waitFor();
        const src = await slide.getAttribute('src');
        assert.ok(src?.includes(`/img/${path}`), `banner ${i + 1} shows ${src}, expected ${path}`);
      }
      // An image that failed to load also counts as complete; only a natural width above 0 proves
      // that a picture was decoded.
      await page.waitForFunction(
        `(() => { const want = ${JSON.stringify(banners)}; const pictures = [...document.querySelectorAll('img')];
          return want.every((p) => pictures.some((img) => img.src.includes('/img/' + p) && img.complete && img.naturalWidth > 0)); })()`,
      );
      await page.getByLabel(`第1张，共${banners.length}张`).waitFor();
      await screenshot(page, 'home-1-first-page');

      // The mark separates the calls made so far from those that scrolling causes. Inside this
      // test the name hides the imported hook.
      const before = log.mark();
      assert.equal(
        log.count(SHOP_PAGE, (c) => pageNumber(c) === 2),
        0,
        'page 2 was loaded before any scrolling',
      );
      const list = page.getByLabel('店铺列表', { exact: true });
      const box = await list.boundingBox();
      if (!box) throw new Error('the shop list is not on screen');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The wait is set up before the wheel turns and awaited afterwards, so a quick request
      // cannot slip past it.
      const secondCall = log.waitFor(SHOP_PAGE, (c) => pageNumber(c) === 2, { since: before });
      await page.mouse.wheel(0, 20_000);
      const seen = await secondCall;
      assert.deepEqual(seen.body, { current: 2, size: 10 });
      // The gateway answered the page it was asked for.
      assert.equal(answerData<ShopPage>(seen).current, 2);
      await page.getByText(second[0], { exact: true }).first().scrollIntoViewIfNeeded();
      // Being in the document is enough here, as later rows need not be visible.
      for (const name of second)
        await page.getByText(name, { exact: true }).first().waitFor({ state: 'attached' });
      await screenshot(page, 'home-2-second-page');
      assert.equal(
        log.count(SHOP_PAGE, (c) => pageNumber(c) === 1),
        1,
        'page 1 was loaded again',
      );
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
