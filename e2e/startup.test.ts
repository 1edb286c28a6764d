/*
 * Checks both outcomes of the version check at start-up: no prompt when the installed release is
 * the newest, and a prompt that can be dismissed when a newer one is published. Each test starts
 * its own gateway, so the release published in the second cannot reach the first. Both open the
 * app with `versionCheck` on, since `openApp` otherwise puts the check off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Response } from 'playwright-core';

import { gatewayCall, openApp, startGateway } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const VERSION_SERVICE = /\/api\/app\/version\//;

describe('start-up version check', () => {
  test('with the newest release installed the start shows no update prompt', async () => {
    const gateway = await startGateway();
    const firstShop = (
      await gatewayCall<{ records: { shopName: string }[] }>(gateway, 'POST', '/mall/open/getMallShopPage', {
        body: { current: 1, size: 10 },
      })
    ).records[0].shopName;
    // Assigned inside `beforeStart`, which `openApp` runs before it returns; hence the `!`.
    let versionAnswer!: Promise<Response>;
    const { context, page } = await openApp(browser, gateway, {
      consented: true,
      versionCheck: true,
      beforeStart: (fresh) => {
        // Only stored, not awaited or returned: `openApp` waits for this callback before loading
        // the page, and the answer cannot come until the page loads.
        versionAnswer = fresh.waitForResponse(VERSION_SERVICE);
      },
    });
    try {
      // `count()` below does not wait, so finding no prompt means something only after the version
      // answer has arrived and the first shop is on screen.
      const answer = await versionAnswer;
      const newest = ((await answer.json()) as { data: { version: string } }).data.version;
      await page.getByText(firstShop, { exact: true }).waitFor();
      await screenshot(page, 'startup-1-newest-installed');
      assert.equal(
        await page.getByText('重要提醒', { exact: true }).count(),
        0,
        `the app, built as the newest release, was offered release ${newest}`,
      );
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test('a newer optional release is offered once, with "一天后提醒", "取消" and "立即更新"', async () => {
    const gateway = await startGateway();
    // Published before the app opens, so the check made at its start already finds this release;
    // its `version` is the 9.9.9 in the prompt's text.
    const published = await fetch(`${gateway.url}/__dev/versions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version_code: 100_000, version: '9.9.9', is_update: 0, remark: '测试版本' }),
    });
    assert.equal(((await published.json()) as { code: number }).code, 200);
    const { context, page } = await openApp(browser, gateway, { consented: true, versionCheck: true });
    try {
      await page.getByText('发现新版本9.9.9需要更新，是否更新', { exact: true }).waitFor();
      for (const label of ['一天后提醒', '取消', '立即更新']) {
        await page.getByRole('button', { name: label, exact: true }).waitFor();
      }
      await screenshot(page, 'startup-2-newer-offered');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      // Waits for the prompt's title to leave the page, which shows that "取消" closes it.
      await page.getByText('重要提醒', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
