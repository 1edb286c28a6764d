/**
 * Web start-up benchmark: the app beside a blank page of the same dependency versions.
 *
 *   npm run bench                          # build both, 11 interleaved cold loads each, Lighthouse
 *   npx tsx bench/web.ts --runs 7 --no-build --no-lighthouse
 *
 * The blank page (`bench/blank/`) is one component that asks its gateway for the first page of shops
 * and draws their names in a FlatList: no navigation, no store, no fonts. It is built from the app's
 * node_modules with the settings of the app's web build (`build:web`). Both builds are served the
 * same way, each by a gateway stand-in of its own seeded alike, and loaded in turn (app, blank, blank,
 * app, ...) in fresh browser profiles; the app's profile has the privacy consent stored, so the home
 * tab is the first thing drawn.
 *
 * Flags: --runs N (cold loads of each, at least 7), --no-build (measure the existing builds),
 * --web-root DIR (an app build elsewhere than dist/web), --shops N (shops in the mall, at least 300 so
 * that the scroll measure has enough rows), --lighthouse-runs N (per page, 0 for none; default 3),
 * --no-lighthouse.
 *
 * Measured per load:
 * - the time from navigation start to the first frame after the first shop's name entered the page
 *   (a MutationObserver in the page, then requestAnimationFrame, in `performance.now()` time);
 * - the requests started before the first shop's name entered the page (resource timing, plus the
 *   document itself; the row's own pictures come after), and the bytes they transferred (compressed,
 *   with headers);
 * - the used JS heap after a garbage collection, once the list has been scrolled through 300 shops.
 * Once: the JavaScript the page loads at start (the scripts of its index.html), raw and gzip, and all
 * JavaScript of the build; then Lighthouse's scores and key metrics (mobile preset), the median run.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { createGateway, type Gateway } from '../gateway/src/server';
import { runLighthouse, type LighthouseFigures } from './lighthouse';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_WEB_ROOT = path.join(ROOT, 'dist', 'web');
const BLANK_PROJECT = path.join(__dirname, 'blank');
const BLANK_WEB_ROOT = path.join(ROOT, 'dist-bench', 'blank');
const CONSENT = { _not_first_install: JSON.stringify({ type: 'boolean', data: '1' }) };
const SCROLLED_SHOPS = 300;
const PAGE_SIZE = 10;

type Options = {
  runs: number;
  build: boolean;
  shops: number;
  webRoot: string;
  lighthouseRuns: number;
};

function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 11,
    build: true,
    shops: 320,
    webRoot: DEFAULT_WEB_ROOT,
    lighthouseRuns: 3,
  };
  let appBuild = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--web-root') {
      options.webRoot = path.resolve(argv[++i]);
      appBuild = false;
    } else if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--shops') options.shops = Number(argv[++i]);
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = Number(argv[++i]);
    else if (arg === '--no-lighthouse') options.lighthouseRuns = 0;
    else throw new Error(`unknown flag ${arg}`);
  }
  if (!appBuild && options.build) options.build = false;
  if (!Number.isInteger(options.runs) || options.runs < 7)
    throw new Error('--runs must be a whole number ≥ 7');
  if (!Number.isInteger(options.shops) || options.shops < SCROLLED_SHOPS) {
    throw new Error(`--shops must be a whole number ≥ ${SCROLLED_SHOPS}`);
  }
  if (!Number.isInteger(options.lighthouseRuns) || options.lighthouseRuns < 0)
    throw new Error('--lighthouse-runs must be a whole number ≥ 0');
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
      // Requests the page started up to here are those the row waited for; its own pictures come after.
      window.__firstShopInPageAt = performance.now();
      // The frame that holds the row: its animation-frame callbacks run just before it is drawn.
      requestAnimationFrame(() => { window.__firstShopAt = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

type LoadResult = {
  firstShopMs: number;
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

type Target = {
  label: 'app' | 'blank';
  gateway: Gateway;
  webRoot: string;
  /** Local-storage records put in the profile before the page loads. */
  stored: Record<string, string>;
};

