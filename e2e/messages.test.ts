/*
 * Follows one buyer's messages through the client, from the unread badge to the list, a detail
 * page, the way back and "标记已读". The test logs in a second time outside the browser, so it can ask
 * the gateway for the true unread count and compare it with the badge. The steps share one page
 * and one gateway and build on each other: a message read in one step is expected as read in the
 * next, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  COMPANY_BUYER,
  gatewayCall,
  loginFromMine,
  loginFromTest,
  openApp,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { badgeShows, unreadOnGateway } from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * The creation time is in milliseconds, as the Date constructor takes it, and isRead is 0 for an
 * unread message.
 */
type MessageRecord = {
  msgId: number;
  title: string;
  content: string;
  createTimeDate: number;
  isRead: number;
};

/** A message time as the buyer reads it: local time, "YYYY-MM-DD hh:mm" on a 24-hour clock. */
function shownTime(ms: number): string {
  // The getters below use the time zone of the test process, so the expected text matches the page
  // only if the browser runs in the same zone.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March, 9:07 becomes "03-05 09:07" after the year.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

describe('messages tab', () => {
  test('the badge counts unread messages, reading one lowers it and "标记已读" clears it', async (t) => {
    const gateway = await startGateway();
    const { auth, vid } = await loginFromTest(gateway, COMPANY_BUYER.account);
    const person = await personOf(gateway, COMPANY_BUYER.account);
    const unread = await unreadOnGateway(gateway, auth, vid);
    // The body is the same one the client is later expected to send, so these records are the rows
    // the list should show.
    const firstPage = (
      await gatewayCall<{ records: MessageRecord[] }>(gateway, 'POST', '/msg/msgBox/allMsgBox', {
        auth,
        body: { vid, type: 10, current: 1, size: 10 },
      })
    ).records;
    const target = firstPage.find((m) => m.isRead === 0);
    // More than one unread message is needed: after one has been read, the badge must still show a
    // number and "标记已读" must have work left.
    assert.ok(unread > 1 && target, 'the demo buyer needs unread messages on the first page');

    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, person.name);

      await t.test('the tab badge shows the unread count', async () => {
        await badgeShows(page, unread);
        await screenshot(page, 'messages-0-badge');
      });

      await t.test('the tab lists the first page, unread and read told apart', async () => {
        await tab(page, '消息').click();
        const query = await log.waitFor('/msg/msgBox/allMsgBox');
        assert.deepEqual(query.body, { vid, type: 10, current: 1, size: 10 });
        for (const m of firstPage) {
          const state = m.isRead === 0 ? '未读' : '已读';
          await page.getByRole('button', { name: `${state}消息：${m.title}`, exact: true }).waitFor();
        }
        await screenshot(page, 'messages-1-list');
      });

      await t.test('opening an unread message marks it read and shows its detail', async () => {
        // Marking the log before the click keeps earlier calls from satisfying the wait and still
        // catches a request sent at once.
        const since = log.mark();
        await page.getByRole('button', { name: `未读消息：${target.title}`, exact: true }).click();
        const read = await log.waitFor('/msg/msgBox/oneRead', () => true, { since });
        assert.deepEqual(read.body, { msgId: target.msgId, type: 10, vid });
        await page.waitForURL(/\/MessageDetail/);
        await page.getByText('消息详情', { exact: true }).first().waitFor();
        // The list stays under the detail; look inside the detail page only.
        const time = page.getByText(`时间:  ${shownTime(target.createTimeDate)}`, { exact: true });
        await time.waitFor();
        // The step up to the parent element limits the next two lookups to the detail page, where
        // the title and content would otherwise also match the list below.
        const detail = time.locator('..');
        await detail.getByText(target.title, { exact: true }).waitFor();
        await detail.getByText(target.content, { exact: true }).waitFor();
        await screenshot(page, 'messages-2-detail');
      });

      await t.test('back on the list the row reads as read and the badge went down', async () => {
        await page.getByRole('link', { name: '返回', exact: true }).click();
        await page.getByRole('button', { name: `已读消息：${target.title}`, exact: true }).waitFor();
        // The gateway is asked again rather than trusting the badge, so a client that merely
        // subtracts one without saving the change would fail.
        const now = await unreadOnGateway(gateway, auth, vid);
        assert.equal(now, unread - 1);
        await badgeShows(page, now);
        await screenshot(page, 'messages-3-back-read');
      });

      await t.test('"标记已读" marks everything read and the badge goes', async () => {
        const since = log.mark();
        await page.getByRole('button', { name: '标记已读', exact: true }).click();
        // Query values are strings, so the number has to be converted before the comparison.
        await log.waitFor('/msg/msgBox/allRead', (c) => c.query.get('vid') === String(vid), { since });
        await badgeShows(page, 0);
        assert.equal(await unreadOnGateway(gateway, auth, vid), 0);
        for (const m of firstPage) {
          await page.getByRole('button', { name: `已读消息：${m.title}`, exact: true }).waitFor();
        }
        await screenshot(page, 'messages-4-all-read');
      });

      await t.test('with nothing unread "标记已读" sends nothing', async () => {
        // The length serves as a starting index: slicing from it later leaves just what was sent
        // after this point.
        const sent = log.sent.length;
        await page.getByRole('button', { name: '标记已读', exact: true }).click();
        // A later request of the page: anything the press sent would have left before it.
        const since = log.mark();
        await tab(page, '我的').click();
        // Absence cannot be waited for directly. Once this later request is in the log, an earlier
        // "标记已读" request would be there too.
        await log.waitFor('/user/sysLogin/getPersonalMes', () => true, { since });
        assert.deepEqual(
          log.sent.slice(sent).filter((r) => r.includes('/msg/msgBox/allRead')),
          [],
          'a second "标记已读" was sent',
        );
      });
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
