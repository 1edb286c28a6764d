/*
 * Walks one buyer through the app, from the consent prompt over search, shop, goods, order and
 * payment to the account screens and the logout, and runs axe at the stops on the way. All
 * subtests share one page, one gateway and one piece of goods chosen at the start, so their order
 * matters: the login made at the goods detail carries the purchase, and the logout comes last.
 * Findings collect in a single AxeAudit and are judged once at the end, so a fault on an early
 * screen does not cut the walk short.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  acceptPrivacy,
  answerData,
  gatewayCall,
  INDIVIDUAL_BUYER,
  loginFromTest,
  loginWithPassword,
  openApp,
  personOf,
  startGateway,
  tab,
} from './support/app';
import { AxeAudit, describeFinding } from './support/axe';
import { launchBrowser, screenshot } from './support/browser';
import {
  addFromSheet,
  button,
  chooseReceiver,
  chooseValue,
  confirmBySms,
  expectCashier,
  expectResult,
  goodsToBuy,
  leaveBalancePage,
  logOut,
  openBalancePage,
  openOptionSheet,
  orderShortcut,
  payNow,
  shown,
  steady,
  selectOnly,
  type FlowRecord,
} from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const GOODS_SEARCH = '/mall/open/getMallShopSearch';
/**
 * Uses the link on the screen, not the browser's history.
 */