async function coldLoad(browser: Browser, target: Target, firstShop: string): Promise<LoadResult> {
  const { context, page } = await newPhonePage(browser);
  const origin = target.gateway.url;
  try {
    for (const [key, value] of Object.entries(target.stored)) {
      await context.addInitScript(`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
    }
    await context.addInitScript(paintProbe(firstShop));
    // Resource timing has no methods: take them from the requests, in order, per address.
    const methods = new Map<string, string[]>();
    page.on('request', (request) => {
      if (request.isNavigationRequest()) return;
      methods.set(request.url(), [...(methods.get(request.url()) ?? []), request.method()]);
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction('typeof window.__firstShopAt === "number"', undefined, { timeout: 30_000 });
    const firstShopMs = (await page.evaluate('window.__firstShopAt')) as number;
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
      if (rows === 0) throw new Error(`the ${target.label} list stopped paging at ${shopRows} shops`);
      shopRows += rows;
    }
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { firstShopMs, requests, bytes, heapBytes: usedSize, shopsLoaded: shopRows };
  } finally {
    await context.close();
  }
}

type Sizes = { files: number; raw: number; gzip: number };

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** The scripts the page loads at start (those of its index.html), and every script of the build. */
function bundleSizes(webRoot: string): { start: Sizes; all: Sizes } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web bundle in ${dir}`);
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(webRoot, m[1].replace(/^\//, '')),
  );
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  return { start: sizesOf(start), all: sizesOf(all) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, blank: number) => (blank > 0 ? (app / blank).toFixed(2) : '–');

/** A table with a header row; an empty first cell and no others draws a rule. */
function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => (r[c] ?? '').length)));
  const line = `+${widths.map((w) => '-'.repeat(w + 2)).join('+')}+`;
  const draw = (cells: string[]) => `|${widths.map((w, c) => ` ${(cells[c] ?? '').padEnd(w)} `).join('|')}|`;
  console.log(line);
  console.log(draw(header));
  console.log(line);
  for (const row of rows) console.log(row.length === 0 ? line : draw(row));
  console.log(line);
}

