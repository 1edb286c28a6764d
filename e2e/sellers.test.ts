// Seller pages in the browser: a goods description is shown.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';

import { gatewayCall, openApp, startGateway } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** Whether `inner` lies wholly inside `outer`, give or take a pixel. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** The text is drawn where the buyer sees it: inside its frame and inside the window, not empty. */
async function inView(page: Page, frameElement: Locator, text: Locator): Promise<void> {
  const [frameBox, textBox] = [await frameElement.boundingBox(), await text.boundingBox()];
  const viewport = page.viewportSize()!;
  assert.ok(frameBox && textBox, 'the frame or its text has no box');
  assert.ok(textBox.height > 0 && textBox.width > 0, `the text is not drawn: ${JSON.stringify(textBox)}`);
  assert.ok(
    inside(textBox, frameBox),
    `the text lies outside its frame: ${JSON.stringify({ textBox, frameBox })}`,
  );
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
      await view.scrollIntoViewIfNeeded();
      await inView(page, view.locator('iframe'), text);
      // The view grows to the document's own height, pictures and all.
      await frame
        .locator('img')
        .last()
        .evaluate((img: HTMLImageElement) => img.decode());
      await page.waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="goods-description"]')?.getBoundingClientRect();
          return box !== undefined && box.height > 400;
        },
        undefined,
        { timeout: 10_000 },
      );
      const pictures = await picturesOf(frame);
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
});