const back = (page: Page) => page.getByRole('link', { name: '返回', exact: true }).click();
/** Lets a screen's entrance and its first answers settle before it is audited. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('accessibility of the whole road', () => {
  test('axe finds no fault but the palette’s contrast on any screen a buyer passes', async (t) => {
    const gateway = await startGateway({ payDelayMs: 500 });
    const buyer = INDIVIDUAL_BUYER;
    const { auth } = await loginFromTest(gateway, buyer.account);
    const person = await personOf(gateway, buyer.account);
    // Chosen before the page opens, so the search, the shop, the purchase list and the submission
    // all refer to the same goods.
    const { goods, detail, values } = await goodsToBuy(gateway, auth);
    // Read only for the name, which later tells that the shop screen has loaded.
    const shop = await gatewayCall<{ shopName: string }>(gateway, 'GET', '/mall/open/getShopBasicInfo', {
      query: { shopId: goods.shopId },
    });
    const audit = new AxeAudit();
    const app = await openApp(browser, gateway);
    const { page, log } = app;
    // The picture is taken before the audit, hence the plus one: with four screens audited so far
    // the next file starts with "axe-05-". The padding keeps the files in walking order when
    // sorted by name.
    const check = async (screen: string) => {
      await settle(page);
      await screenshot(page, `axe-${String(audit.screens.length + 1).padStart(2, '0')}-${screen}`);
      await audit.check(page, screen);
    };
    let flow: FlowRecord | undefined;
    try {
      await t.test('first start, the tabs and the search', async () => {
        await page.getByText('温馨提示', { exact: true }).waitFor();
        // The prompt has to be audited before acceptPrivacy answers it.
        await check('consent');
        await acceptPrivacy(page);
        await tab(page, '首页').waitFor();
        // The tab alone does not show that content has arrived; a button into a shop does, so the
        // home screen is audited with its data.
        await page
          .getByRole('button', { name: /^进入店铺/ })
          .first()
          .waitFor();
        await check('home');
        // Each pair holds the name used for the audit and the label of the tab. The buyer has not
        // logged in yet, so these are the logged-out versions.
        for (const [name, label] of [
          ['shops', '合作商铺'],
          ['messages-logged-out', '消息'],
          ['mine-logged-out', '我的'],
        ]) {
          await tab(page, label).click();
          await check(name);
        }
        await tab(page, '首页').click();
        await page.getByRole('button', { name: '请输入搜索词' }).first().click();
        await page.waitForURL(/\/Search$/);
        await check('search-history');
        await page.getByRole('button', { name: /^搜索类型 / }).click();
        await page.getByRole('dialog', { name: '搜索类型', exact: true }).waitFor();
        await button(page, '商品').waitFor();
        await check('search-type-picker');
        await button(page, '商品').click();
        // The option has to leave the page before the search field is used, or the closing picker
        // could still be in the way.
        await button(page, '商品').waitFor({ state: 'detached' });
        const since = log.mark();
        // An action on a locator that matches several elements fails in Playwright, so fields that
        // are present but hidden are filtered out.
        const field = page.getByPlaceholder('请输入搜索词').filter({ visible: true });
        await field.fill(goods.goodsName);
        await field.press('Enter');
        // Only a search sent after the mark counts, so the results awaited next belong to the name
        // just typed.
        await log.waitFor(GOODS_SEARCH, () => true, { since });
        await page.getByLabel('商品搜索结果', { exact: true }).getByRole('button').first().waitFor();
        await check('search-goods');
        // Switches the search from goods to shops, because the filter audited next belongs to the
        // shop search.
        await page.getByRole('button', { name: /^搜索类型 / }).click();
        await button(page, '店铺').click();
        await page.getByRole('button', { name: /^店铺筛选 / }).click();
        await check('search-shop-filter');
        await page.getByRole('button', { name: '关闭店铺筛选', exact: true }).click();
      });

      await t.test('a shop: its three tabs and its own search', async () => {
        await page.goto(`${gateway.url}/Shop?shopId=${goods.shopId}&screen=shopHome`);
        await shown(page, shop.shopName).first().waitFor();
        // The tabs are named by their labels, not by the glyphs of their icons.
        for (const label of ['店铺首页', '全部商品', '公司介绍']) {
          assert.equal(await page.getByRole('tab', { name: label, exact: true }).count(), 1, label);
        }
        await check('shop-home');
        await tab(page, '全部商品').click();
        // The selected tab is kept in the address, so the URL tells when the switch has happened.
        await page.waitForURL(/screen=shopAll/);
        await check('shop-all');
        await tab(page, '公司介绍').click();
        await page.waitForURL(/screen=shopIntroduce/);
        await check('shop-introduce');
        await tab(page, '全部商品').click();
        await page.getByRole('button', { name: '请输入搜索词' }).filter({ visible: true }).first().click();
        await page.waitForURL(/\/ShopSearch/);
        await check('shop-search');
      });

      await t.test('goods detail, its sheets and the login', async () => {
        await page.goto(`${gateway.url}/GoodsDetail?goodsId=${goods.goodsId}&shopId=${goods.shopId}`);
        await shown(page, goods.goodsName).first().waitFor();
        await check('goods-detail');
        await page.getByRole('button', { name: /参数/ }).first().click();
        await page.getByText('参数', { exact: true }).filter({ visible: true }).last().waitFor();
        await check('parameter-sheet');
        await button(page, '确定').click();
        await openOptionSheet(page);
        await chooseValue(page, detail, values[0]);
        await check('option-sheet');
        // Logged out, this press brings up the login prompt. The same value is therefore added
        // again through addFromSheet once the login has led back to the goods.
        await button(page, '规格中加入进货单').click();
        await page.getByText('您还没有登录哦', { exact: true }).waitFor();
        await check('login-prompt');
        await button(page, '立即登录').click();
        await page.getByPlaceholder('请输入手机号/用户账号/邮箱').waitFor();
        await check('login');
        await loginWithPassword(page, buyer.account);
        await check('login-done');
        await page.waitForURL(/\/GoodsDetail/);
        await addFromSheet(app, detail, values[0], '加入进货单');
        await check('goods-added');
      });

      await t.test('the purchase list, the submission and the bills', async () => {
        await button(page, '进货单').click();
        await page.waitForURL(/\/Cart$/);
        // Leaves this one entry selected, which the submit button further down depends on: its
        // name must read "提交订单 (1)".
        await selectOnly(app, [goods.goodsName]);
        await check('purchase-list');
        await button(page, '管理').click();
        await button(page, '删除').waitFor();
        await check('purchase-list-manage');
        // Leaving the manage mode fetches the list again. The test waits for that GET, so the
        // order is submitted from the fresh list; checking the method keeps other calls to the
        // same path from ending the wait.
        const reloaded = log.mark();
        await button(page, '完成').click();
        await log.waitFor('/mall/shoppingCart', (c) => c.method === 'GET', { since: reloaded });
        await button(page, '提交订单 (1)').click();
        await button(page, `${goods.goodsName}选择收件人`).first().waitFor();
        await check('submission');
        await page
          .getByRole('button', { name: new RegExp(`^${goods.goodsName}选择收件人$`) })
          .first()
          .click();
        await page.getByText('选择地址', { exact: true }).first().waitFor();
        await page
          .getByRole('button', { name: /^(默认)?地址：/ })
          .first()
          .waitFor();
        await check('address-choice');
        // The address list was opened only to be audited, so the test leaves it without a choice;
        // chooseReceiver then makes the real one.
        await back(page);
        await button(page, `${goods.goodsName}选择收件人`).first().waitFor();
        await chooseReceiver(app, goods.goodsName);
        // The button's label changes from "选择收件人" to "重新选择" once a receiver is set, which makes it
        // the sign that the choice was taken over.
        await button(page, `${goods.goodsName}重新选择`).waitFor();
        await check('submission-with-receiver');
        await payNow(app);
        await check('bills');
      });

      await t.test('the cashier, its provider page, its sheets and the result', async () => {
        // The payment record comes into being with this order, so the test takes it from the
        // page's own answer and holds the cashier, the balance page and the result against it.
        const since = log.mark();
        await button(page, '订单1结算').click();
        await page.waitForURL(/\/Pay$/);
        const call = await log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
        flow = answerData<FlowRecord>(call);
        await expectCashier(page, flow);
        await check('cashier');
        await openBalancePage(app, flow);
        await check('balance-page');
        await leaveBalancePage(page);
        await check('payment-question');
        // Answering that nothing was paid leads back to the cashier with the same record, which is
        // then paid by bank card.
        await button(page, '没有支付').click();
        await expectCashier(page, flow);
        await page.getByRole('button', { name: /^快捷支付/ }).click();
        await page.getByText('选择银行卡', { exact: true }).waitFor();
        await steady(button(page, '中国农业银行'));
        await check('card-sheet');
        await button(page, '中国农业银行').click();
        // The card sheet must be gone before the SMS sheet is audited, otherwise axe would see
        // both at once.
        await page.getByText('选择银行卡', { exact: true }).waitFor({ state: 'detached' });
        await page.getByText('输入短信验证码', { exact: true }).waitFor();
        await check('sms-sheet');
        await confirmBySms(app, gateway, buyer.phone);
        await page.waitForURL(/\/PayResult/);
        await expectResult(app, '交易成功', flow);
        await check('payment-result');
      });

      await t.test('the orders, the messages and the account', async () => {
        // A full page load; the buyer stays logged in through the stored session.
        await page.goto(`${gateway.url}/mine`);
        await page.getByText(person.name, { exact: true }).waitFor();
        await check('mine');
        await orderShortcut(page, '待发货').click();
        await page.waitForURL(/\/Order/);
        // The pattern is fixed only at the start of the name, so a tab matches with or without
        // further text, such as a number, after its label.
        for (const label of ['全部', '待付款', '待发货', '待收货']) {
          await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
          await check(`orders-${label}`);
        }
        // Goes back to the list of all orders, so that a card is there to open whatever state the
        // orders are in.
        await page.getByRole('tab', { name: /^全部/ }).click();
        const first = page
          .getByTestId(/^order-card-/)
          .filter({ visible: true })
          .first();
        await first.getByRole('button', { name: /^订单/ }).first().click();
        await page.waitForURL(/\/OrderDetail/);
        await page
          .getByText(/^订单号:/)
          .filter({ visible: true })
          .waitFor();
        await check('order-detail');

        await page.goto(`${gateway.url}/message`);
        await page
          .getByRole('button', { name: /消息：/ })
          .first()
          .waitFor();
        await check('messages');
        await page
          .getByRole('button', { name: /消息：/ })
          .first()
          .click();
        await page.waitForURL(/\/MessageDetail/);
        await check('message-detail');

        await page.goto(`${gateway.url}/mine`);
        await button(page, '我的收货地址').click();
        await page.getByText('地址管理', { exact: true }).first().waitFor();
        await check('address-book');
        await button(page, '新增地址').click();
        await page.getByRole('heading', { name: '新增地址' }).waitFor();
        await check('address-editor');
        await button(page, '所在地区').click();
        await page.getByText('选择省/市/区/街道', { exact: true }).waitFor();
        // Choosing a province brings up its cities, so the picker is audited with a second level
        // loaded.
        await button(page, '浙江省').click();
        await button(page, '杭州市').waitFor();
        await check('area-picker');
        // Loading another address drops the picker and the half-filled editor, so no address is
        // saved.
        await page.goto(`${gateway.url}/mine`);
        await button(page, '设置').click();
        await button(page, '退出登录').waitFor();
        await check('settings');
        await button(page, '关于我们').click();
        await page.waitForURL(/\/About/);
        await check('about');
        await button(page, '功能介绍').click();
        await page.waitForURL(/\/Features/);
        await check('features');
        await page.goto(`${gateway.url}/PersonCenter`);
        await page.getByText('个人中心', { exact: true }).first().waitFor();
        await check('person-centre');
        await page.goto(`${gateway.url}/Feedback`);
        await check('feedback');
      });

      await t.test('the account screens of a buyer logged out', async () => {
        await page.goto(`${gateway.url}/mine`);
        // Everything before this needs the login, so the logout waits until the last group of
        // screens.
        await logOut(app, gateway, 'axe-logout');
        await check('logged-out-login');
        await button(page, '验证码登录').click();
        await check('sms-login');
        await page.goto(`${gateway.url}/Register`);
        await page.getByText('注册', { exact: true }).first().waitFor();
        await check('register');
        await page.goto(`${gateway.url}/FindPwd`);
        await check('find-password');
      });
    } finally {
      // Placed in the finally block so that the findings gathered so far are written and printed
      // even when the walk breaks off.
      const file = audit.write('axe-road');
      const counts = audit.countsByRule();
      console.log(`axe over ${audit.screens.length} screens (${file}):`);
      // Sorted by the number of nodes, largest first: counts of 3 and 12 are printed as 12, then
      // 3.
      for (const [rule, nodes] of Object.entries(counts).sort((a, b) => b[1] - a[1])) {
        console.log(`  ${rule}: ${nodes}`);
      }
      await app.context.close();
      await gateway.close();
    }
    // Judged after the cleanup, so a fault leaves neither context nor gateway open. Comparing
    // described findings with an empty list puts the text of each fault into the failure message,
    // where a bare count would say only how many there were.
    const faults = audit.faults();
    assert.deepEqual(faults.map(describeFinding), [], 'axe found faults');
  });
});
