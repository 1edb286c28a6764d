// What the builds weigh: the scripts a page loads at start and in all, the largest modules of the
// web bundle (from a build with source maps), which of them run before the first shop row, and the
// phone bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Sizes = { files: number; raw: number; gzip: number };

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

const webScripts = (webRoot: string) => path.join(webRoot, '_expo', 'static', 'js', 'web');

/** The script files a web build's index.html loads at start, by file name. */
export function startScripts(webRoot: string): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
}

/** The scripts the page loads at start (those of its index.html), and every script of the build. */
export function bundleSizes(webRoot: string): { start: Sizes; all: Sizes } {
  const dir = webScripts(webRoot);
  if (!existsSync(dir)) throw new Error(`no web bundle in ${dir}`);
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return {
    start: sizesOf(startScripts(webRoot).map((f) => path.join(dir, f))),
    all: sizesOf(all.map((f) => path.join(dir, f))),
  };
}

/** One module of the web bundle: Metro writes each module on a line of its own. */
export type BundleModule = {
  /** The source file, relative to the project (packages as `node_modules/...`). */
  source: string;
  /** The script file (chunk) it is in. */
  chunk: string;
  /** Its line in that file, from 1. */
  line: number;
  raw: number;
  gzip: number;
};

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
function vlqValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where each piece of generated code starts (line from 1, column from 0) and which source it maps to. */
function mappedSegments(map: SourceMap): { line: number; column: number; source: string | null }[] {
  const segments: { line: number; column: number; source: string | null }[] = [];
  let source = 0;
  map.mappings.split(';').forEach((text, i) => {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const [columnStep, sourceStep] = vlqValues(segment);
      column += columnStep;
      if (sourceStep === undefined) {
        segments.push({ line: i + 1, column, source: null });
        continue;
      }
      source += sourceStep;
      segments.push({ line: i + 1, column, source: map.sources[source] ?? null });
    }
  });
  return segments;
}

function relativeSource(source: string, root: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages);
  return path.relative(root, path.resolve(root, source.replace(/^\/+/, ''))) || source;
}

/**
 * The modules of a web build made with source maps: each line of a script is one module, named by
 * the source that most of the line's code maps to (the line's wrapper and helpers belong to it).
 */
export function bundleModules(mapsRoot: string, projectRoot: string): BundleModule[] {
  const dir = webScripts(mapsRoot);
  const modules: BundleModule[] = [];
  for (const chunk of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = path.join(dir, `${chunk}.map`);
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${chunk}`);
    const lines = readFileSync(path.join(dir, chunk), 'utf8').split('\n');
    const segments = mappedSegments(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
    const weights = new Map<number, Map<string, number>>();
    segments.forEach((segment, i) => {
      if (segment.source === null) return;
      const next = segments[i + 1];
      const end = next && next.line === segment.line ? next.column : (lines[segment.line - 1] ?? '').length;
      const perLine = weights.get(segment.line) ?? new Map<string, number>();
      perLine.set(segment.source, (perLine.get(segment.source) ?? 0) + Math.max(0, end - segment.column));
      weights.set(segment.line, perLine);
    });
    lines.forEach((text, i) => {
      if (text.length === 0 || text.startsWith('//# sourceMappingURL=')) return;
      const perLine = weights.get(i + 1);
      const top = perLine ? [...perLine].sort((a, b) => b[1] - a[1])[0]?.[0] : undefined;
      modules.push({
        source: top ? relativeSource(top, projectRoot) : '(no source: runtime)',
        chunk,
        line: i + 1,
        raw: Buffer.byteLength(text),
        gzip: gzipSync(text).length,
      });
    });
  }
  return modules;
}

/** The chunk's name without its content hash: `index`, `__common`, `GoodsDetail` ... */
export const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

/** Precise coverage of one script, as the browser's profiler reports it. */
export type ScriptCoverage = {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/**
 * The modules (chunk file and line) that ran: some function of the module was called. The script's
 * own top level, which only defines the modules, does not count.
 */
export function modulesRun(mapsRoot: string, coverage: ScriptCoverage[]): Set<string> {
  const dir = webScripts(mapsRoot);
  const run = new Set<string>();
  for (const script of coverage) {
    // Scripts without an address (the page's inline and evaluated ones) are not the build's.
    if (!URL.canParse(script.url)) continue;
    const chunk = path.basename(new URL(script.url).pathname);
    const file = path.join(dir, chunk);
    if (!chunk.endsWith('.js') || !existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const lineStarts = [0];
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
    const lineOf = (offset: number) => {
      let low = 0;
      let high = lineStarts.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (lineStarts[mid] <= offset) low = mid;
        else high = mid - 1;
      }
      return low + 1;
    };
    for (const fn of script.functions) {
      const [range] = fn.ranges;
      if (!range || range.count === 0) continue;
      if (range.startOffset === 0 && range.endOffset >= text.length - 1) continue;
      run.add(`${chunk}:${lineOf(range.startOffset)}`);
    }
  }
  return run;
}

/** The phone bundle of an export (`expo export --platform android`): the bytecode file, raw and gzip. */
export function phoneBundle(exportRoot: string): Sizes & { assets: number } {
  const dir = path.join(exportRoot, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) throw new Error(`no phone bundle in ${dir}`);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  const assetsDir = path.join(exportRoot, 'assets');
  const assets = existsSync(assetsDir)
    ? readdirSync(assetsDir).reduce((sum, f) => sum + statSync(path.join(assetsDir, f)).size, 0)
    : 0;
  return { ...sizesOf(files), assets };
}
