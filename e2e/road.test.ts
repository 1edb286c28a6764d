/*
 * Walks through complete purchases in a browser against a gateway started for each test: an
 * individual buyer goes from the consent question to the logout, and a company buyer orders and
 * hands the bill to finance. The test also logs in to the gateway directly, which gives it a
 * second view for comparing the screens with what is stored. In the long test the steps share one
 * page and must run in order, since each starts on the screen where the last one ended. What later
 * steps need from earlier ones, the submitted orders and the payment flow, is kept in variables
 * outside the steps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  acceptPrivacy,
  answerData,
  COMPANY_BUYER,
  gatewayCall,
  INDIVIDUAL_BUYER,
  loginFromMine,
  loginFromTest,
  loginWithPassword,
  openApp,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import {
  addFromSheet,
  badgeShows,
  button,
  chooseCard,
  chooseReceiver,
  chooseValue,
  confirmBySms,
  expectCashier,
  expectResult,
  goodsCards,
  goodsToBuy,
  leaveBalancePage,
  logOut,
  openBalancePage,
  openGoods,
  openOptionSheet,
  orderCard,
  ordersOf,
  orderShortcut,
  payNow,
  paymentsOf,
  receiversOf,
  requestSettlement,
  shown,
  skuOf,
  statusOnGateway,
  submitFromPurchaseList,
  unreadOnGateway,
  type FlowRecord,
  type OrderRecord,
  type SubmittedOrder,
} from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed there is nothing to close, and the optional call keeps this hook from
  // hiding that error behind its own.
  await browser?.close();
});

const GOODS_SEARCH = '/mall/open/getMallShopSearch';
/** A second receiving address of the buyer, beside the one of the demo data. */
const SECOND_RECEIVER = { contactor: '周仓管', phone: '13700001111' };

/**
 * Only the fields of a message that the road reads; `isRead` is 0 for an unread one.
 */
type Message = { msgId: number; title: string; isRead: number };

