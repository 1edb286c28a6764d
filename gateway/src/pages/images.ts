/*
 * Serves the pictures under /img/ by drawing them on demand. A path is resolved to a description
 * taken from the catalogue or the database, the description becomes an SVG, and sharp turns that
 * into a PNG. Finished PNGs are kept in the cache folder under a name made from the SVG's digest
 * and the width, so a change in the data leads to a new file. A narrower picture is scaled from
 * the full-size PNG, which is fetched through the same cache.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppContext } from '../context';
import { MALL_BANNERS, SHOP_BANNER_TITLES } from '../db/catalogue';

/** What a picture shows: the artwork is drawn from these words. */
type Art = {
  key: string;
  width: number;
  height: number;
  title: string;
  subtitle: string;
  kind: 'tile' | 'logo' | 'wide';
};

const PALETTE = [
  ['#F77116', '#FFB36B'],
  ['#1890FF', '#7CC4FF'],
  ['#38C897', '#8BE3C3'],
  ['#8E5CF7', '#C3A6FF'],
  ['#E8543B', '#FF9F8A'],
  ['#F1B12C', '#FFD98A'],
  ['#13A8A8', '#7ADCDC'],
  ['#5B6B8C', '#A9B6D1'],
];

/**
 * The final >>> 0 keeps the value an unsigned 32-bit number, so the remainder used as a palette
 * index is never negative. Equal text gives an equal number in every process.
 */
const hash = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
};

const xml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

/** Splits a name into lines of at most `per` characters, at most `max` lines. */
const lines = (text: string, per: number, max: number): string[] => {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += per) out.push(chars.slice(i, i + per).join(''));
  // With 8 per line and 3 lines, a name of 30 characters fills 24 places, and the 24th becomes the
  // ellipsis.
  if (chars.length > per * max) out[max - 1] = `${out[max - 1].slice(0, -1)}…`;
  return out;
};

const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', 'WenQuanYi Micro Hei', 'Microsoft YaHei', sans-serif";

/**
 * The result depends on the given Art alone. The route relies on this, because it names cached
 * files after a digest of the SVG; a random or time-based detail here would make a new file on
 * each request.
 */
export const svgOf = (a: Art): string => {
  // Colours follow the key, not the size or kind, so a shop's logo and sign, which share one key,
  // get the same pair.
  const [c1, c2] = PALETTE[hash(a.key) % PALETTE.length];
  const { width: w, height: h } = a;
  const seed = hash(`${a.key}#`);
  const circles = Array.from({ length: 3 }, (_, i) => {
    const r = ((seed >> (i * 5)) % 40) / 100 + 0.15;
    const cx = ((seed >> (i * 7)) % 100) / 100;
    const cy = ((seed >> (i * 3)) % 100) / 100;
    return `<circle cx="${(cx * w).toFixed(0)}" cy="${(cy * h).toFixed(0)}" r="${(r * Math.min(w, h)).toFixed(0)}" fill="#fff" fill-opacity="0.12"/>`;
  }).join('');
  const bg = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${circles}`;
  let text: string;
  if (a.kind === 'logo') {
    const mark = [...a.title].slice(0, 2).join('');
    text = `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.38}" fill="#fff" fill-opacity="0.92"/><text x="${w / 2}" y="${h / 2 + w * 0.11}" font-size="${w * 0.3}" text-anchor="middle" fill="${c1}" font-family="${FONT}" font-weight="bold">${xml(mark)}</text>`;
  } else {
    const per = a.kind === 'wide' ? 14 : 8;
    // A tile 800 wide gets 800 * 0.085 = 68; a title longer than 16 characters, two full lines,
    // brings that down to 58.
    const size = Math.round(
      (a.kind === 'wide' ? h * 0.17 : w * 0.085) * (a.title.length > per * 2 ? 0.85 : 1),
    );
    const ls = lines(a.title, per, 3);
    // Centres the block of lines on the middle of the picture. Three lines of size 68 are 88.4
    // apart, so on a tile 800 high top is 400 - 88.4 = 311.6 and the middle line falls on 400.
    const top = h / 2 - ((ls.length - 1) * size * 1.3) / 2;
    text = ls
      .map(
        (l, i) =>
          `<text x="${w / 2}" y="${(top + i * size * 1.3 + size * 0.35).toFixed(0)}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="${FONT}" font-weight="bold">${xml(l)}</text>`,
      )
      .join('');
    text += `<text x="${w / 2}" y="${(top + ls.length * size * 1.3 + size * 0.2).toFixed(0)}" font-size="${Math.round(size * 0.5)}" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="${FONT}">${xml(a.subtitle)}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}${text}</svg>`;
};

type Named = { name: string; extra: string };

