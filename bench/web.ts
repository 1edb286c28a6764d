/**
 * The app's figures beside a blank page of the same dependency versions, printed as one table.
 *
 *   npm run bench                          # build everything, 11 interleaved cold loads each, Lighthouse
 *   npx tsx bench/web.ts --runs 7 --no-build --no-lighthouse
 *
 * The blank page (`bench/blank/`) is one component that asks its gateway for the first page of shops
 * and draws their names in a FlatList: no navigation, no store, no fonts. It is built from the app's
 * node_modules with the settings of the app's web build (`build:web`). Both builds are served the
 * same way, each by a gateway stand-in of its own seeded alike (the demo seed, grown by `seed.ts` in
 * the bench's own copy: 1,000 shops and a buyer with a purchase list of 200 lines), and loaded in
 * turn (app, blank, floor, floor, blank, app, ...) in fresh browser profiles; the app's profile has
 * the privacy consent stored, so the home tab is the first thing drawn.
 *
 * The floor page (`bench/floor/`) draws the blank page's list through the libraries the app is built
 * on (store, fetch, card stack with bottom tabs, safe areas) and nothing of the app's own, built as
 * the app is (with the app's resolver step, `metro.config.js`): it tells how much of the gap to the
 * blank page those libraries take before the app's code adds any.
 *
 * The table, section by section:
 * - cold start (`coldStart.ts`): first shop row painted, when the first shop request left, the
 *   requests and bytes until the row, the heap after a scroll through 300 shops; app, blank, ratio,
 *   floor, app ÷ floor (medians and spreads of the interleaved loads);
 * - bundle (`bundle.ts`): the JavaScript loaded at start and all of the build, raw and gzip; app,
 *   blank, ratio, floor, app ÷ floor; the phone bundle (`build:android`);
 * - screens (`screens.ts`): goods detail from the press to its price; the purchase list of 200 lines
 *   until interactive and per quantity press; a scroll through 1,000 shops, dropped frames and heap
 *   (app and blank);
 * - requests per screen (`requests.ts`): two buyers' walks, each step's requests against the fewest
 *   the screens need, with every call sent more often than needed and every duplicate request;
 * - the twenty largest modules of the web bundle (from a build with source maps), their chunk and
 *   whether they ran before the first shop row;
 * - Lighthouse's scores and key metrics (mobile preset), the median run, of the home as a returning
 *   buyer sees it (app, blank page, floor page), of the app's first start (the consent dialog) and of
 *   goods detail opened by its address; after the table, each app page's largest paint and long tasks.
 * Nothing here is asserted: the figures are printed for a person to read.
 *
 * Two tools beside it: `bench/ab.ts` takes cold loads of several builds of the app in turns with the
 * blank and floor pages (a before/after comparison on a shared machine), and `bench/profile.ts` tells
 * where a cold start's time goes until the first row (the road, the main thread's work by kind, the
 * JavaScript's time by package and module).
 *
 * Flags: --runs N (cold loads of each, at least 7), --no-build (measure the existing builds),
 * --web-root DIR (an app build elsewhere than dist/web; implies --no-build), --lighthouse-runs N
 * (per page, 0 for none; default 3), --no-lighthouse, --screen-runs N (runs of each screen figure,
 * default 3), --no-walk (skip the requests per screen), --no-android (skip the phone bundle).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { loginFromTest } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { createGateway, type Gateway } from '../gateway/src/server';
import { encodeStorageRecord } from '../kit/src/storage/storageRecord';
import { BLANK_PROJECT, BLANK_WEB_ROOT, exportWeb, FLOOR_PROJECT, FLOOR_WEB_ROOT } from './builds';
import {
  bundleModules,
  bundleSizes,
  chunkName,
  modulesRun,
  phoneBundle,
  type BundleModule,
  startScripts,
  type Sizes,
} from './bundle';
import {
  CONSENT,
  coldLoad,
  coverageAtFirstRow,
  firstGoodsAddress,
  firstShopName,
  type LoadResult,
  type Target,
} from './coldStart';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { cashierJourney, companyJourney, walk, type StepResult } from './requests';
import {
  openGoodsDetail,
  openPurchaseList,
  scrollShops,
  type DetailFigures,
  type PurchaseListFigures,
  type ScrollFigures,
} from './screens';
import { seedTwin } from './seed';
import { count, kb, mb, median, ms, printTable, ratio, spread, type Row } from './table';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_WEB_ROOT = path.join(ROOT, 'dist', 'web');
/** The app's web build again, with source maps, for the module sizes (the measured build has none). */
const MAPS_WEB_ROOT = path.join(ROOT, 'dist-bench', 'web-maps');
const ANDROID_ROOT = path.join(ROOT, 'dist-android');
const SCROLLED_SHOPS = 300;
const MALL_SHOPS = 1000;
const PURCHASE_LINES = 200;
const QUANTITY_PRESSES = 5;
const LARGEST_MODULES = 20;

