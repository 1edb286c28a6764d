import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  answerData,
  COMPANY_BUYER,
  gatewayCall,
  loginFromMine,
  loginFromTest,
  openApp,
  personOf,
  startGateway,
  type AppPage,
  type Auth,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The individual business of the demo: its settlements are paid at the cashier, without approval. */
const INDIVIDUAL_BUYER = { phone: '13800000002', account: '100000002' };

type GoodsSummary = { goodsId: number; shopId: number; goodsName: string };
type Detail = {
  goodsDetails: { goodsName: string; startQuantity: number; versionNo: number; goodsVersionId: number };
  goodsSku: { skuId: number; propValues: string; price: number; stock: number | null }[];
  propValueName: {
    goodsProp: { goodsPropName: string; isSku: number; isValid: number };
    goodsPropValues: { goodsPropValue: string; isSku: number; isValid: number }[];
  }[];
};
type CartAnswer = { shopItems?: { goodsItems: { goodsName: string; selected: number }[] }[] };

/**
 * Goods that the buyer does not have in the purchase list yet, with one specification group of
 * several values and stock for more than the minimum: the buyer must choose.
 */
async function goodsToBuy(
  gateway: Gateway,
  auth: Auth,
): Promise<{ goods: GoodsSummary; detail: Detail; value: string }> {
  let inCart: string[] = [];
  try {
    const cart = await gatewayCall<CartAnswer>(gateway, 'GET', '/mall/shoppingCart', { auth });
    inCart = (cart.shopItems ?? []).flatMap((group) => group.goodsItems.map((line) => line.goodsName));
  } catch {
    // no purchase list yet
  }
  const page = await gatewayCall<{ records: GoodsSummary[] }>(
    gateway,
    'POST',
    '/mall/open/getMallShopSearch',
    {
      body: { goodsName: '', current: 1, size: 100 },
    },
  );
  for (const goods of page.records) {
    if (inCart.includes(goods.goodsName)) continue;
    const detail = await gatewayCall<Detail>(gateway, 'POST', '/mall/open/commodityDetails', {
      body: { goodsId: goods.goodsId },
    });
    const groups = detail.propValueName.filter((p) => p.goodsProp.isSku === 1 && p.goodsProp.isValid === 1);
    if (groups.length !== 1) continue;
    const values = groups[0].goodsPropValues.filter((v) => v.isSku === 1 && v.isValid === 1);
    if (values.length < 2) continue;
    const value = values[1].goodsPropValue;
    const sku = detail.goodsSku.find((s) => s.propValues === value);
    const start = detail.goodsDetails.startQuantity;
    if (!sku || (sku.stock !== null && sku.stock < start * 3)) continue;
    // Goods paid now, not booked on account: their order goes to the bill payment.
    const preview = await gatewayCall<{
      orderGoodsInfos: { orderGoodsInfoQueryVos: { accountPeriod: number }[] }[];
    }>(gateway, 'POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth,
      body: {
        isShopCart: 0,
        isSingleBuy: 1,
        goodsNum: start,
        skuId: String(sku.skuId),
        versionNo: detail.goodsDetails.versionNo,
      },
    });
    if (preview.orderGoodsInfos[0].orderGoodsInfoQueryVos[0].accountPeriod > 0) continue;
    return { goods, detail, value };
  }
  throw new Error('the demo catalogue has no goods to choose a specification of');
}

