/*
 * Checks the PNG files, the index modules that hand them to the app, and the drawn bank sources. A
 * small PNG reader gives the file suites each picture's size and whether it is blank. The index
 * suites load the index modules with each picture replaced by an object naming its file, so a
 * wrong link shows up as a wrong name. The bank table typed in here is the common measure: both
 * the index and the artwork list must follow it, in its order.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');
const FOLDERS = ['src/assets/images', 'src/assets/bank', 'kit/src/assets/images'];

/**
 * drawn is false only for a picture that was decoded and found blank.
 */
type Png = { width: number; height: number; drawn: boolean };

/** Size from the header, and whether any pixel is other than fully transparent black. */
function readPng(file: string): Png {
  const buf = readFileSync(file);
  // The first byte of a PNG is not a letter, so the three letters are read from byte 1.
  if (buf.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // byte 16.
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const bitDepth = buf[24];
  const colourType = buf[25];
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum. The header holds 13 bytes of
    // data, so the walk goes from 8 to 33. The IDAT pieces are parts of one compressed stream and
    // can be inflated only once joined.
    at += 12 + length;
  }
  // Only 8-bit RGBA is decoded; a picture in another format counts as drawn without a look at its
  // pixels.
  if (bitDepth !== 8 || colourType !== 6) return { width, height, drawn: true };
  // Filtering maps an all-zero image to all-zero bytes and is invertible, so any non-zero byte
  // outside the filter-type column means something is drawn.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter-type byte and four bytes a pixel. At 48 pixels a row takes 193 bytes,
  // so bytes 0, 193, 386 and so on are skipped below. Opaque black still counts as drawn, through
  // its alpha.
  const stride = 1 + width * 4;
  let drawn = false;
  for (let i = 0; i < raw.length && !drawn; i++) drawn = i % stride !== 0 && raw[i] !== 0;
  return { width, height, drawn };
}

// Launcher icon, launch screen and favicon are single files at a fixed pixel size.
const SINGLE_FILES = ['app-icon', 'favicon', 'splash'];

/**
 * Names with an @ are left out, so a picture is listed once, by its 1x file, however many scales
 * it has.
 */
const baseNames = (folder: string) =>
  readdirSync(path.join(ROOT, folder))
    .filter((f) => /^[^@]+\.png$/.test(f))
    .map((f) => f.slice(0, -4));

/**
 * React Native's naming: the 1x file has no suffix.
 */