describe('the whole road', () => {
  test('a buyer from the first start to the logout', async (t) => {
    // Payments become final soon, so that the result does not keep the road waiting.
    const gateway = await startGateway({ payDelayMs: 500 });
    const buyer = INDIVIDUAL_BUYER;
    // This login belongs to the test's own gateway calls. The page stays logged out until the
    // buyer logs in on screen, which the step with the refused variant depends on.
    const { auth, vid } = await loginFromTest(gateway, buyer.account);
    const person = await personOf(gateway, buyer.account);
    // The road puts `values[0]` and `values[1]` on separate lines, so the goods must offer at
    // least two variants to choose from.
    const { goods, detail, values } = await goodsToBuy(gateway, auth);
    // The address is added before the app opens, so it is already there when the submission offers
    // its receivers. It goes in with `isDefault` 0, not as the default one.
    await gatewayCall(gateway, 'POST', '/mall/receiveAddress/add', {
      auth,
      body: {
        ...SECOND_RECEIVER,
        addrDetail: '稠城街道江滨北路2号仓库',
        provinceId: '33',
        cityId: '3307',
        areaId: '330782',
        addrPrefix: '浙江省/金华市/义乌市',
        company: '',
        remark: '',
        isDefault: 0,
      },
    });
    // Opened without `consented`, unlike in the company test, because the first step is about the
    // consent question itself.
    const app = await openApp(browser, gateway);
    const { page, log } = app;
    // Filled by the submission and cashier steps and read by later ones. A failed subtest does not
    // reject the promise of `t.test`, so the following steps still run and may then fail on these
    // empty values; look at the first failure first.
    let orders: SubmittedOrder[] = [];
    let flow: FlowRecord | undefined;
    try {
      await t.test('the first start asks for the consent; "同意" opens the home tab', async () => {
        await acceptPrivacy(page);
        await tab(page, '首页').waitFor();
        await screenshot(page, 'road-01-consented');
      });

      await t.test('the goods are found by their name and opened from the results', async () => {
        await page.getByRole('button', { name: '请输入搜索词' }).first().click();
        await page.waitForURL(/\/Search$/);
        await page.getByRole('button', { name: /^搜索类型 / }).click();
        await button(page, '商品').click();
        // Marked before the field is filled, so the wait below takes the answer to this search and
        // not an earlier one.
        const since = log.mark();
        const field = page.getByPlaceholder('请输入搜索词').filter({ visible: true });
        await field.fill(goods.goodsName);
        await field.press('Enter');
        const found = await log.waitFor(GOODS_SEARCH, () => true, { since });
        const records = answerData<{ records: { goodsId: number; goodsName: string }[] }>(found).records;
        // Goods of the same name come in the answer's order.
        const sameName = records.filter((r) => r.goodsName === goods.goodsName);
        // The position is counted among goods of the same name only, because the cards are looked
        // up by name too. If the answer holds that name with the ids 7, 12 and 9, goods 12 have
        // `nth` 1. A result of -1 means that the search missed them.
        const nth = sameName.findIndex((r) => r.goodsId === goods.goodsId);
        assert.ok(nth >= 0, `the search for ${goods.goodsName} did not find it`);
        const results = page.getByLabel('商品搜索结果', { exact: true });
        await goodsCards(results, goods.goodsName).nth(nth).waitFor();
        await screenshot(page, 'road-02-search');
        await goodsCards(results, goods.goodsName).nth(nth).click();
        // The closing `&` ends the id: without it, goods 12 would also accept the address of goods
        // 120.
        await page.waitForURL(new RegExp(`/GoodsDetail\\?goodsId=${goods.goodsId}&`));
        await shown(page, goods.goodsName).first().waitFor();
        await screenshot(page, 'road-03-goods');
      });

      await t.test('a variant added without a login asks for one, and the login comes back', async () => {
        await openOptionSheet(page);
        await chooseValue(page, detail, values[0]);
        await screenshot(page, 'road-04-variant');
        await button(page, '规格中加入进货单').click();
        await page.getByText('您还没有登录哦', { exact: true }).waitFor();
        await button(page, '立即登录').click();
        await loginWithPassword(page, buyer.account);
        // The login has to lead back to the same goods, not merely away from the login screen.
        await page.waitForURL(new RegExp(`/GoodsDetail\\?goodsId=${goods.goodsId}&`));
        // The choice stands: the bar's button adds it at once.
        await addFromSheet(app, detail, values[0], '加入进货单');
      });

      await t.test('a second variant goes to the purchase list as a line of its own', async () => {
        await button(page, '选择规格').click();
        await page.getByText('发货地址', { exact: true }).waitFor();
        await chooseValue(page, detail, values[1]);
        await addFromSheet(app, detail, values[1]);
        // Reads the purchase list from the gateway, so the step proves that both variants were
        // stored and not only shown.
        const cart = await gatewayCall<{ shopItems: { goodsItems: { skuId: number }[] }[] }>(
          gateway,
          'GET',
          '/mall/shoppingCart',
          { auth },
        );
        // The list is grouped by shop, so the lines of all groups are flattened first. Ids are
        // compared as strings, which makes a number and its text form equal.
        const skus = cart.shopItems.flatMap((g) => g.goodsItems.map((l) => String(l.skuId)));
        for (const value of values.slice(0, 2)) assert.ok(skus.includes(String(skuOf(detail, value).skuId)));
      });

      await t.test('both lines are submitted, each to a receiver of its own', async () => {
        await submitFromPurchaseList(app, [goods.goodsName], 'road-05');
        // Both lines carry the same goods name, so `nth` tells them apart: the first goes to the
        // buyer, the second to the added address.
        await chooseReceiver(app, goods.goodsName, { nth: 0, contactor: person.name });
        await chooseReceiver(app, goods.goodsName, { nth: 1, contactor: SECOND_RECEIVER.contactor });
        await shown(page, `${person.name} ${buyer.phone}`).waitFor();
        await shown(page, `${SECOND_RECEIVER.contactor} ${SECOND_RECEIVER.phone}`).waitFor();
        // The total is what the gateway prices the two lines at.
        let total = 0;
        // Each variant is priced on its own at the goods' start quantity, and the sum is in
        // hundredths. Prices of 1250 and 2300 give 3550, which the screen must show as "￥35.50".
        for (const value of values.slice(0, 2)) {
          const price = await gatewayCall<{ price: number }>(
            gateway,
            'GET',
            '/mall/goodsInfo/getGoodsPrice',
            {
              query: { skuId: skuOf(detail, value).skuId, buyNum: detail.goodsDetails.startQuantity },
            },
          );
          total += price.price;
        }
        await shown(page, `￥${(total / 100).toFixed(2)}`).waitFor();
        await button(page, '立即支付').waitFor();
        await screenshot(page, 'road-06-submission');
        orders = await payNow(app);
        // Two lines with two receivers still make a single order; the receivers hang on that
        // order, as the next call shows.
        assert.equal(orders.length, 1);
        const receivers = await receiversOf(gateway, auth, orders[0].orderId);
        // Both sides are sorted, so the order in which the gateway lists the receivers does not
        // matter.
        assert.deepEqual(
          receivers.map((r) => r.receiverName).sort(),
          [person.name, SECOND_RECEIVER.contactor].sort(),
        );
        await screenshot(page, 'road-07-bills');
      });

      await t.test('"结算" opens the cashier; the balance page is left unpaid', async () => {
        const since = log.mark();
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const call = await log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
        // Kept for the next step too, which pays this same flow and looks up its status by
        // `accountFlowSettleId`.
        flow = answerData<FlowRecord>(call);
        await expectCashier(page, flow);
        await screenshot(page, 'road-08-cashier');
        await openBalancePage(app, flow);
        await screenshot(page, 'road-09-balance-page');
        await leaveBalancePage(page);
        // A second mark is needed because this path was already called when the cashier opened;
        // with the old one, the wait could be met by that first call.
        const again = log.mark();
        await button(page, '没有支付').click();
        await log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since: again });
        await expectCashier(page, flow);
        // Opening the balance page and leaving it must not change anything: the flow still has
        // status 0. After the card payment the same lookup gives 30.
        assert.equal(await statusOnGateway(gateway, buyer, flow.accountFlowSettleId), 0);
      });

      await t.test('a card with an SMS code pays, and the result follows it to "交易成功"', async () => {
        await chooseCard(page, '中国农业银行');
        await confirmBySms(app, gateway, buyer.phone, 'road-10-sms');
        await page.waitForURL(/\/PayResult/);
        await expectResult(app, '交易成功', flow!);
        assert.equal(await statusOnGateway(gateway, buyer, flow!.accountFlowSettleId), 30);
        // One payment on the provider's page that was never made, one by card.
        assert.deepEqual(
          paymentsOf(log).map((c) => (c.body as { channel: string }).channel),
          ['BALANCE-H5', 'AGREEMENT'],
        );
        await screenshot(page, 'road-11-result');
      });

      await t.test('on the way back the bill is paid and the purchase list lost the lines', async () => {
        // The following lines unwind the navigation one screen at a time: result, cashier, bills,
        // purchase list, goods, search. The address is awaited after most steps, so that the next
        // press does not hit a screen that is about to go.
        const back = () => page.getByRole('link', { name: '返回', exact: true }).click();
        await back();
        await page.waitForURL(/\/Pay$/);
        // The bills load again: a paid one is no longer among them.
        const bills = log.mark();
        await back();
        const listed = await log.waitFor('/mall/goodsOrder/getList', () => true, { since: bills });
        assert.deepEqual(answerData<{ list: unknown[] }>(listed).list, []);
        await button(page, '订单1结算').waitFor({ state: 'detached' });
        await screenshot(page, 'road-12-bills-after');
        const since = log.mark();
        await back();
        await page.waitForURL(/\/Cart$/);
        const cart = await log.waitFor('/mall/shoppingCart', (c) => c.method === 'GET', { since });
        // `shopItems` is optional here: a purchase list left with no lines may come without it,
        // and then counts as empty.
        const left = answerData<{ shopItems?: { goodsItems: { goodsName: string }[] }[] }>(cart);
        const names = (left.shopItems ?? []).flatMap((g) => g.goodsItems.map((l) => l.goodsName));
        assert.ok(!names.includes(goods.goodsName));
        // Other lines may remain from the demo data; up to three of them are checked on screen,
        // and none if the list is empty.
        for (const name of names.slice(0, 3)) await shown(page, name).first().waitFor();
        await screenshot(page, 'road-13-purchase-list-after');
        for (const url of [/\/GoodsDetail/, /\/Search$/]) {
          await back();
          await page.waitForURL(url);
        }
        // The search bar has a back arrow of its own.
        await button(page, '返回').filter({ visible: true }).click();
        await tab(page, '我的').click();
      });

      await t.test('the order waits under "待发货", then under "待收货" once shipped', async () => {
        // The full record is fetched from the gateway for the card lookup, and finding it under
        // status 10 already proves that the payment moved the order on.
        const order = (await ordersOf(gateway, auth, 10)).records.find(
          (o) => o.orderId === orders[0].orderId,
        );
        assert.ok(order);
        await orderShortcut(page, '待发货').click();
        await page.waitForURL(/\/Order\?orderStatus=10$/);
        await orderCard(page, order).waitFor();
        await screenshot(page, 'road-14-orders-paid');
        // Shipping is not a buyer's action, so the gateway's development route does it. `fetch`
        // does not reject on an error status, which is why the code in the answer is checked.
        const shipped = await fetch(`${gateway.url}/__dev/orders/${order.orderId}/ship`, { method: 'POST' });
        assert.equal(((await shipped.json()) as { code: number }).code, 200);
        // Back to "我的" first: the shortcut for the next list is on that screen, and using it opens
        // the list after the shipping.
        await page.getByRole('link', { name: '返回', exact: true }).click();
        await orderShortcut(page, '待收货').click();
        await page.waitForURL(/\/Order\?orderStatus=20$/);
        await orderCard(page, order).getByRole('button', { name: '确认收货', exact: true }).waitFor();
      });

      await t.test('the detail lists both receivers; "确认收货" ends the order', async () => {
        const order = { orderNo: orders[0].orderNo };
        await orderCard(page, order)
          .getByRole('button', { name: `订单${order.orderNo}`, exact: true })
          .click();
        await page.waitForURL(/\/OrderDetail/);
        await page.getByText(`订单号:  ${order.orderNo}`, { exact: true }).waitFor();
        await page.getByText('已发货;  待收货', { exact: true }).waitFor();
        await button(page, '查看详情').click();
        await page.waitForURL(/\/ReceiverInfo/);
        for (const name of [person.name, SECOND_RECEIVER.contactor]) {
          // Matches the name, two spaces and an 11-digit phone number starting with 1. There is no
          // `first()`, so Playwright's strict mode also fails the step if a receiver is visible
          // twice.
          await page
            .getByText(new RegExp(`^${name}  1\\d{10}$`))
            .filter({ visible: true })
            .waitFor();
        }
        await screenshot(page, 'road-15-receivers');
        await page.getByRole('link', { name: '返回', exact: true }).click();
        const since = log.mark();
        await button(page, '确认收货').click();
        const receipt = await log.waitFor('/mall/goodsOrder/confirmReceipt', () => true, { since });
        // The order number is used to find things on screen, while the request must carry the
        // order's id.
        assert.deepEqual(receipt.body, { orderIds: [orders[0].orderId], signedType: 10 });
        await page.getByText('收货成功', { exact: true }).waitFor();
        await shown(page, '交易成功').waitFor();
        await button(page, '删除').waitFor();
        // The gateway must agree with the screen: the order is now listed under status 30.
        const done = (await ordersOf(gateway, auth, 30)).records.map((o: OrderRecord) => o.orderId);
        assert.ok(done.includes(orders[0].orderId));
        await screenshot(page, 'road-16-received');
      });

      await t.test('an unread message is read from the messages tab', async () => {
        // Leaves the order list and then returns to "我的", where the tab bar can be used again.
        for (const url of [/\/Order/, /\/mine$/]) {
          await page.getByRole('link', { name: '返回', exact: true }).click();
          await page.waitForURL(url);
        }
        // Counted only now, after payment and shipping, so that messages from those steps are part
        // of the starting number. With 5 unread here, reading one must leave 4 on the gateway and
        // on the badge.
        const unread = await unreadOnGateway(gateway, auth, vid);
        const messages = await gatewayCall<{ records: Message[] }>(gateway, 'POST', '/msg/msgBox/allMsgBox', {
          auth,
          body: { vid, type: 10, current: 1, size: 10 },
        });
        // Only the first ten messages are fetched, so an unread one has to be among them.
        const message = messages.records.find((m) => m.isRead === 0);
        assert.ok(unread > 0 && message, 'the buyer needs an unread message');
        await tab(page, '消息').click();
        // Titles may repeat, hence the first match. The button's name carries the read state, so
        // the same message is found under "已读消息" after it was opened.
        await button(page, `未读消息：${message.title}`).first().click();
        await page.waitForURL(/\/MessageDetail/);
        await screenshot(page, 'road-17-message');
        await page.getByRole('link', { name: '返回', exact: true }).click();
        await button(page, `已读消息：${message.title}`).first().waitFor();
        // The badge follows the gateway's count, messages of the road's payment and shipping included.
        assert.equal(await unreadOnGateway(gateway, auth, vid), unread - 1);
        await badgeShows(page, unread - 1);
      });

      await t.test('"退出登录" ends the session', async () => {
        await logOut(app, gateway, 'road-18');
      });
    } finally {
      // Runs whatever happened in the steps, so the browser context and the gateway do not stay
      // open after a failure.
      await app.context.close();
      await gateway.close();
    }
  });

  test('a company buyer orders at once and asks finance to settle', async () => {
    const gateway = await startGateway();
    const { auth } = await loginFromTest(gateway, COMPANY_BUYER.account);
    const person = await personOf(gateway, COMPANY_BUYER.account);
    const { goods, detail, values } = await goodsToBuy(gateway, auth);
    const app = await openApp(browser, gateway, { consented: true });
    const { page } = app;
    try {
      await loginFromMine(page, COMPANY_BUYER.account, person.name);
      await openGoods(page, gateway, goods);
      await openOptionSheet(page);
      await chooseValue(page, detail, values[0]);
      // Ordering at once leads from the option sheet straight to the submission, without passing
      // through the purchase list.
      await button(page, '规格中立即订购').click();
      await page.waitForURL(/\/CommitOrder/);
      await chooseReceiver(app, goods.goodsName);
      const [order] = await payNow(app);
      const sent = await requestSettlement(app, button(page, '订单1结算'), '月底前付款', 'road-company-1');
      // Settling takes two calls for the same order: action 0 without a remark, then action 1 with
      // the remark that was typed in. Comparing the whole list also fixes their number and order.
      assert.deepEqual(
        sent.map((c) => c.body),
        [
          { orderId: order.orderId, action: 0 },
          { orderId: order.orderId, action: 1, settleRemark: '月底前付款' },
        ],
      );
      await button(page, '我知道了').click();
      await page.waitForURL(/\/Order$/);
      // The button must be there but disabled: while finance decides, the buyer cannot ask again
      // from this card.
      await orderCard(page, order)
        .getByRole('button', { name: '财务审批中', exact: true, disabled: true })
        .waitFor();
      await screenshot(page, 'road-company-2-approving');
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });
});