/** The buyers of the demo seed the bench logs in as (uid = login account). */
const BUYERS = {
  /** The purchase list of 200 lines. */
  longList: { phone: '13800000004', account: '100000004' },
  /** The company buyer's walk through the screens. */
  company: { phone: '13800000001', account: '100000001' },
  /** The individual business's walk to the cashier. */
  cashier: { phone: '13800000002', account: '100000002' },
};

type Options = {
  runs: number;
  build: boolean;
  webRoot: string;
  lighthouseRuns: number;
  screenRuns: number;
  walk: boolean;
  android: boolean;
};

function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 11,
    build: true,
    webRoot: DEFAULT_WEB_ROOT,
    lighthouseRuns: 3,
    screenRuns: 3,
    walk: true,
    android: true,
  };
  const whole = (flag: string, value: string | undefined, least: number) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < least) throw new Error(`${flag} must be a whole number ≥ ${least}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--web-root') {
      options.webRoot = path.resolve(argv[++i]);
      options.build = false;
    } else if (arg === '--runs') options.runs = whole(arg, argv[++i], 7);
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = whole(arg, argv[++i], 0);
    else if (arg === '--no-lighthouse') options.lighthouseRuns = 0;
    else if (arg === '--screen-runs') options.screenRuns = whole(arg, argv[++i], 1);
    else if (arg === '--no-walk') options.walk = false;
    else if (arg === '--no-android') options.android = false;
    else throw new Error(`unknown flag ${arg}`);
  }
  return options;
}

function build(options: Options): void {
  const run = (what: string, step: () => void) => {
    console.error(`building ${what} …`);
    step();
  };
  if (options.build) {
    run('the web app', () =>
      execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] }),
    );
    run('the blank page', () => exportWeb(BLANK_PROJECT, BLANK_WEB_ROOT));
    run('the floor page', () => exportWeb(FLOOR_PROJECT, FLOOR_WEB_ROOT));
    run('the web app with source maps', () => exportWeb(ROOT, MAPS_WEB_ROOT, ['--source-maps']));
    if (options.android) {
      run('the phone bundle', () =>
        execFileSync('npm', ['run', 'build:android'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] }),
      );
    }
    return;
  }
  if (!existsSync(path.join(BLANK_WEB_ROOT, 'index.html')))
    run('the blank page', () => exportWeb(BLANK_PROJECT, BLANK_WEB_ROOT));
  if (!existsSync(path.join(FLOOR_WEB_ROOT, 'index.html')))
    run('the floor page', () => exportWeb(FLOOR_PROJECT, FLOOR_WEB_ROOT));
  if (!existsSync(path.join(MAPS_WEB_ROOT, 'index.html')))
    run('the web app with source maps', () => exportWeb(ROOT, MAPS_WEB_ROOT, ['--source-maps']));
}

/** A stored login of the buyer, as the app keeps it after "登录" (the web keeps it in local storage). */
async function storedLogin(gateway: Gateway, account: string): Promise<Record<string, string>> {
  const { auth } = await loginFromTest(gateway, account);
  const record = { jwt: auth.Authorization, sessionId: auth.Sessionid, saveTime: Date.now() };
  return { _auth: encodeStorageRecord(record) };
}

/** The Lighthouse run with the median performance score. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures | null {
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

type Figures = {
  options: Options;
  shops: number;
  purchaseLines: number;
  loads: Record<Target['label'], LoadResult[]>;
  sizes: Record<Target['label'], { start: Sizes; all: Sizes }>;
  phone: (Sizes & { assets: number }) | null;
  detail: DetailFigures[];
  purchaseList: PurchaseListFigures[];
  scroll: { app: ScrollFigures[]; blank: ScrollFigures[] };
  steps: StepResult[];
  modules: (BundleModule & { atStart: boolean; ranBeforeRow: boolean })[];
  lighthouse: Record<LighthousePage, LighthouseFigures | null>;
};

/**
 * The pages Lighthouse measures: the home as a returning buyer sees it (consent given) on the app and
 * the two other pages, the app's first start (the consent dialog over the home) and goods detail
 * opened by its address (consent given).
 */
type LighthousePage = Target['label'] | 'firstStart' | 'goods';

/** Every figure, as the rows of the one table. */
function tableRows(f: Figures): Row[] {
  const { loads, sizes } = f;
  const row = (name: string, pick: (r: LoadResult) => number, show: (v: number) => string): Row => {
    const [a, b, c] = [loads.app, loads.blank, loads.floor].map((list) => median(list.map(pick)));
    return [name, show(a), show(b), ratio(a, b), show(c), ratio(a, c)];
  };
  const spreadRow = (pick: (r: LoadResult) => number, show: (v: number) => string): Row => [
    '  min … max',
    spread(loads.app.map(pick), show),
    spread(loads.blank.map(pick), show),
    '',
    spread(loads.floor.map(pick), show),
    '',
  ];
  const sizeRow = (name: string, pick: (s: { start: Sizes; all: Sizes }) => number): Row => {
    const [a, b, c] = [sizes.app, sizes.blank, sizes.floor].map(pick);
    return [name, kb(a), kb(b), ratio(a, b), kb(c), ratio(a, c)];
  };
  const runs = String(f.options.runs);
  const files = (pick: (s: { start: Sizes; all: Sizes }) => number): string[] => [
    String(pick(sizes.app)),
    String(pick(sizes.blank)),
    '',
    String(pick(sizes.floor)),
  ];
  const onlyApp = (name: string, values: number[], show: (v: number) => string): Row => [
    name,
    `${show(median(values))} (${spread(values, show)})`,
    '',
    '',
  ];
  const scrollRow = (name: string, pick: (s: ScrollFigures) => number, show: (v: number) => string): Row => {
    const a = median(f.scroll.app.map(pick));
    const b = median(f.scroll.blank.map(pick));
    return [name, show(a), show(b), ratio(a, b)];
  };
  const presses = f.purchaseList.flatMap((p) => p.presses);

  const rows: Row[] = [
    ['cold loads of each (fresh profile)', runs, runs, '', runs],
    ['shops in the mall', String(f.shops), String(f.shops), '', String(f.shops)],
    [],
    row('first shop row painted, median', (r) => r.firstShopMs, ms),
    spreadRow((r) => r.firstShopMs, ms),
    row('first shop request leaves (from navigation start), median', (r) => r.shopRequestMs, ms),
    spreadRow((r) => r.shopRequestMs, ms),
    row('requests until then, median', (r) => r.requests.length, count),
    spreadRow((r) => r.requests.length, count),
    row('bytes transferred until then, median', (r) => r.bytes, kb),
    row(`JS heap after ${SCROLLED_SHOPS} shops (after GC), median`, (r) => r.heapBytes, mb),
    spreadRow((r) => r.heapBytes, mb),
    [],
    ['JS loaded at start, files', ...files((s) => s.start.files)],
    sizeRow('JS loaded at start, raw', (s) => s.start.raw),
    sizeRow('JS loaded at start, gzip', (s) => s.start.gzip),
    ['all JS of the build, files', ...files((s) => s.all.files)],
    sizeRow('all JS of the build, raw', (s) => s.all.raw),
    sizeRow('all JS of the build, gzip', (s) => s.all.gzip),
  ];
  if (f.phone) {
    rows.push(
      ['phone bundle (build:android), bytecode', kb(f.phone.raw), '', ''],
      ['  gzip', kb(f.phone.gzip), '', ''],
      ['  assets beside it', kb(f.phone.assets), '', ''],
    );
  }

  rows.push({ heading: [`screens (median of ${f.options.screenRuns}; min … max)`, 'app', 'blank', 'ratio'] });
  const timed: [string, number[]][] = [
    ['goods detail: press → price shown', f.detail.map((d) => d.priceMs)],
    ['  press → screen drawn (price loading)', f.detail.map((d) => d.drawnMs)],
    [`purchase list of ${f.purchaseLines} lines: press → lines shown`, f.purchaseList.map((p) => p.linesMs)],
    ['  press → interactive (1 s without long tasks)', f.purchaseList.map((p) => p.interactiveMs)],
    [`  quantity "+" → new number shown (${presses.length} presses)`, presses.map((p) => p.shownMs)],
    ['  quantity "+" → new total shown', presses.map((p) => p.totalMs)],
  ];
  rows.push(
    ...timed.map(([name, values]) => onlyApp(name, values, ms)),
    scrollRow(`scroll of ${MALL_SHOPS} shops: frames`, (s) => s.frames, count),
    scrollRow('  dropped frames', (s) => s.dropped, count),
    scrollRow('  longest frame', (s) => s.longestMs, ms),
    scrollRow('  JS heap after it (after GC)', (s) => s.heapBytes, mb),
  );

  if (f.steps.length > 0) {
    rows.push({ heading: ['requests per screen (buyer: step)', 'sent', 'minimum', 'over by'] });
    for (const step of f.steps) {
      rows.push([
        `${step.journey}: ${step.name}`,
        String(step.sent),
        String(step.minimum),
        step.failure ? 'step failed' : String(step.sent - step.minimum),
      ]);
      for (const note of step.over) rows.push([`    more than needed: ${note}`, '', '', '']);
      for (const note of step.duplicates) rows.push([`    DUPLICATE: ${note}`, '', '', '']);
      for (const note of step.missing) rows.push([`    not seen: ${note}`, '', '', '']);
      if (step.failure) rows.push([`    failed: ${step.failure.slice(0, 120)}`, '', '', '']);
    }
    const totals = f.steps.reduce(
      (t, s) => ({ sent: t.sent + s.sent, minimum: t.minimum + s.minimum, dup: t.dup + s.duplicates.length }),
      { sent: 0, minimum: 0, dup: 0 },
    );
    rows.push([
      `all steps (${totals.dup} duplicate requests)`,
      String(totals.sent),
      String(totals.minimum),
      String(totals.sent - totals.minimum),
    ]);
  }

  if (f.modules.length > 0) {
    rows.push({
      heading: [
        `${LARGEST_MODULES} largest modules of the web bundle (chunk; * = ran before the first row)`,
        'raw',
        'gzip',
        '',
      ],
    });
    for (const m of f.modules) {
      const where = `${chunkName(m.chunk)}${m.atStart ? ', at start' : ''}${m.ranBeforeRow ? ' *' : ''}`;
      rows.push([`${m.source} (${where})`, kb(m.raw), kb(m.gzip), '']);
    }
  }

  const lh = f.lighthouse;
  const lighthouseRows = (runs: (LighthouseFigures | null)[]) => {
    const shown = runs.find((run) => run !== null);
    if (!shown) return;
    const cells = (pick: (run: LighthouseFigures) => string) => runs.map((run) => (run ? pick(run) : ''));
    for (const category of Object.keys(shown.scores)) {
      const [a, b, c] = cells((run) => String(run.scores[category] ?? '–'));
      rows.push([`  ${category}`, a, b, '', c]);
    }
    for (const metric of Object.keys(shown.metrics)) {
      const show = metric === 'CLS' ? (v: number) => v.toFixed(3) : ms;
      const [a, b, c] = cells((run) => show(run.metrics[metric]));
      rows.push([`  ${metric}`, a, b, '', c]);
    }
  };
  if (lh.app || lh.blank || lh.floor) {
    rows.push({
      heading: [
        `Lighthouse, mobile (median of ${f.options.lighthouseRuns}): home, returning buyer`,
        'app',
        'blank',
        '',
        'floor',
      ],
    });
    lighthouseRows([lh.app, lh.blank, lh.floor]);
  }
  if (lh.firstStart || lh.goods) {
    rows.push({
      heading: [
        `Lighthouse, mobile (median of ${f.options.lighthouseRuns}): the app's other pages`,
        'first start',
        'goods detail',
        '',
        '',
      ],
    });
    lighthouseRows([lh.firstStart, lh.goods, null]);
  }
  return rows;
}

