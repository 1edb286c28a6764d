/**
 * Builds the "qnt" icon font and its two glyph sets from the table in ./glyphs.ts.
 *
 *   npx tsx scripts/icons/build-font.ts
 *
 * Writes kit/src/assets/fonts/qnt.ttf (the one font file) and, for the kit set and the app set, an
 * IcoMoon selection description (selection.json, for the IcoMoon app and the checks of the sets) and the
 * compact name → code point map that the glyph components are built on (glyphMap.json): the
 * components need nothing else of a selection, whose outlines would only weigh on the bundle. The same
 * inputs give the same bytes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';

import { GLYPH_SETS, GLYPHS, type GlyphName, type GlyphSetName } from './glyphs';

const ROOT = path.resolve(__dirname, '../..');
const LUCIDE_FONT = path.join(ROOT, 'node_modules/lucide-static/font/lucide.svg');
const LUCIDE_LICENSE = path.join(ROOT, 'node_modules/lucide-static/LICENSE');

const FAMILY = 'qnt';
const EM = 1024;
/** IcoMoon's baseline, in percent of the em: the part of the em below the baseline. */
const BASELINE_PERCENT = 12.5;
const DESCENT = (EM * BASELINE_PERCENT) / 100;
/** Fixed stamp for the font's created and modified dates (2024-01-01T00:00:00Z), so builds repeat. */
const FONT_TIMESTAMP = 1704067200;

/** The folder of each set's files. */
const SET_FOLDERS: Record<GlyphSetName, string> = {
  app: path.join(ROOT, 'src/assets/fonts'),
  kit: path.join(ROOT, 'kit/src/assets/fonts'),
};
const TTF_OUTPUT = path.join(ROOT, 'kit/src/assets/fonts/qnt.ttf');
/** The outlines' licence travels with the font. */
const LICENSE_OUTPUT = path.join(ROOT, 'kit/src/assets/fonts/LICENSE-lucide.txt');

/** Glyph paths of lucide's SVG font by glyph name: em 1000, y up, baseline at 0. */
function readLucideGlyphs(): Map<string, string> {
  const svg = readFileSync(LUCIDE_FONT, 'utf8');
  const found = new Map<string, string>();
  for (const match of svg.matchAll(/<glyph\b([^>]*?)\/?>/g)) {
    const attrs = match[1];
    const name = /glyph-name="([^"]+)"/.exec(attrs)?.[1];
    const d = /\sd="([^"]*)"/.exec(attrs)?.[1];
    if (name && d) found.set(name, d);
  }
  return found;
}

/** Whole font units: TrueType outlines hold integers, so finer digits would only grow the sets. */
const fmt = (n: number) => {
  const rounded = Math.round(n);
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/**
 * Re-draws an absolute path of lucide's font (commands M, L, C and Z only, which is all it uses) on our
 * 1024 grid with y pointing down, as IcoMoon sets and SVG icons expect.
 */
export function lucideToGrid(d: string): string {
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const scale = EM / 1000;
  let out = '';
  let command = '';
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i];
    if (/^[A-Za-z]$/.test(token)) {
      command = token;
      i += 1;
      if (command === 'Z' || command === 'z') out += 'Z';
      else if (!'MLC'.includes(command)) throw new Error(`unexpected path command "${command}"`);
      continue;
    }
    const count = command === 'C' ? 6 : 2;
    const values = tokens.slice(i, i + count).map(Number);
    if (values.length < count || values.some(Number.isNaN)) throw new Error('truncated path data');
    const points: string[] = [];
    for (let k = 0; k < count; k += 2) {
      points.push(`${fmt(values[k] * scale)} ${fmt((1000 - values[k + 1]) * scale)}`);
    }
    out += command + points.join(' ');
    // Further pairs after an M are line-tos, as in SVG.
    if (command === 'M') command = 'L';
    i += count;
  }
  return out;
}

function gridPath(name: GlyphName, lucide: Map<string, string>): string {
  const source = GLYPHS[name].source;
  if ('path' in source) return source.path;
  const d = lucide.get(source.lucide);
  if (!d) throw new Error(`lucide has no glyph "${source.lucide}" (for "${name}")`);
  return lucideToGrid(d);
}

/** Every glyph of either set, each once, by code point. */
function allGlyphNames(): GlyphName[] {
  const names = new Set<GlyphName>([...GLYPH_SETS.app, ...GLYPH_SETS.kit]);
  return [...names].sort((a, b) => GLYPHS[a].code - GLYPHS[b].code);
}

async function buildSvgFont(paths: Map<GlyphName, string>): Promise<string> {
  // The package is an ES module; this script runs as CommonJS.
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const stream = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontId: FAMILY,
    fontHeight: EM,
    descent: DESCENT,
    round: 1,
    log: () => {},
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: string[] = [];
  const done = new Promise<void>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve());
    stream.on('error', reject);
  });
  for (const [name, d] of paths) {
    const icon = Readable.from([
      `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">` +
        `<path d="${d}"/></svg>`,
    ]) as Readable & { metadata: { name: string; unicode: string[] } };
    icon.metadata = { name, unicode: [String.fromCodePoint(GLYPHS[name].code)] };
    stream.write(icon);
  }
  stream.end();
  await done;
  return chunks.join('');
}

/** The glyph map of one set: each name with its code point, in the set's order. */
export function glyphMap(set: GlyphSetName): Record<string, number> {
  return Object.fromEntries(GLYPH_SETS[set].map((name) => [name, GLYPHS[name].code]));
}

/** An IcoMoon "selection" description of one set, as `createIconSetFromIcoMoon` reads it. */
function selection(set: GlyphSetName, paths: Map<GlyphName, string>) {
  return {
    IcoMoonType: 'selection',
    icons: GLYPH_SETS[set].map((name, index) => ({
      icon: {
        paths: [paths.get(name)],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [name],
      },
      attrs: [{}],
      properties: { order: index + 1, id: index, name, prevSize: 32, code: GLYPHS[name].code },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: `${FAMILY}-`,
        metadata: { fontFamily: FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: BASELINE_PERCENT, whitespace: 0 },
        embed: false,
        showLiga: false,
        noie8: true,
        ie7: false,
        showSelector: false,
        showMetrics: false,
        showMetadata: false,
        showVersion: false,
      },
      imagePref: {
        prefix: `${FAMILY}-`,
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      gridSize: 16,
    },
  };
}

async function main() {
  const lucide = readLucideGlyphs();
  const names = allGlyphNames();
  const paths = new Map(names.map((name) => [name, gridPath(name, lucide)] as const));

  const svgFont = await buildSvgFont(paths);
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'qnt icon font',
    copyright: 'Glyph outlines from Lucide, Copyright (c) Lucide Icons and Contributors, ISC License',
  });
  mkdirSync(path.dirname(TTF_OUTPUT), { recursive: true });
  writeFileSync(TTF_OUTPUT, Buffer.from(ttf.buffer));
  writeFileSync(LICENSE_OUTPUT, readFileSync(LUCIDE_LICENSE));

  for (const set of Object.keys(SET_FOLDERS) as GlyphSetName[]) {
    const folder = SET_FOLDERS[set];
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'selection.json'), `${JSON.stringify(selection(set, paths), null, 2)}\n`);
    writeFileSync(path.join(folder, 'glyphMap.json'), `${JSON.stringify(glyphMap(set))}\n`);
  }
  console.log(
    `qnt.ttf: ${names.length} glyphs; app set ${GLYPH_SETS.app.length}, kit set ${GLYPH_SETS.kit.length}`,
  );
}

// Run as a script, not when a test reads the maps.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
