// The bench's own mall: the demo seed, grown in a copy of the database that only the bench uses (the
// demo's seed stays as it is).
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { createGateway } from '../gateway/src/server';

/**
 * The seed has a few dozen shops; the scroll measures need hundreds. Copies of the seeded shops (and
 * of their best-selling goods, for the thumbnails) are added after them, under new ids.
 */
export function addShops(db: Database.Database, wanted: number): number {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const shopColumns = columns('shops');
  const goodsColumns = columns('goods');
  const { n: seeded, top } = db.prepare('SELECT count(*) AS n, max(shop_id) AS top FROM shops').get() as {
    n: number;
    top: number;
  };
  const { topGoods } = db.prepare('SELECT max(goods_id) AS topGoods FROM goods').get() as {
    topGoods: number;
  };
  const originals = (
    db.prepare('SELECT shop_id FROM shops ORDER BY sort, shop_id').all() as { shop_id: number }[]
  ).map((s) => s.shop_id);
  const shopSelect = shopColumns
    .map((c) =>
      c === 'shop_id'
        ? '@newId'
        : c === 'shop_name'
          ? "shop_name || '（' || @copy || '号分店）'"
          : c === 'sort'
            ? 'sort + @sortBase'
            : c,
    )
    .join(', ');
  const insertShop = db.prepare(
    `INSERT INTO shops (${shopColumns.join(', ')}) SELECT ${shopSelect} FROM shops WHERE shop_id = @oldId`,
  );
  const goodsSelect = goodsColumns
    .map((c) => (c === 'goods_id' ? 'goods_id + @goodsBase' : c === 'shop_id' ? '@newId' : c))
    .join(', ');
  const insertGoods = db.prepare(
    `INSERT INTO goods (${goodsColumns.join(', ')}) SELECT ${goodsSelect} FROM goods
     WHERE shop_id = @oldId AND on_sale = 1 ORDER BY coalesce(sales_volume, 0) DESC, goods_id LIMIT 6`,
  );
  let total = seeded;
  db.transaction(() => {
    for (let copy = 1; total < wanted; copy++) {
      for (const oldId of originals) {
        if (total >= wanted) break;
        const newId = top + total + 1;
        insertShop.run({ newId, oldId, copy, sortBase: copy * 100_000 });
        insertGoods.run({ newId, oldId, goodsBase: (topGoods + 1) * copy });
        total++;
      }
    }
  })();
  return total;
}

/**
 * Gives the buyer with this phone a purchase list of `lines` lines (replacing any), each of another
 * variant that is on sale and in stock, at its minimum quantity, all selected.
 */
export function fillPurchaseList(db: Database.Database, phone: string, lines: number): number {
  const user = db.prepare('SELECT vid FROM users WHERE phone = ?').get(phone) as { vid: number } | undefined;
  if (!user) throw new Error(`no buyer with the phone ${phone}`);
  const skus = db
    .prepare(
      `SELECT s.sku_id AS skuId, max(g.start_quantity, 1) AS quantity FROM skus s JOIN goods g USING (goods_id)
       WHERE g.on_sale = 1 AND s.is_valid = 1 AND (s.stock IS NULL OR s.stock >= 3 * max(g.start_quantity, 1))
       ORDER BY g.shop_id, s.sku_id LIMIT ?`,
    )
    .all(lines) as { skuId: number; quantity: number }[];
  if (skus.length < lines) throw new Error(`the seed has only ${skus.length} variants in stock`);
  const now = Date.now();
  db.transaction(() => {
    db.prepare('DELETE FROM cart_items WHERE vid = ?').run(user.vid);
    db.prepare('INSERT INTO carts (vid, created_at) VALUES (?, ?) ON CONFLICT (vid) DO NOTHING').run(
      user.vid,
      now,
    );
    const insert = db.prepare(
      'INSERT INTO cart_items (vid, sku_id, buy_num, selected, created_at) VALUES (?, ?, ?, 0, ?)',
    );
    skus.forEach((sku, i) => insert.run(user.vid, sku.skuId, sku.quantity, now + i));
  })();
  return skus.length;
}

export type BenchSeed = { shops: number; purchaseLines: number };

/**
 * A seeded database grown for the bench, and a copy of it, so that the app's gateway and the blank
 * page's serve the same mall.
 */
export async function seedTwin(
  dir: string,
  grow: { shops: number; purchaseList: { phone: string; lines: number } },
): Promise<{ files: [string, string] } & BenchSeed> {
  const files: [string, string] = [
    path.join(dir, 'app', 'gateway.sqlite'),
    path.join(dir, 'blank', 'gateway.sqlite'),
  ];
  for (const file of files) mkdirSync(path.dirname(file), { recursive: true });
  // First start seeds the database; then it grows while nothing holds it open.
  await (await createGateway({ port: 0, dbFile: files[0], webRoot: null })).close();
  const db = new Database(files[0]);
  let seed: BenchSeed;
  try {
    seed = {
      shops: addShops(db, grow.shops),
      purchaseLines: fillPurchaseList(db, grow.purchaseList.phone, grow.purchaseList.lines),
    };
  } finally {
    db.close();
  }
  copyFileSync(files[0], files[1]);
  return { files, ...seed };
}
