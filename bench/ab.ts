/**
 * Builds of the app side by side: cold loads of each, taken in turns with the blank and the floor page
 * in one run, so that a shared machine's load falls on all of them alike. For judging one change
 * against the build before it; `npm run bench` gives the whole table of one build.
 *
 *   npx tsx bench/ab.ts before=dist-bench/ab/before after=dist/web
 *   npx tsx bench/ab.ts --runs 15 a=DIR b=DIR c=DIR
 *
 * Each build is `name=DIR` (a web export, as `npm run build:web` makes it). The blank and the floor
 * page are taken from `dist-bench/` as `npm run bench` left them (built there when missing). Printed:
 * the first shop row, when the first shop request left, the requests until the row and the JavaScript
 * loaded at start, each build beside the blank and the floor page. Nothing is asserted.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { createGateway } from '../gateway/src/server';
import { BLANK_PROJECT, BLANK_WEB_ROOT, exportWeb, FLOOR_PROJECT, FLOOR_WEB_ROOT } from './builds';
import { bundleSizes } from './bundle';
import { CONSENT, coldLoad, firstShopName, type LoadResult, type Target } from './coldStart';
import { seedTwin } from './seed';
import { count, kb, median, ms, printTable, ratio, spread, type Row } from './table';

type Build = { name: string; webRoot: string };

function parseArgs(argv: string[]): { runs: number; builds: Build[] } {
  let runs = 11;
  const builds: Build[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 3) throw new Error('--runs must be a whole number ≥ 3');
    } else if (/^[\w-]+=/.test(arg)) {
      const [name, dir] = [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)];
      builds.push({ name, webRoot: path.resolve(dir) });
    } else throw new Error(`unknown argument ${arg} (builds are name=DIR)`);
  }
  if (builds.length === 0) throw new Error('name at least one build: name=DIR');
  return { runs, builds };
}

async function main() {
  const { runs, builds } = parseArgs(process.argv.slice(2));
  for (const [project, webRoot] of [
    [BLANK_PROJECT, BLANK_WEB_ROOT],
    [FLOOR_PROJECT, FLOOR_WEB_ROOT],
  ]) {
    if (!existsSync(path.join(webRoot, 'index.html'))) exportWeb(project, webRoot);
  }
  for (const build of builds) {
    if (!existsSync(path.join(build.webRoot, 'index.html')))
      throw new Error(`no web build in ${build.webRoot}`);
  }

  const dir = mkdtempSync(path.join(tmpdir(), 'bench-ab-'));
  const targets: (Target & { name: string })[] = [];
  let browser: Browser | null = null;
  try {
    const seed = await seedTwin(dir, { shops: 1000, purchaseList: { phone: '13800000004', lines: 1 } });
    // Every page reads the same mall; none of the measured loads writes to it.
    const gatewayOf = (webRoot: string) => createGateway({ port: 0, dbFile: seed.files[0], webRoot });
    for (const build of builds) {
      targets.push({
        name: build.name,
        label: 'app',
        gateway: await gatewayOf(build.webRoot),
        webRoot: build.webRoot,
        stored: CONSENT,
      });
    }
    targets.push({
      name: 'blank',
      label: 'blank',
      gateway: await gatewayOf(BLANK_WEB_ROOT),
      webRoot: BLANK_WEB_ROOT,
      stored: {},
    });
    targets.push({
      name: 'floor',
      label: 'floor',
      gateway: await gatewayOf(FLOOR_WEB_ROOT),
      webRoot: FLOOR_WEB_ROOT,
      stored: {},
    });
    const firstShop = await firstShopName(targets[0].gateway);

    browser = await launchBrowser();
    for (const target of targets) await coldLoad(browser, target, firstShop, 10);
    const loads = new Map<string, LoadResult[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < runs; i++) {
      for (const target of i % 2 === 0 ? targets : [...targets].reverse()) {
        const result = await coldLoad(browser, target, firstShop, 10);
        loads.get(target.name)?.push(result);
        console.error(
          `${target.name.padEnd(12)} ${i + 1}/${runs}: first shop ${ms(result.firstShopMs)}, request at ${ms(result.shopRequestMs)}`,
        );
      }
    }

    const of = (name: string, pick: (r: LoadResult) => number) => median((loads.get(name) ?? []).map(pick));
    const rows: Row[] = [];
    for (const target of targets) {
      const list = loads.get(target.name) ?? [];
      const first = of(target.name, (r) => r.firstShopMs);
      const sizes = bundleSizes(target.webRoot);
      rows.push([
        target.name,
        `${ms(first)} (${spread(
          list.map((r) => r.firstShopMs),
          ms,
        )})`,
        ratio(
          first,
          of('blank', (r) => r.firstShopMs),
        ),
        ratio(
          first,
          of('floor', (r) => r.firstShopMs),
        ),
        ms(of(target.name, (r) => r.shopRequestMs)),
        count(of(target.name, (r) => r.requests.length)),
        kb(sizes.start.gzip),
        ratio(sizes.start.gzip, bundleSizes(BLANK_WEB_ROOT).start.gzip),
      ]);
    }
    printTable(
      [
        `${runs} cold loads each, in turns`,
        'first shop row (min … max)',
        '÷ blank',
        '÷ floor',
        'shop request leaves',
        'requests',
        'start JS gzip',
        '÷ blank',
      ],
      rows,
    );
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