/** The settings the app's web build runs under (`VAR=value` in front of its script), for the blank too. */
function webBuildSettings(): Record<string, string> {
  const scripts = (
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const settings = /^((?:\w+=\S+\s+)*)expo export\b/.exec(scripts['build:web'])?.[1] ?? '';
  return Object.fromEntries(
    settings
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
}

/** Builds the blank page the way the app's web build is made. */
function buildBlank(): void {
  console.error('building the blank page …');
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', BLANK_WEB_ROOT], {
    cwd: BLANK_PROJECT,
    env: { ...process.env, ...webBuildSettings() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A seeded database with the extra shops, and a copy of it, so both gateways serve the same mall. */
async function seedTwin(dir: string, wanted: number): Promise<{ files: [string, string]; shops: number }> {
  const files: [string, string] = [
    path.join(dir, 'app', 'gateway.sqlite'),
    path.join(dir, 'blank', 'gateway.sqlite'),
  ];
  for (const file of files) mkdirSync(path.dirname(file), { recursive: true });
  // First start seeds the database; then the extra shops go in while nothing holds it open.
  await (await createGateway({ port: 0, dbFile: files[0], webRoot: null })).close();
  const shops = addShops(files[0], wanted);
  copyFileSync(files[0], files[1]);
  return { files, shops };
}

async function firstShopName(gateway: Gateway): Promise<string> {
  const first = await fetch(`${gateway.url}/gateway/mall/open/getMallShopPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', operationChannel: '0', audit: '1' },
    body: JSON.stringify({ current: 1, size: PAGE_SIZE }),
  });
  return ((await first.json()) as { data: { records: { shopName: string }[] } }).data.records[0].shopName;
}

const spread = (values: number[], show: (v: number) => string) =>
  `${show(Math.min(...values))} … ${show(Math.max(...values))}`;

/** The Lighthouse run with the median performance score. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures | null {
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) {
    console.error('building the web app …');
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    buildBlank();
  } else if (!existsSync(path.join(BLANK_WEB_ROOT, 'index.html'))) buildBlank();
  for (const root of [options.webRoot, BLANK_WEB_ROOT]) {
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
  }

  const dir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const targets: Target[] = [];
  let browser: Browser | null = null;
  try {
    const { files, shops } = await seedTwin(dir, options.shops);
    targets.push({
      label: 'app',
      gateway: await createGateway({ port: 0, dbFile: files[0], webRoot: options.webRoot }),
      webRoot: options.webRoot,
      stored: CONSENT,
    });
    targets.push({
      label: 'blank',
      gateway: await createGateway({ port: 0, dbFile: files[1], webRoot: BLANK_WEB_ROOT }),
      webRoot: BLANK_WEB_ROOT,
      stored: {},
    });
    const [app, blank] = targets;
    const firstShop = await firstShopName(app.gateway);
    if ((await firstShopName(blank.gateway)) !== firstShop) throw new Error('the two gateways differ');

    browser = await launchBrowser();
    // One load each to warm the servers' caches (picture resizing) so that the measured loads compare.
    for (const target of targets) await coldLoad(browser, target, firstShop);
    const results = { app: [] as LoadResult[], blank: [] as LoadResult[] };
    for (let i = 0; i < options.runs; i++) {
      // Taking turns in both orders: neither page always comes first after the other.
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      for (const target of order) {
        const result = await coldLoad(browser, target, firstShop);
        console.error(
          `${target.label.padEnd(5)} load ${i + 1}/${options.runs}: first shop ${ms(result.firstShopMs)}, ` +
            `${result.requests.length} requests, ${kb(result.bytes)}, heap ${mb(result.heapBytes)} after ${result.shopsLoaded} shops`,
        );
        results[target.label].push(result);
      }
    }
    await browser.close();
    browser = null;

    const lighthouse = { app: [] as LighthouseFigures[], blank: [] as LighthouseFigures[] };
    for (let i = 0; i < options.lighthouseRuns; i++) {
      for (const target of targets) {
        const figures = await runLighthouse(`${target.gateway.url}/`, target.stored);
        console.error(
          `${target.label.padEnd(5)} Lighthouse ${i + 1}/${options.lighthouseRuns}: performance ${figures.scores.performance}`,
        );
        lighthouse[target.label].push(figures);
      }
    }

    const of = (label: 'app' | 'blank', pick: (r: LoadResult) => number) => results[label].map(pick);
    const row = (name: string, pick: (r: LoadResult) => number, show: (v: number) => string): string[] => {
      const a = median(of('app', pick));
      const b = median(of('blank', pick));
      return [name, show(a), show(b), ratio(a, b)];
    };
    const spreadRow = (
      name: string,
      pick: (r: LoadResult) => number,
      show: (v: number) => string,
    ): string[] => [name, spread(of('app', pick), show), spread(of('blank', pick), show), ''];
    const sizes = { app: bundleSizes(app.webRoot), blank: bundleSizes(blank.webRoot) };
    const sizeRow = (name: string, pick: (s: { start: Sizes; all: Sizes }) => number): string[] => {
      const a = pick(sizes.app);
      const b = pick(sizes.blank);
      return [name, kb(a), kb(b), ratio(a, b)];
    };
    const count = (v: number) => String(v);
    const rows: string[][] = [
      ['cold loads of each (fresh profile)', String(options.runs), String(options.runs), ''],
      ['shops in the mall', String(shops), String(shops), ''],
      [],
      row('first shop row painted, median', (r) => r.firstShopMs, ms),
      spreadRow('  min … max', (r) => r.firstShopMs, ms),
      row('requests until then, median', (r) => r.requests.length, count),
      spreadRow('  min … max', (r) => r.requests.length, count),
      row('bytes transferred until then, median', (r) => r.bytes, kb),
      [],
      row(`JS heap after ${SCROLLED_SHOPS} shops (after GC), median`, (r) => r.heapBytes, mb),
      spreadRow('  min … max', (r) => r.heapBytes, mb),
      [],
      ['JS loaded at start, files', String(sizes.app.start.files), String(sizes.blank.start.files), ''],
      sizeRow('JS loaded at start, raw', (s) => s.start.raw),
      sizeRow('JS loaded at start, gzip', (s) => s.start.gzip),
      [
        `all JS of the build (${sizes.app.all.files} files), raw`,
        kb(sizes.app.all.raw),
        kb(sizes.blank.all.raw),
        '',
      ],
      ['all JS of the build, gzip', kb(sizes.app.all.gzip), kb(sizes.blank.all.gzip), ''],
    ];
    const lh = { app: medianRun(lighthouse.app), blank: medianRun(lighthouse.blank) };
    if (lh.app && lh.blank) {
      rows.push([]);
      rows.push([`Lighthouse, mobile (median of ${options.lighthouseRuns})`, '', '', '']);
      for (const category of Object.keys(lh.app.scores)) {
        rows.push([
          `  ${category}`,
          String(lh.app.scores[category]),
          String(lh.blank.scores[category] ?? '–'),
          '',
        ]);
      }
      for (const metric of Object.keys(lh.app.metrics)) {
        const show = metric === 'CLS' ? (v: number) => v.toFixed(3) : ms;
        rows.push([`  ${metric}`, show(lh.app.metrics[metric]), show(lh.blank.metrics[metric]), '']);
      }
    }
    printTable(['', 'app', 'blank', 'ratio'], rows);

    const typical = (list: LoadResult[]) =>
      list.find((r) => r.requests.length === Math.round(median(list.map((x) => x.requests.length)))) ??
      list[0];
    for (const target of targets) {
      console.log(
        `\nrequests of the ${target.label} until its first shop row (the load with the median count):`,
      );
      for (const [i, request] of typical(results[target.label]).requests.entries()) {
        console.log(`  ${String(i + 1).padStart(2)}. ${request}`);
      }
    }
    if (lh.app) console.log(`\nthe app's largest paint (Lighthouse): ${lh.app.largestPaint}`);
  } finally {
    await browser?.close();
    for (const target of targets) await target.gateway.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
