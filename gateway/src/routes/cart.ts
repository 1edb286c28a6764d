/*
 * Keeps the purchase list of a user: PUT adds a quantity of a SKU, POST deletes, changes or
 * selects lines, and GET reads the list. Lines are loaded through cartRows, which joins them to
 * the current SKU and shop data, so prices and line state are worked out on each read and not
 * stored. The carts row is created by the first add, and reading or editing without it answers
 * NO_CART. POST ends by returning the rebuilt list.
 */
import type { AppContext } from '../context';
import {
  lineState,
  requireAvailable,
  requireSku,
  SKU_SELECT,
  tiersOf,
  type SkuRow,
} from '../domain/catalogue';
import { linePrice, unitPriceFor } from '../domain/pricing';
import { conflict, fail, notFound } from '../http/envelope';
import type { Call, Router } from '../http/router';

const MAX_LINES = 200;
export const MAX_BUY = 9_999_999;
export const NO_CART = '当前用户购物车不存在';

/**
 * A SKU row widened with the cart columns, so the catalogue helpers can take a cart line directly.
 */
type CartRow = SkuRow & { goods_item_id: number; buy_num: number; selected: number; shop_name: string };

/**
 * Splices the cart columns into the shared SKU query. replace with a string changes only the first
 * 'SELECT ', and the appended JOINs depend on SKU_SELECT using the aliases s and g and ending
 * before any WHERE.
 */
const cartRows = (app: AppContext, vid: number): CartRow[] =>
  app.db.all<CartRow>(
    `${SKU_SELECT.replace(
      'SELECT ',
      'SELECT ci.goods_item_id, ci.buy_num, ci.selected, sh.shop_name, ',
    )} JOIN cart_items ci ON ci.sku_id = s.sku_id JOIN shops sh ON sh.shop_id = g.shop_id
     WHERE ci.vid = ? ORDER BY ci.created_at DESC, ci.goods_item_id DESC`,
    vid,
  );

/**
 * Returns the lines in cart order, not in the order of ids. Unknown ids and ids of other users are
 * silently dropped, so callers that need them all must compare counts.
 */
export const cartLines = (app: AppContext, vid: number, ids: number[]): CartRow[] => {
  const wanted = new Set(ids);
  return cartRows(app, vid).filter((r) => wanted.has(r.goods_item_id));
};

const requireCart = (app: AppContext, vid: number): void => {
  if (!app.db.get('SELECT vid FROM carts WHERE vid = ?', vid)) notFound(NO_CART);
};

/** The purchase list as the client reads it: shop groups, most recently added first. */
export const cartAnswer = (app: AppContext, vid: number) => {
  requireCart(app, vid);
  const groups = new Map<number, { shopId: number; shopName: string; goodsItems: unknown[] }>();
  for (const r of cartRows(app, vid)) {
    // A Map keeps insertion order, so a shop takes the place of its newest line and its older
    // lines join it there.
    let group = groups.get(r.shop_id);
    if (!group) {
      group = { shopId: r.shop_id, shopName: r.shop_name, goodsItems: [] };
      groups.set(r.shop_id, group);
    }
    const tiers = tiersOf(r);
    group.goodsItems.push({
      goodsItemId: r.goods_item_id,
      skuId: r.sku_id,
      goodsId: r.goods_id,
      shopId: r.shop_id,
      goodsName: r.goods_name,
      goodsImage: r.images,
      propValues: r.prop_values,
      isPreSale: r.is_pre_sale,
      unit: r.unit,
      unitPrice: unitPriceFor(r.price, tiers, r.buy_num),
      buyNum: r.buy_num,
      startQuantity: r.start_quantity,
      stock: r.stock,
      totalPrice: linePrice(r.price, tiers, r.buy_num),
      selected: r.selected,
      ...lineState(r, r.buy_num),
    });
  }
  return { shopItems: [...groups.values()] };
};

/**
 * All or nothing: one id that isn't in the caller's cart rejects the request. A repeated id does
 * too, since [7, 7] finds one line for two ids.
 */
const ownLines = (c: Call, ids: number[]): CartRow[] => {
  const lines = cartLines(c.app, c.user.vid, ids);
  if (lines.length !== ids.length) notFound('进货单商品不存在');
  return lines;
};

const minimum = (sku: SkuRow, buyNum: number): void => {
  if (buyNum < sku.start_quantity) fail(`不得低于最低起订量${sku.start_quantity}`);
};

