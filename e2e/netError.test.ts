/*
 * Tells apart two kinds of failure in the client: a gateway that does not answer while the network
 * is up gives a short notice, while a lost network opens a full error page. One session runs
 * through stopping the gateway, going offline and coming back. The gateway keeps its data in a
 * temporary database file, so the second instance can take up where the first stopped. The steps
 * depend on their order, as each starts from the state the former left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  COMPANY_BUYER,
  loginFromMine,
  openApp,
  personOf,
  startGateway,
  tab,
  tempDatabase,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const ERROR_TITLE = '网络竟然奔溃了';
const NOTICE = '网络异常，请稍后重试';
const PERSON = '/user/sysLogin/getPersonalMes';

describe('network error page', () => {
  test('the gateway goes away mid-session and comes back on the same port with the same data', async (t) => {
    const database = tempDatabase();
    // Null stands for a stopped gateway, so the cleanup at the end does not close the same
    // instance twice.
    let gateway: Gateway | null = await startGateway({ dbFile: database.dbFile });
    // The port is kept because the open page goes on calling the address it was loaded from.
    const { port } = gateway;
    const { name } = await personOf(gateway, COMPANY_BUYER.account);
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, name);
      await screenshot(page, 'net-1-logged-in');

      await t.test(
        'with the gateway stopped but the network up, a failed request shows no error page but one notice',
        async () => {
          await gateway?.close();
          gateway = null;
          await tab(page, '首页').click();
          // The listener is set up before the tab is pressed, since a refused connection can fail
          // at once.
          const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(PERSON));
          // Arriving on "我的" while logged in reloads the buyer's data.
          await tab(page, '我的').click();
          await failed;
          assert.equal(await page.getByText(ERROR_TITLE, { exact: true }).count(), 0);
          // The name loaded earlier must stay on screen: a failed reload does not empty the page.
          await page.getByText(name, { exact: true }).waitFor();
          // The buyer's data and the order counts failed together: the buyer is told once.
          await page.getByText(NOTICE, { exact: true }).waitFor();
          assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 1);
        },
      );

      await t.test(
        'with the network down, the requests of one screen open one error page and send nothing',
        async () => {
          await context.setOffline(true);
          const sent = log.sent.length;
          // Going to another tab first makes the return to "我的" a fresh arrival, which is what
          // triggers its requests.
          await tab(page, '首页').click();
          await tab(page, '我的').click();
          await page.getByText(ERROR_TITLE, { exact: true }).waitFor();
          await page.getByText('别紧张，试试看刷新页面或检测网络设置', { exact: true }).waitFor();
          await page.getByRole('button', { name: '刷新', exact: true }).waitFor();
          assert.equal(await page.getByText(ERROR_TITLE, { exact: true }).count(), 1);
          // The client has to notice the lost network before sending, so nothing may be added to
          // the log after the index taken above.
          assert.deepEqual(log.sent.slice(sent), [], 'requests left the page while offline');
          // The page slides in from below; photograph it once it has arrived.
          await page.waitForFunction(
            `[...document.querySelectorAll('div')].some((d) => d.textContent === ${JSON.stringify(ERROR_TITLE)} &&
            d.getBoundingClientRect().bottom < window.innerHeight / 2 + 100)`,
          );
          // Its picture was fetched while the network was there, so it shows now that it is gone.
          const picture = await page.evaluate(
            `[...document.querySelectorAll('img')].filter((i) => i.src.includes('net_error')).map((i) => i.naturalWidth)`,
          );
          // An image that could not be loaded reports a natural width of 0, so one above 0 means
          // the picture is really there.
          assert.ok(
            (picture as number[]).some((w) => w > 0),
            'the error picture is missing',
          );
          await screenshot(page, 'net-2-error-page');
        },
      );

      await t.test('back on the same port, "刷新" reloads the shown screen and the page goes', async () => {
        // The gateway is up again before the network returns, so the refresh finds something to
        // answer it. Assigning the outer variable lets the final cleanup close this second
        // instance.
        gateway = await startGateway({ port, dbFile: database.dbFile });
        await context.setOffline(false);
        const since = log.mark();
        await page.getByRole('button', { name: '刷新', exact: true }).click();
        await page.getByText(ERROR_TITLE, { exact: true }).waitFor({ state: 'detached' });
        // The screen loaded again, with the login kept in the surviving database.
        const person = await log.waitFor(PERSON, () => true, { since });
        // The code is read from the answer's body. A forgotten login would not give 200 here, so
        // this shows that the session outlived the restart.
        assert.equal((person.answer as { code: number }).code, 200);
        await page.getByText(name, { exact: true }).waitFor();
        await screenshot(page, 'net-3-refreshed');
      });
    } finally {
      await context.close();
      await gateway?.close();
      // The database goes last, after the gateway that uses it has been closed.
      database.dispose();
    }
  });
});
