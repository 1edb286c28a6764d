/**
 * Web start-up benchmark: builds the web app, serves it from the gateway stand-in and, in headless
 * Chromium, measures cold loads of the home tab.
 *
 *   npm run bench                      # build, then 9 cold loads
 *   npx tsx bench/web.ts --runs 7 --no-build
 *
 * Flags: --runs N (at least 7), --no-build (measure the existing build), --web-root DIR (a build
 * elsewhere than dist/web; implies --no-build), --shops N (shops in the mall, at least 300 so that
 * the scroll measure has enough rows).
 *
 * Each load uses a fresh browser profile whose privacy consent is already stored, so the home tab is
 * the first thing drawn. Measured per load:
 * - the time from navigation start to the first frame after the first shop's name entered the page
 *   (a MutationObserver in the page, then requestAnimationFrame, in `performance.now()` time);
 * - the requests started until then (resource timing, plus the document itself);
 * - the used JS heap after a garbage collection, once the list has been scrolled through 300 shops.
 * And once: the size of the JavaScript bundle, raw and gzip.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { createGateway, type Gateway } from '../gateway/src/server';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_WEB_ROOT = path.join(ROOT, 'dist', 'web');
const CONSENT = { key: '_not_first_install', record: JSON.stringify({ type: 'boolean', data: '1' }) };
const SCROLLED_SHOPS = 300;
const PAGE_SIZE = 10;

type Options = { runs: number; build: boolean; shops: number; webRoot: string };

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 9, build: true, shops: 320, webRoot: DEFAULT_WEB_ROOT };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--web-root') options.webRoot = path.resolve(argv[++i]);
    else if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--shops') options.shops = Number(argv[++i]);
    else throw new Error(`unknown flag ${arg}`);
  }
  if (options.webRoot !== DEFAULT_WEB_ROOT) options.build = false;
  if (!Number.isInteger(options.runs) || options.runs < 7)
    throw new Error('--runs must be a whole number ≥ 7');
  if (!Number.isInteger(options.shops) || options.shops < SCROLLED_SHOPS) {
    throw new Error(`--shops must be a whole number ≥ ${SCROLLED_SHOPS}`);
  }
  return options;
}

/**
 * The seed has a few dozen shops; the scroll measure needs hundreds. Copies of the seeded shops (and
 * of their best-selling goods, for the thumbnails) are added after them, under new ids.
 */
