import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { createGateway, type Gateway } from '../gateway/src/server';
import {
  loginWithPassword,
  openApp,
  openLoginFromMine,
  personOf,
  startGateway,
  tab,
  WEB_ROOT,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

// The gallery exists in development builds only, so this file makes one (or takes the one named by
// E2E_DEV_WEB_ROOT) besides the production build the other scenarios use.
const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Texts that only the gallery's own code holds. */
const GALLERY_ONLY = ['YD202402290001', '示例卡片'];
/** Texts that only the login screen's demo hint holds. */
const LOGIN_HINT_ONLY = ['演示买家', 'Demo1234'];

let browser: Browser;
let devGateway: Gateway;
let prodGateway: Gateway;
let devBuild: string | null = null;
let devRoot: string;

async function buildDevelopmentWeb(): Promise<string> {
  if (process.env.E2E_DEV_WEB_ROOT) return process.env.E2E_DEV_WEB_ROOT;
  devBuild = mkdtempSync(path.join(tmpdir(), 'kit-gallery-web-'));
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--dev', '--no-minify', '--output-dir', devBuild],
    { cwd: PROJECT_ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return devBuild;
}

before(async () => {
  devRoot = await buildDevelopmentWeb();
  devGateway = await createGateway({ port: 0, dbFile: ':memory:', webRoot: devRoot, smsIntervalMs: 0 });
  prodGateway = await startGateway();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await devGateway?.close();
  await prodGateway?.close();
  if (devBuild) rmSync(devBuild, { recursive: true, force: true });
});

const section = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Where an element stands once it has stopped moving (the picker panel rises as it opens). */
async function restingBox(page: Page, name: string) {
  const element = page.getByLabel(name, { exact: true });
  let last = await element.boundingBox();
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await element.boundingBox();
    if (last && now && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/** Waits until a wheel has stopped turning. */
async function wheelAtRest(page: Page, name: string) {
  const wheel = page.getByLabel(name, { exact: true });
  let last = await wheel.evaluate((element) => element.scrollTop);
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await wheel.evaluate((element) => element.scrollTop);
    if (now === last) return;
    last = now;
  }
}

/** Turns a wheel by whole rows with the mouse wheel, as a buyer at a desk would. */
async function turnWheel(page: Page, wheel: string, rows: number) {
  const box = await restingBox(page, wheel);
  const rowHeight = (await button(page, '1月').boundingBox())!.height;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * rowHeight);
}

/** Waits until the gallery shows the picker's latest report. */
const resultShows = (page: Page, text: string) =>
  page.getByLabel('选择结果', { exact: true }).filter({ hasText: text }).waitFor();

/**
 * A development bundle looks for the bundler's live-reload sockets and reloads the page while it finds
 * none; here they stay open and silent from the first load on, so no reload races the scenario.
 */
const silentBundler = (fresh: Page) => fresh.context().routeWebSocket(/\/(hot|message)$/, () => {});

test('a development build opens the kit gallery at its address and shows every component', async () => {
  const { context, page } = await openApp(browser, devGateway, {
    consented: true,
    beforeStart: silentBundler,
  });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  try {
    await tab(page, '首页').waitFor();
    await page.goto(`${devGateway.url}/KitGallery`);
    await page.getByText('卡片标题', { exact: true }).waitFor();
    assert.match(await page.title(), /^组件示例/);
    await page.getByText('查看更多', { exact: true }).first().waitFor();
    await screenshot(page, 'kit-gallery-basic');

    await section(page, '运单').click();
    await page.getByText('YD202402290001', { exact: true }).first().waitFor();
    await page.getByRole('checkbox', { name: '选择运单YD202402290002' }).click();
    await page.getByText('已选 1 项', { exact: true }).waitFor();
    await screenshot(page, 'kit-gallery-waybills');

    await section(page, '车辆').click();
    await page.getByText('司机运费', { exact: true }).first().waitFor();
    await screenshot(page, 'kit-gallery-cars');

    await section(page, '配送').click();
    await page.getByText('PS202402290003', { exact: true }).first().waitFor();
    await screenshot(page, 'kit-gallery-deliveries');

    await section(page, '日期选择').click();
    await button(page, '选择日期时间').click();
    await page.getByRole('heading', { name: '选择日期时间' }).waitFor();
    assert.equal(await button(page, '2月').getAttribute('aria-pressed'), 'true');
    // 29 February 2024 to April: the wheel comes to rest on whole rows and reports the turn.
    await turnWheel(page, '月份', 2);
    await resultShows(page, 'datetime 选择中：2024-04-29 9:5:0');
    // 31 April is no day: the day wheel goes back to the 30th.
    await button(page, '31日').click();
    await resultShows(page, 'datetime 选择中：2024-04-30 9:5:0');
    assert.equal(await button(page, '30日').getAttribute('aria-pressed'), 'true');
    await wheelAtRest(page, '日期');
    await screenshot(page, 'kit-gallery-date-picker');
    await button(page, '确认').click();
    await resultShows(page, 'datetime 确认：2024-04-30 9:5:0');
    assert.equal(await page.getByRole('heading', { name: '选择日期时间' }).count(), 0);

    await button(page, '选择时间').click();
    await page.getByLabel('关闭日期选择', { exact: true }).click({ position: { x: 20, y: 20 } });
    await resultShows(page, 'time 已取消');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** A text as it may stand in a minified bundle: itself, or with every character escaped. */
const spellings = (text: string) => [
  text,
  [...text].map((c) => (c.charCodeAt(0) > 0x7f ? `\\u${c.charCodeAt(0).toString(16)}` : c)).join(''),
];

/** Where the scripts of the build in `root` hold one of `texts`: "file: text" for each find. */
function findsInScripts(root: string, texts: string[]): string[] {
  const scripts = filesUnder(root).filter((file) => file.endsWith('.js'));
  assert.ok(scripts.length > 0, `no scripts in ${root}`);
  return scripts.flatMap((file) => {
    const source = readFileSync(file, 'utf8').toLowerCase();
    return texts
      .filter((text) => spellings(text).some((spelling) => source.includes(spelling.toLowerCase())))
      .map((text) => `${path.basename(file)}: ${text}`);
  });
}

/** The texts of `texts` that some script of the build in `root` holds. */
const textsInScripts = (root: string, texts: string[]) =>
  texts.filter((text) => findsInScripts(root, [text]).length > 0);

test('a production build has no gallery: its address opens the home tab and no file holds its code', async () => {
  assert.deepEqual(findsInScripts(WEB_ROOT, GALLERY_ONLY), []);

  const { context, page } = await openApp(browser, prodGateway, { consented: true });
  try {
    await tab(page, '首页').waitFor();
    await page.goto(`${prodGateway.url}/KitGallery`);
    await tab(page, '首页').waitFor();
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByText('卡片标题', { exact: true }).count(), 0);
  } finally {
    await context.close();
  }
});

test("a development build's login screen names a demo buyer, who logs in with what it says", async () => {
  const { context, page } = await openApp(browser, devGateway, {
    consented: true,
    beforeStart: silentBundler,
  });
  try {
    await openLoginFromMine(page);
    const hint = (await page.getByText(/^演示买家/).textContent()) ?? '';
    const [, phone, password] = /(\d{11})，密码 (\S+)$/.exec(hint) ?? [];
    assert.ok(phone && password, `the hint names no phone and password: "${hint}"`);
    await screenshot(page, 'login-demo-hint');
    await loginWithPassword(page, phone, password);
    await page.getByText((await personOf(devGateway, phone)).name, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('the demo login hint is in the development build only: the production build holds none of it', () => {
  assert.deepEqual(textsInScripts(devRoot, LOGIN_HINT_ONLY), LOGIN_HINT_ONLY);
  assert.deepEqual(findsInScripts(WEB_ROOT, LOGIN_HINT_ONLY), []);
});
