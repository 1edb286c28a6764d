// The purchase road under a hostile gateway: at each station of the road a table of fault classes,
// each cell walked by the same steps (arrive, break the call, act, what the buyer sees, the page at
// rest and without errors, what the gateway holds, mend the call, the way the screen comes back).
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  answerData,
  gatewayCall,
  INDIVIDUAL_BUYER,
  loginFromMine,
  loginFromTest,
  loginWithPassword,
  openApp,
  personOf,
  startGateway,
  tab,
  type AppPage,
  type Auth,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import {
  ALERT_DIALOG,
  atRest,
  breakCalls,
  FeedbackLog,
  mendCalls,
  noShortMessage,
  PageProblems,
  TRANSPORT_NOTICE,
  type Feedback,
  type FaultKind,
} from './support/faults';
import {
  button,
  checkbox,
  chooseCard,
  chooseReceiver,
  chooseValue,
  confirmBySms,
  expectCashier,
  expectResult,
  goodsToBuy,
  leaveBalancePage,
  openBalancePage,
  openCashier,
  openGoods,
  orderCard,
  ordersOf,
  orderShortcut,
  payNow,
  selectOnly,
  shown,
  skuOf,
  statusOnGateway,
  unpaidOrder,
  type FlowRecord,
  type GoodsToBuy,
  type UnpaidOrder,
} from './support/road';

/**
 * Each cell's record for the fault matrix (git-ignored): what the buyer was shown, and what the
 * gateway held for the buyer once the fault had done its work.
 */
const MATRIX_FILE = path.resolve(__dirname, '../.artifacts/faults-matrix.jsonl');

let browser: Browser;

before(async () => {
  rmSync(MATRIX_FILE, { force: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const BUYER = INDIVIDUAL_BUYER;
const EXPIRED_ALERT = '登陆状态失效，请重新登陆';
const EXPIRED_TEXT = '未登录或登录状态已过期';
const LOGIN_FIELD = '请输入手机号/用户账号/邮箱';

const CART = '/mall/shoppingCart';
const GOODS_SEARCH = '/mall/open/getMallShopSearch';
const PRICE = '/mall/goodsInfo/getGoodsPrice';
const STATUS = '/acct/kjtTransaction/findAccountFlowStatus';

/** One walk of the road: the gateway, the buyer's page and what the stations found on the way. */
type Road = AppPage & {
  gateway: Gateway;
  auth: Auth;
  feedback: FeedbackLog;
  problems: PageProblems;
  /** The goods the buyer buys, with two variants to choose. */
  goods: GoodsToBuy;
  /** Lines of the purchase list the buyer had before the walk. */
  listed: string[];
  flow?: FlowRecord;
  orders: { sms?: UnpaidOrder; card?: UnpaidOrder; shipped?: { orderId: number; orderNo: string } };
  /** Unpaid orders on the gateway before a submission. */
  unpaidBefore?: number;
  /** Payments the page had sent before a payment. */
  paysSent?: number;
};

/**
 * What the buyer is shown after the fault, exactly: every short message, result message and dialog
 * that came up is one of these, and each of these came up. `screen` is a text drawn on the screen.
 */
type Seen = { short: string } | { result: string } | { alert: string; title: string } | { screen: string };

const NOTICE: Seen = { short: TRANSPORT_NOTICE };
/** The cashier's question on the way back from the provider's page. */
const QUESTION: Seen = { alert: '是否支付完成', title: '提示' };
const EXPIRED: Seen[] = [{ alert: EXPIRED_ALERT, title: '提示' }, { short: EXPIRED_TEXT }];

type Step = (road: Road) => Promise<void>;

type Cell = {
  kind: FaultKind;
  sees: Seen[];
  /** The gateway breaks only so many calls (all until mended by default). */
  times?: number;
  delayMs?: number;
  /** Replaces the station's arrival, act or recovery for this cell. */
  arrive?: Step;
  act?: Step;
  recover?: Step;
  /** Checks after the fault, before it is mended: the screen, and what the gateway holds. */
  then?: Step;
};

type Station = {
  name: string;
  /** The call the gateway breaks. */
  call: { path: string; method?: string };
  /** Brings the buyer to where the act starts, the gateway still answering. */
  arrive?: Step;
  /** What the buyer does that sends the call. */
  act: Step;
  /** Once the gateway answers again: the way the screen comes back, and the check that it did. */
  recover: Step;
  cells: Cell[];
};

const back = (page: Page) => page.getByRole('link', { name: '返回', exact: true }).click();

const matches = (seen: Seen, f: Feedback): boolean => {
  if ('short' in seen) return f.kind === 'short' && f.text === seen.short;
  if ('result' in seen) return f.kind === 'result' && f.text.includes(seen.result);
  if ('alert' in seen) return f.kind === 'dialog' && f.title === seen.title && f.text.includes(seen.alert);
  return false;
};

/** Waits for what the cell says the buyer sees, then checks that nothing else was shown. */
async function expectSeen(road: Road, mark: number, sees: Seen[], where: string): Promise<void> {
  for (const seen of sees) {
    if ('screen' in seen) await shown(road.page, seen.screen).first().waitFor();
    else
      await road.feedback.waitFor(
        road.page,
        mark,
        (f) => matches(seen, f),
        `${where}: ${JSON.stringify(seen)}`,
      );
  }
  await atRest(road.page, where);
  const left = road.feedback.since(mark);
  for (const seen of sees) {
    if ('screen' in seen) continue;
    left.splice(
      left.findIndex((f) => matches(seen, f)),
      1,
    );
  }
  assert.deepEqual(left, [], `${where}: shown besides what was expected`);
}

/** Closes the dialogs the cell brought up, by their one or last button (closing ones go by themselves). */
async function closeDialogs(page: Page): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(ALERT_DIALOG)})].every((d) => getComputedStyle(d).pointerEvents !== 'none')`,
  );
  const dialog = page.locator(ALERT_DIALOG);
  for (let open = await dialog.count(); open > 0; open = await dialog.count()) {
    await dialog.last().getByRole('button').last().click();
    await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(ALERT_DIALOG)}).length < ${open}`);
  }
}

