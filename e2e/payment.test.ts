import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  answerData,
  gatewayCall,
  lastSmsCode,
  loginFromMine,
  loginFromTest,
  openApp,
  startGateway,
  type AppPage,
  type CallLog,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

type Buyer = { account: string; phone: string; name: string };

/** The individual-business buyer: pays at the cashier without a payment password. */
const SHOP_BUYER: Buyer = { account: '100000002', phone: '13800000002', name: '王老板' };
/** The personal buyer: pays by card with the payment password; has no orders of his own at first. */
const PERSONAL: Buyer = { account: '100000003', phone: '13800000003', name: '李明' };
const PAYMENT_PASSWORD = '123456';

type Goods = {
  goodsDetails: { goodsId: number; startQuantity: number; versionNo: unknown; accountPeriod?: number };
  goodsSku: { skuId: number; stock: number | null }[];
};
type PreviewLine = { orderItemId: number; goodsId: number; goodsNum: number; sku: { skuId: number } };
type Preview = {
  orderGoodsInfos: {
    shopId: number;
    shopName: string;
    orderId: number;
    orderGoodsInfoQueryVos: PreviewLine[];
  }[];
};

/** The first goods of the mall that can be bought at once and paid on the spot (not on account). */
async function payableGoods(gateway: Gateway): Promise<Goods> {
  const shops = await gatewayCall<{ records: { shopId: number }[] }>(
    gateway,
    'POST',
    '/mall/open/getMallShopPage',
    {
      body: { current: 1, size: 10 },
    },
  );
  for (const { shopId } of shops.records) {
    const page = await gatewayCall<{ records: { goodsId: number }[] }>(
      gateway,
      'POST',
      '/mall/open/getShopAllGoods',
      {
        body: { shopId, current: 1, size: 20 },
      },
    );
    for (const { goodsId } of page.records) {
      const goods = await gatewayCall<Goods>(gateway, 'POST', '/mall/open/commodityDetails', {
        body: { goodsId },
      });
      const [sku] = goods.goodsSku;
      const enough = sku && (sku.stock === null || sku.stock >= goods.goodsDetails.startQuantity);
      if (enough && !(goods.goodsDetails.accountPeriod! > 0)) return goods;
    }
  }
  throw new Error('the mall has no goods that can be paid on the spot');
}

/** An unpaid order of the buyer, bought at once ("立即订购") by the test process as the buyer would. */
type UnpaidOrder = { orderId: number; orderNo: string };

async function unpaidOrder(gateway: Gateway, buyer: Buyer): Promise<UnpaidOrder> {
  const { auth } = await loginFromTest(gateway, buyer.account);
  const goods = await payableGoods(gateway);
  const preview = await gatewayCall<Preview>(gateway, 'POST', '/mall/goodsInfo/findNewOrderSubmission', {
    auth,
    body: {
      isShopCart: 0,
      isSingleBuy: 1,
      goodsNum: goods.goodsDetails.startQuantity,
      skuId: String(goods.goodsSku[0].skuId),
      versionNo: goods.goodsDetails.versionNo,
    },
  });
  const goodsInfos = [];
  for (const group of preview.orderGoodsInfos) {
    let totalPrice = 0;
    for (const line of group.orderGoodsInfoQueryVos) {
      await gatewayCall(gateway, 'POST', '/mall/goodsOrderReceiver', {
        auth,
        body: {
          receiverName: buyer.name,
          receiverPhone: buyer.phone,
          receiverProvince: '浙江省',
          receiverCity: '杭州市',
          receiverCounty: '西湖区',
          receiverAddress: '文三路90号',
          buyNum: line.goodsNum,
          goodsId: line.goodsId,
          orderId: group.orderId,
          orderItemId: line.orderItemId,
        },
      });
      const { price } = await gatewayCall<{ price: number }>(
        gateway,
        'GET',
        '/mall/goodsInfo/getGoodsPrice',
        {
          query: { skuId: line.sku.skuId, buyNum: line.goodsNum },
        },
      );
      totalPrice += price;
    }
    goodsInfos.push({
      shopId: group.shopId,
      shopName: group.shopName,
      orderId: group.orderId,
      totalPrice,
      orderGoodsInfoQueryVos: group.orderGoodsInfoQueryVos.map((line) => ({
        ...line,
        buyNum: line.goodsNum,
        hasAddress: true,
      })),
    });
  }
  const [order] = await gatewayCall<UnpaidOrder[]>(
    gateway,
    'POST',
    '/mall/goodsOrder/submitOrderSettlement',
    {
      auth,
      body: { goodsInfos },
    },
  );
  return order;
}