/** Resolves a picture path to its artwork, or undefined for a path that shows nothing we have. */
export const artFor = (app: AppContext, path: string): Art | undefined => {
  const db = app.db;
  const shop = (id: number) =>
    db.get<Named & { brand: string }>(
      'SELECT shop_name AS name, comp_name AS extra, brand FROM shops WHERE shop_id = ?',
      id,
    );
  const goods = (id: number) =>
    db.get<Named & { images: string }>(
      'SELECT goods_name AS name, category AS extra, images FROM goods WHERE goods_id = ?',
      id,
    );
  let m: RegExpMatchArray | null;
  if ((m = path.match(/^banner\/(\d+)\.png$/))) {
    const b = MALL_BANNERS.find((x) => x.path === path);
    return b && { key: path, width: 700, height: 279, title: b.title, subtitle: b.subtitle, kind: 'wide' };
  }
  if ((m = path.match(/^shop\/(logo|sign)\/(\d{1,6})\.png$/))) {
    const s = shop(Number(m[2]));
    if (!s) return undefined;
    return m[1] === 'logo'
      ? {
          key: `shop${m[2]}`,
          width: 240,
          height: 240,
          title: s.brand,
          subtitle: '',
          kind: 'logo',
        }
      : { key: `shop${m[2]}`, width: 750, height: 333, title: s.name, subtitle: s.extra, kind: 'wide' };
  }
  if ((m = path.match(/^shop\/banner\/(\d{1,6})-([1-9])\.png$/))) {
    const s = shop(Number(m[1]));
    const n = Number(m[2]);
    // Titles are picked by position: banner 1 takes index 0, and a number past the end of the list
    // has no picture.
    if (!s || n > SHOP_BANNER_TITLES.length) return undefined;
    return {
      key: path,
      width: 750,
      height: 421,
      title: SHOP_BANNER_TITLES[n - 1],
      subtitle: s.name,
      kind: 'wide',
    };
  }
  if ((m = path.match(/^intro\/(\d{1,6})-1\.png$/))) {
    const s = shop(Number(m[1]));
    return (
      s && { key: path, width: 750, height: 420, title: s.extra, subtitle: '仓储与办公实景', kind: 'wide' }
    );
  }
  if ((m = path.match(/^(goods|desc)\/(\d{1,7})-(\d{1,2})\.png$/))) {
    const g = goods(Number(m[2]));
    const n = Number(m[3]);
    if (!g || n < 1) return undefined;
    if (m[1] === 'goods') {
      // The images column is a comma-separated list of paths; a number that fits the pattern but
      // is not listed gives no picture.
      if (!g.images.split(',').includes(path)) return undefined;
      return {
        key: `goods${m[2]}-${n}`,
        width: 800,
        height: 800,
        title: g.name,
        subtitle: `${g.extra} · 图${n}`,
        kind: 'tile',
      };
    }
    // Unlike goods pictures, description pictures are not looked up in a list: numbers 1 and 2
    // exist for every product found.
    if (n > 2) return undefined;
    return {
      key: path,
      width: 750,
      height: 500,
      title: n === 1 ? '产品细节' : '包装与规格',
      subtitle: g.name,
      kind: 'wide',
    };
  }
  return undefined;
};

const RESIZE = /^image\/resize,w_(\d{1,5}),m_lfit$/;

/** The widths pictures are resized to: a requested width is rounded up to the next step. */
export const WIDTH_LADDER = [50, 100, 200, 400, 800];

/** The width served for a requested one: the next step of the ladder, at most the picture's own. */
export const ladderWidth = (requested: number, full: number): number =>
  Math.min(WIDTH_LADDER.find((w) => w >= requested) ?? full, full);

/**
 * Rendered pictures kept as files, named after their drawing and width, so that each picture is drawn
 * once per step of the ladder however often and however many clients ask. Renders under way are
 * shared by the requests that wait for them.
 */
class PictureFiles {
  private readonly running = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  async get(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const file = join(this.dir, name);
    try {
      return await readFile(file);
    } catch {
      // Not drawn yet.
    }
    // Nothing is awaited between this lookup and the set below, so two requests for the same name
    // cannot both start a render.
    let p = this.running.get(name);
    if (!p) {
      p = make().then(async (png) => {
        // The picture is written under a temporary name and then renamed, so a reader never finds
        // a half-written file. The process id keeps processes that share the folder from writing
        // to the same temporary file.
        const part = `${file}.${process.pid}.part`;
        // A picture that cannot be kept is still served.
        await writeFile(part, png)
          .then(() => rename(part, file))
          .catch(() => rm(part, { force: true }));
        return png;
      });
      this.running.set(name, p);
      const done = () => this.running.delete(name);
      // Given as both handlers, done also clears a failed render, so the next request tries again,
      // and this side chain does not end in an unhandled rejection. Waiting callers still get the
      // error through p.
      p.then(done, done);
    }
    return p;
  }

  /** Waits for every render and write under way, so the folder can be tidied away after them. */
  async settle(): Promise<void> {
    await Promise.allSettled([...this.running.values()]);
  }
}

export const registerImages = (app: FastifyInstance, ctx: AppContext, cacheDir: string): void => {
  const files = new PictureFiles(cacheDir);
  // A render whose client went away still finishes its file: closing waits for it.
  app.addHook('onClose', () => files.settle());

  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');

  app.get('/img/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const art = path.length <= 100 ? artFor(ctx, path) : undefined;
    if (!art) return notFound(reply);
    const process = (req.query as Record<string, unknown>)['x-oss-process'];
    let width = art.width;
    if (process !== undefined) {
      const m = typeof process === 'string' ? process.match(RESIZE) : null;
      if (!m || Number(m[1]) < 1)
        return reply.code(400).type('text/plain; charset=utf-8').send('图片处理参数不正确');
      // For a logo 240 wide, a request for 120 is served 200, and one for 300 would go to 400 but
      // is capped at 240, the full picture.
      width = ladderWidth(Number(m[1]), art.width);
    }
    const svg = svgOf(art);
    const drawing = createHash('sha256').update(svg).digest('hex').slice(0, 24);
    const full = () =>
      files.get(`${drawing}-${art.width}.png`, () => sharp(Buffer.from(svg)).png().toBuffer());
    // Only a smaller width takes the second branch, so the nested get in it has a different name
    // and never waits for its own render.
    const png =
      width === art.width
        ? await full()
        : await files.get(`${drawing}-${width}.png`, async () =>
            sharp(await full())
              .resize({ width, fit: 'inside', withoutEnlargement: true })
              .png()
              .toBuffer(),
          );
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
  });
};