/** The shared steps of every cell. */
async function walkCell(road: Road, station: Station, cell: Cell): Promise<void> {
  const where = `${station.name} · ${cell.kind}`;
  await (cell.arrive ?? station.arrive)?.(road);
  await atRest(road.page, `${where}: arrival`);
  road.problems.assertNone(`${where}: arrival`);
  await noShortMessage(
    road.page,
    cell.sees.flatMap((seen) => ('short' in seen ? [seen.short] : [])),
  );
  const mark = road.feedback.mark();
  await breakCalls(road.gateway, [
    { ...station.call, kind: cell.kind, times: cell.times, delayMs: cell.delayMs },
  ]);
  await (cell.act ?? station.act)(road);
  await expectSeen(road, mark, cell.sees, where);
  await screenshot(road.page, `faults-${station.name}-${cell.kind}`);
  road.problems.assertNone(where);
  await cell.then?.(road);
  const shown = road.feedback.since(mark);
  await closeDialogs(road.page);
  await mendCalls(road.gateway);
  await recordCell(road, where, shown);
  await (cell.recover ?? station.recover)(road);
  await atRest(road.page, `${where}: recovered`);
  road.problems.assertNone(`${where}: recovered`);
}

/** Walks the stations' cells in order; once one fails, the page is no longer where the next expects. */
async function walk(t: TestContext, road: Road, stations: Station[]): Promise<void> {
  let failed = false;
  for (const station of stations) {
    for (const cell of station.cells) {
      const skip = failed ? 'an earlier cell of this walk failed' : false;
      await t.test(`${station.name}: ${cell.kind}`, { skip }, async () => {
        try {
          await walkCell(road, station, cell);
        } catch (error) {
          failed = true;
          await screenshot(road.page, `faults-failed-${station.name}-${cell.kind}`);
          throw error;
        }
      });
    }
  }
}

async function startRoad(payDelayMs: number): Promise<Road> {
  const gateway = await startGateway({ payDelayMs });
  const { auth } = await loginFromTest(gateway, BUYER.account);
  const goods = await goodsToBuy(gateway, auth);
  const cart = await gatewayCall<{ shopItems: { goodsItems: { goodsName: string }[] }[] }>(
    gateway,
    'GET',
    CART,
    { auth },
  );
  const app = await openApp(browser, gateway, { consented: true });
  const road: Road = {
    ...app,
    gateway,
    auth,
    goods,
    listed: cart.shopItems.flatMap((g) => g.goodsItems.map((l) => l.goodsName)),
    feedback: await FeedbackLog.watch(app.page),
    problems: new PageProblems(app.page),
    orders: {},
  };
  await loginFromMine(app.page, BUYER.account, (await personOf(gateway, BUYER.account)).name);
  return road;
}

// ---------------------------------------------------------------------------------------------------
// What the gateway holds, asked by the test process

type CartLine = { goodsName: string; skuId: number | string; selected: number; buyNum: number };

async function cartOnGateway(road: Road): Promise<CartLine[]> {
  const cart = await gatewayCall<{ shopItems?: { goodsItems: CartLine[] }[] }>(road.gateway, 'GET', CART, {
    auth: road.auth,
  });
  return (cart.shopItems ?? []).flatMap((g) => g.goodsItems);
}

const hasSku = (lines: CartLine[], skuId: number) => lines.some((l) => String(l.skuId) === String(skuId));

/** The press was followed by a load of the list (after the last press, a GET of the purchase list). */
function listAskedAgain(road: Road): void {
  const calls = road.log.calls;
  const lastPress = calls.map((c) => c.path === CART && c.method === 'POST').lastIndexOf(true);
  assert.ok(
    calls.slice(lastPress + 1).some((c) => c.path === CART && c.method === 'GET'),
    'the list was not asked for again',
  );
}

const sentPayments = (road: Road) => road.log.sent.filter((s) => s === 'POST /acct/payKjt/transPay').length;

const unpaidCount = async (road: Road) => (await ordersOf(road.gateway, road.auth, 0)).total;

type PaymentStep = { flowId?: number; step: string; outcome: string };

/** The payment calls the gateway took, oldest first (its audit trail). */
async function paymentSteps(road: Road): Promise<PaymentStep[]> {
  const res = await fetch(`${road.gateway.url}/__dev/audit?limit=200`);
  const rows = (
    (await res.json()) as {
      data: { event: string; outcome: string; detail: { step?: string; accountFlowSettleId?: number } }[];
    }
  ).data;
  return rows
    .filter((r) => r.event === 'payment')
    .map((r) => ({ flowId: r.detail.accountFlowSettleId, step: r.detail.step ?? '', outcome: r.outcome }))
    .reverse();
}

/** The payments of a settlement the gateway took over. */
async function paymentsTaken(road: Road, flowId: number): Promise<{ step: string; outcome: string }[]> {
  return (await paymentSteps(road))
    .filter((p) => p.flowId === flowId)
    .map(({ step, outcome }) => ({ step, outcome }));
}