/** Waits until the element has stopped moving (a sheet or a dialog done with its entrance). */
async function settled(target: Locator): Promise<void> {
  await target.click({ trial: true });
}

/** Waits until the sheet holding the input has slid in and given it the focus. */
async function focusedInput(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    `document.activeElement?.getAttribute('aria-label') === ${JSON.stringify(label)}`,
  );
}

type FlowRecord = { accountFlowSettleId: number; amount: number; incomePlatformAccountName: string };

/** The amount as the cashier draws it: yuan, at most two decimals, no trailing zeros. */
const cashierAmount = (fen: number) => `￥${Number((fen / 100).toFixed(2))}`;

/**
 * Opens the cashier for one of the buyer's unpaid orders, the way a buyer gets there, and gives the
 * settlement it shows, as the gateway answered the cashier.
 */
async function openCashier(app: AppPage, order: UnpaidOrder): Promise<FlowRecord> {
  const since = app.log.mark();
  await reachCashier(app.page, order);
  await app.page.getByText('收银台', { exact: true }).first().waitFor();
  const call = await app.log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
  return answerData<FlowRecord>(call);
}

/** From "我的" through the unpaid orders to the cashier: "结算" on the order's card. */
async function reachCashier(page: Page, order: UnpaidOrder): Promise<void> {
  await page.getByRole('button', { name: '未支付', exact: true }).click();
  await page.waitForURL(/\/Order/);
  // The shown card (the hidden tabs hold cards of their own).
  const card = page.getByTestId(`order-card-${order.orderNo}`).filter({ visible: true });
  await card.getByRole('button', { name: '结算', exact: true }).click();
}

/** The cashier shows the settlement's amount and payee once they loaded, and nothing is paid yet. */
async function expectCashier(page: Page, flow: FlowRecord): Promise<void> {
  await page.getByText(`收款方：${flow.incomePlatformAccountName}`, { exact: true }).waitFor();
  await page.getByLabel(cashierAmount(flow.amount), { exact: true }).waitFor();
}

/** The payment result, once final: its title and the settlement's number and amount. */
async function expectResult(page: Page, title: '交易成功' | '交易失败', flow: FlowRecord): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  await resultCell(page, '交易订单号').getByText(String(flow.accountFlowSettleId), { exact: true }).waitFor();
  const yuan = String(Number((flow.amount / 100).toFixed(2)));
  await resultCell(page, '交易金额').getByText(yuan, { exact: true }).waitFor();
}

/** A cell of the payment result: its label and the value beside it. */
const resultCell = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=..');

/** What the gateway says of a settlement's payment, asked by the test itself. */
async function statusOnGateway(gateway: Gateway, buyer: Buyer, flow: FlowRecord): Promise<number> {
  const { auth } = await loginFromTest(gateway, buyer.account);
  const answer = await gatewayCall<{ status: number }>(
    gateway,
    'GET',
    '/acct/kjtTransaction/findAccountFlowStatus',
    {
      auth,
      query: { accountFlowSettleId: flow.accountFlowSettleId },
    },
  );
  return answer.status;
}

/** Chooses a bound card in the card sheet. */
async function chooseCard(page: Page, bankName: string): Promise<void> {
  await page.getByRole('button', { name: /^快捷支付/ }).click();
  await page.getByText('选择银行卡', { exact: true }).waitFor();
  await page.getByRole('button', { name: bankName, exact: true }).click();
  await page.getByText('选择银行卡', { exact: true }).waitFor({ state: 'detached' });
}

const paymentsOf = (log: CallLog) => log.calls.filter((c) => c.path === '/acct/payKjt/transPay');

