/*
 * Launches headless Chromium through playwright-core, opens phone-sized pages in it and saves PNG
 * screenshots of them. Closing the browser and its contexts is left to the caller.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from a setting or from PATH; users' browsers may live elsewhere than Debian's. */
export function findChromium(): string {
  // An empty value counts as unset; any other is returned unchecked, so a wrong path fails only at
  // launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which throws and moves the loop on; trim drops
      // the newline that would spoil the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium fonts-noto-cjk)');
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}

/** A phone-sized page in a fresh profile. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // At scale 2 a viewport screenshot measures 780x1688 pixels.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return { context, page };
}

export const SCREENSHOT_DIR = path.resolve(__dirname, '../../.artifacts/screenshots');

/**
 * Captures the viewport only; a repeated name overwrites the earlier picture.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