async function recordCell(road: Road, where: string, shown: Feedback[]): Promise<void> {
  const lines = await cartOnGateway(road);
  const payments = await paymentSteps(road);
  const row = {
    cell: where,
    shown: shown.map((f) => `${f.kind}: ${f.title ? `${f.title} / ` : ''}${f.text}`),
    purchaseList: {
      lines: lines.length,
      selected: lines.filter((l) => l.selected === 0).length,
      pieces: lines.reduce((sum, l) => sum + Number(l.buyNum), 0),
    },
    orders: (await ordersOf(road.gateway, road.auth)).total,
    unpaid: await unpaidCount(road),
    payments: {
      handedOver: payments.filter((p) => p.step === 'order' && p.outcome === 'ok').length,
      refused: payments.filter((p) => p.step === 'order' && p.outcome !== 'ok').length,
    },
  };
  mkdirSync(path.dirname(MATRIX_FILE), { recursive: true });
  appendFileSync(MATRIX_FILE, `${JSON.stringify(row)}\n`);
}

// ---------------------------------------------------------------------------------------------------
// Steps of the stations

const goodsName = (road: Road) => road.goods.goods.goodsName;
const value = (road: Road, i: 0 | 1) => road.goods.values[i];

/** The first line of the purchase list the buyer had before the walk, and the second. */
const listedLine = (road: Road, i: 0 | 1) => checkbox(road.page, `选择${road.listed[i]}`);

async function openPurchaseList(road: Road): Promise<void> {
  const since = road.log.mark();
  await button(road.page, '进货单').click();
  await road.page.waitForURL(/\/Cart$/);
  await road.log.waitFor(CART, (c) => c.method === 'GET', { since });
}

/** Back to goods detail and into the purchase list again: it loads on focus. */
async function refocusPurchaseList(road: Road): Promise<void> {
  await back(road.page);
  await road.page.waitForURL(/\/GoodsDetail/);
  await openPurchaseList(road);
  await listedLine(road, 0).waitFor();
}

async function notCalledEmpty(road: Road): Promise<void> {
  assert.equal(await road.page.getByText('进货单是空的,快去进货吧！', { exact: true }).count(), 0);
  assert.equal(await listedLine(road, 0).count(), 0);
}

/** The count on the submit button and the total, as the gateway's list makes them. */
async function purchaseListAgrees(road: Road): Promise<void> {
  const lines = await cartOnGateway(road);
  const selected = lines.filter((l) => l.selected === 0).length;
  await button(road.page, `提交订单 (${selected})`).waitFor();
}

const receiverButtons = (road: Road) =>
  road.page.getByRole('button', { name: new RegExp(`^${goodsName(road)}(选择收件人|重新选择)$`) });

/** On the order submission: presses the plus of the nth line and waits for its price queries to leave. */
async function morePieces(road: Road, nth: number): Promise<void> {
  const sent = road.log.sent.length;
  await road.page
    .getByRole('button', { name: `增加${goodsName(road)}的数量` })
    .nth(nth)
    .click();
  for (let i = 0; i < 100 && !road.log.sent.slice(sent).includes(`GET ${PRICE}`); i += 1) {
    await road.page.waitForTimeout(50);
  }
  assert.ok(road.log.sent.slice(sent).includes(`GET ${PRICE}`), 'no price query left');
}

/** The total of the order submission as the gateway prices the lines shown, in the preview's order. */
async function totalAgrees(road: Road): Promise<void> {
  const previews = road.log.calls.filter((c) => c.path === '/mall/goodsInfo/findNewOrderSubmission');
  const preview = answerData<{ orderGoodsInfos: { orderGoodsInfoQueryVos: { sku: { skuId: number } }[] }[] }>(
    previews.at(-1)!,
  );
  const skus = preview.orderGoodsInfos.flatMap((g) => g.orderGoodsInfoQueryVos.map((l) => l.sku.skuId));
  const fields = road.page.getByRole('textbox', { name: `${goodsName(road)}的数量`, exact: true });
  assert.equal(await fields.count(), skus.length);
  let total = 0;
  for (const [i, skuId] of skus.entries()) {
    const quantity = Number(await fields.nth(i).inputValue());
    const { price } = await gatewayCall<{ price: number }>(road.gateway, 'GET', PRICE, {
      query: { skuId, buyNum: quantity },
    });
    total += price;
  }
  await shown(road.page, `￥${(total / 100).toFixed(2)}`).waitFor();
  await road.page.getByRole('button', { name: '立即支付', exact: true, disabled: false }).waitFor();
}

async function pressPay(road: Road): Promise<void> {
  await road.page.getByRole('button', { name: '立即支付', exact: true, disabled: false }).click();
}

/** Back on the bill payment from the cashier, which it reloads. */
async function settleBill(road: Road): Promise<void> {
  const since = road.log.mark();
  await button(road.page, '订单1结算').click();
  await road.page.waitForURL(/\/Pay$/);
  const call = await road.log.waitFor('/acct/kjtTransaction/findAccountFlowInfo', () => true, { since });
  road.flow = answerData<FlowRecord>(call);
  await expectCashier(road.page, road.flow);
}

async function logInAgain(road: Road): Promise<void> {
  await loginWithPassword(road.page, BUYER.account);
}

/** One login screen in the page, and it is the one shown. */
async function oneLoginScreen(road: Road): Promise<void> {
  await road.page.waitForURL(/\/Login$/);
  await road.page.getByPlaceholder(LOGIN_FIELD).first().waitFor();
  assert.equal(await road.page.getByPlaceholder(LOGIN_FIELD).count(), 1);
}

