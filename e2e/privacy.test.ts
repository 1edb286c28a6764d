/*
 * Checks how the app asks for privacy consent and how it shows the policy. Two tests start without
 * a stored consent and take the two answers, then reload the page in the same browser context to
 * see whether the answer was remembered. The third starts with consent given, opens the policy
 * from the login page and probes from inside the frame what the policy document can reach. Each
 * test has its own gateway and context, so a consent stored in one cannot leak into another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  acceptPrivacy,
  CONSENT_KEY,
  CONSENT_RECORD,
  gatewayCall,
  openApp,
  openLoginFromMine,
  startGateway,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The launch may have failed and left browser undefined, in which case there is nothing to
  // close.
  await browser?.close();
});

/** The first shop of the home list, as the gateway gives it. */
async function firstShopName(gateway: Awaited<ReturnType<typeof startGateway>>): Promise<string> {
  const page = await gatewayCall<{ records: { shopName: string }[] }>(
    gateway,
    'POST',
    '/mall/open/getMallShopPage',
    {
      body: { current: 1, size: 10 },
    },
  );
  // Needs at least one shop in the gateway's data; an empty list would throw here on records[0].
  return page.records[0].shopName;
}

describe('privacy consent', () => {
  test('a first start asks; "同意" stores the consent and a reload does not ask again', async () => {
    const gateway = await startGateway();
    // Opened without the consented option, which is what makes this a first start.
    const { context, page } = await openApp(browser, gateway);
    try {
      await page.getByText('温馨提示', { exact: true }).waitFor();
      await page.getByRole('link', { name: '《商城平台隐私权政策》' }).waitFor();
      await page.getByRole('button', { name: '拒绝', exact: true }).waitFor();
      await screenshot(page, 'privacy-1-first-start');

      await acceptPrivacy(page);
      // The script is passed as text and runs in the page. JSON.stringify turns the key into a
      // quoted literal, so quotes in the key could not break the script.
      assert.equal(
        await page.evaluate(`window.localStorage.getItem(${JSON.stringify(CONSENT_KEY)})`),
        CONSENT_RECORD,
      );
      await screenshot(page, 'privacy-2-accepted');

      // A reload keeps the context and with it localStorage, so the stored record is all that can
      // suppress the question.
      await page.reload();
      // The shop list comes from the gateway, well after the stored consent has been read.
      await page.getByText(await firstShopName(gateway), { exact: true }).waitFor();
      // count() does not wait. Read straight after the reload it could be 0 just because nothing
      // was drawn yet, hence the wait for the shop name before it.
      assert.equal(
        await page.getByText('温馨提示', { exact: true }).count(),
        0,
        'the consent was asked again',
      );
      await screenshot(page, 'privacy-3-reloaded');
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test('"拒绝" leaves the closed-app page, stores nothing, and a reload asks again', async () => {
    const gateway = await startGateway();
    const { context, page } = await openApp(browser, gateway);
    try {
      await page.getByRole('button', { name: '拒绝', exact: true }).click();
      await page.getByText('应用已退出', { exact: true }).waitFor();
      // Also read without waiting, so it relies on the closed-app text having appeared first.
      assert.equal(await page.getByRole('tab').count(), 0, 'the app is still on the page');
      // getItem gives null for a key that was never written, so a stored refusal would fail here
      // as well.
      assert.equal(await page.evaluate(`window.localStorage.getItem(${JSON.stringify(CONSENT_KEY)})`), null);
      await screenshot(page, 'privacy-4-refused');

      await page.reload();
      await page.getByText('温馨提示', { exact: true }).waitFor();
      await screenshot(page, 'privacy-5-asked-again');
    } finally {
      await context.close();
      await gateway.close();
    }
  });

  test("the privacy page shows the policy in a frame that cannot reach the app's storage", async () => {
    const gateway = await startGateway();
    const { context, page } = await openApp(browser, gateway, { consented: true });
    try {
      await openLoginFromMine(page);
      await page.getByRole('button', { name: '隐私协议', exact: true }).click();
      await page.waitForURL(/\/Privacy$/);
      await page.getByRole('heading', { name: '隐私协议', exact: true }).waitFor();
      const frameElement = page.locator('iframe');
      await frameElement.waitFor();
      const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
      // The attribute is a list of tokens separated by spaces, so it is split and compared token
      // by token. With allow-same-origin the framed page would keep its real origin.
      assert.ok(!sandbox.split(/\s+/).includes('allow-same-origin'), `the frame runs with "${sandbox}"`);
      // The page has its main frame and the policy's; whichever is not the main one is taken.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(frame, 'the frame has no document');
      await frame.getByText(/隐私/).first().waitFor();
      // The policy page runs in an origin of its own: the app's records are out of its reach.
      const reach = await frame.evaluate(
        `(() => {
          const attempt = (read) => { try { read(); return 'read'; } catch (e) { return 'blocked'; } };
          return {
            appStorage: attempt(() => window.parent.localStorage.getItem('_auth')),
            appDocument: attempt(() => window.parent.document.title),
            ownStorage: attempt(() => window.localStorage.length),
          };
        })()`,
      );
      // Each probe reports "read" when the access does not throw, whatever the value, so even a
      // missing "_auth" record would count as reached. In a sandbox without allow-same-origin the
      // origin is opaque: the browser then throws for the parent's storage and document, and for
      // the frame's own localStorage.
      assert.deepEqual(reach, { appStorage: 'blocked', appDocument: 'blocked', ownStorage: 'blocked' });
      await screenshot(page, 'privacy-6-policy-page');

      // The header's back arrow, named "返回" for assistive technology.
      await page.getByRole('link', { name: '返回', exact: true }).click();
      await page.getByPlaceholder('请输入手机号/用户账号/邮箱').waitFor();
      // The frame must leave the document, not just be hidden behind the login page.
      await frameElement.waitFor({ state: 'detached' });
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
