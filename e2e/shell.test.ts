/*
 * Opens the app once with the consent already stored, checks that its four tabs are really drawn,
 * and then switches to one of them. The gateway and the browser are started once and shared
 * through the two variables below.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import { openApp, startGateway, tab } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { rendersWithCjkFont } from './support/glyphs';

const TAB_LABELS = ['首页', '合作商铺', '消息', '我的'];

let browser: Browser;
let gateway: Gateway;

before(async () => {
  gateway = await startGateway();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await gateway?.close();
});

test('the app opens on the home tab with the four tabs, and switching tabs works', async () => {
  const { context, page } = await openApp(browser, gateway, { consented: true });
  try {
    for (const label of TAB_LABELS) {
      await tab(page, label).waitFor();
    }
    for (const label of TAB_LABELS) {
      // Finding the text is not enough: a label is in the page even when the machine has no font
      // for it and draws boxes.
      assert.ok(await rendersWithCjkFont(page, label), `"${label}" is drawn as missing-glyph boxes`);
    }
    // Every tab shows its picture.
    const icons = await page.locator('[role="tab"] img').count();
    assert.ok(icons >= 4, `expected 4 tab pictures, saw ${icons}`);
    await screenshot(page, 'shell-home');

    await tab(page, '我的').click();
    await page.waitForURL(/\/mine$/);
    // The address shows that the screen changed, and `aria-selected` that the tab bar followed it.
    assert.equal(await tab(page, '我的').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'shell-mine');
  } finally {
    await context.close();
  }
});
