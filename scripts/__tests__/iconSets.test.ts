/*
 * Checks the icon font and its two glyph sets, as they lie on disk, against one another and
 * against tables typed in here. The JSON files are parsed once when the module loads, and the
 * suites compare them with the fixed heads, with what the glyph components report and with the map
 * computed from the build's glyph table. The last suite decodes the font binary itself, so a code
 * point counts as drawn only when it leads to a glyph with outline data. No file is written, so a
 * changed glyph table shows up as a mismatch until the font files are built again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IconFont } from '../../kit/src/controls/Icons';
import { Icons } from '../../src/app/config/Icons';
import { glyphMap } from '../icons/build-font';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Only the fields the tests read; the files hold more. The optional flags may be absent, which the
 * checks below take as "not set".
 */
type SelectionIcon = {
  icon: { paths: string[]; isMulticolor: boolean; isMulticolor2?: boolean };
  properties: { name: string; code: number; prevSize: number; ligatures?: string };
};
type Selection = {
  icons: SelectionIcon[];
  preferences: {
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      metrics: { emSize: number; baseline: number; whitespace: number };
      showLiga?: boolean;
    };
  };
};

/**
 * The type argument is a claim, not a check: a file of another shape fails later, inside a test,
 * while a file that is missing or is not JSON throws while the tests are still being collected.
 */
const readJson = <T>(file: string): T => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));
const sets = {
  app: readJson<Selection>('src/assets/fonts/selection.json'),
  kit: readJson<Selection>('kit/src/assets/fonts/selection.json'),
};
/** The compact maps the glyph components are built on. */
const maps = {
  app: readJson<Record<string, number>>('src/assets/fonts/glyphMap.json'),
  kit: readJson<Record<string, number>>('kit/src/assets/fonts/glyphMap.json'),
};
/** What each glyph component draws: name → code point. */
const drawn = {
  app: Icons.getRawGlyphMap() as Record<string, number>,
  kit: IconFont.getRawGlyphMap() as Record<string, number>,
};

// The numbered heads of both sets, as the app and the kit have always had them.
const APP_HEAD: [string, number][] = [
  ['shuaxin', 0xe62c],
  ['fanhuitianchong', 0xe6bb],
  ['fenbuxianduan', 0xe6ba],
  ['fenbuxian', 0xe6b9],
  ['cm', 0xe6b8],
  ['jianshao2', 0xe619],
  ['tianjia2', 0xe630],
  ['jine', 0xe6b3],
  ['tiji', 0xe6b5],
  ['zhongliang', 0xe6b6],
  ['jianshu', 0xe6b7],
  ['jiaobiao', 0xe6b4],
  ['checked', 0xe688],
  ['checked2', 0xe689],
  ['CombinedShape', 0xe68a],
  ['bianji', 0xe68b],
  ['cheliangxinxi', 0xe68c],
  ['chenggong', 0xe68d],
  ['dingwei-ditu', 0xe690],
  ['fachedanxinxi', 0xe691],
  ['fachedanxinxijujiao', 0xe692],
  ['fanhui', 0xe693],
  ['gengduo', 0xe694],
  ['guanbi_qianse', 0xe695],
  ['guanbi', 0xe696],
  ['guanbibai', 0xe697],
  ['guanbidefuben', 0xe698],
];
/**
 * The kit set leaves out the first five app entries and starts at jianshao2, then runs five names
 * further. The other 22 rows are shared, so an edit to one of them changes what both sets must
 * hold.
 */
const KIT_HEAD: [string, number][] = [
  ...APP_HEAD.slice(5),
  ['jijianren', 0xe699],
  ['jisuanqi', 0xe69a],
  ['jiesuanfeiyong', 0xe69b],
  ['kehu', 0xe69c],
  ['kehubeifen', 0xe69d],
];

// Names that screens and kit components draw.
const APP_USES = [
  'fanhui',
  'guanbi3',
  'kejian',
  'bukejian',
  'sousuo',
  'jinhuodan',
  'you',
  'jiantou_right',
  'jiantouqianhuise',
  'shezhi',
  'dianpushouye',
  'quanbushangpin',
  'gongsijieshao',
  'qingkong',
  'shouqi',
  'xiala',
  'gouxuan',
  'bianji',
  'zhengque3',
  'guanbi_qianse',
];
/**
 * Kept by hand: a name newly drawn by a component is covered only once it is listed here.
 */
