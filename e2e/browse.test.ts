/*
 * Drives the app in a browser through shop search, goods search, a shop's own tabs and the list of
 * cooperating shops. Each test starts its own gateway, asks it directly for the records it should
 * hold, then walks the page and compares what is drawn and what the page sent with those answers.
 * The request log ties the two sides together: a mark taken before an action limits the later wait
 * to calls made after it. One browser is shared by the whole file, while contexts and gateways
 * belong to a single test. The steps inside a test build on each other, because each starts from
 * the screen the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  COMPANY_BUYER,
  PERSONAL_BUYER,
  gatewayCall,
  loginFromTest,
  loginWithPassword,
  openApp,
  startGateway,
  tab,
  type SeenCall,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The optional chaining covers a failed launch, where the variable was never assigned and this
  // hook still runs.
  await browser?.close();
});

type Records<T> = { records: T[]; total: number };
type Shop = { shopId: number; shopName: string };
type Goods = { goodsId: number; goodsName: string; lowPrice: number };
type ShopInfo = {
  shopName: string;
  /**
   * Comes as a number or as text, so readers convert it first: 0 and '0' both mean that no banner
   * is shown.
   */
  isShowBannerApp: number | string;
  appContents: { imageUrl: string }[];
  contacterPhone?: string;
  /**
   * Preferred over the general introduction below it; the test falls back to that one when this is
   * empty.
   */
  appIntroduction: string;
  introductions: string;
};

const SHOP_PAGE = '/mall/open/getMallShopPage';
const GOODS_SEARCH = '/mall/open/getMallShopSearch';
const SHOP_GOODS = '/mall/open/getShopAllGoods';
const SHOP_INFO = '/mall/open/getShopBasicInfo';

/**
 * Both terms must find at least two records on the gateway, or the first test stops at its
 * precondition.
 */
const SHOP_WORD = '五金';
const GOODS_WORD = '螺丝';

const bodyOf = (call: SeenCall) => call.body as Record<string, unknown>;

/** Only what the shown screen draws: screens below it in the stack stay in the page. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A text inside the list with this accessible name. */
const inList = (page: Page, list: string, text: string) =>
  page.getByLabel(list, { exact: true }).getByText(text, { exact: true });

