/**
 * Where a cold start's time goes until the first shop row, for one build of the app (made with
 * source maps, so that the JavaScript's time can be told by module):
 *
 *   npx tsx bench/profile.ts                              # dist-bench/web-maps, as npm run bench left it
 *   npx tsx bench/profile.ts --runs 5 --web-root DIR      # a build made with `expo export --source-maps`
 *
 * Printed, as medians of the loads: the road from navigation start to the row (the script's arrival,
 * its evaluation, the shop request and its answer); the main thread's work by kind (script, layouts,
 * of which forced by script, style, paint, garbage collection) from a trace; and the JavaScript's own
 * time by package or app folder, from the profiler's samples. Nothing is asserted.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { createGateway } from '../gateway/src/server';
import { bundleModules } from './bundle';
import { CONSENT, firstShopName, loadToFirstRow, preparedPage, type Target } from './coldStart';
import { seedTwin } from './seed';
import { median, ms, printTable, type Row } from './table';

const ROOT = path.resolve(__dirname, '..');

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { beginData?: { stackTrace?: unknown[] }; data?: { url?: string; stackTrace?: unknown[] } };
};

type CpuProfile = {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; functionName: string } }[];
  samples: number[];
  timeDeltas: number[];
  /** Microseconds of the same clock as the trace's. */
  startTime: number;
};

/** The package (`react-dom`, `@react-navigation/stack`) or app folder (`src/pages/mall`) of a source. */
function groupOf(source: string): string {
  const inPackages = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackages) return inPackages[1];
  const parts = source.split('/');
  return parts.length > 2 ? parts.slice(0, 3).join('/') : source;
}

function parseArgs(argv: string[]): { runs: number; webRoot: string } {
  const options = { runs: 3, webRoot: path.join(ROOT, 'dist-bench', 'web-maps') };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--web-root') options.webRoot = path.resolve(argv[++i]);
    else throw new Error(`unknown flag ${argv[i]}`);
  }
  return options;
}

type LoadProfile = {
  road: Record<string, number>;
  work: Record<string, number>;
  byGroup: Map<string, number>;
  byModule: Map<string, number>;
  /** The part of `byModule` sampled while the bundle was being evaluated (its modules' top levels). */
  byModuleEvaluating: Map<string, number>;
};

