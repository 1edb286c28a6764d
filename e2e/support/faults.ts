// A hostile gateway for the browser scenarios: its development fault mode switched on and off from
// the test process, and what the page must still be after a broken answer (no uncaught error, no
// overlay or spinner left, no error screen), with the short messages and alerts the buyer was shown.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../../gateway/src/http/faults';
import type { Gateway } from '../../gateway/src/server';

export type { FaultKind, FaultRule } from '../../gateway/src/http/faults';

/** The client's one notice of a request that got no usable answer while the device is online. */
export const TRANSPORT_NOTICE = '网络异常，请稍后重试';

async function devFaults(gateway: Gateway, method: 'POST' | 'DELETE', rules?: FaultRule[]): Promise<void> {
  const res = await fetch(`${gateway.url}/__dev/faults`, {
    method,
    headers: rules ? { 'content-type': 'application/json' } : {},
    body: rules ? JSON.stringify({ rules }) : undefined,
  });
  const envelope = (await res.json()) as { code: number; message: string };
  assert.equal(envelope.code, 200, `the fault mode refused: ${envelope.message}`);
}

/** Breaks the answers of the calls these rules match (replacing the rules in force). */
export const breakCalls = (gateway: Gateway, rules: FaultRule[]) => devFaults(gateway, 'POST', rules);

/** The gateway answers as ever again. */
export const mendCalls = (gateway: Gateway) => devFaults(gateway, 'DELETE');

/**
 * What went wrong inside the page: uncaught errors and rejections, and errors the app logged. The
 * browser's own lines about failed requests ("Failed to load resource") are the faults themselves,
 * not the app's.
 */
export class PageProblems {
  private readonly seen: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^Failed to load resource/.test(text)) return;
      this.seen.push(`console: ${text}`);
    });
  }

  /** Fails with what went wrong since the last check. */
  assertNone(where: string): void {
    const problems = this.seen.splice(0);
    assert.deepEqual(problems, [], `${where}: the page reported errors`);
  }
}

/** The dialogs that tell or ask the buyer something: not the bottom sheets, which are dialogs too. */
export const ALERT_DIALOG = '[role="dialog"]:not([data-testid="sheet"])';

/** Feedback the buyer was shown: a short message, a result message (success or error) or a dialog. */
export type Feedback = { kind: 'short' | 'result' | 'dialog'; title: string; text: string };

// Runs in the page: reports every short message, result message and dialog as it is put on screen.
const FEEDBACK_WATCH = `(() => {
  if (window.__feedbackWatch) return;
  window.__feedbackWatch = true;
  const report = (kind, el) => {
    const title = el.querySelector('[role="heading"], [role="header"]')?.textContent ?? '';
    window.__reportFeedback({ kind, title, text: el.textContent ?? '' });
  };
  const each = (root, selector, kind) => {
    if (root.matches(selector)) report(kind, root);
    root.querySelectorAll(selector).forEach((el) => report(kind, el));
  };
  const start = () => new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (!(node instanceof Element)) continue;
      each(node, '[data-testid="info-stack"] > *', 'short');
      each(node, '[data-testid="result-toast"]', 'result');
      each(node, ${JSON.stringify('[role="dialog"]:not([data-testid="sheet"])')}, 'dialog');
    }
  }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

/**
 * Every short message, result message and dialog the page puts on screen, in order, across reloads;
 * checks look at what came after a mark, so that messages still fading out do not count twice.
 */
export class FeedbackLog {
  readonly entries: Feedback[] = [];

  private constructor() {}

  static async watch(page: Page): Promise<FeedbackLog> {
    const log = new FeedbackLog();
    await page.exposeFunction('__reportFeedback', (entry: Feedback) => log.entries.push(entry));
    await page.addInitScript(FEEDBACK_WATCH);
    await page.evaluate(FEEDBACK_WATCH);
    return log;
  }

  mark(): number {
    return this.entries.length;
  }

  since(mark: number): Feedback[] {
    return this.entries.slice(mark);
  }

  /** Waits until feedback that `accept` takes has come after `mark`. */
  async waitFor(page: Page, mark: number, accept: (f: Feedback) => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!this.since(mark).some(accept)) {
      if (Date.now() > deadline) {
        throw new Error(`${what} was not shown; shown: ${JSON.stringify(this.since(mark))}`);
      }
      await page.waitForTimeout(50);
    }
  }
}

/**
 * Waits until no short message with one of these texts is on screen: the kit does not queue a
 * message whose text is already shown, so a second one would not come up.
 */
export async function noShortMessage(page: Page, texts: string[]): Promise<void> {
  if (texts.length === 0) return;
  await page.waitForFunction(
    `![...document.querySelectorAll('[data-testid="info-stack"] > *')].some((m) => ${JSON.stringify(texts)}.includes(m.textContent))`,
    undefined,
    { timeout: 10_000 },
  );
}

// Runs in the page: what is turning in view, described (none when at rest). A stopped activity
// indicator stays in the page with its drawing hidden and its animation paused; the kit's own
// spinner is there only while it turns.
const TURNING = `(() => {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const turning = (el) => {
    const drawing = el.firstElementChild;
    if (!visible(el) || drawing === null) return false;
    const style = getComputedStyle(drawing);
    return style.visibility !== 'hidden' && style.animationPlayState !== 'paused' && Number(style.opacity) > 0;
  };
  const where = (el) => {
    const box = el.getBoundingClientRect();
    return Math.round(box.x) + ',' + Math.round(box.y) + ' ' + box.width + 'x' + box.height;
  };
  const spinners = [...document.querySelectorAll('[role="progressbar"]')]
    .filter(turning)
    .map((el) => 'spinner ' + (el.getAttribute('aria-label') ?? '') + ' at ' + where(el));
  const footers = [...document.querySelectorAll('div')]
    .filter((d) => d.textContent === '加载中...' && d.children.length === 0 && visible(d))
    .map((d) => '"加载中..." at ' + where(d));
  return [...spinners, ...footers];
})()`;

/**
 * Waits until the page is at rest: no loading overlay or spinner turning anywhere in view, no
 * "加载中..." footer; then checks that the app still draws its screens and no network-error page
 * stands over them.
 */
export async function atRest(page: Page, where: string): Promise<void> {
  try {
    await page.waitForFunction(`${TURNING}.length === 0`, undefined, { timeout: 10_000 });
  } catch {
    const turning = await page.evaluate(TURNING).catch((error: unknown) => String(error));
    throw new Error(`${where}: a spinner or loading overlay was left on screen: ${JSON.stringify(turning)}`);
  }
  const drawn = await page.evaluate(`(document.getElementById('root')?.innerText ?? '').trim().length`);
  assert.ok(Number(drawn) > 0, `${where}: the app drew nothing (a crash unmounted it)`);
  assert.equal(
    await page.getByText('网络竟然奔溃了', { exact: true }).count(),
    0,
    `${where}: the network-error page came up`,
  );
}