/** The largest modules of the app's bundle, each told whether it is loaded at start and ran by the first row. */
async function largestModules(
  browser: Browser,
  firstShop: string,
): Promise<(BundleModule & { atStart: boolean; ranBeforeRow: boolean })[]> {
  const modules = bundleModules(MAPS_WEB_ROOT, ROOT);
  const gateway = await createGateway({ port: 0, dbFile: ':memory:', webRoot: MAPS_WEB_ROOT });
  try {
    const target: Target = { label: 'app', gateway, webRoot: MAPS_WEB_ROOT, stored: CONSENT };
    const ran = modulesRun(MAPS_WEB_ROOT, await coverageAtFirstRow(browser, target, firstShop));
    const start = new Set(startScripts(MAPS_WEB_ROOT));
    return [...modules]
      .sort((a, b) => b.raw - a.raw)
      .slice(0, LARGEST_MODULES)
      .map((m) => ({ ...m, atStart: start.has(m.chunk), ranBeforeRow: ran.has(`${m.chunk}:${m.line}`) }));
  } finally {
    await gateway.close();
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  build(options);
  for (const root of [options.webRoot, BLANK_WEB_ROOT, FLOOR_WEB_ROOT]) {
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
  }

  const dir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const targets: Target[] = [];
  let browser: Browser | null = null;
  try {
    const seed = await seedTwin(dir, {
      shops: MALL_SHOPS,
      purchaseList: { phone: BUYERS.longList.phone, lines: PURCHASE_LINES },
    });
    targets.push({
      label: 'app',
      gateway: await createGateway({ port: 0, dbFile: seed.files[0], webRoot: options.webRoot }),
      webRoot: options.webRoot,
      stored: CONSENT,
    });
    targets.push({
      label: 'blank',
      gateway: await createGateway({ port: 0, dbFile: seed.files[1], webRoot: BLANK_WEB_ROOT }),
      webRoot: BLANK_WEB_ROOT,
      stored: {},
    });
    // The floor page shares the blank page's mall: neither writes to it.
    targets.push({
      label: 'floor',
      gateway: await createGateway({ port: 0, dbFile: seed.files[1], webRoot: FLOOR_WEB_ROOT }),
      webRoot: FLOOR_WEB_ROOT,
      stored: {},
    });
    const [app, blank] = targets;
    const firstShop = await firstShopName(app.gateway);
    if ((await firstShopName(blank.gateway)) !== firstShop) throw new Error('the two gateways differ');

    browser = await launchBrowser();
    // One load each to warm the servers' caches (picture resizing) so that the measured loads compare.
    for (const target of targets) await coldLoad(browser, target, firstShop, SCROLLED_SHOPS);
    const loads = { app: [] as LoadResult[], blank: [] as LoadResult[], floor: [] as LoadResult[] };
    for (let i = 0; i < options.runs; i++) {
      // Taking turns in both orders: no page always comes first after another.
      for (const target of i % 2 === 0 ? targets : [...targets].reverse()) {
        const result = await coldLoad(browser, target, firstShop, SCROLLED_SHOPS);
        console.error(
          `${target.label.padEnd(5)} load ${i + 1}/${options.runs}: first shop ${ms(result.firstShopMs)}, ` +
            `${result.requests.length} requests, ${kb(result.bytes)}, heap ${mb(result.heapBytes)} after ${result.shopsLoaded} shops`,
        );
        loads[target.label].push(result);
      }
    }

    const longList = await storedLogin(app.gateway, BUYERS.longList.account);
    const detail: DetailFigures[] = [];
    const purchaseList: PurchaseListFigures[] = [];
    const scroll: Record<Target['label'], ScrollFigures[]> = { app: [], blank: [], floor: [] };
    for (let i = 0; i < options.screenRuns; i++) {
      detail.push(await openGoodsDetail(browser, app, firstShop, / ¥\d/));
      purchaseList.push(await openPurchaseList(browser, app, firstShop, longList, QUANTITY_PRESSES));
      for (const target of i % 2 === 0 ? [app, blank] : [blank, app]) {
        scroll[target.label].push(await scrollShops(browser, target, firstShop, MALL_SHOPS));
      }
      console.error(
        `screens ${i + 1}/${options.screenRuns}: price ${ms(detail[i].priceMs)}, ` +
          `purchase list interactive ${ms(purchaseList[i].interactiveMs)}, ` +
          `scroll dropped ${scroll.app[i].dropped} (blank ${scroll.blank[i].dropped})`,
      );
    }

    const steps: StepResult[] = [];
    if (options.walk) {
      for (const [journey, buyer] of [
        [companyJourney, BUYERS.company],
        [cashierJourney, BUYERS.cashier],
      ] as const) {
        const results = await walk(
          browser,
          app.gateway,
          journey(buyer.phone),
          await storedLogin(app.gateway, buyer.account),
        );
        for (const r of results) {
          console.error(
            `walk ${r.journey}: ${r.name}: ${r.sent} sent, ${r.minimum} needed${r.failure ? ' (failed)' : ''}`,
          );
        }
        steps.push(...results);
      }
    }

    const modules = await largestModules(browser, firstShop);
    await browser.close();
    browser = null;

    const goodsAddress = await firstGoodsAddress(app.gateway);
    const lighthousePages: { page: LighthousePage; url: string; stored: Record<string, string> }[] = [
      ...targets.map((target) => ({
        page: target.label,
        url: `${target.gateway.url}/`,
        stored: target.stored,
      })),
      { page: 'firstStart', url: `${app.gateway.url}/`, stored: {} },
      { page: 'goods', url: `${app.gateway.url}${goodsAddress}`, stored: CONSENT },
    ];
    const lighthouse: Record<LighthousePage, LighthouseFigures[]> = {
      app: [],
      blank: [],
      floor: [],
      firstStart: [],
      goods: [],
    };
    for (let i = 0; i < options.lighthouseRuns; i++) {
      for (const { page, url, stored } of lighthousePages) {
        const figures = await runLighthouse(url, stored);
        console.error(
          `${page.padEnd(10)} Lighthouse ${i + 1}/${options.lighthouseRuns}: performance ${figures.scores.performance}`,
        );
        lighthouse[page].push(figures);
      }
    }

    const phoneRoot = path.join(ANDROID_ROOT, '_expo', 'static', 'js', 'android');
    const figures: Figures = {
      options,
      shops: seed.shops,
      purchaseLines: seed.purchaseLines,
      loads,
      sizes: {
        app: bundleSizes(app.webRoot),
        blank: bundleSizes(blank.webRoot),
        floor: bundleSizes(FLOOR_WEB_ROOT),
      },
      phone: options.android && existsSync(phoneRoot) ? phoneBundle(ANDROID_ROOT) : null,
      detail,
      purchaseList,
      scroll,
      steps,
      modules,
      lighthouse: {
        app: medianRun(lighthouse.app),
        blank: medianRun(lighthouse.blank),
        floor: medianRun(lighthouse.floor),
        firstStart: medianRun(lighthouse.firstStart),
        goods: medianRun(lighthouse.goods),
      },
    };
    printTable(['', 'app', 'blank', 'ratio', 'floor', 'app ÷ floor'], tableRows(figures));

    const typical = (list: LoadResult[]) =>
      list.find((r) => r.requests.length === Math.round(median(list.map((x) => x.requests.length)))) ??
      list[0];
    for (const target of targets) {
      console.log(
        `\nrequests of the ${target.label} until its first shop row (the load with the median count):`,
      );
      for (const [i, request] of typical(loads[target.label]).requests.entries()) {
        console.log(`  ${String(i + 1).padStart(2)}. ${request}`);
      }
    }
    for (const [page, name] of [
      ['app', 'home'],
      ['firstStart', 'first start'],
      ['goods', 'goods detail'],
    ] as const) {
      const run = figures.lighthouse[page];
      if (!run) continue;
      console.log(`\nthe app's largest paint (Lighthouse, ${name}): ${run.largestPaint}`);
      console.log(`its long tasks (simulated): ${run.longTasks.join('; ') || 'none'}`);
    }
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
