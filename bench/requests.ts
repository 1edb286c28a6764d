// Requests per screen: a buyer's walk through the app, each step counted against the fewest requests
// the screens' rules need (what the screen must load when it opens, and what the press must send).
// A request sent twice in one step, with the same address and body, beyond what the rules ask twice,
// is a duplicate.
import type { Browser, Locator, Page, Request } from 'playwright-core';

import { newPhonePage } from '../e2e/support/browser';
import { orderShortcut } from '../e2e/support/road';
import type { Gateway } from '../gateway/src/server';
import { CONSENT } from './coldStart';

/** One request of the page to the gateway or the version service, with its answer's data if any. */
export type SentRequest = {
  /** `METHOD /path` below /gateway (the version service keeps its own path). */
  call: string;
  /** The call with its query and body: two equal keys ask exactly the same. */
  key: string;
  answer: unknown;
};

type Minimum = Record<string, number>;

export type Step = {
  name: string;
  /** An address to load first (its requests are not counted), when the walk cannot get there by itself. */
  from?: string;
  /** What the buyer does; resolves once the screen shows what it opened for. */
  act: (page: Page, origin: string) => Promise<void>;
  /** The fewest requests the rules need, by call; a function when they depend on the answers. */
  minimum: Minimum | ((sent: SentRequest[]) => Minimum);
};

export type Journey = { buyer: string; phone: string; steps: Step[] };

export type StepResult = {
  journey: string;
  name: string;
  sent: number;
  minimum: number;
  /** Calls sent more often than needed, with how often and what each asked: "POST /x ×3 (need 1): …". */
  over: string[];
  /** Requests sent twice in this step with the same address and body, beyond what the rules ask. */
  duplicates: string[];
  /** Calls the rules need that were not seen. */
  missing: string[];
  failure?: string;
};

const API = /\/(gateway|api)\//;

function describe(request: Request): { call: string; key: string } {
  const url = new URL(request.url());
  const path = url.pathname.startsWith('/gateway/') ? url.pathname.slice('/gateway'.length) : url.pathname;
  const call = `${request.method()} ${path}`;
  return { call, key: `${call}${url.search} ${request.postData() ?? ''}` };
}

