// Timed figures of single screens, each in a fresh browser profile whose home tab has drawn its first
// shops and finished its start-up work: goods detail from a press to its price, the purchase list of
// 200 lines (until it can be used, and each quantity press), and a scroll through 1,000 shops.
import type { Browser, Page } from 'playwright-core';

import { median } from './table';
import { heapAfterGc, loadToFirstRow, PAGE_SIZE, preparedPage, type Target } from './coldStart';

/** Long tasks of the page, from its start (a buffered observer registered before any script). */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The time of every press (the click event), for the figures that start at a press. */
const PRESSES = `
  window.__presses = [];
  document.addEventListener('click', (e) => { window.__presses.push(e.timeStamp); }, true);
`;

async function homeReady(page: Page, target: Target): Promise<void> {
  await loadToFirstRow(page, target);
  await page.waitForLoadState('networkidle');
}

const lastPress = async (page: Page) => (await page.evaluate('window.__presses.at(-1)')) as number;

export type DetailFigures = { priceMs: number; drawnMs: number };

/**
 * Goods detail, opened by a press on a goods picture of the first shop: the time to the frame that
 * shows its price instead of "获取中..", and to the frame that first drew the screen (the price still
 * being fetched). The screen's code is fetched on this first opening, as on a buyer's first visit.
 */
export async function openGoodsDetail(
  browser: Browser,
  target: Target,
  firstShop: string,
  goodsName: string | RegExp,
): Promise<DetailFigures> {
  const { context, page } = await preparedPage(browser, target, firstShop);
  try {
    await context.addInitScript(PRESSES);
    await context.addInitScript(`
      (() => {
        const waiting = '获取中..';
        let node = null;
        const seen = () => requestAnimationFrame(() => { window.__priceShownAt = performance.now(); });
        new MutationObserver((records) => {
          for (const r of records) {
            if (node === null && r.type === 'childList') {
              for (const added of r.addedNodes) {
                const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
                for (let t = walker.currentNode; t; t = walker.nextNode()) {
                  if (t.nodeType === 3 && t.data === waiting) {
                    node = t;
                    requestAnimationFrame(() => { window.__detailDrawnAt = performance.now(); });
                  }
                }
              }
            } else if (node !== null && window.__priceShownAt === undefined) {
              if ((r.type === 'characterData' && r.target === node && node.data !== waiting) || !node.isConnected) {
                window.__priceShownAt = -1;
                seen();
              }
            }
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      })();
    `);
    await homeReady(page, target);
    await page
      .getByLabel('店铺列表', { exact: true })
      .getByRole('button', { name: goodsName })
      .first()
      .click();
    await page.waitForFunction('window.__priceShownAt > 0', undefined, { timeout: 20_000 });
    const pressed = await lastPress(page);
    const [shown, drawn] = (await page.evaluate('[window.__priceShownAt, window.__detailDrawnAt]')) as [
      number,
      number,
    ];
    return { priceMs: shown - pressed, drawnMs: drawn - pressed };
  } finally {
    await context.close();
  }
}

export type PurchaseListFigures = {
  /** Press on "进货单" to the frame that shows the first line. */
  linesMs: number;
  /** Press to the end of the last long task before a quiet second (or the lines, when later). */
  interactiveMs: number;
  /** Per quantity press: to the frame showing the new number, and to the frame showing the new total. */
  presses: { shownMs: number; totalMs: number }[];
};

/**
 * The purchase list of a logged-in buyer, opened from the home tab's "进货单": how long until its
 * lines are shown and the page is free to take presses, then `presses` presses on "+" of the first
 * lines, one after another, each waited for until the gateway's answer has updated the total.
 */