describe('paying a bill at the cashier', () => {
  test('by balance on the provider page, ending on "交易成功"', async (t) => {
    const gateway = await startGateway();
    const order = await unpaidOrder(gateway, SHOP_BUYER);
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      await loginFromMine(page, SHOP_BUYER.account, SHOP_BUYER.name);
      let flow: FlowRecord | undefined;

      await t.test('the cashier shows the amount and the payee that loaded', async () => {
        flow = await openCashier(app, order);
        await expectCashier(page, flow);
        await screenshot(page, 'payment-1-cashier');
      });

      await t.test('"余额支付" opens the provider page, where the buyer pays', async () => {
        await page.getByRole('button', { name: '余额支付' }).click();
        const call = await log.waitFor('/acct/payKjt/transPay');
        assert.deepEqual(call.body, {
          accountFlowSettleId: flow!.accountFlowSettleId,
          channel: 'BALANCE-H5',
          batchPay: 0,
          fee: (call.body as { fee: number }).fee,
        });
        const provider = page.frameLocator('iframe[title="web"]');
        await provider.getByRole('button', { name: '确认支付' }).click();
        await provider.getByText('支付处理中，请返回商城查看支付结果。').waitFor();
        await screenshot(page, 'payment-2-provider-page');
      });

      await t.test('leaving the provider page asks "是否支付完成"', async () => {
        await page.getByRole('link', { name: '返回', exact: true }).click();
        await page.getByText('是否支付完成', { exact: true }).waitFor();
        await settled(page.getByRole('button', { name: '是的，支付成功' }));
        await screenshot(page, 'payment-3-question');
      });

      await t.test('"是的，支付成功" follows the payment until "交易成功"', async () => {
        await page.getByRole('button', { name: '是的，支付成功' }).click();
        await page.getByText('交易处理中', { exact: true }).waitFor();
        await expectResult(page, '交易成功', flow!);
        assert.equal(await statusOnGateway(gateway, SHOP_BUYER, flow!), 30);
        assert.equal(paymentsOf(log).length, 1);
        await screenshot(page, 'payment-4-success');
      });
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });

  test('by a bound card with the payment password and an SMS code, ending on "交易成功"', async (t) => {
    const gateway = await startGateway();
    const order = await unpaidOrder(gateway, PERSONAL);
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      await loginFromMine(page, PERSONAL.account, PERSONAL.name);
      const flow = await openCashier(app, order);
      await expectCashier(page, flow);

      await t.test(
        'a card of the table is listed with its picture; choosing it asks the password',
        async () => {
          await page.getByRole('button', { name: /^快捷支付/ }).click();
          const card = page.getByRole('button', { name: '中国邮政储蓄银行', exact: true });
          await settled(card);
          assert.match((await card.locator('img').getAttribute('src')) ?? '', /PSBC_icon/);
          await screenshot(page, 'payment-5-card-sheet');
          await card.click();
          await page.getByText('输入密码', { exact: true }).waitFor();
          await focusedInput(page, '支付密码');
          await page.getByText(/^快捷支付 {3}中国邮政储蓄银行 储蓄卡 \(\d{4}\)$/).waitFor();
        },
      );

      await t.test('the password goes only as its digest; the provider asks for the SMS code', async () => {
        await page.getByLabel('支付密码', { exact: true }).fill(PAYMENT_PASSWORD);
        await screenshot(page, 'payment-6-password-sheet');
        await page
          .getByRole('button', { name: `快捷支付 ¥${cashierAmount(flow.amount).slice(1)}`, exact: true })
          .click();
        const paid = await log.waitFor('/acct/payKjt/transPay');
        const body = paid.body as { channel: string; password: string };
        assert.equal(body.channel, 'AGREEMENT');
        assert.match(body.password, /^[0-9a-f]{64}$/);
        assert.ok(!JSON.stringify(paid.body).includes(PAYMENT_PASSWORD));
        await page.getByText('输入短信验证码', { exact: true }).waitFor();
        await focusedInput(page, '短信验证码');
      });

      await t.test('the code the gateway sent confirms the payment, which ends on "交易成功"', async () => {
        const sms = await lastSmsCode(gateway, PERSONAL.phone);
        assert.equal(sms.kind, 'PAY');
        await page.getByLabel('短信验证码', { exact: true }).fill(sms.code);
        await screenshot(page, 'payment-7-sms-sheet');
        await page.getByRole('button', { name: '提交', exact: true }).click();
        const confirmed = await log.waitFor('/acct/newKjt/agreement/confirm');
        assert.equal((confirmed.body as { phoneCheckCode: string }).phoneCheckCode, sms.code);
        await expectResult(page, '交易成功', flow);
        assert.equal(await statusOnGateway(gateway, PERSONAL, flow), 30);
        await screenshot(page, 'payment-8-card-success');
      });
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });

  test('by a card that the bank refuses, ending on "交易失败"', async () => {
    const gateway = await startGateway();
    const order = await unpaidOrder(gateway, SHOP_BUYER);
    const app = await openApp(browser, gateway, { consented: true });
    const { page } = app;
    try {
      await loginFromMine(page, SHOP_BUYER.account, SHOP_BUYER.name);
      const flow = await openCashier(app, order);
      await expectCashier(page, flow);
      await chooseCard(page, '浦发银行');
      await page.getByText('交易处理中', { exact: true }).waitFor();
      await expectResult(page, '交易失败', flow);
      assert.equal(await statusOnGateway(gateway, SHOP_BUYER, flow), 40);
      await screenshot(page, 'payment-9-card-failure');
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });
});
