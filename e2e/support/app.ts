import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { createGateway, type Gateway } from '../../gateway/src/server';
import { newPhonePage } from './browser';

/** The web build under test; `npm run build:web` writes it. */
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '../../dist/web');

/** Demo buyers of the gateway stand-in; they all share this login password. */
export const DEMO_PASSWORD = 'Demo1234';
export const COMPANY_BUYER = { phone: '13800000001', account: '100000001' };
/** The individual business: pays at the cashier without approval, by card without a password. */
export const INDIVIDUAL_BUYER = { phone: '13800000002', account: '100000002' };
export const PERSONAL_BUYER = { phone: '13800000003', account: '100000003' };

/** The typed storage record of the accepted privacy consent, as the app writes it. */
export const CONSENT_KEY = '_not_first_install';
export const CONSENT_RECORD = JSON.stringify({ type: 'boolean', data: '1' });

/** The typed record "一天后提醒" leaves: no version check until that time. */
export const UPDATE_CHECK_KEY = 'checkUpdateTime';
const remindLaterRecord = () => JSON.stringify({ type: 'number', data: String(Date.now() + 86_400_000) });

export type GatewayStart = {
  port?: number;
  dbFile?: string;
  /** How long a handed-over payment stays "processing" (the gateway's own default when absent). */
  payDelayMs?: number;
};

/** A gateway stand-in serving the web build, on a free port and an empty database unless told otherwise. */
export function startGateway({
  port = 0,
  dbFile = ':memory:',
  payDelayMs,
}: GatewayStart = {}): Promise<Gateway> {
  return createGateway({ port, dbFile, webRoot: WEB_ROOT, smsIntervalMs: 0, payDelayMs });
}