export async function openPurchaseList(
  browser: Browser,
  target: Target,
  firstShop: string,
  session: Record<string, string>,
  presses: number,
): Promise<PurchaseListFigures> {
  const { context, page } = await preparedPage(browser, target, firstShop, session);
  try {
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript(PRESSES);
    await context.addInitScript(`
      (() => {
        // A line is shown once its quantity stepper is.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[aria-label^="增加"][aria-label$="的数量"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => { window.__linesAt = performance.now(); });
        });
        observer.observe(document, { subtree: true, childList: true });
      })();
    `);
    await homeReady(page, target);
    await page.getByRole('button', { name: '进货单', exact: true }).first().click();
    await page.waitForFunction('typeof window.__linesAt === "number"', undefined, { timeout: 20_000 });
    const opened = await lastPress(page);
    const linesAt = (await page.evaluate('window.__linesAt')) as number;
    // Interactive: no long task for a whole second after the lines are shown.
    const interactiveAt = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const tasks = window.__longTasks.filter((t) => t.start >= ${opened});
        const last = tasks.length ? Math.max(...tasks.map((t) => t.end)) : 0;
        const end = Math.max(last, ${linesAt});
        if (performance.now() - end >= 1000) resolve(end); else setTimeout(check, 100);
      };
      check();
    })`)) as number;

    const figures: PurchaseListFigures['presses'] = [];
    const plus = page.getByRole('button', { name: /^增加.+的数量$/ });
    for (let i = 0; i < presses; i++) {
      const button = plus.nth(i);
      await button.scrollIntoViewIfNeeded();
      await page.evaluate(`(() => {
        const buttons = [...document.querySelectorAll('[role="button"]')].filter((b) => /^增加.+的数量$/.test(b.getAttribute('aria-label') ?? ''));
        const field = buttons[${i}].parentElement.querySelector('input');
        const total = [...document.querySelectorAll('div')].find((d) => d.textContent === '合计：')?.nextElementSibling;
        const number = field.value;
        const sum = total?.textContent;
        window.__press = {};
        const frame = () => requestAnimationFrame(() => {
          const now = performance.now();
          if (window.__press.shown === undefined && field.value !== number) window.__press.shown = now;
          if (window.__press.total === undefined && total?.textContent !== sum) window.__press.total = now;
          if (window.__press.total === undefined || window.__press.shown === undefined) frame();
        });
        frame();
      })()`);
      await button.click();
      await page.waitForFunction('window.__press.total !== undefined && window.__press.shown !== undefined', {
        timeout: 10_000,
      });
      const pressed = await lastPress(page);
      const { shown, total } = (await page.evaluate('window.__press')) as { shown: number; total: number };
      figures.push({ shownMs: shown - pressed, totalMs: total - pressed });
    }
    return { linesMs: linesAt - opened, interactiveMs: interactiveAt - opened, presses: figures };
  } finally {
    await context.close();
  }
}

export type ScrollFigures = { frames: number; dropped: number; longestMs: number; heapBytes: number };

/** How far the list moves per frame: a quick, steady swipe. */
const SCROLL_STEP_PX = 120;

/**
 * Scrolls the shop list from the top through `shops` shops at a steady pace, one step per frame,
 * waiting at the end of the list for each next page as a buyer would; counts the frames that came
 * late (each frame interval longer than the page's usual one counts the frames it skipped), then the
 * heap after a garbage collection.
 */
export async function scrollShops(
  browser: Browser,
  target: Target,
  firstShop: string,
  shops: number,
): Promise<ScrollFigures> {
  const { context, page } = await preparedPage(browser, target, firstShop);
  try {
    await homeReady(page, target);
    const pages = Math.ceil(shops / PAGE_SIZE);
    // Answers are counted from resource timing, which keeps every entry of this long page.
    await page.evaluate('performance.setResourceTimingBufferSize(100000)');
    const frames = (await page.evaluate(`new Promise((resolve, reject) => {
      const scroller = document.querySelector('[aria-label="店铺列表"]');
      const asked = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/gateway/mall/open/getMallShopPage')).length;
      const times = [];
      const started = performance.now();
      const step = (now) => {
        times.push(now);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        // The page after the last one wanted is asked for once the wanted ones are all drawn and passed.
        if (atEnd && asked() > ${pages}) return resolve(times);
        if (now - started > 180000) return reject(new Error('the scroll took longer than three minutes'));
        if (!atEnd) scroller.scrollTop += ${SCROLL_STEP_PX};
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    const usual = median(intervals);
    const dropped = intervals.reduce((sum, d) => sum + Math.max(0, Math.round(d / usual) - 1), 0);
    await page.waitForLoadState('networkidle');
    return {
      frames: frames.length,
      dropped,
      longestMs: Math.max(...intervals),
      heapBytes: await heapAfterGc(context, page),
    };
  } finally {
    await context.close();
  }
}
