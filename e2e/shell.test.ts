import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { rendersWithCjkFont } from './support/glyphs';
import { serveStatic } from './support/staticServer';

const WEB_BUILD = path.resolve(__dirname, '../dist/web');
const TAB_LABELS = ['首页', '合作商铺', '消息', '我的'];

let browser: Browser;
let server: { url: string; close: () => Promise<void> };

before(async () => {
  server = await serveStatic(WEB_BUILD);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the app opens on the home tab with the four tabs, and switching tabs works', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  for (const label of TAB_LABELS) {
    await page.getByRole('tab', { name: label }).waitFor();
  }
  for (const label of TAB_LABELS) {
    assert.ok(await rendersWithCjkFont(page, label), `"${label}" is drawn as missing-glyph boxes`);
  }
  // Every tab shows its picture.
  const icons = await page.locator('[role="tab"] img').count();
  assert.ok(icons >= 4, `expected 4 tab pictures, saw ${icons}`);
  await screenshot(page, 'shell-home');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL(/\/mine$/);
  assert.equal(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-mine');
  await context.close();
});
