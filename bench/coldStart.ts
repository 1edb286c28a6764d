// Cold loads of a page up to its first shop row, in fresh browser profiles.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from '../e2e/support/browser';
import type { Gateway } from '../gateway/src/server';
import type { ScriptCoverage } from './bundle';

export const PAGE_SIZE = 10;
const SHOP_PAGE_PATH = '/gateway/mall/open/getMallShopPage';
/** The privacy consent as an earlier "同意" leaves it: the home tab is the first thing drawn. */
export const CONSENT = { _not_first_install: JSON.stringify({ type: 'boolean', data: '1' }) };

export type Target = {
  label: 'app' | 'blank' | 'floor';
  gateway: Gateway;
  webRoot: string;
  /** Local-storage records put in the profile before the page loads. */
  stored: Record<string, string>;
};

/** In the page, before any of its code: note when the first shop's name is first drawn. */
const paintProbe = (shopName: string) => `
  (() => {
    // Room for every request of a long visit (the default keeps only the first 250).
    performance.setResourceTimingBufferSize(100000);
    const name = ${JSON.stringify(shopName)};
    const holds = (node) => !!node.textContent && node.textContent.includes(name);
    const observer = new MutationObserver((records) => {
      const found = records.some((r) => (r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)));
      if (!found) return;
      observer.disconnect();
      // Requests the page started up to here are those the row waited for; its own pictures come after.
      window.__firstShopInPageAt = performance.now();
      // The frame that holds the row: its animation-frame callbacks run just before it is drawn.
      requestAnimationFrame(() => { window.__firstShopAt = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/** A fresh profile with the target's stored records, and the first-row probe, on a new page. */
export async function preparedPage(
  browser: Browser,
  target: Target,
  firstShop: string,
  extra: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  for (const [key, value] of Object.entries({ ...target.stored, ...extra })) {
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
  }
  await context.addInitScript(paintProbe(firstShop));
  return { context, page };
}

/** Loads the target and waits for its first shop row; gives the time of the frame that drew it. */
export async function loadToFirstRow(page: Page, target: Target): Promise<number> {
  await page.goto(`${target.gateway.url}/`);
  await page.waitForFunction('typeof window.__firstShopAt === "number"', undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__firstShopAt')) as number;
}

export type LoadResult = {
  firstShopMs: number;
  /** When the request of the first shop page left, from navigation start. */
  shopRequestMs: number;
  requests: string[];
  bytes: number;
  heapBytes: number;
  shopsLoaded: number;
};

function describeResource(url: string, origin: string): string {
  const u = new URL(url);
  const where = u.origin === origin ? u.pathname : `${u.origin}${u.pathname}`;
  // Content hashes in file names would make every build's list look different.
  return where
    .replace(/-[0-9a-f]{32}\.js$/, '-<hash>.js')
    .replace(/\.[0-9a-f]{32}\.(png|ttf)$/, '.<hash>.$1');
}

/** The used JS heap after a garbage collection. */
export async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Scrolls the shop list to its end, page after page, until `shops` shops have come in. A list that
 * draws its rows in batches may still grow below the view after a jump to its end, so the jump is
 * repeated, as a buyer keeps swiping, until the next page is answered.
 */
export async function scrollShopList(page: Page, label: string, shops: number): Promise<number> {
  const scroller = page.getByLabel('店铺列表', { exact: true });
  let shopRows = PAGE_SIZE;
  while (shopRows < shops) {
    let answered = false;
    const next = page
      .waitForResponse((r) => r.url().includes(SHOP_PAGE_PATH), { timeout: 10_000 })
      .finally(() => {
        answered = true;
      });
    while (!answered) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await Promise.race([next.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 100))]);
    }
    const answer = (await (await next).json()) as { data?: { records?: unknown[] } };
    const rows = answer.data?.records?.length ?? 0;
    if (rows === 0) throw new Error(`the ${label} list stopped paging at ${shopRows} shops`);
    shopRows += rows;
  }
  return shopRows;
}

/**
 * One cold load: the first shop row, the requests started before it (resource timing, plus the
 * document itself; the row's own pictures come after) and their bytes, then the heap once the list
 * has been scrolled through `scrolledShops` shops.
 */
export async function coldLoad(
  browser: Browser,
  target: Target,
  firstShop: string,
  scrolledShops: number,
): Promise<LoadResult> {
  const { context, page } = await preparedPage(browser, target, firstShop);
  const origin = target.gateway.url;
  try {
    // Resource timing has no methods: take them from the requests, in order, per address.
    const methods = new Map<string, string[]>();
    page.on('request', (request) => {
      if (request.isNavigationRequest()) return;
      methods.set(request.url(), [...(methods.get(request.url()) ?? []), request.method()]);
    });
    const firstShopMs = await loadToFirstRow(page, target);
    await page.waitForLoadState('networkidle');
    const { documentBytes, entries } = (await page.evaluate(`(() => ({
      documentBytes: performance.getEntriesByType('navigation')[0]?.transferSize ?? 0,
      entries: performance.getEntriesByType('resource').map((e) => ({
        name: e.name, kind: e.initiatorType, start: e.startTime, bytes: e.transferSize,
      })),
    }))()`)) as {
      documentBytes: number;
      entries: { name: string; kind: string; start: number; bytes: number }[];
    };
    const inPageMs = (await page.evaluate('window.__firstShopInPageAt')) as number;
    const early = entries.filter((e) => e.start < inPageMs);
    const requests = [
      `GET  document       ${new URL(page.url()).pathname}`,
      ...early.map((e) => {
        // The browser's own requests (the favicon) never reach the page's request events; they are GETs.
        const method = methods.get(e.name)?.shift() ?? 'GET';
        return `${method.padEnd(4)} ${e.kind.padEnd(14)} ${describeResource(e.name, origin)}`;
      }),
    ];
    const bytes = documentBytes + early.reduce((sum, e) => sum + e.bytes, 0);
    const shopRequestMs = entries.find((e) => e.name.includes(SHOP_PAGE_PATH))?.start ?? NaN;
    const shopsLoaded = await scrollShopList(page, target.label, scrolledShops);
    await page.waitForLoadState('networkidle');
    return {
      firstShopMs,
      shopRequestMs,
      requests,
      bytes,
      heapBytes: await heapAfterGc(context, page),
      shopsLoaded,
    };
  } finally {
    await context.close();
  }
}

/**
 * A cold load with the profiler's precise coverage on, taken when the first shop row is drawn: which
 * functions of the page's scripts had run by then. (Coverage slows the page; this load is not timed.)
 */
export async function coverageAtFirstRow(
  browser: Browser,
  target: Target,
  firstShop: string,
): Promise<ScriptCoverage[]> {
  const { context, page } = await preparedPage(browser, target, firstShop);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await loadToFirstRow(page, target);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    await cdp.detach();
    return result;
  } finally {
    await context.close();
  }
}

type ShopOfPage = { shopId: number; shopName: string; goodsInfoList?: { goodsId: number }[] };

/** The mall's first page of shops, as the home asks for it. */
async function firstShopPage(gateway: Gateway): Promise<ShopOfPage[]> {
  const first = await fetch(`${gateway.url}${SHOP_PAGE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', operationChannel: '0', audit: '1' },
    body: JSON.stringify({ current: 1, size: PAGE_SIZE }),
  });
  return ((await first.json()) as { data: { records: ShopOfPage[] } }).data.records;
}

export async function firstShopName(gateway: Gateway): Promise<string> {
  return (await firstShopPage(gateway))[0].shopName;
}

/** The browser address of the first shop's first goods (its detail screen, opened by the address). */
export async function firstGoodsAddress(gateway: Gateway): Promise<string> {
  const shop = (await firstShopPage(gateway)).find((s) => (s.goodsInfoList?.length ?? 0) > 0);
  if (!shop?.goodsInfoList) throw new Error('no shop of the first page has goods');
  return `/GoodsDetail?goodsId=${shop.goodsInfoList[0].goodsId}&shopId=${shop.shopId}`;
}
