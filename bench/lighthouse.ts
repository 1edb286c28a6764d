/**
 * Lighthouse's page scores for one address, with Debian's chromium in a fresh profile. The privacy
 * consent (or any other stored record) is put into the profile first, on a page of the same origin that
 * loads nothing of the app, so the measured load is cold but does not stop at the consent dialog.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';

export type LighthouseFigures = {
  scores: Record<string, number>;
  /** Key metrics in milliseconds (CLS unitless). */
  metrics: Record<string, number>;
  /** The largest paint's element, as Lighthouse saw it. */
  largestPaint: string;
  /** The main thread's long tasks (simulated times): start, duration and the script they are put to. */
  longTasks: string[];
};

const METRICS: [string, string][] = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
];

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Stores the records in the profile's local storage for the origin, from a page that is not the app. */
async function storeRecords(profile: string, origin: string, records: Record<string, string>): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROME_FLAGS.filter((f) => !f.startsWith('--headless')),
  });
  try {
    const page = await context.newPage();
    // A missing file: a short plain-text answer, no script, no picture of the app.
    await page.goto(`${origin}/__bench-no-such-file.txt`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, records);
  } finally {
    await context.close();
  }
}

/** Starts chromium with a debugging port of its own choice and gives the port. */
function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const child = spawn(
    findChromium(),
    [...CHROME_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`chromium gave no debugging port:\n${seen}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ port: Number(port), process: child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`chromium ended (${code}) before it listened:\n${seen}`));
    });
  });
}

/** One Lighthouse run (mobile preset, simulated throttling) of the address. */
export async function runLighthouse(
  url: string,
  records: Record<string, string> = {},
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  let browser: ChildProcess | null = null;
  try {
    if (Object.keys(records).length > 0) await storeRecords(profile, new URL(url).origin, records);
    const started = await startChromium(profile);
    browser = started.process;
    // An ES module; the bench runs as CommonJS.
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: started.port,
      logLevel: 'error',
      output: 'json',
      // The profile is new: nothing is cached; the stored records must stay.
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores: Record<string, number> = {};
    for (const [id, category] of Object.entries(lhr.categories))
      scores[id] = Math.round((category.score ?? 0) * 100);
    const metrics: Record<string, number> = {};
    for (const [label, id] of METRICS) metrics[label] = lhr.audits[id]?.numericValue ?? NaN;
    const element = lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const largestPaint = element?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
    const tasks = lhr.audits['long-tasks']?.details as
      { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined;
    const longTasks = (tasks?.items ?? []).map(
      (task) =>
        `${Math.round(task.startTime ?? 0)} ms +${Math.round(task.duration ?? 0)} ms ${new URL(task.url ?? '', url).pathname}`,
    );
    return { scores, metrics, largestPaint, longTasks };
  } finally {
    if (browser && browser.exitCode === null) {
      const ended = new Promise((resolve) => browser?.once('exit', resolve));
      browser.kill();
      await ended;
    }
    // Chromium's helper processes may still be writing to the profile for a moment; a profile left in
    // the temporary folder is no reason to lose the figures.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (error) {
      console.error(`could not remove ${profile}: ${String(error)}`);
    }
  }
}