async function main() {
  const { runs, webRoot } = parseArgs(process.argv.slice(2));
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`no web build in ${webRoot}`);
  const modules = bundleModules(webRoot, ROOT);
  const moduleAt = new Map(modules.map((m) => [`${m.chunk}:${m.line}`, m.source]));

  const dir = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const seed = await seedTwin(dir, { shops: 1000, purchaseList: { phone: '13800000004', lines: 1 } });
  const gateway = await createGateway({ port: 0, dbFile: seed.files[0], webRoot });
  const browser = await launchBrowser();
  const profiles: LoadProfile[] = [];
  try {
    const target: Target = { label: 'app', gateway, webRoot, stored: CONSENT };
    const firstShop = await firstShopName(gateway);
    for (let i = 0; i <= runs; i++) {
      const { context, page } = await preparedPage(browser, target, firstShop);
      try {
        const cdp = await context.newCDPSession(page);
        const events: TraceEvent[] = [];
        cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
        const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
        await cdp.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8',
              'blink',
              'blink.user_timing',
              'loading',
            ],
          },
        });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        const firstRowMs = await loadToFirstRow(page, target);
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        await cdp.send('Tracing.end');
        await traced;
        const road = (await page.evaluate(`(() => {
          const entries = performance.getEntriesByType('resource');
          const script = entries.find((e) => e.initiatorType === 'script');
          const shops = entries.find((e) => e.name.includes('/getMallShopPage'));
          return {
            'document answered': performance.getEntriesByType('navigation')[0].responseEnd,
            'script requested': script ? script.startTime : NaN,
            'script arrived': script ? script.responseEnd : NaN,
            'shop request leaves': shops ? shops.startTime : NaN,
            'shop answer in': shops ? shops.responseEnd : NaN,
          };
        })()`)) as Record<string, number>;
        await cdp.detach();
        if (i === 0) continue; // the first load warms the gateway's caches

        // The page's main thread: the renderer thread that ran the bundle's evaluation.
        const evaluation = events.find(
          (e) => e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/_expo/static/js/'),
        );
        const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === evaluation?.pid);
        const main = events.filter((e) => evaluation && e.pid === evaluation.pid && e.tid === evaluation.tid);
        const origin = navigation?.ts ?? evaluation?.ts ?? 0;
        const rowAt = origin + firstRowMs * 1000;
        const before = main.filter((e) => e.ph === 'X' && e.ts < rowAt && e.dur !== undefined);
        const total = (names: string[], only: (e: TraceEvent) => boolean = () => true) =>
          before.filter((e) => names.includes(e.name) && only(e)).reduce((sum, e) => sum + (e.dur ?? 0), 0) /
          1000;
        const forced = (e: TraceEvent) => (e.args?.beginData?.stackTrace?.length ?? 0) > 0;
        if (evaluation) {
          road['bundle evaluated from'] = (evaluation.ts - origin) / 1000;
          road['bundle evaluated until'] = (evaluation.ts + (evaluation.dur ?? 0) - origin) / 1000;
        }
        road['first shop row'] = firstRowMs;
        const work = {
          'script evaluation (the bundle)': evaluation ? (evaluation.dur ?? 0) / 1000 : NaN,
          'script compilation': total(['v8.compile', 'V8.CompileCode', 'v8.compileModule']),
          layouts: total(['Layout']),
          '  of which forced by script': total(['Layout'], forced),
          'style recalculation': total(['UpdateLayoutTree']),
          'paint and compositing': total(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers']),
          'garbage collection': total(['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC']),
          'HTML parsing': total(['ParseHTML']),
        };

        // The JavaScript's own time (self time of the samples), by the module its code belongs to.
        const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
        const byGroup = new Map<string, number>();
        const byModule = new Map<string, number>();
        const byModuleEvaluating = new Map<string, number>();
        const evaluating = (at: number) =>
          evaluation !== undefined && at >= evaluation.ts && at <= evaluation.ts + (evaluation.dur ?? 0);
        let sampledAt = profile.startTime;
        profile.samples.forEach((id, k) => {
          sampledAt += profile.timeDeltas[k];
          // Only what ran before the frame that drew the row.
          if (sampledAt > rowAt) return;
          const frame = nodeById.get(id)?.callFrame;
          if (!frame) return;
          // Samples outside any script: the engine's own names, "(program)", "(garbage collector)" ...
          let source = frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName})`;
          if (frame.url.includes('/_expo/static/js/')) {
            const chunk = path.basename(new URL(frame.url).pathname);
            source = moduleAt.get(`${chunk}:${frame.lineNumber + 1}`) ?? '(bundle runtime)';
          } else if (frame.url !== '') source = '(page script)';
          if (source === '(idle)') return;
          const delta = profile.timeDeltas[k] / 1000;
          byGroup.set(groupOf(source), (byGroup.get(groupOf(source)) ?? 0) + delta);
          byModule.set(source, (byModule.get(source) ?? 0) + delta);
          if (evaluating(sampledAt))
            byModuleEvaluating.set(source, (byModuleEvaluating.get(source) ?? 0) + delta);
        });
        profiles.push({ road, work, byGroup, byModule, byModuleEvaluating });
        console.error(`load ${i}/${runs}: first shop row ${ms(firstRowMs)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await gateway.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const medianOf = (pick: (p: LoadProfile) => number) => median(profiles.map(pick));
  const rows: Row[] = [{ heading: ['the road (ms from navigation start)', 'median'] }];
  for (const name of Object.keys(profiles[0].road)) rows.push([name, ms(medianOf((p) => p.road[name]))]);
  rows.push({ heading: ['main thread until the row, by kind', 'median'] });
  for (const name of Object.keys(profiles[0].work)) rows.push([name, ms(medianOf((p) => p.work[name]))]);
  const largest = (title: string, pick: (p: LoadProfile) => Map<string, number>, shown: number) => {
    rows.push({ heading: [title, 'median'] });
    const names = new Set(profiles.flatMap((p) => [...pick(p).keys()]));
    const timed = [...names]
      .map((name) => [name, medianOf((p) => pick(p).get(name) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    for (const [name, value] of timed.slice(0, shown)) rows.push([name, ms(value)]);
  };
  largest('JavaScript self time until the row (sampled), by package or folder', (p) => p.byGroup, 20);
  rows.push(['all samples', ms(medianOf((p) => [...p.byGroup.values()].reduce((a, b) => a + b, 0)))]);
  largest('… by module', (p) => p.byModule, 30);
  largest('… by module, while the bundle was evaluated', (p) => p.byModuleEvaluating, 30);
  printTable([`${path.relative(ROOT, webRoot)}: ${runs} cold loads`, ''], rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