// ---------------------------------------------------------------------------------------------------
// The road to the cashier

const SEARCH: Station = {
  name: 'search',
  call: { path: GOODS_SEARCH },
  arrive: async ({ page }) => {
    await page.getByRole('button', { name: '请输入搜索词' }).first().click();
    await page.waitForURL(/\/Search$/);
    await page.getByRole('button', { name: /^搜索类型 / }).click();
    await button(page, '商品').click();
  },
  act: async () => undefined,
  recover: (road) => openGoods(road.page, road.gateway, road.goods.goods),
  cells: [
    {
      // A page of an earlier search that comes back after a newer search: never added to its rows.
      kind: 'delay',
      delayMs: 1500,
      times: 1,
      sees: [],
      arrive: async (road) => {
        await SEARCH.arrive!(road);
        await mendCalls(road.gateway);
        const since = road.log.mark();
        const field = road.page.getByPlaceholder('请输入搜索词').filter({ visible: true });
        await field.fill('');
        await field.press('Enter');
        await road.log.waitFor(GOODS_SEARCH, () => true, { since });
        await road.page.getByLabel('商品搜索结果', { exact: true }).getByRole('button').first().waitFor();
      },
      act: async (road) => {
        const { page } = road;
        const list = page.getByLabel('商品搜索结果', { exact: true });
        // The next page (its number depends on how far the list had already paged).
        const next = page.waitForRequest(
          (r) => r.url().includes(GOODS_SEARCH) && !/"current":1,/.test(r.postData() ?? ''),
        );
        const sent = road.log.sent.length;
        // Down to the end, and a little back and down again, until the list asks for more.
        for (let i = 0; i < 20 && !road.log.sent.slice(sent).includes(`POST ${GOODS_SEARCH}`); i += 1) {
          await list.hover();
          await page.mouse.wheel(0, i % 2 === 0 ? 3000 : -600);
          await page.waitForTimeout(150);
        }
        const late = await next;
        const since = road.log.mark();
        const field = page.getByPlaceholder('请输入搜索词').filter({ visible: true });
        await field.fill(goodsName(road));
        await field.press('Enter');
        const found = await road.log.waitFor(
          GOODS_SEARCH,
          (c) => (c.body as { goodsName: string }).goodsName !== '',
          { since },
        );
        const records = answerData<{ records: unknown[] }>(found).records;
        // The late page has come back (or been given up) by now, and the list has drawn what it took.
        await (await late.response().catch(() => null))?.finished();
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
        );
        assert.equal(
          await list.getByRole('button').count(),
          records.length,
          'a late page was added to the rows',
        );
      },
    },
  ],
};

const GOODS: Station = {
  name: 'goods',
  call: { path: '/mall/open/commodityDetails' },
  act: async ({ page, gateway, goods }) => {
    await page.goto(`${gateway.url}/GoodsDetail?goodsId=${goods.goods.goodsId}&shopId=${goods.goods.shopId}`);
  },
  recover: async (road) => {
    await openGoods(road.page, road.gateway, road.goods.goods);
    await road.page.getByText('获取中..', { exact: true }).waitFor({ state: 'detached' });
  },
  cells: [
    { kind: 'non-json', sees: [{ alert: '未知原因', title: '提示' }, { screen: '获取中..' }] },
    { kind: 'data-null', sees: [{ alert: '获取商品数据失败', title: '提示' }] },
    {
      kind: 'huge',
      sees: [{ screen: '加入进货单' }],
      then: (road) => shown(road.page, goodsName(road)).first().waitFor(),
    },
  ],
};

/** Opens the option sheet and has the value marked (a press on a marked value clears it). */
async function sheetWith(road: Road, i: 0 | 1): Promise<void> {
  await button(road.page, '选择规格').click();
  await road.page.getByText('发货地址', { exact: true }).waitFor();
  await chooseValue(road.page, road.goods.detail, value(road, i));
}

const ADD: Station = {
  name: 'add to the purchase list',
  call: { path: CART, method: 'PUT' },
  act: ({ page }) => button(page, '规格中加入进货单').click(),
  recover: async () => undefined,
  cells: [
    {
      kind: 'drop',
      sees: [NOTICE],
      arrive: (road) => sheetWith(road, 0),
      then: async (road) => {
        assert.ok(!hasSku(await cartOnGateway(road), skuOf(road.goods.detail, value(road, 0)).skuId));
      },
      recover: async (road) => {
        const mark = road.feedback.mark();
        await button(road.page, '选择规格').click();
        await button(road.page, '规格中加入进货单').click();
        await road.feedback.waitFor(road.page, mark, (f) => f.text === '已加入进货单', '"已加入进货单"');
        assert.ok(hasSku(await cartOnGateway(road), skuOf(road.goods.detail, value(road, 0)).skuId));
      },
    },
    {
      // Added on the gateway, the answer lost: the purchase list shows it all the same.
      kind: 'drop-after',
      sees: [NOTICE],
      arrive: (road) => sheetWith(road, 1),
      then: async (road) => {
        assert.ok(hasSku(await cartOnGateway(road), skuOf(road.goods.detail, value(road, 1)).skuId));
      },
      recover: async (road) => {
        await openPurchaseList(road);
        await checkbox(road.page, `选择${goodsName(road)}`)
          .nth(1)
          .waitFor();
      },
    },
  ],
};