/** Waits until what `locator` shows has stopped moving and growing (a dialog's opening animation). */
async function steady(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  throw new Error('the dialog kept moving');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Logs in, opens the goods, chooses the specification and adds the minimum to the purchase list. */
async function addToPurchaseList(app: AppPage, gateway: Gateway, account: string, shot: string) {
  const { page, log } = app;
  const { auth } = await loginFromTest(gateway, account);
  const { goods, detail, value } = await goodsToBuy(gateway, auth);
  const person = await personOf(gateway, account);
  await loginFromMine(page, account, person.name);

  await page.goto(`${gateway.url}/GoodsDetail?goodsId=${goods.goodsId}&shopId=${goods.shopId}`);
  await page.getByText(goods.goodsName, { exact: true }).first().waitFor();
  await screenshot(page, `${shot}-1-goods`);

  // The choice is not complete: the bar's button opens the specification sheet.
  await button(page, '加入进货单').click();
  await page.getByText('发货地址', { exact: true }).waitFor();
  await button(page, value).click();
  const sku = detail.goodsSku.find((s) => s.propValues === value)!;
  await page
    .getByText(`库存：${sku.stock === null ? '9999+' : sku.stock >= 99999 ? '99999+' : sku.stock}`)
    .waitFor();
  await screenshot(page, `${shot}-2-specification`);
  const since = log.mark();
  await button(page, '规格中加入进货单').click();
  await page.getByText('已加入进货单', { exact: true }).waitFor();
  const added = await log.waitFor('/mall/shoppingCart', (c) => c.method === 'PUT', { since });
  assert.deepEqual(added.body, {
    buyNum: detail.goodsDetails.startQuantity,
    skuId: String(sku.skuId),
    goodsVersionId: detail.goodsDetails.goodsVersionId,
    versionNo: detail.goodsDetails.versionNo,
  });
  return { goods, detail, sku };
}

/** From the purchase list: only this goods selected, submitted to the order submission. */
async function submitFromPurchaseList(app: AppPage, goodsName: string, shot: string) {
  const { page, log } = app;
  await button(page, '进货单').click();
  await page.waitForURL(/\/Cart$/);
  await box(page, `选择${goodsName}`).waitFor();
  // Nothing but the new line: clear everything, then select it. (The boxes tell their state to the
  // browser only by their tick, so the count on the submit button tells what is selected.)
  const since = log.mark();
  await box(page, '全选').click();
  const answered = await log.waitFor('/mall/shoppingCart', (c) => c.method === 'POST', { since });
  const lines = (answerData<CartAnswer>(answered).shopItems ?? []).flatMap((g) => g.goodsItems);
  const selected = lines.filter((line) => line.selected === 0).length;
  await button(page, `提交订单 (${selected})`).waitFor();
  if (selected !== 0) {
    await box(page, '全选').click();
    await button(page, '提交订单 (0)').waitFor();
  }
  await box(page, `选择${goodsName}`).click();
  await button(page, '提交订单 (1)').waitFor();
  await screenshot(page, `${shot}-3-purchase-list`);
  await button(page, '提交订单 (1)').click();
  await page.getByRole('button', { name: `${goodsName}选择收件人`, exact: true }).waitFor();
}

/** Chooses the first address of the book for the line, pays and lands on the bill payment. */
async function chooseReceiverAndPay(app: AppPage, goodsName: string, shot: string) {
  const { page, log } = app;
  await button(page, `${goodsName}选择收件人`).click();
  await page.getByText('选择地址', { exact: true }).first().waitFor();
  const since = log.mark();
  await chooseFirstAddress(page);
  await log.waitFor('/mall/goodsOrderReceiver', (c) => c.method === 'POST', { since });
  await button(page, `${goodsName}重新选择`).waitFor();
  await screenshot(page, `${shot}-4-submission`);
  const beforePay = log.mark();
  await page.getByRole('button', { name: '立即支付', exact: true, disabled: false }).click();
  const submitted = await log.waitFor('/mall/goodsOrder/submitOrderSettlement', () => true, {
    since: beforePay,
  });
  const orders = answerData<{ orderId: number; accountPeriod: number }[]>(submitted);
  assert.equal(orders.length, 1);
  await page.getByText('操作成功', { exact: true }).waitFor();
  await page.getByText('账单支付', { exact: true }).first().waitFor();
  const bills = await log.waitFor('/mall/goodsOrder/getList', () => true, { since: beforePay });
  assert.deepEqual(bills.body, { status: null, orderIds: [orders[0].orderId] });
  await button(page, '订单1结算').waitFor();
  await screenshot(page, `${shot}-5-bills`);
  return orders[0].orderId;
}

/** The address chooser lists the book; a press on a row hands it back. */
async function chooseFirstAddress(page: Page) {
  const row = page.getByRole('button', { name: /^(默认)?地址：/ }).first();
  await row.waitFor();
  await row.click();
}

describe('the purchase road to the cashier', () => {
  test('a company buyer: goods, purchase list, submission, bill payment and the settlement request', async (t) => {
    const gateway = await startGateway();
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      const { goods } = await addToPurchaseList(app, gateway, COMPANY_BUYER.account, 'purchase-company');
      await submitFromPurchaseList(app, goods.goodsName, 'purchase-company');
      const orderId = await chooseReceiverAndPay(app, goods.goodsName, 'purchase-company');

      await t.test('"结算" asks for a settlement request, which finance then approves and pays', async () => {
        const since = log.mark();
        await button(page, '订单1结算').click();
        await page.getByPlaceholder('请输入备注').fill('请本周内审核');
        await page.getByText('6/300', { exact: true }).waitFor();
        await steady(button(page, '确定'));
        await screenshot(page, 'purchase-company-6-remark');
        await button(page, '确定').click();
        await page.getByText('申请结算成功，请到财务管理平台进行审核和支付', { exact: true }).waitFor();
        await steady(button(page, '我知道了'));
        await screenshot(page, 'purchase-company-7-requested');
        const sent = log.calls.slice(since).filter((c) => c.path === '/mall/goodsOrder/goodsOrderSettle');
        assert.deepEqual(
          sent.map((c) => c.body),
          [
            { orderId, action: 0 },
            { orderId, action: 1, settleRemark: '请本周内审核' },
          ],
        );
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
      await submitFromPurchaseList(app, goods.goodsName, 'purchase-individual');
      const orderId = await chooseReceiverAndPay(app, goods.goodsName, 'purchase-individual');

      await t.test('"结算" looks the settlement up and opens the cashier with it', async () => {
        const since = log.mark();
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const settled = await log.waitFor('/mall/goodsOrder/goodsOrderSettle', () => true, { since });
        assert.deepEqual(settled.body, { orderId, action: 0 });
        const id = answerData<{ accountFlowSettleId: number }>(settled).accountFlowSettleId;
        const flow = await log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
        assert.equal(flow.query.get('accountFlowSettleId'), String(id));
        await screenshot(page, 'purchase-individual-6-cashier');

        // Back at the bills (loaded again), the unpaid order settles to the same settlement.
        const back = log.mark();
        await page.getByRole('link', { name: '返回', exact: true }).click();
        await log.waitFor('/mall/goodsOrder/getList', () => true, { since: back });
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const again = await log.waitFor('/mall/goodsOrder/goodsOrderSettle', () => true, { since: back });
        assert.equal(answerData<{ accountFlowSettleId: number }>(again).accountFlowSettleId, id);
        await screenshot(page, 'purchase-individual-7-cashier-again');
      });
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });
});
