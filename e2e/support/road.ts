// Steps of the purchase road as a buyer walks it, shared by the browser scenarios: goods to buy (found
// on the gateway), the option sheet, the purchase list, the order submission with its
// receivers, the bill payment, the cashier and its result, the order list, and the logout. What the
// app should show is read from the gateway by the test process itself.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Gateway } from '../../gateway/src/server';
import {
  answerData,
  gatewayCall,
  lastSmsCode,
  loginFromMine,
  loginFromTest,
  personOf,
  tab,
  type AppPage,
  type Auth,
  type CallLog,
  type SeenCall,
} from './app';
import { screenshot } from './browser';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/** An order shortcut of "我的", whose name goes on with its badge's count ("未支付 5"). */
export const orderShortcut = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}( \\d+\\+?)?$`) });
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The goods cards of these goods in a list: their names begin with the goods name, then price and more. */
export const goodsCards = (list: Locator, goodsName: string) =>
  list.getByRole('button', { name: new RegExp(`^${literally(goodsName)} `) });
/** Only what the shown screen draws: screens below it in the stack stay in the page. */
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until what `locator` shows has stopped moving and growing (a sheet's or a dialog's entrance). */
export async function steady(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  throw new Error('the element kept moving');
}

/** Waits until the sheet holding the input has slid in and given it the focus. */
export async function focusedInput(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    `document.activeElement?.getAttribute('aria-label') === ${JSON.stringify(label)}`,
  );
}

// ---------------------------------------------------------------------------------------------------
// Goods

export type GoodsSummary = { goodsId: number; shopId: number; goodsName: string };
export type Sku = { skuId: number; propValues: string; price: number; stock: number | null };
export type GoodsDetail = {
  goodsDetails: { goodsName: string; startQuantity: number; versionNo: number; goodsVersionId: number };
  goodsSku: Sku[];
  propValueName: {
    goodsProp: { goodsPropName: string; isSku: number; isValid: number };
    goodsPropValues: { goodsPropValue: string; isSku: number; isValid: number }[];
  }[];
};
type CartAnswer = { shopItems?: { goodsItems: { goodsName: string; selected: number }[] }[] };

/** Goods that the buyer must choose a variant of, with the values that can be bought. */
export type GoodsToBuy = { goods: GoodsSummary; detail: GoodsDetail; values: string[] };

export const skuOf = (detail: GoodsDetail, value: string): Sku => {
  const sku = detail.goodsSku.find((s) => s.propValues === value);
  assert.ok(sku, `no variant ${value}`);
  return sku;
};

/**
 * Goods that the buyer does not have in the purchase list yet, with one option group of at
 * least two values with stock for three times the minimum (so the buyer must choose, and may choose
 * twice), paid now rather than booked on account (so their order goes to the bill payment).
 */
export async function goodsToBuy(gateway: Gateway, auth: Auth): Promise<GoodsToBuy> {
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
    { body: { goodsName: '', current: 1, size: 100 } },
  );
  for (const goods of page.records) {
    if (inCart.includes(goods.goodsName)) continue;
    const detail = await gatewayCall<GoodsDetail>(gateway, 'POST', '/mall/open/commodityDetails', {
      body: { goodsId: goods.goodsId },
    });
    const groups = detail.propValueName.filter((p) => p.goodsProp.isSku === 1 && p.goodsProp.isValid === 1);
    if (groups.length !== 1) continue;
    const start = detail.goodsDetails.startQuantity;
    const values = groups[0].goodsPropValues
      .filter((v) => v.isSku === 1 && v.isValid === 1)
      .map((v) => v.goodsPropValue)
      .filter((value) => {
        const sku = detail.goodsSku.find((s) => s.propValues === value);
        return sku !== undefined && (sku.stock === null || sku.stock >= start * 3);
      });
    if (values.length < 2) continue;
    const preview = await gatewayCall<{
      orderGoodsInfos: { orderGoodsInfoQueryVos: { accountPeriod: number }[] }[];
    }>(gateway, 'POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth,
      body: {
        isShopCart: 0,
        isSingleBuy: 1,
        goodsNum: start,
        skuId: String(skuOf(detail, values[0]).skuId),
        versionNo: detail.goodsDetails.versionNo,
      },
    });
    if (preview.orderGoodsInfos[0].orderGoodsInfoQueryVos[0].accountPeriod > 0) continue;
    return { goods, detail, values };
  }
  throw new Error('the demo catalogue has no goods to choose a variant of');
}

/** The goods detail screen of these goods, opened by its address, once it shows their name. */
export async function openGoods(page: Page, gateway: Gateway, goods: GoodsSummary): Promise<void> {
  await page.goto(`${gateway.url}/GoodsDetail?goodsId=${goods.goodsId}&shopId=${goods.shopId}`);
  await page.getByText(goods.goodsName, { exact: true }).first().waitFor();
}

/** The stock line of the option sheet for a SKU, as the sheet writes it. */
const stockText = (sku: Sku) =>
  `库存：${sku.stock === null ? '9999+' : sku.stock >= 99999 ? '99999+' : sku.stock}`;

/** In the open option sheet: presses the value and waits for its SKU's stock. */
export async function chooseValue(page: Page, detail: GoodsDetail, value: string): Promise<void> {
  await button(page, value).click();
  await page.getByText(stockText(skuOf(detail, value))).waitFor();
}

/** Opens the option sheet by the bar's "加入进货单" (the choice is not complete yet). */
export async function openOptionSheet(page: Page): Promise<void> {
  await button(page, '加入进货单').click();
  await page.getByText('发货地址', { exact: true }).waitFor();
}

/**
 * "加入进货单" (by default the sheet's) with the chosen value: the minimum goes to the purchase list,
 * as the gateway is told.
 */
export async function addFromSheet(
  app: AppPage,
  detail: GoodsDetail,
  value: string,
  press = '规格中加入进货单',
): Promise<void> {
  const { page, log } = app;
  const since = log.mark();
  await button(page, press).click();
  await page.getByText('已加入进货单', { exact: true }).waitFor();
  const added = await log.waitFor('/mall/shoppingCart', (c) => c.method === 'PUT', { since });
  assert.deepEqual(added.body, {
    buyNum: detail.goodsDetails.startQuantity,
    skuId: String(skuOf(detail, value).skuId),
    goodsVersionId: detail.goodsDetails.goodsVersionId,
    versionNo: detail.goodsDetails.versionNo,
  });
}

/** Logs in, opens goods to buy, chooses a variant and adds the minimum to the purchase list. */
export async function addToPurchaseList(
  app: AppPage,
  gateway: Gateway,
  account: string,
  shot: string,
): Promise<GoodsToBuy & { value: string }> {
  const { page } = app;
  const { auth } = await loginFromTest(gateway, account);
  const found = await goodsToBuy(gateway, auth);
  const value = found.values[1];
  const person = await personOf(gateway, account);
  await loginFromMine(page, account, person.name);

  await openGoods(page, gateway, found.goods);
  await screenshot(page, `${shot}-1-goods`);
  await openOptionSheet(page);
  await chooseValue(page, found.detail, value);
  await screenshot(page, `${shot}-2-variant`);
  await addFromSheet(app, found.detail, value);
  return { ...found, value };
}

// ---------------------------------------------------------------------------------------------------
// Purchase list and order submission

/**
 * On the purchase list: only the lines of these goods selected (by their boxes, as the buyer does);
 * gives how many lines that is.
 */
export async function selectOnly(app: AppPage, goodsNames: string[]): Promise<number> {
  const { page, log } = app;
  await checkbox(page, `选择${goodsNames[0]}`).first().waitFor();
  // Clear everything, then select the lines. (The boxes tell their state to the browser only by
  // their tick, so the count on the submit button tells what is selected.)
  const since = log.mark();
  await checkbox(page, '全选').click();
  const answered = await log.waitFor('/mall/shoppingCart', (c) => c.method === 'POST', { since });
  const lines = (answerData<CartAnswer>(answered).shopItems ?? []).flatMap((g) => g.goodsItems);
  const selected = lines.filter((line) => line.selected === 0).length;
  await button(page, `提交订单 (${selected})`).waitFor();
  if (selected !== 0) {
    await checkbox(page, '全选').click();
    await button(page, '提交订单 (0)').waitFor();
  }
  let count = 0;
  for (const name of goodsNames) {
    for (const line of await checkbox(page, `选择${name}`).all()) {
      count += 1;
      await line.click();
      await button(page, `提交订单 (${count})`).waitFor();
    }
  }
  return count;
}

/**
 * From goods detail to the purchase list: only the lines of these goods selected, submitted to the
 * order submission, which shows a receiver button for each.
 */
export async function submitFromPurchaseList(app: AppPage, goodsNames: string[], shot: string) {
  const { page } = app;
  await button(page, '进货单').click();
  await page.waitForURL(/\/Cart$/);
  const count = await selectOnly(app, goodsNames);
  await screenshot(page, `${shot}-3-purchase-list`);
  await button(page, `提交订单 (${count})`).click();
  await button(page, `${goodsNames[0]}选择收件人`).first().waitFor();
}

/**
 * Opens the address book for a line of the order submission (its `nth` receiver button of that goods)
 * and chooses the address of `contactor` (the first of the book when none is named).
 */
export async function chooseReceiver(
  app: AppPage,
  goodsName: string,
  { nth = 0, contactor }: { nth?: number; contactor?: string } = {},
): Promise<void> {
  const { page, log } = app;
  await page
    .getByRole('button', { name: new RegExp(`^${goodsName}(选择收件人|重新选择)$`) })
    .nth(nth)
    .click();
  await page.getByText('选择地址', { exact: true }).first().waitFor();
  const since = log.mark();
  const rows = page.getByRole('button', { name: /^(默认)?地址：/ });
  const row = contactor ? rows.filter({ hasText: contactor }).first() : rows.first();
  await row.click();
  await log.waitFor('/mall/goodsOrderReceiver', (c) => c.method === 'POST' || c.method === 'PUT', { since });
}

export type SubmittedOrder = { orderId: number; orderNo: string; accountPeriod: number };

/** "立即支付" on the order submission: one submission, and the bill payment with its orders. */
export async function payNow(app: AppPage): Promise<SubmittedOrder[]> {
  const { page, log } = app;
  const since = log.mark();
  await page.getByRole('button', { name: '立即支付', exact: true, disabled: false }).click();
  const submitted = await log.waitFor('/mall/goodsOrder/submitOrderSettlement', () => true, { since });
  const orders = answerData<SubmittedOrder[]>(submitted);
  await page.getByText('操作成功', { exact: true }).waitFor();
  await page.getByText('账单支付', { exact: true }).first().waitFor();
  const bills = await log.waitFor('/mall/goodsOrder/getList', () => true, { since });
  assert.deepEqual(bills.body, { status: null, orderIds: orders.map((o) => o.orderId) });
  assert.equal(
    log.calls.slice(since).filter((c) => c.path === '/mall/goodsOrder/submitOrderSettlement').length,
    1,
    'the order went more than once',
  );
  await button(page, '订单1结算').waitFor();
  return orders;
}

/** Chooses the first address of the book for the one line, pays and lands on the bill payment. */
export async function chooseReceiverAndPay(app: AppPage, goodsName: string, shot: string): Promise<number> {
  await chooseReceiver(app, goodsName);
  await button(app.page, `${goodsName}重新选择`).waitFor();
  await screenshot(app.page, `${shot}-4-submission`);
  const orders = await payNow(app);
  assert.equal(orders.length, 1);
  await screenshot(app.page, `${shot}-5-bills`);
  return orders[0].orderId;
}

/**
 * "结算" of a company buyer's bill: the settlement-request dialog, a remark and "确定", until the
 * success alert; gives the settle calls the page made meanwhile.
 */
export async function requestSettlement(app: AppPage, settle: Locator, remark: string, shot: string) {
  const { page, log } = app;
  const since = log.mark();
  await settle.click();
  await page.getByPlaceholder('请输入备注').fill(remark);
  await page.getByText(`${remark.length}/300`, { exact: true }).waitFor();
  await steady(button(page, '确定'));
  await screenshot(page, `${shot}-remark`);
  await button(page, '确定').click();
  await page.getByText('申请结算成功，请到财务管理平台进行审核和支付', { exact: true }).waitFor();
  await steady(button(page, '我知道了'));
  await screenshot(page, `${shot}-requested`);
  return log.calls.slice(since).filter((c) => c.path === '/mall/goodsOrder/goodsOrderSettle');
}

// ---------------------------------------------------------------------------------------------------
// Cashier and payment result

export type Buyer = { account: string; phone: string };
export type UnpaidOrder = { orderId: number; orderNo: string };

type PayableGoods = {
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
async function payableGoods(gateway: Gateway, skip: number): Promise<PayableGoods> {
  const shops = await gatewayCall<{ records: { shopId: number }[] }>(
    gateway,
    'POST',
    '/mall/open/getMallShopPage',
    { body: { current: 1, size: 10 } },
  );
  let left = skip;
  for (const { shopId } of shops.records) {
    const page = await gatewayCall<{ records: { goodsId: number }[] }>(
      gateway,
      'POST',
      '/mall/open/getShopAllGoods',
      { body: { shopId, current: 1, size: 20 } },
    );
    for (const { goodsId } of page.records) {
      const goods = await gatewayCall<PayableGoods>(gateway, 'POST', '/mall/open/commodityDetails', {
        body: { goodsId },
      });
      const [sku] = goods.goodsSku;
      const enough = sku && (sku.stock === null || sku.stock >= goods.goodsDetails.startQuantity);
      if (!enough || goods.goodsDetails.accountPeriod! > 0) continue;
      if (left === 0) return goods;
      left -= 1;
    }
  }
  throw new Error('the mall has no goods that can be paid on the spot');
}

/**
 * An unpaid order of the buyer, bought at once ("立即订购") by the test process as the buyer would;
 * `skip` takes later goods of the mall, for several orders of different goods.
 */
export async function unpaidOrder(gateway: Gateway, buyer: Buyer, skip = 0): Promise<UnpaidOrder> {
  const { auth } = await loginFromTest(gateway, buyer.account);
  const { name } = await personOf(gateway, buyer.account);
  const goods = await payableGoods(gateway, skip);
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
          receiverName: name,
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
        { query: { skuId: line.sku.skuId, buyNum: line.goodsNum } },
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
    { auth, body: { goodsInfos } },
  );
  return order;
}

export type FlowRecord = { accountFlowSettleId: number; amount: number; incomePlatformAccountName: string };

/** The amount as the cashier draws it: yuan, at most two decimals, no trailing zeros. */
export const cashierAmount = (fen: number) => `￥${Number((fen / 100).toFixed(2))}`;

/** The shown card of an order in the order list (the hidden tabs hold cards of their own). */
export const orderCard = (page: Page, order: { orderNo: string }) =>
  page.getByTestId(`order-card-${order.orderNo}`).filter({ visible: true });

/** From "我的" through the unpaid orders to the cashier: "结算" on the order's card. */
export async function reachCashier(page: Page, order: UnpaidOrder): Promise<void> {
  await tab(page, '我的').click();
  await orderShortcut(page, '未支付').click();
  await page.waitForURL(/\/Order/);
  await orderCard(page, order).getByRole('button', { name: '结算', exact: true }).click();
}

/**
 * Opens the cashier for one of the buyer's unpaid orders, the way a buyer gets there, and gives the
 * settlement it shows, as the gateway answered the cashier.
 */
export async function openCashier(app: AppPage, order: UnpaidOrder): Promise<FlowRecord> {
  const since = app.log.mark();
  await reachCashier(app.page, order);
  await app.page.getByText('收银台', { exact: true }).first().waitFor();
  const call = await app.log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
  return answerData<FlowRecord>(call);
}

/** The cashier shows the settlement's amount and payee once they loaded. */
export async function expectCashier(page: Page, flow: FlowRecord): Promise<void> {
  await page.getByText(`收款方：${flow.incomePlatformAccountName}`, { exact: true }).waitFor();
  await page.getByLabel(cashierAmount(flow.amount), { exact: true }).waitFor();
}

const STATUS_PATH = '/acct/kjtTransaction/findAccountFlowStatus';

/** A cell of the payment result: its label and the value beside it. */
const resultCell = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=..');

/**
 * The payment result, once final: its title, the number of the payment the gateway's last status
 * answer named (the transaction, else the settlement) and the settlement's amount.
 */
export async function expectResult(
  app: AppPage,
  title: '交易成功' | '交易失败',
  flow: FlowRecord,
): Promise<void> {
  const { page, log } = app;
  await page.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  // A final status handed over by the cashier is shown at once; the result asks the gateway a
  // polling interval later all the same.
  type Status = { accountFlowSettleId: number; transactionActionId?: number };
  const ofFlow = (c: SeenCall) =>
    (c.answer as { data?: Status | null } | null)?.data?.accountFlowSettleId === flow.accountFlowSettleId;
  await log.waitFor(STATUS_PATH, ofFlow);
  const last = answerData<Status>(log.calls.filter((c) => c.path === STATUS_PATH).at(-1)!);
  assert.equal(last.accountFlowSettleId, flow.accountFlowSettleId);
  const id = String(last.transactionActionId ?? last.accountFlowSettleId);
  await resultCell(page, '交易订单号').getByText(id, { exact: true }).waitFor();
  const yuan = String(Number((flow.amount / 100).toFixed(2)));
  await resultCell(page, '交易金额').getByText(yuan, { exact: true }).waitFor();
}

/** What the gateway says of a settlement's payment, asked by the test itself. */
export async function statusOnGateway(gateway: Gateway, buyer: Buyer, flowId: number): Promise<number> {
  const { auth } = await loginFromTest(gateway, buyer.account);
  const answer = await gatewayCall<{ status: number }>(gateway, 'GET', STATUS_PATH, {
    auth,
    query: { accountFlowSettleId: flowId },
  });
  return answer.status;
}

/** "余额支付": the provider's page, where the buyer may press "确认支付". */
export async function openBalancePage(app: AppPage, flow: FlowRecord) {
  const { page, log } = app;
  const since = log.mark();
  await page.getByRole('button', { name: '余额支付' }).click();
  const call = await log.waitFor('/acct/payKjt/transPay', () => true, { since });
  assert.deepEqual(call.body, {
    accountFlowSettleId: flow.accountFlowSettleId,
    channel: 'BALANCE-H5',
    batchPay: 0,
    fee: (call.body as { fee: number }).fee,
  });
  // The goods description under the stack is a web view too.
  const provider = page.getByTestId('balance-page').frameLocator('iframe[title="web"]');
  await provider.getByRole('button', { name: '确认支付' }).waitFor();
  return provider;
}

/** Leaving the provider's page: back at the cashier, which asks "是否支付完成". */
export async function leaveBalancePage(page: Page): Promise<void> {
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByText('是否支付完成', { exact: true }).waitFor();
  await steady(page.getByRole('button', { name: '是的，支付成功' }));
}

/** Chooses a bound card in the card sheet. */
export async function chooseCard(page: Page, bankName: string): Promise<void> {
  await page.getByRole('button', { name: /^快捷支付/ }).click();
  await page.getByText('选择银行卡', { exact: true }).waitFor();
  await page.getByRole('button', { name: bankName, exact: true }).click();
  await page.getByText('选择银行卡', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The SMS sheet of a card payment: the code the gateway sent to the buyer's phone, "提交", and the
 * confirmation the gateway got.
 */
export async function confirmBySms(app: AppPage, gateway: Gateway, phone: string, shot?: string) {
  const { page, log } = app;
  await page.getByText('输入短信验证码', { exact: true }).waitFor();
  await focusedInput(page, '短信验证码');
  const sms = await lastSmsCode(gateway, phone);
  assert.equal(sms.kind, 'PAY');
  await page.getByLabel('短信验证码', { exact: true }).fill(sms.code);
  if (shot) await screenshot(page, shot);
  const since = log.mark();
  await button(page, '提交').click();
  const confirmed = await log.waitFor('/acct/newKjt/agreement/confirm', () => true, { since });
  assert.equal((confirmed.body as { phoneCheckCode: string }).phoneCheckCode, sms.code);
}

/** The payment calls the page made. */
export const paymentsOf = (log: CallLog) => log.calls.filter((c) => c.path === '/acct/payKjt/transPay');

// ---------------------------------------------------------------------------------------------------
// Orders and the logout

export type OrderRecord = {
  orderId: number;
  orderNo: string;
  status: number;
  isClosed: number;
  refundStatus: number;
  settleStatus: number;
  goodsOrderItems: { goodsName: string }[];
};
export type OrderPage = { records: OrderRecord[]; total: number };

export const ORDERS = '/mall/goodsOrder/getGoodsOrderForMall';

/** A page of orders as the gateway gives it to the buyer (all of them without a status). */
export function ordersOf(gateway: Gateway, auth: Auth, status?: number, page = 1): Promise<OrderPage> {
  const query: Record<string, number> = { page, size: 10 };
  if (status !== undefined) query.status = status;
  return gatewayCall<OrderPage>(gateway, 'GET', ORDERS, { auth, query });
}

// ---------------------------------------------------------------------------------------------------
// Messages

/** The buyer's unread system messages, as the gateway counts them. */
export async function unreadOnGateway(gateway: Gateway, auth: Auth, vid: number): Promise<number> {
  const answer = await gatewayCall<{ msgCount: { unReadSystem: number } }>(
    gateway,
    'GET',
    '/msg/msgBox/selectAllUnRead',
    { auth, query: { vid } },
  );
  return answer.msgCount.unReadSystem;
}

/**
 * Waits until the message tab's badge shows `count` (no badge for 0). The tab draws its icon twice,
 * focused and not, so every badge drawn in the tab must agree.
 */
export async function badgeShows(page: Page, count: number): Promise<void> {
  const want = count > 0 ? JSON.stringify(String(count)) : 'null';
  await page.waitForFunction(
    `(() => { const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.endsWith('消息'));
      if (!tab) return false;
      const texts = [...tab.querySelectorAll('[data-testid="badge"]')].map((b) => b.textContent);
      return ${want} === null ? texts.length === 0 : texts.length > 0 && texts.every((t) => t === ${want}); })()`,
  );
  // The tab bar draws both icons of the tab, each with its badge: the tab's name tells the count once.
  const name = count > 0 ? `${count}条未读 消息` : '消息';
  assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1, `no tab named "${name}"`);
}

export type Receiver = { receiverName: string; receiverPhone: string; goodsName: string; buyNum: number };

/** The receivers of an order's lines, as the gateway gives them to the order detail. */
export function receiversOf(gateway: Gateway, auth: Auth, orderId: number): Promise<Receiver[]> {
  return gatewayCall<Receiver[]>(gateway, 'POST', '/mall/goodsOrderReceiver/orderAfter', {
    auth,
    body: { orderId },
  });
}

/** From "我的" logged in: "设置", "退出登录", and the login screen; the session is over at the gateway. */
export async function logOut(app: AppPage, gateway: Gateway, shot: string): Promise<void> {
  const { page, log } = app;
  await tab(page, '我的').click();
  await button(page, '设置').click();
  await button(page, '退出登录').waitFor();
  await screenshot(page, `${shot}-settings`);
  const since = log.mark();
  await button(page, '退出登录').click();
  const call = await log.waitFor('/user/sysLogin/deleteSessionid', () => true, { since });
  answerData(call);
  assert.ok(call.headers.authorization, 'the logout went without the login');
  await page.getByPlaceholder('请输入手机号/用户账号/邮箱', { exact: true }).waitFor();
  await screenshot(page, `${shot}-logged-out`);

  // The session is over at the gateway, and the page holds no trace of it.
  await assert.rejects(
    gatewayCall(gateway, 'GET', '/user/sysLogin/getMenu', {
      auth: { Authorization: call.headers.authorization, Sessionid: call.headers.sessionid },
      query: { productId: '100006' },
    }),
    /401/,
  );
  const stored = await page.evaluate(() => window.localStorage.getItem('_auth'));
  assert.ok(
    stored === null || JSON.parse(stored).data === null || JSON.parse(stored).data === 'null',
    stored ?? '',
  );
}