const CART_LOAD: Station = {
  name: 'purchase list',
  call: { path: CART, method: 'GET' },
  act: async (road) => {
    await back(road.page);
    await road.page.waitForURL(/\/GoodsDetail/);
    await button(road.page, '进货单').click();
    await road.page.waitForURL(/\/Cart$/);
  },
  recover: refocusPurchaseList,
  cells: [
    // A list that did not load is not called empty.
    { kind: 'http-500', sees: [NOTICE], then: notCalledEmpty },
    { kind: 'no-code', sees: [{ short: '未知原因' }], then: notCalledEmpty },
    { kind: 'huge', sees: [], then: purchaseListAgrees },
    // An answer without a purchase list is the gateway saying there is none.
    { kind: 'data-null', sees: [{ screen: '进货单是空的,快去进货吧！' }] },
  ],
};

const CART_PRESS: Station = {
  name: 'purchase list press',
  call: { path: CART, method: 'POST' },
  act: (road) => listedLine(road, 0).click(),
  recover: async (road) => {
    const since = road.log.mark();
    await listedLine(road, 0).click();
    await road.log.waitFor(CART, (c) => c.method === 'POST', { since });
    await purchaseListAgrees(road);
  },
  cells: [
    // The press is taken, its answer lacks the list: the lines stay and the list is asked again.
    {
      kind: 'data-null',
      sees: [],
      then: async (road) => {
        listAskedAgain(road);
        await purchaseListAgrees(road);
      },
    },
    // The gateway took the press, but its answer is no success: the screen keeps what it showed
    // until the next press or focus.
    { kind: 'code-text', sees: [{ short: 'success' }] },
    { kind: 'forbidden', sees: [{ short: '无权限使用此功能' }], then: purchaseListAgrees },
    {
      // The first of two presses reaches the gateway last: the screen ends as the gateway's list.
      kind: 'delay',
      delayMs: 1200,
      times: 1,
      sees: [],
      act: async (road) => {
        const since = road.log.mark();
        await listedLine(road, 0).click();
        await listedLine(road, 1).click();
        // Both answers in, the late one last; then the list it asks for.
        const presses = () =>
          road.log.calls.slice(since).filter((c) => c.path === CART && c.method === 'POST');
        for (let i = 0; i < 100 && presses().length < 2; i += 1) await road.page.waitForTimeout(50);
        assert.equal(presses().length, 2);
        await road.log.waitFor(CART, (c) => c.method === 'GET', {
          since: road.log.calls.indexOf(presses()[1]),
        });
      },
      then: async (road) => {
        listAskedAgain(road);
        await purchaseListAgrees(road);
      },
    },
    {
      // Five presses answered 401 together: one alert, one login screen, then the list as it was.
      kind: 'unauthorized',
      delayMs: 1500,
      sees: EXPIRED,
      act: async (road) => {
        const since = road.log.mark();
        const sent = road.log.sent.length;
        for (const box of [
          listedLine(road, 0),
          listedLine(road, 1),
          listedLine(road, 0),
          listedLine(road, 1),
        ]) {
          await box.click();
        }
        await checkbox(road.page, '全选').click();
        // All five on their way before the first answer is back.
        const presses = () => road.log.sent.slice(sent).filter((c) => c === `POST ${CART}`).length;
        for (let i = 0; i < 50 && presses() < 5; i += 1) await road.page.waitForTimeout(20);
        assert.equal(presses(), 5);
        assert.equal(
          road.log.count(CART, (c) => road.log.calls.indexOf(c) >= since),
          0,
        );
        await road.page.waitForURL(/\/Login$/);
      },
      then: async (road) => {
        await oneLoginScreen(road);
        assert.equal(
          road.log.count(CART, (c) => (c.answer as { code?: number })?.code === 401),
          5,
        );
      },
      recover: async (road) => {
        await logInAgain(road);
        await road.page.waitForURL(/\/Cart$/);
        await purchaseListAgrees(road);
      },
    },
  ],
};

const PREVIEW: Station = {
  name: 'order submission',
  call: { path: '/mall/goodsInfo/findNewOrderSubmission' },
  arrive: async (road) => {
    const count = await selectOnly(road, [goodsName(road)]);
    assert.equal(count, 2);
  },
  act: (road) => button(road.page, '提交订单 (2)').click(),
  recover: async (road) => {
    await back(road.page);
    await road.page.waitForURL(/\/Cart$/);
    await button(road.page, '提交订单 (2)').click();
    await receiverButtons(road).nth(1).waitFor();
  },
  cells: [
    {
      kind: 'non-json',
      sees: [{ short: '未知原因' }],
      then: async (road) => assert.equal(await receiverButtons(road).count(), 0),
    },
  ],
};

const RECEIVER: Station = {
  name: 'receiver',
  call: { path: '/mall/goodsOrderReceiver', method: 'POST' },
  act: async (road) => {
    await receiverButtons(road).first().click();
    await road.page
      .getByRole('button', { name: /^(默认)?地址：/ })
      .first()
      .click();
    await road.page.waitForURL(/\/CommitOrder/);
  },
  recover: async (road) => {
    for (const nth of [0, 1]) await chooseReceiver(road, goodsName(road), { nth });
    await button(road.page, `${goodsName(road)}重新选择`)
      .nth(1)
      .waitFor();
  },
  cells: [
    {
      kind: 'drop',
      sees: [NOTICE],
      then: async (road) => {
        await button(road.page, `${goodsName(road)}选择收件人`)
          .nth(1)
          .waitFor();
      },
    },
  ],
};