function addShops(dbFile: string, wanted: number): number {
  const db = new Database(dbFile);
  try {
    const columns = (table: string) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
    const shopColumns = columns('shops');
    const goodsColumns = columns('goods');
    const { n: seeded, top } = db.prepare('SELECT count(*) AS n, max(shop_id) AS top FROM shops').get() as {
      n: number;
      top: number;
    };
    const { topGoods } = db.prepare('SELECT max(goods_id) AS topGoods FROM goods').get() as {
      topGoods: number;
    };
    const originals = (
      db.prepare('SELECT shop_id FROM shops ORDER BY sort, shop_id').all() as { shop_id: number }[]
    ).map((s) => s.shop_id);
    const shopSelect = shopColumns
      .map((c) =>
        c === 'shop_id'
          ? '@newId'
          : c === 'shop_name'
            ? "shop_name || '（' || @copy || '号分店）'"
            : c === 'sort'
              ? 'sort + @sortBase'
              : c,
      )
      .join(', ');
    const insertShop = db.prepare(
      `INSERT INTO shops (${shopColumns.join(', ')}) SELECT ${shopSelect} FROM shops WHERE shop_id = @oldId`,
    );
    const goodsSelect = goodsColumns
      .map((c) => (c === 'goods_id' ? 'goods_id + @goodsBase' : c === 'shop_id' ? '@newId' : c))
      .join(', ');
    const insertGoods = db.prepare(
      `INSERT INTO goods (${goodsColumns.join(', ')}) SELECT ${goodsSelect} FROM goods
       WHERE shop_id = @oldId AND on_sale = 1 ORDER BY coalesce(sales_volume, 0) DESC, goods_id LIMIT 6`,
    );
    let count = seeded;
    db.transaction(() => {
      for (let copy = 1; count < wanted; copy++) {
        for (const oldId of originals) {
          if (count >= wanted) break;
          const newId = top + count + 1;
          insertShop.run({ newId, oldId, copy, sortBase: copy * 100_000 });
          insertGoods.run({ newId, oldId, goodsBase: (topGoods + 1) * copy });
          count++;
        }
      }
    })();
    return count;
  } finally {
    db.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** In the page, before any of the app's code: note when the first shop's name is first drawn. */
const paintProbe = (shopName: string) => `
  (() => {
    const name = ${JSON.stringify(shopName)};
    const holds = (node) => !!node.textContent && node.textContent.includes(name);
    const observer = new MutationObserver((records) => {
      const found = records.some((r) => (r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)));
      if (!found) return;
      observer.disconnect();
      // The frame that holds the row: its animation-frame callbacks run just before it is drawn.
      requestAnimationFrame(() => { window.__firstShopAt = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

type LoadResult = { firstShopMs: number; requests: string[]; heapBytes: number; shopsLoaded: number };

function describeResource(url: string, origin: string): string {
  const u = new URL(url);
  const where = u.origin === origin ? u.pathname : `${u.origin}${u.pathname}`;
  // Content hashes in file names would make every build's list look different.
  return where
    .replace(/-[0-9a-f]{32}\.js$/, '-<hash>.js')
    .replace(/\.[0-9a-f]{32}\.(png|ttf)$/, '.<hash>.$1');
}

async function coldLoad(browser: Browser, gateway: Gateway, firstShop: string): Promise<LoadResult> {
  const { context, page } = await newPhonePage(browser);
  try {
    await context.addInitScript(
      `localStorage.setItem(${JSON.stringify(CONSENT.key)}, ${JSON.stringify(CONSENT.record)});`,
    );
    await context.addInitScript(paintProbe(firstShop));
    // Resource timing has no methods: take them from the requests, in order, per address.
    const methods = new Map<string, string[]>();
    page.on('request', (request) => {
      if (request.isNavigationRequest()) return;
      methods.set(request.url(), [...(methods.get(request.url()) ?? []), request.method()]);
    });
    await page.goto(`${gateway.url}/`);
    await page.waitForFunction('typeof window.__firstShopAt === "number"', undefined, { timeout: 30_000 });
    const firstShopMs = (await page.evaluate('window.__firstShopAt')) as number;
    await page.waitForLoadState('networkidle');
    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ name: e.name, kind: e.initiatorType, start: e.startTime }))`,
    )) as { name: string; kind: string; start: number }[];
    const requests = [
      `GET  document       ${new URL(page.url()).pathname}`,
      ...entries
        .filter((e) => e.start <= firstShopMs)
        .map((e) => {
          // The browser's own requests (the favicon) never reach the page's request events; they are GETs.
          const method = methods.get(e.name)?.shift() ?? 'GET';
          return `${method.padEnd(4)} ${e.kind.padEnd(14)} ${describeResource(e.name, gateway.url)}`;
        }),
    ];

    // Scroll the shop list to its end, page after page, until 300 shops have come in.
    const scroller = page.getByLabel('店铺列表', { exact: true });
    let shopRows = PAGE_SIZE;
    while (shopRows < SCROLLED_SHOPS) {
      const next = page.waitForResponse((r) => r.url().includes('/gateway/mall/open/getMallShopPage'), {
        timeout: 10_000,
      });
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const answer = (await (await next).json()) as { data?: { records?: unknown[] } };
      const rows = answer.data?.records?.length ?? 0;
      if (rows === 0) throw new Error(`the list stopped paging at ${shopRows} shops`);
      shopRows += rows;
    }
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { firstShopMs, requests, heapBytes: usedSize, shopsLoaded: shopRows };
  } finally {
    await context.close();
  }
}