/** Records the page's API requests and tells when none has been sent or answered for a while. */
class Recorder {
  readonly sent: (SentRequest & { step: number })[] = [];
  step = -1;
  private open = 0;
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      if (!API.test(new URL(request.url()).pathname)) return;
      const entry = { ...describe(request), answer: undefined as unknown, step: this.step };
      this.sent.push(entry);
      this.open++;
      this.lastChange = Date.now();
      const done = async () => {
        try {
          const response = await request.response();
          const body = (await response?.json()) as { data?: unknown } | undefined;
          entry.answer = body?.data;
        } catch {
          // no answer (cancelled, or the page went away)
        }
      };
      void done();
    });
    const finished = (request: Request) => {
      if (!API.test(new URL(request.url()).pathname)) return;
      this.open--;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', finished);
    page.on('requestfailed', finished);
  }

  /** Waits until no API request is open and none has started or ended for `quietMs`. */
  async quiet(quietMs = 800, timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.open <= 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function judge(journey: string, step: Step, sent: SentRequest[], failure?: string): StepResult {
  const minimum = typeof step.minimum === 'function' ? step.minimum(sent) : step.minimum;
  const byCall = new Map<string, number>();
  for (const s of sent) byCall.set(s.call, (byCall.get(s.call) ?? 0) + 1);
  const byKey = new Map<string, number>();
  for (const s of sent) byKey.set(s.key, (byKey.get(s.key) ?? 0) + 1);
  // What was asked, for a reader to tell a second page from a second first page.
  const asked = (call: string) =>
    sent
      .filter((s) => s.call === call)
      .map((s) => s.key.slice(call.length).trim())
      .map((what) => (what.length > 60 ? `${what.slice(0, 60)}…` : what))
      .join(' · ');
  const over = [...byCall]
    .filter(([call, n]) => n > (minimum[call] ?? 0))
    .map(([call, n]) => `${call} ×${n} (need ${minimum[call] ?? 0}): ${asked(call)}`);
  const duplicates = [...byKey]
    .filter(([key, n]) => n > 1 && n > (minimum[key.split(/[? ]/, 2).join(' ')] ?? 0))
    .map(([key, n]) => `${key.length > 140 ? `${key.slice(0, 140)}…` : key} ×${n}`);
  const missing = Object.entries(minimum)
    .filter(([call, n]) => (byCall.get(call) ?? 0) < n)
    .map(([call, n]) => `${call} ×${byCall.get(call) ?? 0} (need ${n})`);
  return {
    journey,
    name: step.name,
    sent: sent.length,
    minimum: Object.values(minimum).reduce((a, b) => a + b, 0),
    over,
    duplicates,
    missing,
    failure,
  };
}

/** Walks one buyer's journey in a fresh profile with the buyer's stored session. */
export async function walk(
  browser: Browser,
  gateway: Gateway,
  journey: Journey,
  session: Record<string, string>,
): Promise<StepResult[]> {
  const { context, page } = await newPhonePage(browser);
  context.setDefaultTimeout(15_000);
  for (const [key, value] of Object.entries({ ...CONSENT, ...session })) {
    await context.addInitScript(
      `if (!sessionStorage.getItem('bench-seeded')) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    );
  }
  await context.addInitScript(`sessionStorage.setItem('bench-seeded', '1');`);
  const recorder = new Recorder(page);
  const results: StepResult[] = [];
  try {
    for (const [index, step] of journey.steps.entries()) {
      let failure: string | undefined;
      try {
        if (step.from !== undefined) {
          recorder.step = -1;
          await page.goto(`${gateway.url}${step.from}`);
          await page.getByRole('tab', { name: '首页' }).first().waitFor({ state: 'attached' });
          await recorder.quiet();
        }
        recorder.step = index;
        await step.act(page, gateway.url);
        await recorder.quiet();
      } catch (error) {
        failure = error instanceof Error ? error.message.split('\n')[0] : String(error);
      }
      recorder.step = -1;
      results.push(
        judge(
          journey.buyer,
          step,
          recorder.sent.filter((s) => s.step === index),
          failure,
        ),
      );
    }
  } finally {
    await context.close();
  }
  return results;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * A tab by its label, which ends its accessible name: an icon font's glyph or a badge ("5条未读") may
 * come before it.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`(?:^|[\\s\\uE000-\\uF8FF])${name}$`) }).filter({ visible: true });

/** The lines of an order preview (every line is priced once per total). */
function previewLines(sent: SentRequest[]): number {
  const preview = sent.find((s) => s.call === 'POST /mall/goodsInfo/findNewOrderSubmission')?.answer as
    { orderGoodsInfos?: { orderGoodsInfoQueryVos?: unknown[] }[] } | undefined;
  return (preview?.orderGoodsInfos ?? []).reduce((n, g) => n + (g.orderGoodsInfoQueryVos?.length ?? 0), 0);
}

/** Waits until the first shop row is on the home tab. */
const homeRow = (page: Page) =>
  page.getByLabel('店铺列表', { exact: true }).getByRole('button', { name: '进入店铺' }).first();
const homeShown = (page: Page) => homeRow(page).waitFor();

/** A press on a tab, until the tab shows `shown`. */
const tabStep = (name: string, label: string, shown: (page: Page) => Locator, minimum: Minimum): Step => ({
  name,
  act: async (page) => {
    await tab(page, label).click();
    await shown(page).waitFor();
  },
  minimum,
});

/** The start of the app with a stored login, as every start: the home's lists, the restore, the counts. */
const START_MINIMUM: Minimum = {
  'GET /mall/open/getMallInfo': 1,
  // The list loads once at first show and again when the restored login changes the buyer.
  'POST /mall/open/getMallShopPage': 2,
  'GET /user/sysLogin/getMenu': 1,
  'GET /msg/msgBox/selectAllUnRead': 1,
  // A fresh profile has no area library yet: one download; and the start-up version check.
  'GET /tms/open/addr/findAddr': 1,
  'GET /api/app/version/RARADEZ': 1,
};

/** A cold start in the fresh profile, counted from the page's first request. */
const start: Step = {
  name: 'start (stored login): home tab',
  act: async (page, origin) => {
    await page.goto(`${origin}/`);
    await homeShown(page);
  },
  minimum: START_MINIMUM,
};

/** The order list, opened from "我的" by one of its entries, until the tab's first order is shown. */
const orderList = (entry: string, list: string): Step => ({
  name: `Order (我的 → ${entry})`,
  from: '/mine',
  act: async (page) => {
    // The shortcut's name goes on with its badge's count ("未支付 5").
    await orderShortcut(page, entry).filter({ visible: true }).click();
    await page.getByLabel(list, { exact: true }).getByRole('button', { name: /^订单/ }).first().waitFor();
  },
  // All four tab pages load their first page when the screen gains focus.
  minimum: { 'GET /mall/goodsOrder/getGoodsOrderForMall': 4 },
});

/** The company buyer: tabs, search, a shop, goods, the purchase list to the submission, orders, addresses, account pages, a message. */
export const companyJourney = (phone: string): Journey => ({
  buyer: 'company buyer',
  phone,
  steps: [
    start,
    tabStep('tab 合作商铺', '合作商铺', (page) => page.getByLabel('合作店铺列表', { exact: true }), {
      'POST /mall/open/getMallShopPage': 1,
    }),
    tabStep('tab 消息', '消息', (page) => button(page, /^(未读|已读)消息：/).first(), {
      'POST /msg/msgBox/allMsgBox': 1,
    }),
    tabStep('tab 我的', '我的', (page) => button(page, '查看全部'), {
      'GET /user/sysLogin/getPersonalMes': 1,
      'GET /mall/goodsOrder/countGoodsOrder': 1,
    }),
    tabStep('tab 首页 again', '首页', homeRow, {}),
    {
      name: 'Search',
      act: async (page) => {
        await button(page, '请输入搜索词').first().click();
        await page.getByPlaceholder('请输入搜索词').filter({ visible: true }).waitFor();
      },
      minimum: {},
    },
    {
      name: 'Shop: 店铺首页',
      from: '/',
      act: async (page) => {
        await page
          .getByLabel('店铺列表', { exact: true })
          .getByRole('button', { name: '进入店铺' })
          .first()
          .click();
        await page.getByText('热销商品', { exact: true }).filter({ visible: true }).waitFor();
      },
      minimum: { 'GET /mall/open/getShopBasicInfo': 1, 'POST /mall/open/getShopAllGoods': 1 },
    },
    tabStep('Shop: 全部商品', '全部商品', (page) => page.getByLabel('全部商品列表', { exact: true }), {
      'POST /mall/open/getShopAllGoods': 1,
    }),
    tabStep(
      'Shop: 公司介绍',
      '公司介绍',
      (page) => page.getByText('企业介绍', { exact: true }).filter({ visible: true }),
      { 'GET /mall/open/getShopBasicInfo': 1 },
    ),
    {
      name: 'GoodsDetail',
      from: '/',
      act: async (page) => {
        // The screen asks for its goods once it has slid in: wait for that answer, then for the price.
        const details = page.waitForResponse((r) => r.url().includes('/mall/open/commodityDetails'));
        await page
          .getByLabel('店铺列表', { exact: true })
          .getByRole('button', { name: / ¥\d/ })
          .first()
          .click();
        await heading(page, '商品详情').waitFor();
        await details;
        await page.waitForFunction(
          `![...document.querySelectorAll('div')].some((d) => d.textContent === '获取中..')`,
        );
      },
      minimum: { 'POST /mall/open/commodityDetails': 1, 'GET /mall/open/getShopBasicInfo': 1 },
    },
    {
      name: 'Cart (from goods detail)',
      act: async (page) => {
        await button(page, '进货单').first().click();
        await page.getByRole('checkbox', { name: '全选', exact: true }).waitFor();
      },
      minimum: { 'GET /mall/shoppingCart': 1 },
    },
    {
      name: 'Cart: 全选 until lines are selected',
      act: async (page) => {
        for (let i = 0; i < 2; i++) {
          if ((await button(page, /^提交订单 \((?!0\))\d+\)$/).count()) > 0) return;
          await page.getByRole('checkbox', { name: '全选', exact: true }).click();
          await button(page, /^提交订单 \(\d+\)$/).waitFor();
          await page.waitForTimeout(300);
        }
      },
      minimum: (sent) => ({ 'POST /mall/shoppingCart': sent.length }),
    },
    {
      name: 'CommitOrder (from cart)',
      act: async (page) => {
        await button(page, /^提交订单 \(\d+\)$/).click();
        await button(page, /选择收件人$/)
          .first()
          .waitFor();
      },
      // The preview, then one total: every picked line priced once.
      minimum: (sent) => ({
        'POST /mall/goodsInfo/findNewOrderSubmission': 1,
        'GET /mall/goodsInfo/getGoodsPrice': previewLines(sent),
      }),
    },
    {
      name: 'ContactCheck',
      act: async (page) => {
        await button(page, /选择收件人$/)
          .first()
          .click();
        await heading(page, '选择地址').waitFor();
        await button(page, /^(默认)?地址：/)
          .first()
          .waitFor();
      },
      minimum: { 'POST /mall/receiveAddress/getPageList': 1 },
    },
    {
      name: 'CommitOrder: receiver chosen',
      act: async (page) => {
        await button(page, /^(默认)?地址：/)
          .first()
          .click();
        await button(page, /重新选择$/)
          .first()
          .waitFor();
      },
      // The receiver is attached. A receiver changes no price, and the totals follow only the picks
      // and quantities, so nothing is priced again.
      minimum: { 'POST /mall/goodsOrderReceiver': 1 },
    },
    orderList('查看全部', '全部订单列表'),
    {
      name: 'OrderDetail',
      act: async (page) => {
        await page
          .getByLabel('全部订单列表', { exact: true })
          .getByRole('button', { name: /^订单/ })
          .first()
          .click();
        await heading(page, '订单详情').waitFor();
        await page
          .getByText(/^订单号/)
          .filter({ visible: true })
          .first()
          .waitFor();
      },
      minimum: (sent) => {
        const detail = sent.find((s) => s.call === 'GET /mall/goodsOrder/getOrderDetailNew')?.answer as
          { goodsOrder?: { status?: number; isClosed?: number } } | undefined;
        // The close time is asked for an unpaid order that is not closed.
        const open = detail?.goodsOrder?.status === 0 && detail.goodsOrder.isClosed === 0;
        return {
          'GET /mall/goodsOrder/getOrderDetailNew': 1,
          'POST /mall/goodsOrderReceiver/orderAfter': 1,
          ...(open ? { 'GET /mall/goodsOrder/getOrderCloseTime': 1 } : {}),
        };
      },
    },
    {
      name: 'ContactManage (我的 → 我的收货地址)',
      from: '/mine',
      act: async (page) => {
        await button(page, '我的收货地址').click();
        await heading(page, '地址管理').waitFor();
        await button(page, /^编辑.*的地址$/)
          .first()
          .waitFor();
      },
      minimum: { 'POST /mall/receiveAddress/getPageList': 1 },
    },
    {
      name: 'CantactEdit (an address)',
      act: async (page) => {
        await button(page, /^编辑.*的地址$/)
          .first()
          .click();
        await heading(page, '编辑地址').waitFor();
      },
      minimum: { 'POST /mall/receiveAddress/info': 1 },
    },
    {
      name: 'Setting (我的 → 设置)',
      from: '/mine',
      act: async (page) => {
        await button(page, '设置').click();
        await page.getByText('关于我们', { exact: true }).filter({ visible: true }).waitFor();
      },
      minimum: {},
    },
    {
      name: 'About',
      act: async (page) => {
        await page.getByText('关于我们', { exact: true }).filter({ visible: true }).click();
        await page.getByText('功能介绍', { exact: true }).filter({ visible: true }).waitFor();
      },
      minimum: {},
    },
    {
      name: 'Features',
      act: async (page) => {
        await page.getByText('功能介绍', { exact: true }).filter({ visible: true }).click();
        await heading(page, '功能介绍').waitFor();
        await page
          .getByText(/主要更新/)
          .filter({ visible: true })
          .first()
          .waitFor();
      },
      minimum: { 'GET /api/app_version/RARADEZ': 1 },
    },
    {
      name: 'MessageDetail (an unread message)',
      from: '/message',
      act: async (page) => {
        await button(page, /^未读消息：/)
          .first()
          .click();
        await heading(page, '消息详情').waitFor();
      },
      minimum: { 'POST /msg/msgBox/oneRead': 1, 'GET /msg/msgBox/selectAllUnRead': 1 },
    },
  ],
});

/** The individual business: an unpaid order settled at the cashier. */
export const cashierJourney = (phone: string): Journey => ({
  buyer: 'individual business',
  phone,
  steps: [
    start,
    orderList('未支付', '待付款订单列表'),
    {
      name: '结算 → Pay (cashier)',
      act: async (page) => {
        await page
          .getByLabel('待付款订单列表', { exact: true })
          .getByRole('button', { name: '结算', exact: true })
          .first()
          .click();
        await heading(page, '收银台').waitFor();
      },
      // The settle step reads the account flow to open the cashier, which loads it (and the cards).
      minimum: {
        'POST /mall/goodsOrder/goodsOrderSettle': 1,
        'GET /acct/kjtTransaction/findAccountFlowInfo': 2,
        'GET /acct/bankCardBinding/findBankCardInfo': 1,
      },
    },
  ],
});
