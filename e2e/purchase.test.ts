/*
 * Follows a purchase from the goods to the settlement of its bill, once for a company buyer and
 * once for an individual business. Both walk the same road: goods into the purchase list,
 * submission, receiver and bill payment, which yields the order id. They part at the settle
 * button, which leads the company to a settlement request and the individual to the cashier. The
 * recorded gateway calls show which way was taken and that the right order was sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { answerData, COMPANY_BUYER, INDIVIDUAL_BUYER, openApp, startGateway } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import {
  addToPurchaseList,
  button,
  chooseReceiverAndPay,
  requestSettlement,
  submitFromPurchaseList,
} from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // Nothing to close when the launch in the before hook failed.
  await browser?.close();
});

describe('the purchase road to the cashier', () => {
  test('a company buyer: goods, purchase list, submission, bill payment and the settlement request', async (t) => {
    const gateway = await startGateway();
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      const { goods } = await addToPurchaseList(app, gateway, COMPANY_BUYER.account, 'purchase-company');
      await submitFromPurchaseList(app, [goods.goodsName], 'purchase-company');
      // The returned order id is what the settlement calls below are compared with, so this has to
      // finish before the settle step.
      const orderId = await chooseReceiverAndPay(app, goods.goodsName, 'purchase-company');

      await t.test('"结算" asks for a settlement request, which finance then approves and pays', async () => {
        const sent = await requestSettlement(
          app,
          button(page, '订单1结算'),
          '请本周内审核',
          'purchase-company-6',
        );
        // Two calls to settle one order: action 0 first, without a remark, then action 1 with the
        // remark typed by the buyer. The strict comparison also fails on an extra field, an extra
        // call or the reverse order.
        assert.deepEqual(
          sent.map((c) => c.body),
          [
            { orderId, action: 0 },
            { orderId, action: 1, settleRemark: '请本周内审核' },
          ],
        );
        // This lookup is what the individual buyer's cashier triggers in the test below; a count
        // of 0 shows that the company never got there.
        assert.equal(log.count('/acct/kjtTransaction/findAccountFlowInfo'), 0);
        // No bill is left to settle: the order list takes the bill payment's place.
        await button(page, '我知道了').click();
        await page.waitForURL(/\/Order$/);
        await screenshot(page, 'purchase-company-8-orders');
      });
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });

  test('an individual business: "结算" opens the cashier, and again for the same settlement', async (t) => {
    const gateway = await startGateway();
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      const { goods } = await addToPurchaseList(
        app,
        gateway,
        INDIVIDUAL_BUYER.account,
        'purchase-individual',
      );
      await submitFromPurchaseList(app, [goods.goodsName], 'purchase-individual');
      const orderId = await chooseReceiverAndPay(app, goods.goodsName, 'purchase-individual');

      await t.test('"结算" looks the settlement up and opens the cashier with it', async () => {
        // Marked before the click, so that the waits below accept only calls made from here on.
        const since = log.mark();
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const settled = await log.waitFor('/mall/goodsOrder/goodsOrderSettle', () => true, { since });
        // Only action 0 is sent here; the individual business needs no second call with a remark.
        assert.deepEqual(settled.body, { orderId, action: 0 });
        const id = answerData<{ accountFlowSettleId: number }>(settled).accountFlowSettleId;
        const flow = await log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
        // Query values are strings while the answer holds a number, so the id is converted before
        // the strict comparison.
        assert.equal(flow.query.get('accountFlowSettleId'), String(id));
        await screenshot(page, 'purchase-individual-6-cashier');

        // Back at the bills (loaded again), the unpaid order settles to the same settlement.
        const back = log.mark();
        await page.getByRole('link', { name: '返回', exact: true }).click();
        // Waits for the list to be loaded again, so that the click below lands on the fresh bills
        // and not on the old ones.
        await log.waitFor('/mall/goodsOrder/getList', () => true, { since: back });
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const again = await log.waitFor('/mall/goodsOrder/goodsOrderSettle', () => true, { since: back });
        // Settling twice must be repeatable: the second answer has to carry the first id, not a
        // new settlement for the same order.
        assert.equal(answerData<{ accountFlowSettleId: number }>(again).accountFlowSettleId, id);
        await screenshot(page, 'purchase-individual-7-cashier-again');
      });
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });
});