const TOTAL: Station = {
  name: 'total',
  call: { path: PRICE },
  act: async (road) => undefined,
  recover: totalAgrees,
  cells: [
    {
      // The prices of the first change come back after those of the second: the total stays the newest.
      kind: 'delay',
      delayMs: 1500,
      times: 2,
      sees: [],
      act: async (road) => {
        await morePieces(road, 0);
        const late = road.log.mark();
        await morePieces(road, 1);
        // Every price answer is in, the late ones included.
        for (
          let i = 0;
          i < 200 && road.log.calls.slice(late).filter((c) => c.path === PRICE).length < 4;
          i += 1
        ) {
          await road.page.waitForTimeout(50);
        }
        await totalAgrees(road);
      },
    },
  ],
};

const SUBMIT: Station = {
  name: 'submission',
  call: { path: '/mall/goodsOrder/submitOrderSettlement' },
  act: pressPay,
  recover: async (road) => {
    const before = await unpaidCount(road);
    await payNow(road);
    assert.equal(await unpaidCount(road), before + 1);
  },
  cells: [
    {
      kind: 'unauthorized',
      sees: EXPIRED,
      then: async (road) => {
        await oneLoginScreen(road);
      },
      recover: async (road) => {
        const before = await unpaidCount(road);
        await logInAgain(road);
        await road.page.waitForURL(/\/CommitOrder/);
        await totalAgrees(road);
        assert.equal(await unpaidCount(road), before);
      },
    },
    {
      kind: 'http-500',
      // The submission tells "未知错误" when a failure has no text of its own.
      sees: [NOTICE, { short: '未知错误' }],
      then: async (road) => {
        await road.page.waitForURL(/\/CommitOrder/);
      },
    },
  ],
};

const BILLS: Station = {
  name: 'bills',
  call: { path: '/mall/goodsOrder/getList' },
  arrive: settleBill,
  act: async (road) => {
    await back(road.page);
    await road.page.waitForURL(/\/PrePay/);
  },
  recover: async (road) => {
    await settleBill(road);
    const since = road.log.mark();
    await back(road.page);
    answerData(await road.log.waitFor('/mall/goodsOrder/getList', () => true, { since }));
    await button(road.page, '订单1结算').waitFor();
  },
  cells: [
    // The bills that were shown stay.
    {
      kind: 'no-code',
      sees: [{ result: '未知原因' }],
      then: (road) => button(road.page, '订单1结算').waitFor(),
    },
  ],
};

const SETTLE: Station = {
  name: 'settle',
  call: { path: '/mall/goodsOrder/goodsOrderSettle' },
  act: (road) => button(road.page, '订单1结算').click(),
  recover: settleBill,
  cells: [
    {
      kind: 'forbidden',
      sees: [{ short: '无权限使用此功能' }],
      then: async (road) => {
        await road.page.waitForURL(/\/PrePay/);
      },
    },
  ],
};

/** Through the provider's page and back, the cashier loads again ("没有支付"). */
async function reloadCashier(road: Road): Promise<void> {
  await openBalancePage(road, road.flow!);
  await leaveBalancePage(road.page);
  await button(road.page, '没有支付').click();
}

const CASHIER: Station = {
  name: 'cashier',
  call: { path: '/acct/kjtTransaction/findAccountFlowInfo' },
  act: async (road) => {
    await leaveBalancePage(road.page);
    await button(road.page, '没有支付').click();
  },
  arrive: async (road) => {
    await openBalancePage(road, road.flow!);
  },
  recover: async (road) => {
    await back(road.page);
    await road.page.waitForURL(/\/PrePay/);
    await settleBill(road);
  },
  cells: [
    {
      // No amount loaded: nothing can be paid.
      kind: 'data-null',
      sees: [QUESTION, { screen: '收款方：获取中' }],
      then: async (road) => {
        await road.page.getByLabel('￥0', { exact: true }).waitFor();
        const payments = road.log.sent.filter((s) => s.endsWith('/acct/payKjt/transPay')).length;
        await road.page.getByRole('button', { name: '余额支付' }).click({ force: true });
        await road.page.getByRole('button', { name: /^快捷支付/ }).click({ force: true });
        assert.equal(road.log.sent.filter((s) => s.endsWith('/acct/payKjt/transPay')).length, payments);
        assert.equal(await road.page.getByText('选择银行卡', { exact: true }).count(), 0);
      },
    },
    {
      // The question comes first and the failed load's alert over it; once the buyer has closed the
      // alert and answered "没有支付", the cashier loads again and tells the failure again.
      kind: 'non-json',
      sees: [
        QUESTION,
        { alert: '未知原因', title: '错误' },
        { alert: '未知原因', title: '错误' },
        { screen: '收款方：获取中' },
      ],
      act: async (road) => {
        await road.page.getByRole('link', { name: '返回', exact: true }).click();
        const failed = road.page.getByRole('dialog').filter({ hasText: '未知原因' });
        await failed.getByRole('button', { name: '确定', exact: true }).click();
        await failed.waitFor({ state: 'detached' });
        await button(road.page, '没有支付').click();
      },
    },
  ],
};

const BALANCE: Station = {
  name: 'balance payment',
  call: { path: '/acct/payKjt/transPay' },
  act: (road) => road.page.getByRole('button', { name: '余额支付' }).click(),
  recover: reloadCashier,
  cells: [
    {
      kind: 'non-json',
      sees: [{ alert: '未知原因', title: '错误' }],
      then: async (road) => assert.equal(await road.page.getByTestId('balance-page').count(), 0),
    },
    {
      // An answer without the page's address: the buyer is told and taken back to the cashier.
      kind: 'data-null',
      sees: [{ alert: '支付页面地址无效，请重新发起支付', title: '错误' }],
      recover: async (road) => {
        await road.page.waitForURL(/\/Pay$/);
        await reloadCashier(road);
      },
    },
  ],
};

