/*
 * Drives the order screens of a company buyer in a real browser, against a gateway that each test
 * starts for itself. The orders to act on are picked through the gateway's API before the page
 * opens, so the steps know which cards to look for. Each list action is then checked on screen, in
 * the log of the app's requests, and in most cases by asking the gateway again. The steps of the
 * first test share one page and build on each other: the order that one step cancels is the one a
 * later step deletes. Only the browser is shared between the two tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  COMPANY_BUYER,
  loginFromMine,
  loginFromTest,
  openApp,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import {
  orderCard,
  ORDERS,
  ordersOf,
  orderShortcut,
  receiversOf,
  type OrderRecord as Order,
} from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The optional call matters when the launch itself failed: `browser` is then still undefined and
  // the hook must not throw a second error.
  await browser?.close();
});

/** Waits until the tab bar's underline has glided under the tab with this label. */
async function underlineUnder(page: Page, label: string): Promise<void> {
  // The tab's box is read once, so the tab itself must already be in its final place; only the
  // underline may still be moving. A tab at x 90 with width 60 gives the centre 120, which an
  // underline at x 110 with width 20 meets exactly.
  const tabBox = await tab(page, label).boundingBox();
  assert.ok(tabBox);
  const centre = tabBox.x + tabBox.width / 2;
  // The check runs inside the page as a string, with the centre written into it as a number.
  // Underlines of width 0 are skipped, because more than one may be in the document and only a
  // laid-out one counts. Until the centres are less than one pixel apart the expression is false
  // and Playwright evaluates it again.
  await page.waitForFunction(
    `(() => { const line = [...document.querySelectorAll('[data-testid="tab-underline"]')]
      .find((el) => el.getBoundingClientRect().width > 0);
      if (!line) return false; const box = line.getBoundingClientRect();
      return Math.abs(box.x + box.width / 2 - ${centre}) < 1; })()`,
  );
}