export const registerCart = (r: Router): void => {
  r.get('/mall/shoppingCart', { right: 'cart' }, (c) => cartAnswer(c.app, c.user.vid));

  r.put('/mall/shoppingCart', { right: 'cart' }, (c) => {
    const buyNum = c.body.int('buyNum', '购买数量', { min: 1, max: MAX_BUY });
    const skuId = c.body.optId('skuId', '规格ID') ?? fail('请选择规格');
    const versionId = c.body.optId('goodsVersionId', '商品版本');
    const versionNo = c.body.optInt('versionNo', '商品版本号', { min: 0, max: 1_000_000 });
    const sku = requireAvailable(requireSku(c.app.db, skuId));
    // Both version fields are optional, but a sent one must match the current goods, so a buyer
    // with an outdated page is told to refresh.
    if (
      (versionId !== undefined && versionId !== sku.goods_version_id) ||
      (versionNo !== undefined && versionNo !== sku.version_no)
    ) {
      conflict('商品信息已更新，请刷新后重试');
    }
    const vid = c.user.vid;
    const existing = c.app.db.get<{ goods_item_id: number; buy_num: number }>(
      'SELECT goods_item_id, buy_num FROM cart_items WHERE vid = ? AND sku_id = ?',
      vid,
      skuId,
    );
    // The limits below apply to the resulting quantity, not to the added part. With a start
    // quantity of 10 and 8 in the cart, adding 2 gives 10 and passes; adding 1 gives 9 and fails.
    const total = (existing?.buy_num ?? 0) + buyNum;
    if (total > MAX_BUY) fail('购买数量超出上限');
    minimum(sku, total);
    // A null stock means no figure is kept, so the quantity isn't limited by it.
    if (sku.stock !== null && sku.stock < total) conflict('库存数量不足');
    c.app.db.tx(() => {
      c.app.db.run(
        'INSERT INTO carts (vid, created_at) VALUES (?, ?) ON CONFLICT (vid) DO NOTHING',
        vid,
        c.now,
      );
      // Raising an existing line returns early, so a full cart can still grow in quantity; only
      // new SKUs count against MAX_LINES.
      if (existing) {
        c.app.db.run(
          'UPDATE cart_items SET buy_num = ? WHERE goods_item_id = ?',
          total,
          existing.goods_item_id,
        );
        return;
      }
      const count = c.app.db.get<{ n: number }>('SELECT count(*) AS n FROM cart_items WHERE vid = ?', vid)!.n;
      if (count >= MAX_LINES) conflict(`进货单最多可加入${MAX_LINES}种商品`);
      c.app.db.run(
        'INSERT INTO cart_items (vid, sku_id, buy_num, selected, created_at) VALUES (?, ?, ?, 0, ?)',
        vid,
        skuId,
        buyNum,
        c.now,
      );
    });
    return null;
  });

  r.post('/mall/shoppingCart', { right: 'cart' }, (c) => {
    const vid = c.user.vid;
    requireCart(c.app, vid);
    // 0 deletes lines, 1 sets a quantity, 2 changes the selection of the given lines and 3 that of
    // the whole cart.
    const type = c.body.oneOf('type', '操作类型', [0, 1, 2, 3]) ?? fail('缺少参数：操作类型');
    const db = c.app.db;
    if (type === 0) {
      const ids = c.body.idList('goodsItemIds', '进货单商品');
      // Checked before the first DELETE, so a wrong id leaves the cart untouched.
      ownLines(c, ids);
      db.tx(() => {
        for (const id of ids) db.run('DELETE FROM cart_items WHERE goods_item_id = ? AND vid = ?', id, vid);
      });
    } else if (type === 1) {
      const id = c.body.id('goodsItemId', '进货单商品');
      const buyNum = c.body.int('buyNum', '购买数量', { min: 1, max: MAX_BUY });
      const skuId = c.body.optId('skuId', '规格ID');
      const [line] = ownLines(c, [id]);
      if (skuId !== undefined && skuId !== line.sku_id) fail('规格不匹配');
      // Here buyNum replaces the stored quantity, so it must meet the minimum by itself.
      minimum(line, buyNum);
      db.run('UPDATE cart_items SET buy_num = ? WHERE goods_item_id = ?', buyNum, id);
    } else {
      const selected = c.body.oneOf('selected', '选中状态', [0, 1]) ?? fail('缺少参数：选中状态');
      const lines =
        type === 2 ? ownLines(c, c.body.idList('goodsItemIds', '进货单商品')) : cartRows(c.app, vid);
      db.tx(() => {
        // Lines in the invalid state 2 are skipped without an error when 0 is posted, so the rest
        // of the batch still changes. The returned list shows the outcome.
        for (const line of lines) {
          // A line that cannot be bought cannot be selected either.
          if (selected === 0 && lineState(line, line.buy_num).invalid === 2) continue;
          db.run('UPDATE cart_items SET selected = ? WHERE goods_item_id = ?', selected, line.goods_item_id);
        }
      });
    }
    return cartAnswer(c.app, vid);
  });
};