const KIT_USES = [
  'checked',
  'you',
  'chenggong',
  'jinggao',
  'guanbi_qianse',
  'gouxuan',
  'shouqi',
  'xiala',
  'jiaobiao',
  'siji',
];

/**
 * Pairs in file order rather than a map, so that a repeated name stays visible and order can be
 * compared.
 */
const entries = (set: Selection) => set.icons.map((i) => [i.properties.name, i.properties.code] as const);

describe.each([
  ['app', sets.app, APP_HEAD, APP_USES],
  ['kit', sets.kit, KIT_HEAD, KIT_USES],
] as const)('the %s glyph set', (_label, set, head, uses) => {
  it('begins with its numbered table, in order', () => {
    // Only the head is pinned; icons after it may be added or moved freely. A set shorter than the
    // head fails too.
    expect(entries(set).slice(0, head.length)).toEqual(head);
  });

  it('holds every glyph its code draws', () => {
    const names = set.icons.map((i) => i.properties.name);
    expect(uses.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('has each name once, one code point per name, all in the private-use area', () => {
    const names = set.icons.map((i) => i.properties.name);
    const codes = set.icons.map((i) => i.properties.code);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(codes).size).toBe(codes.length);
    // These bounds are the private-use area of the 16-bit range, so the codes also fit the
    // format-4 cmap read below.
    expect(codes.filter((c) => c < 0xe000 || c > 0xf8ff)).toEqual([]);
  });

  it('describes the qnt font: prefix, em, baseline, whitespace, version', () => {
    const pref = set.preferences.fontPref;
    expect(pref.metadata).toEqual({ fontFamily: 'qnt', majorVersion: 1, minorVersion: 0 });
    expect(pref.prefix).toBe('qnt-');
    // The baseline is a percentage of the em: 12.5 % of 1024 puts 128 units below it.
    expect(pref.metrics).toEqual({ emSize: 1024, baseline: 12.5, whitespace: 0 });
    expect(pref.showLiga).toBe(false);
  });

  it('gives every glyph one colour, no ligatures, preview size 32 and an outline', () => {
    // An icon is kept if it breaks any one rule, so a failure lists names. The pattern wants an
    // absolute move with its number right behind it: "M12 5" passes, "m12 5" and "M 12 5" do not.
    const odd = set.icons.filter(
      (i) =>
        i.icon.isMulticolor ||
        i.icon.isMulticolor2 ||
        i.properties.ligatures ||
        i.properties.prevSize !== 32 ||
        i.icon.paths.length === 0 ||
        !/^M[\d.\-]/.test(i.icon.paths[0]),
    );
    expect(odd.map((i) => i.properties.name)).toEqual([]);
  });
});

describe.each(['app', 'kit'] as const)('the compact %s map', (set) => {
  it('gives every name of the selection its code point, in order, and names nothing else', () => {
    // Comparing lists also checks order, which comparing two objects would not. A name held twice
    // in the selection would fail here, since an object keeps one entry per key.
    expect(Object.entries(maps[set])).toEqual(entries(sets[set]));
  });

  it('is what the glyph component draws from', () => {
    expect(drawn[set]).toEqual(maps[set]);
  });

  it('is the map the icon build writes from the glyph table', () => {
    // Fails when the glyph table was edited but the JSON files were not written again.
    expect(maps[set]).toEqual(glyphMap(set));
  });
});

describe('the two sets together', () => {
  it('give a name held by both the same code point', () => {
    const kit = new Map(entries(sets.kit));
    // The has() test comes first because get() gives undefined for a name only the app holds,
    // which would otherwise count as a difference.
    const differing = entries(sets.app).filter(([name, code]) => kit.has(name) && kit.get(name) !== code);
    expect(differing).toEqual([]);
  });

  it('never give one code point to two different names', () => {
    const byCode = new Map<number, Set<string>>();
    for (const [name, code] of [...entries(sets.app), ...entries(sets.kit)]) {
      // Names are gathered in a set, so one shared by app and kit under the same code counts once.
      // Two different names on 0xe688 would give a size of 2 and be reported.
      byCode.set(code, (byCode.get(code) ?? new Set()).add(name));
    }
    const clashes = [...byCode].filter(([, names]) => names.size > 1).map(([, names]) => [...names]);
    expect(clashes).toEqual([]);
  });
});

/** The few TrueType tables the test needs: cmap (format 4), head, loca, glyf and name. */
function readTtf(file: string) {
  const buf = readFileSync(file);
  const tables = new Map<string, number>();
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // The table directory starts after a 12-byte header and takes 16 bytes a record, with the tag
    // first and the offset from the start of the file at +8. The second record therefore starts at
    // byte 28.
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  // cmap: the Windows Unicode BMP subtable, format 4.
  const cmap = table('cmap');
  let sub = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1)
      sub = cmap + buf.readUInt32BE(rec + 4);
  }
  if (sub < 0 || buf.readUInt16BE(sub) !== 4) throw new Error('no format-4 cmap');
  // The file stores twice the segment count. Four parallel arrays follow, with two padding bytes
  // after the first: for 3 segments they start at sub + 14, + 22, + 28 and + 34.
  const segCount = buf.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  const glyphIndex = (code: number): number => {
    for (let s = 0; s < segCount; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // candidate. If it starts later, the code lies in a gap and has no glyph.
      if (code > buf.readUInt16BE(ends + s * 2)) continue;
      const start = buf.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = buf.readInt16BE(deltas + s * 2);
      const ro = buf.readUInt16BE(rangeOffsets + s * 2);
      // The sum wraps at 16 bits: code 0xe62c (58924) with delta 6617 gives 65541, which is glyph
      // 5.
      if (ro === 0) return (code + delta) & 0xffff;
      // The range offset counts bytes from its own slot in the array, so that slot's address is
      // part of the sum. A stored 0 means no glyph and must not have the delta added.
      const g = buf.readUInt16BE(rangeOffsets + s * 2 + ro + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  // Outline size of a glyph, from loca.
  const longLoca = buf.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  // The short form stores half of each offset, hence the doubling.
  const locaAt = (i: number) =>
    longLoca ? buf.readUInt32BE(loca + i * 4) : buf.readUInt16BE(loca + i * 2) * 2;
  // The table has one entry more than there are glyphs, so g + 1 also works for the last one.
  // Equal neighbours mean an empty glyph.
  const outlineBytes = (g: number) => locaAt(g + 1) - locaAt(g);

  // Family name (name id 1), Windows platform, UTF-16BE.
  const name = table('name');
  const stringsAt = name + buf.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < buf.readUInt16BE(name + 2); i++) {
    const rec = name + 6 + i * 12;
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 6) === 1) {
      const start = stringsAt + buf.readUInt16BE(rec + 10);
      // Node decodes only little-endian UTF-16, so the byte pairs are swapped first. This happens
      // in place, and subarray shares memory with buf, so the name's bytes stay swapped there.
      family = buf
        .subarray(start, start + buf.readUInt16BE(rec + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  return { glyphIndex, outlineBytes, family, unitsPerEm: buf.readUInt16BE(table('head') + 18) };
}

describe('qnt.ttf', () => {
  const ttf = readTtf(path.join(ROOT, 'kit/src/assets/fonts/qnt.ttf'));

  it('is the qnt family on a 1024 em', () => {
    expect(ttf.family).toBe('qnt');
    expect(ttf.unitsPerEm).toBe(1024);
  });

  it.each(['app', 'kit'] as const)('draws every code point of the %s set with an outline', (set) => {
    const missing = entries(sets[set]).filter(([, code]) => {
      const g = ttf.glyphIndex(code);
      // Glyph 0 stands for "not mapped" and may have an outline of its own, so the size alone
      // would not reveal an unmapped code.
      return g === 0 || ttf.outlineBytes(g) === 0;
    });
    expect(missing).toEqual([]);
  });

  it('maps nothing outside the sets to a glyph', () => {
    // A neighbour of the numbered range that no set uses.
    expect(ttf.glyphIndex(0xe6ff)).toBe(0);
    expect(ttf.glyphIndex(0x41)).toBe(0);
  });
});