function bundleSizes(webRoot: string): { files: number; raw: number; gzip: number } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web bundle in ${dir}`);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function printTable(rows: [string, string][]): void {
  const left = Math.max(...rows.map(([k]) => k.length));
  const right = Math.max(...rows.map(([, v]) => v.length));
  const line = `+-${'-'.repeat(left)}-+-${'-'.repeat(right)}-+`;
  console.log(line);
  for (const [k, v] of rows) {
    if (k === '' && v === '') console.log(line);
    else console.log(`| ${k.padEnd(left)} | ${v.padEnd(right)} |`);
  }
  console.log(line);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) {
    console.error('building the web app …');
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  if (!existsSync(path.join(options.webRoot, 'index.html')))
    throw new Error(`no web build in ${options.webRoot}`);

  const dir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const dbFile = path.join(dir, 'gateway.sqlite');
  let gateway: Gateway | null = null;
  let browser: Browser | null = null;
  try {
    // First start seeds the database; then the extra shops go in while nothing holds it open.
    await (await createGateway({ port: 0, dbFile, webRoot: null })).close();
    const shops = addShops(dbFile, options.shops);
    gateway = await createGateway({ port: 0, dbFile, webRoot: options.webRoot });
    const first = await fetch(`${gateway.url}/gateway/mall/open/getMallShopPage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', operationChannel: '0', audit: '1' },
      body: JSON.stringify({ current: 1, size: PAGE_SIZE }),
    });
    const firstShop = ((await first.json()) as { data: { records: { shopName: string }[] } }).data.records[0]
      .shopName;

    browser = await launchBrowser();
    // One load to warm the server's caches (picture resizing) so that the measured loads compare.
    await coldLoad(browser, gateway, firstShop);
    const results: LoadResult[] = [];
    for (let i = 0; i < options.runs; i++) {
      const result = await coldLoad(browser, gateway, firstShop);
      console.error(
        `load ${i + 1}/${options.runs}: first shop ${result.firstShopMs.toFixed(0)} ms, ` +
          `${result.requests.length} requests, heap ${mb(result.heapBytes)} after ${result.shopsLoaded} shops`,
      );
      results.push(result);
    }

    const times = results.map((r) => r.firstShopMs);
    const counts = results.map((r) => r.requests.length);
    const heaps = results.map((r) => r.heapBytes);
    const bundle = bundleSizes(options.webRoot);
    // The request list of the load with the median count.
    const typical = results.find((r) => r.requests.length === Math.round(median(counts))) ?? results[0];
    const rows: [string, string][] = [
      ['cold loads (fresh profile, consent stored)', String(options.runs)],
      ['shops in the mall', String(shops)],
      ['', ''],
      ['first shop row painted, median', `${median(times).toFixed(0)} ms`],
      [
        'first shop row painted, min … max',
        `${Math.min(...times).toFixed(0)} … ${Math.max(...times).toFixed(0)} ms`,
      ],
      ['requests until then, median', String(median(counts))],
      ['requests until then, min … max', `${Math.min(...counts)} … ${Math.max(...counts)}`],
      ...typical.requests.map((r, i): [string, string] => [`  ${String(i + 1).padStart(2)}.`, r]),
      ['', ''],
      [`JS heap after ${SCROLLED_SHOPS} shops (after GC), median`, mb(median(heaps))],
      ['JS heap, min … max', `${mb(Math.min(...heaps))} … ${mb(Math.max(...heaps))}`],
      ['', ''],
      [`JS bundle (${bundle.files} file${bundle.files === 1 ? '' : 's'}), raw`, kb(bundle.raw)],
      ['JS bundle, gzip', kb(bundle.gzip)],
    ];
    printTable(rows);
  } finally {
    await browser?.close();
    await gateway?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
