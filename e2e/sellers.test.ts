// Seller pages in the browser: a shop's introduction and a goods description are shown, and they stay
// the documents the gateway gave, whatever the seller wrote into them.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';

import { IMG_TOKEN } from '../gateway/src/db/seed';
import { gatewayCall, openApp, startGateway, tab, tempDatabase } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { goodsCards, shown } from './support/road';

/**
 * Both tests share one browser process, but each opens its own context through openApp and closes
 * it in its finally block, so no stored state passes from one to the other.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // When the launch in the before hook has failed, browser is still undefined; the ?. keeps this
  // hook from adding a second error.
  await browser?.close();
});

/** Another site, which the seller's pages try to reach: it counts every request and shows a login. */
async function foreignSite(): Promise<{ origin: string; requests: string[]; close: () => Promise<void> }> {
  // The caller gets this very array, not a copy, so requests that arrive later show up in it.
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<p>请重新登录</p><input type="password">');
  });
  // Port 0 lets the system pick a free port. address() gives that port only once the server is
  // listening, so this promise has to resolve first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** What a seller could write to take the buyer elsewhere, around a text that must still be shown. */
function hostile(foreign: string, marker: string): string {
  // Each piece tries another way out: a timed refresh, a base address that would send relative.png
  // to the foreign origin, a script, a forged message to the parent, an outside picture, a form
  // and a link. The marker stands alone in the first paragraph, because the test finds it by exact
  // text and later reads the first paragraph again. Only the last picture, addressed through
  // IMG_TOKEN, is expected to load.
  return (
    `<meta http-equiv="refresh" content="1;url=${foreign}/refresh">` +
    `<base href="${foreign}/base/">` +
    `<p>${marker}</p>` +
    `<script>location.href="${foreign}/script"</script>` +
    `<script>parent.postMessage('{"type":1,"data":19500000000,"wdith":390,"clientHeight":1}', "*")</script>` +
    `<img src="${foreign}/picture.png" alt="外站图片">` +
    '<img src="relative.png" alt="相对图片">' +
    `<form action="${foreign}/form" method="post"><input name="pwd" type="password"><button>提交</button></form>` +
    `<a href="${foreign}/link">官网</a>` +
    `<p><img src="${IMG_TOKEN}desc/1-1.png" alt="商品图片"></p>`
  );
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether `inner` lies wholly inside `outer`, give or take a pixel. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** The text is drawn where the buyer sees it: inside its frame and inside the window, not empty. */
async function inView(page: Page, frameElement: Locator, text: Locator): Promise<void> {
  // Both boxes are measured against the main window's viewport, even for text inside the iframe,
  // so they can be compared directly. A box is null when its element is not visible.
  const [frameBox, textBox] = [await frameElement.boundingBox(), await text.boundingBox()];
  const viewport = page.viewportSize()!;
  assert.ok(frameBox && textBox, 'the frame or its text has no box');
  // Size is checked before position, since a box of zero size could lie within both rectangles and
  // pass.
  assert.ok(textBox.height > 0 && textBox.width > 0, `the text is not drawn: ${JSON.stringify(textBox)}`);
  assert.ok(
    inside(textBox, frameBox),
    `the text lies outside its frame: ${JSON.stringify({ textBox, frameBox })}`,
  );
  // A text can lie inside its frame while the frame itself is scrolled away. In a window 800 px
  // high, a text at y 790 with height 20 ends at 810 and fails, as the limit is 801.
  assert.ok(
    inside(textBox, { x: 0, y: 0, ...viewport }),
    `the text lies outside the window: ${JSON.stringify(textBox)}`,
  );
}

/** Whether each picture of the frame came (true) or was never loaded (false), by its alt text. */
const picturesOf = (frame: FrameLocator) =>
  frame
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      Object.fromEntries(images.map((img) => [img.alt, img.complete && img.naturalWidth > 0])),
    );

/** Counts the measuring script's "0" reports that reach the app's window. */
async function countReports(page: Page): Promise<void> {
  // The counter lives on the window object, so a full page load wipes it. Call this after goto,
  // and move only within the app until the count has been read.
  await page.evaluate(() => {
    const counted = window as unknown as { reports: number };
    counted.reports = 0;
    window.addEventListener('message', (event) => {
      if (event.data === '0') counted.reports += 1;
    });
  });
}