describe('orders', () => {
  test('from "我的" to the unpaid orders: cancel, confirm receipt, delete, two receivers', async (t) => {
    const gateway = await startGateway();
    const { auth } = await loginFromTest(gateway, COMPANY_BUYER.account);
    const person = await personOf(gateway, COMPANY_BUYER.account);
    const unpaid = (await ordersOf(gateway, auth, 0)).records;
    const shipped = (await ordersOf(gateway, auth, 20)).records;
    // The first step expects a "结算" button on this card, so an unpaid order with any other settle
    // status would not do.
    const toCancel = unpaid.find((o) => o.settleStatus === 0);
    const toConfirm = shipped.find((o) => o.refundStatus === 0 && o.goodsOrderItems.length === 1);
    let twoReceivers: Order | undefined;
    // There is no break, so the last shipped order with exactly two receivers is kept, and each
    // shipped order costs one call.
    for (const o of shipped) {
      if ((await receiversOf(gateway, auth, o.orderId)).length === 2) twoReceivers = o;
    }
    // Stops the test before a page is opened if the demo data lacks one of the three orders, and
    // narrows them from possibly undefined for the steps below.
    assert.ok(toCancel && toConfirm && twoReceivers, 'the demo buyer needs these orders');

    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, person.name);

      await t.test(
        '"未支付" opens the list on "待付款"; all four tabs load, "全部" without a status',
        async () => {
          // The mark is taken before the click, so the waits below look only at requests that the
          // click causes.
          const since = log.mark();
          await orderShortcut(page, '未支付').click();
          await page.waitForURL(/\/Order/);
          // A request without a status counts as '' here. The four waits run together, so the tabs
          // may load in whatever order they like, while the results keep the order of the array:
          // index 0 is "全部".
          const tabsAsked = await Promise.all(
            ['', '0', '10', '20'].map((status) =>
              log.waitFor(ORDERS, (c) => (c.query.get('status') ?? '') === status, { since }),
            ),
          );
          // The match above would also accept an empty `status=`; this tells a parameter that is
          // absent from one that is merely empty.
          assert.equal(tabsAsked[0].query.has('status'), false);
          assert.equal(tabsAsked[0].query.toString(), 'page=1&size=10');
          assert.equal(await tab(page, '待付款').getAttribute('aria-selected'), 'true');
          await underlineUnder(page, '待付款');
          for (const o of unpaid.slice(0, 3)) await orderCard(page, o).waitFor();
          // The status tag's picture spans the whole tag, under all of its text.
          const picture = await orderCard(page, unpaid[0]).getByTestId('image-tag-1').boundingBox();
          // The step '..' goes from the picture to its parent element, the tag whose width the
          // picture has to match to within a pixel.
          const tagBox = await orderCard(page, unpaid[0])
            .getByTestId('image-tag-1')
            .locator('..')
            .boundingBox();
          assert.ok(picture && tagBox);
          assert.ok(Math.abs(picture.width - tagBox.width) < 1, `${picture.width} of ${tagBox.width}`);
          await orderCard(page, toCancel).getByRole('button', { name: '结算', exact: true }).waitFor();
          await screenshot(page, 'orders-1-unpaid');
        },
      );

      await t.test('"取消" asks, closes the order and the tabs reload', async () => {
        await orderCard(page, toCancel).getByRole('button', { name: '取消', exact: true }).click();
        await page.getByText('订单取消后将无法恢复', { exact: true }).waitFor();
        await screenshot(page, 'orders-2-cancel-question');
        // Marked after the question is on screen and before it is confirmed. Without the mark, the
        // wait for the status 0 list further down could be met by the load from the first step
        // instead of the reload.
        const since = log.mark();
        await page.getByRole('button', { name: '确认取消', exact: true }).click();
        const close = await log.waitFor('/mall/goodsOrder/closeOrder', () => true, { since });
        assert.deepEqual(close.body, { orderId: toCancel.orderId, closedType: 10 });
        await page.getByText('取消成功', { exact: true }).waitFor();
        await log.waitFor(ORDERS, (c) => c.query.get('status') === '0', { since });
        await orderCard(page, toCancel).waitFor({ state: 'detached' });
        // Asked without a status, because the cancelled order has left the unpaid list but still
        // exists. If it were missing, `after` would be undefined and the comparison with 1 would
        // fail as well.
        const after = (await ordersOf(gateway, auth)).records.find((o) => o.orderId === toCancel.orderId);
        assert.equal(after?.isClosed, 1);
      });

      await t.test('"确认收货" on a shipped order acts at once', async () => {
        await tab(page, '待收货').click();
        const since = log.mark();
        await orderCard(page, toConfirm).getByRole('button', { name: '确认收货', exact: true }).click();
        const receipt = await log.waitFor('/mall/goodsOrder/confirmReceipt', () => true, { since });
        // Receipt is confirmed with an array of ids, unlike the cancel call, which sends a single
        // `orderId`.
        assert.deepEqual(receipt.body, { orderIds: [toConfirm.orderId], signedType: 10 });
        await page.getByText('收货成功', { exact: true }).waitFor();
        await orderCard(page, toConfirm).waitFor({ state: 'detached' });
        const done = (await ordersOf(gateway, auth, 30)).records.map((o) => o.orderId);
        assert.ok(done.includes(toConfirm.orderId));
        await screenshot(page, 'orders-3-received');
      });

      await t.test('"删除" on the closed order removes it', async () => {
        await tab(page, '全部').click();
        await underlineUnder(page, '全部');
        // A locator is looked up afresh at every use, so this one name serves for reading the
        // card, pressing its button and waiting until it is gone.
        const closed = orderCard(page, toCancel);
        await closed.getByText('交易关闭', { exact: true }).waitFor();
        await screenshot(page, 'orders-4-closed');
        await closed.getByRole('button', { name: '删除', exact: true }).click();
        await page.getByText('是否删除该笔订单？', { exact: true }).waitFor();
        const since = log.mark();
        await page.getByRole('button', { name: '立即删除', exact: true }).click();
        // The method is part of the condition because the path alone does not say that the request
        // is a deletion.
        const removal = await log.waitFor('/mall/goodsOrder', (c) => c.method === 'DELETE', { since });
        assert.equal(removal.query.get('orderId'), String(toCancel.orderId));
        await page.getByText('删除成功', { exact: true }).waitFor();
        await closed.waitFor({ state: 'detached' });
        const all = (await ordersOf(gateway, auth)).records.map((o) => o.orderId);
        assert.ok(!all.includes(toCancel.orderId));
      });

      await t.test('scrolling "全部" to its end asks for page 2', async () => {
        // The list keeps to the screen: nothing beyond the first page is asked before scrolling.
        assert.equal(
          log.count(ORDERS, (c) => c.query.get('page') !== '1'),
          0,
        );
        const since = log.mark();
        const list = page.getByLabel('全部订单列表', { exact: true });
        // Scrolls at most 20 times by 2000 pixels, 40000 in all, and stops as soon as page 2 has
        // been asked for. The limit keeps a list that never loads more from looping forever; the
        // wait after the loop then reports the failure.
        for (let i = 0; i < 20 && log.count(ORDERS, (c) => c.query.get('page') === '2') === 0; i += 1) {
          // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
          // before it is turned.
          await list.hover();
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(100);
        }
        const second = await log.waitFor(ORDERS, (c) => c.query.get('page') === '2', { since });
        assert.equal(second.query.has('status'), false);
        const expected = (await ordersOf(gateway, auth, undefined, 2)).records;
        // The last card of page 2 proves that the answer was added to the list, not just
        // requested.
        await orderCard(page, expected[expected.length - 1]).waitFor();
      });

      await t.test('an order with two receivers shows "查看详情", which lists both', async () => {
        await tab(page, '待收货').click();
        const receivers = await receiversOf(gateway, auth, twoReceivers.orderId);
        const since = log.mark();
        await orderCard(page, twoReceivers)
          .getByRole('button', { name: `订单${twoReceivers.orderNo}`, exact: true })
          .click();
        await page.waitForURL(/\/OrderDetail/);
        await log.waitFor('/mall/goodsOrderReceiver/orderAfter', () => true, { since });
        await page.getByText(`订单号:  ${twoReceivers.orderNo}`, { exact: true }).waitFor();
        await page.getByText('已发货;  待收货', { exact: true }).waitFor();
        // Unpaid orders alone ask for their closing time.
        assert.equal(log.count('/mall/goodsOrder/getOrderCloseTime'), 0);
        await screenshot(page, 'orders-5-detail');
        await page.getByRole('button', { name: '查看详情', exact: true }).click();
        await page.getByText('收货信息', { exact: true }).first().waitFor();
        for (const r of receivers) {
          // A text may also stand in a hidden screen or tab, and both receivers may share a goods
          // name or a quantity, so the first visible match is enough.
          const shown = (text: string) =>
            page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
          await shown(`${r.receiverName}  ${r.receiverPhone}`);
          await shown(r.goodsName);
          await shown(`x${r.buyNum}`);
        }
        await screenshot(page, 'orders-6-receivers');
      });
    } finally {
      // Closed in `finally`, so neither the page nor the gateway outlives a failed run.
      await context.close();
      await gateway.close();
    }
  });

  test('an unpaid open order shows its time left', async () => {
    const gateway = await startGateway();
    const { auth } = await loginFromTest(gateway, COMPANY_BUYER.account);
    const person = await personOf(gateway, COMPANY_BUYER.account);
    const unpaid = (await ordersOf(gateway, auth, 0)).records.find((o) => o.settleStatus === 0);
    assert.ok(unpaid);
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, person.name);
      await orderShortcut(page, '未支付').click();
      await orderCard(page, unpaid)
        .getByRole('button', { name: `订单${unpaid.orderNo}`, exact: true })
        .click();
      // No mark is needed: the page is new and this is the first order detail it opens.
      const closing = await log.waitFor('/mall/goodsOrder/getOrderCloseTime');
      assert.equal(closing.query.get('orderId'), String(unpaid.orderId));
      // The hours are optional: both "剩余45分钟自动关闭" and "剩余1小时5分钟自动关闭" match.
      await page.getByText(/^剩余\d+(小时\d+)?分钟自动关闭$/).waitFor();
      await page.getByRole('button', { name: '取消订单', exact: true }).waitFor();
      await screenshot(page, 'orders-7-time-left');
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
