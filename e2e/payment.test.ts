/*
 * Pays an unpaid bill through the app in a real browser in three ways: by balance on a provider
 * page, by a bound card with password and SMS code, and by a card whose payment ends as failed.
 * One browser serves the suite, while each test starts its own gateway, makes an order there and
 * only then opens the app on it. The flow record that openCashier returns ties the steps together:
 * it is compared with the cashier and the result page, and its settlement id is used to read the
 * final status from the gateway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  INDIVIDUAL_BUYER,
  loginFromMine,
  openApp,
  personOf,
  PERSONAL_BUYER,
  startGateway,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import {
  cashierAmount,
  chooseCard,
  confirmBySms,
  expectCashier,
  expectResult,
  focusedInput,
  leaveBalancePage,
  openBalancePage,
  openCashier,
  paymentsOf,
  statusOnGateway,
  steady,
  unpaidOrder,
  type FlowRecord,
} from './support/road';

/**
 * Shared by the tests; each opens its own app in it and closes that context itself, so the browser
 * must outlive them all.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the clean-up from
  // adding a second error to the first.
  await browser?.close();
});

/** The individual-business buyer: pays at the cashier without a payment password. */
const SHOP_BUYER = INDIVIDUAL_BUYER;
/** The personal buyer: pays by card with the payment password; has no orders of his own at first. */
const PERSONAL = PERSONAL_BUYER;
/**
 * Typed into the password field and later searched for in the request body, so both uses have to
 * share this one value.
 */
const PAYMENT_PASSWORD = '123456';

describe('paying a bill at the cashier', () => {
  test('by balance on the provider page, ending on "交易成功"', async (t) => {
    const gateway = await startGateway();
    const order = await unpaidOrder(gateway, SHOP_BUYER);
    const app = await openApp(browser, gateway, { consented: true });
    const { page, log } = app;
    try {
      await loginFromMine(page, SHOP_BUYER.account, (await personOf(gateway, SHOP_BUYER.account)).name);
      // Filled by the first step and read by the later ones as flow!, so the steps must stay in
      // this order and each must be awaited.
      let flow: FlowRecord | undefined;

      await t.test('the cashier shows the amount and the payee that loaded', async () => {
        flow = await openCashier(app, order);
        await expectCashier(page, flow);
        await screenshot(page, 'payment-1-cashier');
      });

      await t.test('"余额支付" opens the provider page, where the buyer pays', async () => {
        const provider = await openBalancePage(app, flow!);
        await provider.getByRole('button', { name: '确认支付' }).click();
        // Waiting for this message before the next step leaves the page makes sure that the click
        // on the pay button has taken effect.
        await provider.getByText('支付处理中，请返回商城查看支付结果。').waitFor();
        await screenshot(page, 'payment-2-provider-page');
      });

      await t.test('leaving the provider page asks "是否支付完成"', async () => {
        await leaveBalancePage(page);
        await screenshot(page, 'payment-3-question');
      });

      await t.test('"是的，支付成功" follows the payment until "交易成功"', async () => {
        await page.getByRole('button', { name: '是的，支付成功' }).click();
        // The processing state has to show up before the result does, so a page that skips it
        // would time out here.
        await page.getByText('交易处理中', { exact: true }).waitFor();
        await expectResult(app, '交易成功', flow!);
        // The result page alone is not enough: the gateway must agree. A successful payment reads
        // 30 here, the refused card in the last test reads 40.
        assert.equal(await statusOnGateway(gateway, SHOP_BUYER, flow!.accountFlowSettleId), 30);
        // Exactly one payment in the call log, so asking for the result again must not have paid a
        // second time.
        assert.equal(paymentsOf(log).length, 1);
        await screenshot(page, 'payment-4-success');
      });
    } finally {
      // The context goes first, so the page stops calling before its gateway is closed. The
      // finally block runs this after a failed step too.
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
      await loginFromMine(page, PERSONAL.account, (await personOf(gateway, PERSONAL.account)).name);
      const flow = await openCashier(app, order);
      await expectCashier(page, flow);

      await t.test(
        'a card of the table is listed with its picture; choosing it asks the password',
        async () => {
          await page.getByRole('button', { name: /^快捷支付/ }).click();
          const card = page.getByRole('button', { name: '中国邮政储蓄银行', exact: true });
          await steady(card);
          // A picture without a src gives null, which becomes an empty string and fails the match.
          assert.match((await card.locator('img').getAttribute('src')) ?? '', /PSBC_icon/);
          await screenshot(page, 'payment-5-card-sheet');
          await card.click();
          await page.getByText('输入密码', { exact: true }).waitFor();
          await focusedInput(page, '支付密码');
          // The anchors and the four digits in brackets allow a line ending in "(1234)" but not
          // one that shows a longer part of the card number.
          await page.getByText(/^快捷支付 {3}中国邮政储蓄银行 储蓄卡 \(\d{4}\)$/).waitFor();
        },
      );

      await t.test('the password goes only as its digest; the provider asks for the SMS code', async () => {
        await page.getByLabel('支付密码', { exact: true }).fill(PAYMENT_PASSWORD);
        await screenshot(page, 'payment-6-password-sheet');
        // The first character of the formatted amount is cut off and "¥" is written in its place,
        // so the exact name holds the sign once, followed by the digits.
        await page
          .getByRole('button', { name: `快捷支付 ¥${cashierAmount(flow.amount).slice(1)}`, exact: true })
          .click();
        const paid = await log.waitFor('/acct/payKjt/transPay');
        const body = paid.body as { channel: string; password: string };
        assert.equal(body.channel, 'AGREEMENT');
        // 64 lowercase hex digits are the length of a 256-bit digest; the six typed digits could
        // not match.
        assert.match(body.password, /^[0-9a-f]{64}$/);
        // Searches the whole serialised body, so the plain password may not travel in another
        // field either.
        assert.ok(!JSON.stringify(paid.body).includes(PAYMENT_PASSWORD));
        await page.getByText('输入短信验证码', { exact: true }).waitFor();
        await focusedInput(page, '短信验证码');
      });

      await t.test('the code the gateway sent confirms the payment, which ends on "交易成功"', async () => {
        await confirmBySms(app, gateway, PERSONAL.phone, 'payment-7-sms-sheet');
        await expectResult(app, '交易成功', flow);
        assert.equal(await statusOnGateway(gateway, PERSONAL, flow.accountFlowSettleId), 30);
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
      await loginFromMine(page, SHOP_BUYER.account, (await personOf(gateway, SHOP_BUYER.account)).name);
      const flow = await openCashier(app, order);
      await expectCashier(page, flow);
      // This buyer pays without a payment password, so the processing state is awaited right after
      // the choice of card, with no password or SMS step between.
      await chooseCard(page, '浦发银行');
      await page.getByText('交易处理中', { exact: true }).waitFor();
      await expectResult(app, '交易失败', flow);
      assert.equal(await statusOnGateway(gateway, SHOP_BUYER, flow.accountFlowSettleId), 40);
      await screenshot(page, 'payment-9-card-failure');
    } finally {
      await app.context.close();
      await gateway.close();
    }
  });
});