describe('seller pages', () => {
  test('the goods description is seen: its first text in view after scrolling, its pictures delivered', async () => {
    const gateway = await startGateway();
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      const found = await gatewayCall<{ records: { goodsId: number; shopId: number; goodsName: string }[] }>(
        gateway,
        'POST',
        '/mall/open/getMallShopSearch',
        { body: { goodsName: '', current: 1, size: 20 } },
      );
      let goods: (typeof found.records)[number] | undefined;
      let firstText = '';
      for (const record of found.records) {
        const { goodsDetails } = await gatewayCall<{ goodsDetails: { content: string; contentApp: string } }>(
          gateway,
          'POST',
          '/mall/open/commodityDetails',
          { body: { goodsId: record.goodsId } },
        );
        const html = goodsDetails.contentApp || goodsDetails.content;
        // A paragraph holding only a picture is passed over: at least one character of text must
        // follow the opening tag, and the closing tag must come directly after the text. The
        // capture is therefore the whole paragraph, which the exact text search below relies on.
        const text = /<p>([^<]+)<\/p>/.exec(html)?.[1];
        if (goodsDetails.content && text && /<img /.test(html)) {
          [goods, firstText] = [record, text];
          break;
        }
      }
      assert.ok(goods, 'the seed has no goods with a description');

      await page.goto(`${gateway.url}/GoodsDetail?goodsId=${goods.goodsId}&shopId=${goods.shopId}`);
      await page.getByText(goods.goodsName, { exact: true }).first().waitFor();
      const view = page.getByTestId('goods-description');
      const frame = view.frameLocator('iframe');
      const text = frame.getByText(firstText, { exact: true });
      await text.waitFor();
      // Bounding boxes change with the scroll position, so the view has to be scrolled to before
      // inView measures it.
      await view.scrollIntoViewIfNeeded();
      await inView(page, view.locator('iframe'), text);
      // The view grows to the document's own height, pictures and all.
      await frame
        .locator('img')
        .last()
        .evaluate((img: HTMLImageElement) => img.decode());
      await page.waitForFunction(
        () => {
          // The height is polled because it can change after the pictures are decoded. A view that
          // is not in the page yet counts as not ready instead of throwing.
          const box = document.querySelector('[data-testid="goods-description"]')?.getBoundingClientRect();
          return box !== undefined && box.height > 400;
        },
        undefined,
        { timeout: 10_000 },
      );
      const pictures = await picturesOf(frame);
      // every() is true for an empty list, so the number of pictures is tested as well.
      assert.ok(
        Object.values(pictures).length > 0 && Object.values(pictures).every(Boolean),
        'a picture is missing',
      );
      await screenshot(page, 'seller-1-description');
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test('an introduction and a description that try to leave stay on their documents and reach no other site', async () => {
    const foreign = await foreignSite();
    const database = tempDatabase();
    const INTRO = '本店介绍：诚信经营二十年';
    const DESCRIPTION = '商品说明：请放心选购';
    // The demo seed, then one shop whose introduction and goods descriptions are hostile.
    await (await startGateway({ dbFile: database.dbFile })).close();
    // The file is edited between two gateways: the first has created it and is closed, and the
    // second starts only after db.close(), so it serves the edited rows. An in-memory database
    // would be lost with the first gateway.
    const db = new Database(database.dbFile);
    // The shop must have goods on sale, because the test later opens one from its list.
    const { shopId } = db
      .prepare(
        `SELECT shop_id AS shopId FROM shops WHERE EXISTS (SELECT 1 FROM goods WHERE goods.shop_id = shops.shop_id
         AND on_sale = 1) ORDER BY sort, shop_id LIMIT 1`,
      )
      .get() as { shopId: number };
    db.prepare("UPDATE shops SET app_introduction = ?, introductions = '' WHERE shop_id = ?").run(
      hostile(foreign.origin, INTRO),
      shopId,
    );
    // Both columns get the same text, so the description is hostile whichever of them is shown.
    // The update covers all goods of the shop, so it does not matter which card is opened.
    db.prepare('UPDATE goods SET content = ?, content_app = ? WHERE shop_id = ?').run(
      hostile(foreign.origin, DESCRIPTION),
      hostile(foreign.origin, DESCRIPTION),
      shopId,
    );
    db.close();
    const gateway = await startGateway({ dbFile: database.dbFile });
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    const seen: string[] = [];
    // Listening starts before the shop's page is opened. This list holds what the browser sends,
    // while the foreign server's own list holds what arrives there; both must stay empty.
    context.on('request', (request) => {
      if (request.url().startsWith(foreign.origin)) seen.push(request.url());
    });
    try {
      await page.goto(`${gateway.url}/Shop?shopId=${shopId}&screen=shopIntroduce`);
      await countReports(page);
      await shown(page, '企业介绍').waitFor();
      const introduction = page.getByTestId('introduction');
      const introFrame = introduction.frameLocator('iframe');
      await introFrame.getByText(INTRO, { exact: true }).waitFor();
      // The introduction needs no script at all: its frame may run none, nor submit a form.
      assert.equal(await introduction.locator('iframe').getAttribute('sandbox'), '');
      // The click itself goes through; the sandbox has to stop what would follow from it. The
      // effects are judged by the page count, the frame addresses and the two request lists.
      await introFrame.getByRole('button', { name: '提交' }).click();
      await introFrame.getByRole('link', { name: '官网' }).click();
      assert.equal(context.pages().length, 1, 'a link opened a window');
      await screenshot(page, 'seller-2-introduction');

      // Into one of the shop's goods: its description runs the app's measuring script only.
      await tab(page, '店铺首页').click();
      // waitFor also returns an answer recorded earlier, so it makes no difference whether the
      // list was fetched before or after the tab was clicked.
      const listed = await log.waitFor('/mall/open/getShopAllGoods');
      const { goodsName } = (listed.answer as { data: { records: { goodsName: string }[] } }).data.records[0];
      await goodsCards(page.getByLabel('店铺商品'), goodsName).first().click();
      await shown(page, '商品详情').waitFor();
      const description = page.getByTestId('goods-description');
      const descFrame = description.frameLocator('iframe');
      await descFrame.getByText(DESCRIPTION, { exact: true }).waitFor();
      // The exact value matters: without allow-same-origin the document gets an opaque origin, and
      // forms, popups and navigation of the top window stay forbidden.
      assert.equal(await description.locator('iframe').getAttribute('sandbox'), 'allow-scripts');
      await descFrame.getByRole('button', { name: '提交' }).click();
      await descFrame.getByRole('link', { name: '官网' }).click();
      // Three reports of the measuring script: some seconds since both pages were shown, more than
      // the refresh asked for.
      await page.waitForFunction(() => (window as unknown as { reports: number }).reports >= 3);

      // A view cut shorter than its document fails: 640 px for a page of 900 px differs by 260,
      // far over the 2 px allowed for rounding.
      const docHeight = await descFrame.locator('html').evaluate((root) => root.scrollHeight);
      const viewHeight = (await description.boundingBox())?.height ?? 0;
      assert.ok(
        Math.abs(viewHeight - docHeight) <= 2,
        `the view is ${viewHeight} px for a ${docHeight} px page`,
      );
      // The pictures are keyed by alt text, so the three alts in hostile() must stay distinct for
      // each picture to be judged by itself.
      assert.deepEqual(await picturesOf(descFrame), { 外站图片: false, 相对图片: false, 商品图片: true });
      // Had the frame moved to the foreign site, its first paragraph would be the login notice
      // instead.
      assert.deepEqual(await descFrame.locator('p').first().textContent(), DESCRIPTION);
      await screenshot(page, 'seller-3-description');

      await page.goBack();
      await shown(page, '热销商品').waitFor();
      await tab(page, '公司介绍').click();
      await shown(page, '企业介绍').waitFor();
      // Locators are resolved anew at each use, so introFrame now finds the frame drawn after the
      // return to the shop.
      await introFrame.getByText(INTRO, { exact: true }).waitFor();
      assert.deepEqual(await picturesOf(introFrame), { 外站图片: false, 相对图片: false, 商品图片: true });
      // The first entry of frames() is the page's main frame, so the check covers the embedded
      // ones; a frame that had navigated would report another address.
      for (const frame of page.frames().slice(1)) assert.equal(frame.url(), 'about:srcdoc');

      assert.deepEqual(seen, [], 'the page asked the other site');
      assert.deepEqual(foreign.requests, [], 'the other site was reached');
    } finally {
      // The context closes first, so no page is still calling the servers as they stop; the
      // database folder goes last, after the gateway using it has closed.
      await context.close();
      await gateway.close();
      await foreign.close();
      database.dispose();
    }
  });
});