/** Waits, frame by frame, until the element labelled `label` stands still and is fully faded in. */
async function settled(page: Page, label: string): Promise<void> {
  // The last top position is kept on window between frames. On a page's first call it is
  // undefined, so one frame alone cannot pass. Opacity is checked up through the ancestors, since
  // a fading parent leaves the element's own value at 1. The label is pasted into the script's
  // text and must not contain quotes.
  await page.waitForFunction(
    `(() => {
      const el = document.querySelector('[aria-label="${label}"]');
      if (!el) return false;
      const top = el.getBoundingClientRect().top;
      const still = window.__settledTop === top;
      window.__settledTop = top;
      for (let node = el; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return still;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}

/** Types a term in the search bar and presses the keyboard's search key. */
async function searchFor(page: Page, term: string): Promise<void> {
  const field = page.getByPlaceholder('请输入搜索词').filter({ visible: true });
  await field.fill(term);
  await field.press('Enter');
}

async function goodsSearch(gateway: Gateway, body: Record<string, unknown>): Promise<Goods[]> {
  // The caller's fields are spread last, so they add to the defaults or override them; an empty
  // object gives the plain first page of 20.
  const answer = await gatewayCall<Records<Goods>>(gateway, 'POST', GOODS_SEARCH, {
    body: { goodsName: GOODS_WORD, current: 1, size: 20, ...body },
  });
  return answer.records;
}

describe('browsing', () => {
  test('search shops, then goods sorted by price; a shop, its goods and its introduction', async () => {
    const gateway = await startGateway();
    const shops = (
      await gatewayCall<Records<Shop>>(gateway, 'POST', SHOP_PAGE, {
        body: { shopName: SHOP_WORD, current: 1, size: 20 },
      })
    ).records;
    // Promise.all keeps the order of its input, so infos[i] describes shops[i]. The index found
    // below is used on both arrays and relies on this.
    const infos = await Promise.all(
      shops.map((shop) =>
        gatewayCall<ShopInfo>(gateway, 'GET', SHOP_INFO, { query: { shopId: shop.shopId } }),
      ),
    );
    // A shop of the results with banners on show and an introduction with a picture.
    const chosen = shops.findIndex(
      (_, i) =>
        Number(infos[i].isShowBannerApp) !== 0 &&
        infos[i].appContents.length > 0 &&
        /<img /.test(infos[i].appIntroduction || infos[i].introductions),
    );
    const unsorted = await goodsSearch(gateway, {});
    const byPriceDown = await goodsSearch(gateway, { sortPrice: 'desc' });
    const byPriceUp = await goodsSearch(gateway, { sortPrice: 'asc' });
    // findIndex gives -1 when no shop qualifies. Checking here, before a page is opened, makes
    // thin data fail with its own message instead of as a timeout on some locator.
    assert.ok(shops.length > 1 && chosen >= 0 && byPriceUp.length > 1, 'the seed has too little to search');
    const shop = shops[chosen];
    const info = infos[chosen];

    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await page.getByRole('button', { name: '请输入搜索词' }).first().click();
      await page.waitForURL(/\/Search$/);
      await shown(page, '搜索历史').waitFor();
      let mark = log.mark();
      // The spaces around the term are deliberate: the request awaited next must carry it without
      // them.
      await searchFor(page, ` ${SHOP_WORD} `);
      const shopCall = await log.waitFor(SHOP_PAGE, (c) => bodyOf(c).shopName === SHOP_WORD, { since: mark });
      // A strict comparison of the whole body, so an extra field, such as a filter nobody chose,
      // fails as well.
      assert.deepEqual(shopCall.body, { size: 20, current: 1, shopName: SHOP_WORD });
      // There is no first() here, so a name that matched two elements in the list would fail the
      // wait.
      for (const { shopName } of shops.slice(0, 3)) await inList(page, '店铺搜索结果', shopName).waitFor();
      await screenshot(page, 'browse-1-shops-found');

      // The shop filter's entries, and a second press on its head closes them.
      await page.getByRole('button', { name: '店铺筛选 全部', exact: true }).click();
      await settled(page, '合作店铺');
      await screenshot(page, 'browse-1a-shop-filter');
      await page.getByRole('button', { name: /^店铺筛选 / }).click();
      await page.getByRole('button', { name: '合作店铺', exact: true }).waitFor({ state: 'detached' });

      // Back in the field: the history holds the trimmed term; "取消" closes it.
      await page.getByPlaceholder('请输入搜索词').filter({ visible: true }).click();
      await page.getByRole('button', { name: SHOP_WORD, exact: true }).waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).waitFor();
      await screenshot(page, 'browse-1b-history');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await shown(page, '搜索历史').waitFor({ state: 'detached' });

      // The goods kind shows its own (still empty) results and asks nothing.
      mark = log.mark();
      // The picker's head is named with the type it has chosen.
      await page.getByRole('button', { name: '搜索类型 店铺', exact: true }).click();
      await page.getByRole('button', { name: '商品', exact: true }).click();
      await shown(page, '暂无搜索结果').waitFor();
      // The mark equals the length of the call list when it was taken, so an unchanged length
      // means no call was logged since.
      assert.equal(log.calls.length, mark, `switching the kind sent a request: ${log.summary()}`);

      await searchFor(page, GOODS_WORD);
      const goodsCall = await log.waitFor(GOODS_SEARCH, () => true, { since: mark });
      assert.deepEqual(goodsCall.body, { goodsName: GOODS_WORD, current: 1, size: 20 });
      await inList(page, '商品搜索结果', unsorted[0].goodsName).first().waitFor();

      mark = log.mark();
      // The button's name carries the current order, so finding it by name also checks the state:
      // unsorted, then descending after one press, then ascending after two.
      await page.getByRole('button', { name: '价格 未排序', exact: true }).click();
      const down = await log.waitFor(GOODS_SEARCH, () => true, { since: mark });
      assert.equal(bodyOf(down).sortPrice, 'desc');
      await inList(page, '商品搜索结果', byPriceDown[0].goodsName).first().waitFor();
      await screenshot(page, 'browse-2-goods-price-down');
      mark = log.mark();
      await page.getByRole('button', { name: '价格 降序', exact: true }).click();
      const up = await log.waitFor(GOODS_SEARCH, () => true, { since: mark });
      // The whole body is compared this time, which shows that re-sorting keeps the search term
      // and asks for page 1.
      assert.deepEqual(up.body, { goodsName: GOODS_WORD, current: 1, size: 20, sortPrice: 'asc' });
      await inList(page, '商品搜索结果', byPriceUp[0].goodsName).first().waitFor();
      await screenshot(page, 'browse-3-goods-price-up');

      // Back to the shops, kept from their own search; into the chosen one.
      await page.getByRole('button', { name: '搜索类型 商品', exact: true }).click();
      await page.getByRole('button', { name: '店铺', exact: true }).click();
      // The innermost block holding both the shop's name and a "进入店铺" is its card.
      const enter = page.getByRole('button', { name: '进入店铺' });
      // The filters also match every outer div around the card. A parent comes before its
      // descendants in document order, so last() picks the deepest match.
      const card = page
        .getByLabel('店铺搜索结果', { exact: true })
        .locator('div')
        .filter({ has: page.getByText(shop.shopName, { exact: true }) })
        .filter({ has: enter })
        .last();
      await card.getByRole('button', { name: '进入店铺' }).click();
      await page.waitForURL(new RegExp(`/Shop\\?shopId=${shop.shopId}&screen=shopHome$`));
      await shown(page, info.shopName).waitFor();
      await shown(page, '热销商品').waitFor();
      // The label states the position and the number of banners: three entries in appContents give
      // "第1张，共3张".
      await page.getByLabel(`第1张，共${info.appContents.length}张`).filter({ visible: true }).waitFor();
      // The page size tells the two tabs apart: the shop's home asks for 10 goods, the tab with
      // all goods for 20.
      await log.waitFor(SHOP_GOODS, (c) => bodyOf(c).shopId === shop.shopId && bodyOf(c).size === 10);
      await screenshot(page, 'browse-4-shop-home');

      mark = log.mark();
      await tab(page, '全部商品').click();
      await page.waitForURL(new RegExp(`/Shop\\?shopId=${shop.shopId}&screen=shopAll$`));
      const all = await log.waitFor(SHOP_GOODS, (c) => bodyOf(c).size === 20, { since: mark });
      assert.deepEqual(all.body, { shopId: shop.shopId, size: 20, current: 1 });
      // The logged answer still has its data envelope, which gatewayCall has already removed from
      // what it returns. Reading the page's own answer avoids a second query for the expected
      // name.
      const allGoods = (all.answer as { data: Records<Goods> }).data.records;
      await inList(page, '全部商品列表', allGoods[0].goodsName).first().waitFor();
      await screenshot(page, 'browse-5-shop-all-goods');

      await tab(page, '公司介绍').click();
      await page.waitForURL(new RegExp(`/Shop\\?shopId=${shop.shopId}&screen=shopIntroduce$`));
      await shown(page, '企业介绍').waitFor();
      // The fallback text replaces only a null or absent phone; an empty string would be expected
      // as it is.
      await shown(page, `客服电话：${info.contacterPhone ?? '客服未上线'}`).waitFor();
      // Locators on the page do not reach into an iframe, so the picture has to be found through
      // its frame.
      const frame = page.frameLocator('iframe').first();
      await frame.locator('img').first().waitFor();
      const picture = frame.locator('img').first();
      // Runs inside the frame, so the body measured is the frame's own and not the app's. A
      // picture that failed to load still counts as complete, but its natural width is 0, hence
      // the two conditions.
      const [pictureWidth, pageWidth, loaded] = await picture.evaluate((img: HTMLImageElement) => [
        img.getBoundingClientRect().width,
        img.ownerDocument.body.getBoundingClientRect().width,
        img.complete && img.naturalWidth > 0,
      ]);
      assert.ok(loaded, 'the introduction picture did not load');
      // Rounding absorbs fractions of a pixel: 359.6 and 360.2 both count as 360.
      assert.equal(Math.round(pictureWidth), Math.round(pageWidth));
      await screenshot(page, 'browse-6-shop-introduction');

      // A reload keeps the shop and its tab.
      await page.reload();
      await page.waitForURL(new RegExp(`/Shop\\?shopId=${shop.shopId}&screen=shopIntroduce$`));
      await shown(page, `客服电话：${info.contacterPhone ?? '客服未上线'}`).waitFor();
      await shown(page, info.shopName).waitFor();
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test("cooperating shops: the login placeholder, then the buyer's own shops; none for a buyer without", async () => {
    const gateway = await startGateway();
    // This login belongs to the test process and serves only to fetch the expected shops; the page
    // logs in by itself further down.
    const company = await loginFromTest(gateway, COMPANY_BUYER.account);
    const cooperating = (
      await gatewayCall<Records<Shop>>(gateway, 'POST', SHOP_PAGE, {
        auth: company.auth,
        body: { isCooperation: 1, current: 1, size: 10 },
      })
    ).records;
    const personal = await loginFromTest(gateway, PERSONAL_BUYER.account);
    const none = await gatewayCall<Records<Shop>>(gateway, 'POST', SHOP_PAGE, {
      auth: personal.auth,
      body: { isCooperation: 1, current: 1, size: 10 },
    });
    // Both cases are needed: a buyer with several cooperating shops, and one whose total is zero.
    assert.ok(cooperating.length > 1 && none.total === 0, 'the seed has no case to show');

    for (const [buyer, expected] of [
      [COMPANY_BUYER, cooperating.map((s) => s.shopName)],
      [PERSONAL_BUYER, []],
    ] as const) {
      // A context is opened for each buyer and closed after the round, because the walk has to
      // begin logged out. The gateway is shared by both rounds.
      const { context, page, log } = await openApp(browser, gateway, { consented: true });
      try {
        await tab(page, '合作商铺').click();
        await page.waitForURL(/\/shops$/);
        await shown(page, '您还没有登录哦').waitFor();
        // Only queries for cooperating shops are counted, so other requests to the same path do
        // not matter.
        assert.equal(
          log.count(SHOP_PAGE, (c) => bodyOf(c).isCooperation === 1),
          0,
        );
        await shown(page, '立即登录').click();
        await loginWithPassword(page, buyer.account);
        await page.waitForURL(/\/shops$/);
        // No mark is needed: the count above was zero, so a matching call can only have come
        // later.
        const call = await log.waitFor(SHOP_PAGE, (c) => bodyOf(c).isCooperation === 1);
        assert.deepEqual(call.body, { isCooperation: 1, current: 1, size: 10 });
        // With no expected shops the loop below runs zero times, which leaves this text as the
        // check for that buyer.
        if (expected.length === 0) await shown(page, '暂无合作店铺').waitFor();
        for (const name of expected.slice(0, 3)) await inList(page, '合作店铺列表', name).waitFor();
        await screenshot(page, `browse-7-cooperating-${buyer.account}`);
      } finally {
        await context.close();
      }
    }
    await gateway.close();
  });
});