const RESULT: Station = {
  name: 'payment result',
  call: { path: STATUS },
  act: async (road) => {
    const provider = await openBalancePage(road, road.flow!);
    await provider.getByRole('button', { name: '确认支付' }).click();
    await provider.getByText('支付处理中，请返回商城查看支付结果。').waitFor();
    await leaveBalancePage(road.page);
    await road.page.getByRole('button', { name: '是的，支付成功' }).click();
    await road.page.waitForURL(/\/PayResult/);
  },
  // Back at the cashier the question comes again; the result follows the payment anew.
  recover: async (road) => {
    await back(road.page);
    await road.page.getByText('是否支付完成', { exact: true }).waitFor();
    await road.page.getByRole('button', { name: '是的，支付成功' }).click();
    await expectResult(road, '交易成功', road.flow!);
    assert.equal(await statusOnGateway(road.gateway, BUYER, road.flow!.accountFlowSettleId), 30);
  },
  cells: [
    {
      // The polling stops; the screen says the payment is being processed, and no more.
      kind: 'http-500',
      sees: [QUESTION, NOTICE, { screen: '交易处理中' }],
    },
  ],
};

// ---------------------------------------------------------------------------------------------------
// Orders and payments of orders in the list

const ORDERS: Station = {
  name: 'order list',
  call: { path: '/mall/goodsOrder/getGoodsOrderForMall' },
  act: (road) => orderShortcut(road.page, '未支付').click(),
  recover: async (road) => {
    await back(road.page);
    await orderShortcut(road.page, '未支付').click();
    await orderCard(road.page, road.orders.sms!).waitFor();
  },
  arrive: async (road) => {
    if (!/\/mine$/.test(road.page.url())) {
      await back(road.page);
      await road.page.waitForURL(/\/mine$/);
    }
  },
  cells: [
    // Four tabs failing alike: one alert.
    {
      kind: 'non-json',
      sees: [{ alert: '未知原因', title: '错误' }],
      then: async (road) => assert.equal(await orderCard(road.page, road.orders.sms!).count(), 0),
    },
    { kind: 'huge', sees: [], then: (road) => orderCard(road.page, road.orders.sms!).waitFor() },
    {
      // The four tabs' first pages answered 401 together: one alert, one login screen. The list
      // tells its failures in alerts, and leaves an expired login to the client's own.
      kind: 'unauthorized',
      delayMs: 500,
      sees: [EXPIRED[0]],
      then: async (road) => {
        await oneLoginScreen(road);
        assert.equal(
          road.log.count(
            '/mall/goodsOrder/getGoodsOrderForMall',
            (c) => (c.answer as { code?: number })?.code === 401,
          ),
          4,
        );
      },
      // The login goes back to the order list, which loads on focus.
      recover: async (road) => {
        await logInAgain(road);
        await road.page.waitForURL(/\/Order/);
        await orderCard(road.page, road.orders.sms!).waitFor();
      },
    },
  ],
};

const DETAIL: Station = {
  name: 'order detail',
  call: { path: '/mall/goodsOrder/getOrderDetailNew' },
  act: async (road) => {
    const order = road.orders.sms!;
    await orderCard(road.page, order)
      .getByRole('button', { name: `订单${order.orderNo}`, exact: true })
      .click();
    await road.page.waitForURL(/\/OrderDetail/);
  },
  recover: async (road) => {
    await back(road.page);
    await DETAIL.act(road);
    await road.page.getByText(`订单号:  ${road.orders.sms!.orderNo}`, { exact: true }).waitFor();
    await back(road.page);
  },
  cells: [
    {
      // The detail loads silently: it stays empty.
      kind: 'no-code',
      sees: [],
      then: async (road) => assert.equal(await road.page.getByText(/^订单号:/).count(), 0),
    },
  ],
};

const RECEIPT: Station = {
  name: 'confirm receipt',
  call: { path: '/mall/goodsOrder/confirmReceipt' },
  arrive: async (road) => {
    await tab(road.page, '待收货').click();
    await orderCard(road.page, road.orders.shipped!).waitFor();
  },
  act: (road) =>
    orderCard(road.page, road.orders.shipped!).getByRole('button', { name: '确认收货', exact: true }).click(),
  recover: async (road) => {
    // Back in the list, the received order has left "待收货".
    await back(road.page);
    const since = road.log.mark();
    await button(road.page, '待收货').click();
    await road.page.waitForURL(/orderStatus=20/);
    await road.log.waitFor('/mall/goodsOrder/getGoodsOrderForMall', (c) => c.query.get('status') === '20', {
      since,
    });
    await orderCard(road.page, road.orders.shipped!).waitFor({ state: 'detached' });
    await back(road.page);
  },
  cells: [
    {
      // Received on the gateway, the answer lost.
      kind: 'drop-after',
      sees: [NOTICE],
      then: async (road) => {
        const done = (await ordersOf(road.gateway, road.auth, 30)).records.map((o) => o.orderId);
        assert.ok(done.includes(road.orders.shipped!.orderId));
      },
    },
  ],
};