/** A folder for a database file that must outlive one gateway process; removed by `dispose`. */
export function tempDatabase(): { dbFile: string; dispose: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-gateway-'));
  return {
    dbFile: path.join(dir, 'gateway.sqlite'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export type Envelope<T = unknown> = { code: number; message: string; data: T };
export type Auth = { Authorization: string; Sessionid: string };

/** Calls the gateway from the test process, as another client would, to learn what the app should show. */
export async function gatewayCall<T = unknown>(
  gateway: Gateway,
  method: 'GET' | 'POST',
  route: string,
  options: { body?: unknown; query?: Record<string, string | number>; auth?: Auth } = {},
): Promise<T> {
  const query = options.query
    ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const headers: Record<string, string> = { operationChannel: '0', audit: '1', ...options.auth };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${gateway.url}/gateway${route}${query}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const envelope = (await res.json()) as Envelope<T>;
  if (envelope.code !== 200) throw new Error(`${method} ${route}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/** A login of the test process (not of the page), for reading a buyer's data. */
export async function loginFromTest(gateway: Gateway, account: string): Promise<{ auth: Auth; vid: number }> {
  const answer = await gatewayCall<{ jwt: string; sessionid: string; user: { vid: number } }>(
    gateway,
    'POST',
    '/user/sysLogin/login',
    {
      body: {
        loginAccount: account,
        loginPassword: createHash('sha256').update(DEMO_PASSWORD).digest('hex'),
        productId: 100006,
      },
    },
  );
  return { auth: { Authorization: answer.jwt, Sessionid: answer.sessionid }, vid: answer.user.vid };
}

/** A buyer's name and phone as the gateway gives them to "我的". */
export async function personOf(gateway: Gateway, account: string): Promise<{ name: string; phone: string }> {
  const { auth, vid } = await loginFromTest(gateway, account);
  return gatewayCall(gateway, 'GET', '/user/sysLogin/getPersonalMes', { auth, query: { vid } });
}

/** The SMS code the gateway last "sent" to a phone, from its development endpoint. */
export async function lastSmsCode(gateway: Gateway, phone: string): Promise<{ code: string; kind: string }> {
  const res = await fetch(`${gateway.url}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  const envelope = (await res.json()) as Envelope<{ code: string; kind: string }>;
  if (envelope.code !== 200) throw new Error(`no SMS code for ${phone}: ${envelope.message}`);
  return envelope.data;
}

/** One gateway call the page made, with the body it sent and the envelope it got back. */
export type SeenCall = {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  body: unknown;
  answer: unknown;
};

type Waiter = { route: string; accept: (call: SeenCall) => boolean; resolve: (call: SeenCall) => void };

/** Every answered gateway call of a page, in the order their answers were read. */
export class CallLog {
  readonly calls: SeenCall[] = [];
  /** Every gateway request as it left the page, answered or not: method and path below /gateway. */
  readonly sent: string[] = [];
  private waiters: Waiter[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/gateway/')) {
        this.sent.push(`${request.method()} ${url.pathname.slice('/gateway'.length)}`);
      }
    });
    page.on('response', (response) => {
      // A response read after its page has closed is no call of the scenario any more.
      this.record(response).catch(() => undefined);
    });
  }

  private async record(response: Response) {
    const call = await seenCall(response);
    if (!call) return;
    this.calls.push(call);
    const met = this.waiters.filter((w) => w.route === call.path && w.accept(call));
    this.waiters = this.waiters.filter((w) => !met.includes(w));
    for (const w of met) w.resolve(call);
  }

  count(route: string, accept: (call: SeenCall) => boolean = () => true): number {
    return this.calls.filter((c) => c.path === route && accept(c)).length;
  }

  /**
   * The first answered call of `route` (the path below /gateway) that passes `accept`, from `since`
   * (an index into `calls`, by default the start) on; waits for it when there is none yet.
   */
  waitFor(
    route: string,
    accept: (call: SeenCall) => boolean = () => true,
    { since = 0, timeout = 15_000 }: { since?: number; timeout?: number } = {},
  ): Promise<SeenCall> {
    const seen = this.calls.slice(since).find((c) => c.path === route && accept(c));
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no answered call of ${route} within ${timeout} ms; seen: ${this.summary()}`));
      }, timeout);
      const waiter: Waiter = {
        route,
        accept,
        resolve: (call) => {
          clearTimeout(timer);
          resolve(call);
        },
      };
      this.waiters.push(waiter);
    });
  }

  /** Where the next call will be recorded: pass it as `since` to wait only for later calls. */
  mark(): number {
    return this.calls.length;
  }

  summary(): string {
    return this.calls.map((c) => `${c.method} ${c.path}`).join(', ') || 'none';
  }
}

/** The `data` of an answered call's envelope. */
export function answerData<T>(call: SeenCall): T {
  const envelope = call.answer as Envelope<T> | null;
  if (!envelope || envelope.code !== 200) throw new Error(`${call.path} failed: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

async function seenCall(response: Response): Promise<SeenCall | null> {
  const url = new URL(response.url());
  if (!url.pathname.startsWith('/gateway/')) return null;
  const request = response.request();
  let body: unknown = null;
  const text = request.postData();
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  let answer: unknown = null;
  try {
    answer = await response.json();
  } catch {
    // a failed or cancelled answer has no body
  }
  return {
    method: request.method(),
    path: url.pathname.slice('/gateway'.length),
    query: url.searchParams,
    headers: await request.allHeaders(),
    body,
    answer,
  };
}

export type AppPage = { context: BrowserContext; page: Page; log: CallLog };

export type OpenOptions = {
  /** The privacy consent is stored before the app starts, as after an earlier "同意". */
  consented?: boolean;
  /**
   * The start-up version check runs (by default it is put off, as after an earlier "一天后提醒", so
   * that its prompt stays out of scenarios about other things).
   */
  versionCheck?: boolean;
  /**
   * Runs on the new page before the app is loaded, for waits that must see the first start's own
   * requests (the start-up version check can be answered before the page has finished loading).
   */
  beforeStart?: (page: Page) => void | Promise<void>;
};

/** A fresh phone profile on the app served by `gateway`. */
export async function openApp(
  browser: Browser,
  gateway: Gateway,
  { consented = false, versionCheck = false, beforeStart }: OpenOptions = {},
): Promise<AppPage> {
  const { context, page } = await newPhonePage(browser);
  context.setDefaultTimeout(10_000);
  const records: [string, string][] = [];
  if (consented) records.push([CONSENT_KEY, CONSENT_RECORD]);
  if (!versionCheck) records.push([UPDATE_CHECK_KEY, remindLaterRecord()]);
  if (records.length > 0) {
    // Written once, before the first start of this profile, in the app's own page only (not in the
    // sandboxed frames it shows); later reloads keep whatever the app stored meanwhile.
    const writes = records.map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    );
    await context.addInitScript(
      `if (window.top === window && !sessionStorage.getItem('e2e-seeded')) {
        ${writes.join(' ')} sessionStorage.setItem('e2e-seeded', '1'); }`,
    );
  }
  const log = new CallLog(page);
  await beforeStart?.(page);
  await page.goto(`${gateway.url}/`);
  return { context, page, log };
}

/** Accepts the privacy consent shown on a first start. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByText('温馨提示', { exact: true }).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('温馨提示', { exact: true }).waitFor({ state: 'detached' });
}

export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

const knobOf = (page: Page) => page.getByRole('slider', { name: '滑块' });

/**
 * Drags the slide-to-verify knob with the mouse, in small steps, by `fraction` of the bar's free width
 * (its travel), and lets go. A fraction of 1 or more drags it to the end.
 */
export async function dragSlider(page: Page, fraction = 1.1): Promise<void> {
  const knob = knobOf(page);
  await knob.waitFor();
  // A press goes where the knob is seen only once nothing lies over it: the mask of a dialog just
  // answered fades out over the screen opened by its answer, and takes the touches meanwhile.
  await page.waitForFunction(
    `(() => { const knob = document.querySelector('[role="slider"][aria-label="滑块"]');
      if (!knob) return false;
      const box = knob.getBoundingClientRect();
      return knob.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)); })()`,
  );
  // knob → green band → bar
  const knobBox = await knob.boundingBox();
  const barBox = await knob.locator('../..').boundingBox();
  if (!knobBox || !barBox) throw new Error('the slide bar is not on screen');
  const travel = barBox.width - knobBox.width;
  const startX = knobBox.x + knobBox.width / 2;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(startX + (travel * fraction * i) / steps, y);
  }
  await page.mouse.up();
}

/** Waits until the knob is back at the left end of its bar (the green band no wider than the knob). */
export async function knobAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const knob = document.querySelector('[role="slider"][aria-label="滑块"]');
      if (!knob) return false;
      const band = knob.parentElement.getBoundingClientRect();
      return band.width <= knob.getBoundingClientRect().width + 0.5; })()`,
  );
}

/**
 * The login screen's "登录" (not "验证码登录") once it may be pressed: both texts of the mode filled
 * and its bar completed.
 */
export const enabledLoginButton = (page: Page) =>
  page.getByRole('button', { name: '登录', exact: true, disabled: false });

/** Opens the login from the logged-out "我的" tab. */
export async function openLoginFromMine(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByText('登录/注册', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号/用户账号/邮箱').waitFor();
}

/** Fills the account mode of the open login screen, verifies the bar and logs in. */
export async function loginWithPassword(
  page: Page,
  account: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByPlaceholder('请输入手机号/用户账号/邮箱').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await dragSlider(page);
  await enabledLoginButton(page).click();
  await page.getByText('登录成功', { exact: true }).waitFor();
}

/** Logs in from the logged-out "我的" tab and waits until the tab shows the buyer's name. */
export async function loginFromMine(page: Page, account: string, expectedName: string): Promise<void> {
  await openLoginFromMine(page);
  await loginWithPassword(page, account);
  await page.getByText(expectedName, { exact: true }).waitFor();
}