const scaled = (folder: string, name: string, scale: number) =>
  path.join(ROOT, folder, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

// Pictures whose drawn size the screens fix, in design units (1 point = 2 units on a 375-point phone).
const DRAWN_SIZES: [folder: string, name: string, width: number, height: number][] = [
  ['kit/src/assets/images', 'toast_success', 240, 240],
  ['kit/src/assets/images', 'toast_warn', 240, 240],
  ['kit/src/assets/images', 'toast_error', 240, 240],
  ['kit/src/assets/images', 'empty', 350, 219],
  ['kit/src/assets/images', 'net_error', 604, 434],
  ['kit/src/assets/images', 'logistics_arrow', 96, 24],
  ['src/assets/images', 'me_avatar', 117, 117],
  ['src/assets/images', 'me_avatar_gray', 117, 117],
  ['src/assets/images', 'order_bg', 750, 167],
  ['src/assets/images', 'presale', 60, 33],
  ['src/assets/images', 'swipe_knob', 111, 67],
  ['src/assets/images', 'pay_balance', 42, 42],
  ['src/assets/images', 'pay_alipay', 42, 42],
  ['src/assets/images', 'pay_quick', 42, 42],
];

describe('picture files', () => {
  it.each(DRAWN_SIZES)('%s/%s is drawn %i × %i units at 1x, 2x and 3x', (folder, name, w, h) => {
    const sizes = [1, 2, 3].map((s) => {
      const png = readPng(scaled(folder, name, s));
      return [png.width, png.height];
    });
    // Units are halved to points, then multiplied by the scale and rounded. For empty (350 × 219)
    // that gives 175 × 110, 350 × 219 and 525 × 329.
    expect(sizes).toEqual([1, 2, 3].map((s) => [Math.round((w * s) / 2), Math.round((h * s) / 2)]));
  });

  it.each(FOLDERS)('every picture in %s comes at 2x and 3x, in proportion, and draws something', (folder) => {
    // Faults are collected instead of asserted one by one, so a single run names every bad file in
    // the folder.
    const faults: string[] = [];
    for (const name of baseNames(folder).filter((n) => !SINGLE_FILES.includes(n))) {
      const one = readPng(scaled(folder, name, 1));
      for (const s of [1, 2, 3]) {
        const file = scaled(folder, name, s);
        if (!existsSync(file)) {
          faults.push(`${name}@${s}x missing`);
          continue;
        }
        const png = readPng(file);
        // Rounding at 1x grows with the scale, so s pixels of difference are allowed. presale is
        // 33 units high: 17 pixels at 1x and 50 at 3x, where 3 × 17 would be 51.
        if (Math.abs(png.width - one.width * s) > s || Math.abs(png.height - one.height * s) > s) {
          faults.push(`${name}@${s}x is ${png.width}×${png.height}`);
        }
        if (!png.drawn) faults.push(`${name}@${s}x is blank`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['app-icon', 1024, 1024],
    ['favicon', 48, 48],
    ['splash', 1242, 2436],
  ])('%s.png is %i × %i and drawn', (name, w, h) => {
    const png = readPng(path.join(ROOT, 'src/assets/images', `${name}.png`));
    // These sizes must match to the pixel, with no tolerance.
    expect(png).toEqual({ width: w, height: h, drawn: true });
  });
});

/** Loads a picture index with every PNG of its folder standing for its own file name. */
function loadIndex<T>(folder: string): T {
  // The order matters: the registry is emptied so that the index runs afresh, the mocks are
  // registered, and only then is the index required. An index loaded earlier would keep the
  // pictures it got then.
  jest.resetModules();
  for (const name of baseNames(folder)) {
    // doMock is not hoisted as jest.mock is, so it can run in a loop and use the name of the
    // current turn.
    jest.doMock(path.join(ROOT, folder, `${name}.png`), () => ({ file: name }));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
  return require(path.join(ROOT, folder)) as T;
}

const APP_NAMED = [
  'tab_home',
  'tab_home_focused',
  'tab_shops',
  'tab_shops_focused',
  'tab_msg',
  'tab_msg_focused',
  'tab_mine',
  'tab_mine_focused',
  'me_bg',
  'me_bg_gray',
  'me_avatar',
  'me_avatar_gray',
  'order_unpaid',
  'order_ready_send',
  'order_ready_receive',
  'msg_read',
  'order_bg',
  'order_goods',
  'tag1',
  'tag2',
  'tag3',
  'tag4',
  'qnt_logo',
  'company_account',
  'individual_account',
  'personal_account',
];

describe('the app picture index', () => {
  // Loaded while tests are collected. The later load of the bank index resets the registry, but
  // this reference stays valid.
  const { images } = loadIndex<typeof import('../../src/assets/images')>('src/assets/images');

  it('gives every named picture its own file', () => {
    const byName = images as unknown as Record<string, { file: string } | undefined>;
    // A name the index lacks becomes undefined at its own place in the list, so the failure shows
    // which one it is.
    expect(APP_NAMED.map((name) => byName[name]?.file)).toEqual(APP_NAMED);
  });

  it('points at existing pictures only', () => {
    const files = new Set(baseNames('src/assets/images'));
    // An entry without a file name did not come from a mocked picture of this folder, so it counts
    // as dangling too.
    const dangling = Object.values(images as unknown as Record<string, { file?: string }>).filter(
      (source) => !source.file || !files.has(source.file),
    );
    expect(dangling).toEqual([]);
  });
});

// The cashier's bank table: bank name as the gateway gives it → picture.
const BANKS: [string, string][] = [
  ['中国银行', 'BOC_icon'],
  ['中国农业银行', 'ABC_icon'],
  ['中国工商银行', 'ICBC_icon'],
  ['中国建设银行', 'CCB_icon'],
  ['交通银行', 'COMM_icon'],
  ['中国邮政储蓄银行', 'PSBC_icon'],
  ['平安银行', 'SZPAB_icon'],
  ['兴业银行', 'CIB_icon'],
  ['中国民生银行', 'CMBC_icon'],
  ['中信银行', 'CITIC_icon'],
  ['浦发银行', 'SPDB_icon'],
  ['中国光大银行', 'CEB_icon'],
  ['广发银行', 'CDB_icon'],
  ['华夏银行', 'HXBANK_icon'],
  ['上海银行', 'BOS_icon'],
  ['北京银行', 'BOB_icon'],
  ['渤海银行', 'CBHB_icon'],
  ['招商银行', 'CMB_icon'],
  ['浙商银行', 'CZBANK_icon'],
];

describe('the bank picture index', () => {
  const bank = loadIndex<typeof import('../../src/assets/bank')>('src/assets/bank');

  it.each(BANKS)('%s shows %s', (bankName, picture) => {
    expect(bank.bankPictureOf(bankName)).toEqual({ file: picture });
    expect(bank.bankPictureByName[bankName]).toEqual({ file: picture });
  });

  it('holds exactly the table', () => {
    // Keys come in insertion order, so an added, dropped or moved bank fails here.
    expect(Object.keys(bank.bankPictureByName)).toEqual(BANKS.map(([name]) => name));
  });

  // toString and constructor are inherited by ordinary objects, so a bare property lookup would
  // find a function for them. The lookup must answer for the table's own names only, and must
  // accept null and undefined.
  it.each([['某某农商银行'], [''], ['toString'], ['constructor'], [null], [undefined]])(
    'a bank outside the table (%p) has no picture',
    (bankName) => {
      expect(bank.bankPictureOf(bankName)).toBeUndefined();
    },
  );

  it('has a plain card picture of its own', () => {
    expect(bank.genericBankCard).toEqual({ file: 'bank_default' });
  });
});

describe('the bank artwork', () => {
  // Needed while tests are collected, because the cases further down are built from this list.
  // requireActual passes over any mocks.
  const { BANK_PICTURES } = jest.requireActual<typeof import('../pictures/pictures')>('../pictures/pictures');
  const { bankSvg, codeLayout } =
    jest.requireActual<typeof import('../pictures/bankArtwork')>('../pictures/bankArtwork');

  it('draws the code of the bank table, not the picture name', () => {
    const codes = Object.fromEntries(BANK_PICTURES.map((b) => [b.bankName, b.code]));
    // Three banks whose code differs from the file name: CDB_icon shows GDB, HXBANK_icon HXB and
    // BOB_icon BCCB. Other banks are ignored by this line.
    expect(codes).toMatchObject({ 广发银行: 'GDB', 华夏银行: 'HXB', 北京银行: 'BCCB' });
    expect(BANK_PICTURES.map((b) => b.name)).toEqual(BANKS.map(([, picture]) => picture));
  });

  it.each(BANK_PICTURES.map((b) => [b.name, b.code, b.colour] as const))(
    'the source of %s is %s on a %s disc, as npm run pictures writes it',
    (name, code, colour) => {
      const source = readFileSync(path.join(ROOT, 'scripts/pictures/svg', `${name}.svg`), 'utf8');
      // The whole text must match, so a change to the drawing code or to a bank's colour requires
      // the SVG files to be written again.
      expect(source).toBe(bankSvg(code, colour));
      expect(source).toContain(`fill="${colour}"`);
      // One stroked shape per letter, no text that would need a font.
      expect(source.match(/<path /g)).toHaveLength(code.length);
      expect(source).not.toMatch(/<text/);
    },
  );

  it('lays letters out left to right and refuses a letter it cannot draw', () => {
    // Only the order of the letters is fixed, not their distances, so spacing can be tuned without
    // touching this test.
    const { offsets, width } = codeLayout('ABC');
    expect(offsets[0]).toBe(0);
    expect(offsets[1]).toBeGreaterThan(offsets[0]);
    expect(offsets[2]).toBeGreaterThan(offsets[1]);
    expect(width).toBeGreaterThan(offsets[2]);
    // An undrawable letter must throw rather than leave a gap, and the message names both the
    // letter and the whole code.
    expect(() => codeLayout('AQ')).toThrow('no glyph for "Q" of AQ');
  });
});