const SMS: Station = {
  name: 'SMS confirmation',
  call: { path: '/acct/newKjt/agreement/confirm' },
  arrive: async (road) => {
    road.flow = await openCashier(road, road.orders.sms!);
    await expectCashier(road.page, road.flow);
    await chooseCard(road.page, '中国农业银行');
    await road.page.getByText('输入短信验证码', { exact: true }).waitFor();
  },
  act: async (road) => {
    const { code } = await (
      await fetch(`${road.gateway.url}/__dev/sms?phone=${BUYER.phone}`)
    )
      .json()
      .then((e: { data: { code: string } }) => e.data);
    await road.page.getByLabel('短信验证码', { exact: true }).fill(code);
    await button(road.page, '提交').click();
  },
  // A new payment by the card: a new code, and the payment goes through.
  recover: async (road) => {
    await chooseCard(road.page, '中国农业银行');
    await confirmBySms(road, road.gateway, BUYER.phone);
    await expectResult(road, '交易成功', road.flow!);
    await back(road.page);
    await back(road.page);
    await road.page.waitForURL(/\/Order/);
  },
  cells: [
    {
      // Nothing but the notice (a failure without text); the payment was not made.
      kind: 'http-500',
      sees: [NOTICE],
      then: async (road) => {
        // The sheet closed as the code was sent; it leaves the page once it has slid out.
        await road.page.getByText('输入短信验证码', { exact: true }).waitFor({ state: 'detached' });
        assert.equal(await statusOnGateway(road.gateway, BUYER, road.flow!.accountFlowSettleId), 0);
      },
    },
  ],
};

const CARD: Station = {
  name: 'card payment',
  call: { path: '/acct/payKjt/transPay' },
  arrive: async (road) => {
    await back(road.page);
    road.flow = await openCashier(road, road.orders.card!);
    await expectCashier(road.page, road.flow);
  },
  act: (road) => chooseCard(road.page, '交通银行'),
  recover: async (road) => {
    // Choosing the card again pays nothing twice: the gateway refuses, the buyer is told.
    const mark = road.feedback.mark();
    await chooseCard(road.page, '交通银行');
    await road.feedback.waitFor(
      road.page,
      mark,
      (f) => f.kind === 'dialog' && /请勿重复支付|已支付/.test(f.text),
      'the refused second payment',
    );
    await closeDialogs(road.page);
    const orders = (await paymentsTaken(road, road.flow!.accountFlowSettleId)).filter(
      (p) => p.step === 'order',
    );
    assert.equal(orders.filter((p) => p.outcome === 'ok').length, 1);
    assert.equal(orders.at(-1)?.outcome, 'fail');
  },
  cells: [
    {
      // Handed to the provider, the answer lost. The page sends the payment once; the browser
      // sends it again by itself over its other kept-alive connections as each is dropped, and the
      // gateway refuses every one after the first.
      kind: 'drop-after',
      sees: [NOTICE],
      act: async (road) => {
        road.paysSent = sentPayments(road);
        await chooseCard(road.page, '交通银行');
      },
      then: async (road) => {
        assert.equal(sentPayments(road), road.paysSent! + 1, 'the page sent the payment again');
        const taken = await paymentsTaken(road, road.flow!.accountFlowSettleId);
        assert.deepEqual(
          taken.filter((p) => p.step === 'order' && p.outcome === 'ok'),
          [{ step: 'order', outcome: 'ok' }],
        );
      },
    },
  ],
};

const ORDER_AT_ONCE: Station = {
  name: 'submission at once',
  call: { path: '/mall/goodsOrder/submitOrderSettlement' },
  arrive: async (road) => {
    await openGoods(road.page, road.gateway, road.goods.goods);
    await button(road.page, '选择规格').click();
    await chooseValue(road.page, road.goods.detail, value(road, 0));
    await button(road.page, '规格中立即订购').click();
    await road.page.waitForURL(/\/CommitOrder/);
    await chooseReceiver(road, goodsName(road));
    await road.page.getByRole('button', { name: '立即支付', exact: true, disabled: false }).waitFor();
    road.unpaidBefore = await unpaidCount(road);
  },
  act: pressPay,
  recover: async (road) => {
    // Pressed again: the gateway refuses a second submission of the same order.
    const mark = road.feedback.mark();
    await pressPay(road);
    await road.feedback.waitFor(road.page, mark, (f) => f.text === '订单已提交，请勿重复提交', 'the refusal');
    assert.equal(await unpaidCount(road), road.unpaidBefore! + 1);
  },
  cells: [
    {
      kind: 'drop-after',
      sees: [NOTICE, { short: '未知错误' }],
      then: async (road) => assert.equal(await unpaidCount(road), road.unpaidBefore! + 1),
    },
  ],
};

describe('the purchase road under a hostile gateway', () => {
  test('from the search to the payment result', async (t) => {
    const road = await startRoad(300);
    try {
      await tab(road.page, '首页').click();
      await walk(t, road, [
        SEARCH,
        GOODS,
        ADD,
        CART_LOAD,
        CART_PRESS,
        PREVIEW,
        RECEIVER,
        TOTAL,
        SUBMIT,
        BILLS,
        SETTLE,
        CASHIER,
        BALANCE,
        RESULT,
      ]);
    } finally {
      await road.context.close();
      await road.gateway.close();
    }
  });

  test('the order list, the detail, receipts, card payments and a submission at once', async (t) => {
    const road = await startRoad(800);
    try {
      road.orders.sms = await unpaidOrder(road.gateway, BUYER, 0);
      road.orders.card = await unpaidOrder(road.gateway, BUYER, 1);
      road.orders.shipped = (await ordersOf(road.gateway, road.auth, 20)).records[0];
      await walk(t, road, [ORDERS, DETAIL, RECEIPT, SMS, CARD, ORDER_AT_ONCE]);
    } finally {
      await road.context.close();
      await road.gateway.close();
    }
  });
});
