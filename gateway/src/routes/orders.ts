/*
 * Carries a purchase from preview to payment request. A preview stores one draft order per shop,
 * receivers are attached to the draft's items, and submission turns drafts into open orders while
 * taking stock and purchase list lines. The remaining routes read orders or move them on by
 * closing, signing, hiding or settling. They share the orders rows, where is_draft, status,
 * is_closed, settle_status and paying decide which step is allowed. Submission needs a receiver
 * for each chosen item, so the receiver route has to run between preview and submission. Settling
 * ends in an account flow that can cover several orders at once.
 */
import type { UserRow } from '../context';
import { lineState, requireSku, tiersOf, type SkuRow } from '../domain/catalogue';
import {
  addMessage,
  awaitingApproval,
  isOpen,
  itemRecord,
  itemsOf,
  orderRecord,
  ordersByIds,
  ownDraft,
  ownOrder,
  ownOrderOrDraft,
  releaseStock,
  type ItemRow,
  type OrderRow,
} from '../domain/orders';
import { openFlowOf, ordersInOpenFlows } from '../domain/payments';
import { discounted, linePrice, unitPriceFor } from '../domain/pricing';
import { randomToken } from '../domain/secrets';
import { compactTime, DAY, formatTime } from '../domain/time';
import { conflict, fail, notFound } from '../http/envelope';
import { Input, toId } from '../http/input';
import { pageOf, paging } from '../http/paging';
import type { Call, Router } from '../http/router';
import { cartLines, MAX_BUY } from './cart';

/**
 * goodsItemId is null for a direct purchase. It is stored on the order item, and submission later
 * reads it to decide whether a purchase list line has to be taken along.
 */
type PreviewLine = { sku: SkuRow; buyNum: number; goodsItemId: number | null };

/**
 * Payee of a settlement that spans several shops, and the fallback when a single shop yields no
 * company name.
 */
const PLATFORM_PAYEE = 'Quintora商品交易所运营有限公司';

/**
 * Ends in the last four digits of the order id, padded with zeros: id 7 gives 0007 and id 123456
 * gives 3456.
 */
const orderNo = (now: number, id: number) => `QN${compactTime(now)}${String(id % 10000).padStart(4, '0')}`;

/** Whether this account's settlements go to its finance department for approval. */
export const needsApproval = (u: UserRow): boolean => u.authentication_status === 1 && u.account_type !== 3;

/**
 * The receiver routes keep one such row per order item. buy_num holds what was entered with the
 * address until submission overwrites it with the ordered quantity.
 */
type ReceiverRow = {
  receiver_id: number;
  order_id: number;
  order_item_id: number;
  goods_id: number;
  receiver_name: string;
  receiver_phone: string;
  receiver_province: string;
  receiver_city: string;
  receiver_county: string;
  receiver_address: string;
  buy_num: number;
};

/**
 * The receiver row has no goods name, so the caller passes in the one stored on the order item.
 */
const receiverRecord = (r: ReceiverRow, goodsName: string) => ({
  receiverId: r.receiver_id,
  orderId: r.order_id,
  orderItemId: r.order_item_id,
  goodsId: r.goods_id,
  goodsName,
  buyNum: r.buy_num,
  receiverName: r.receiver_name,
  receiverPhone: r.receiver_phone,
  receiverProvince: r.receiver_province,
  receiverCity: r.receiver_city,
  receiverCounty: r.receiver_county,
  receiverAddress: r.receiver_address,
});

/** The fields of a receiver assignment, checked. */
const receiverFields = (b: Input) => {
  const name = b.str('receiverName', '收件人', { max: 50, trim: true });
  // The name is trimmed first, so a value of blanks alone fails here as well.
  if (!name) fail('请填写收件人');
  const phone = b.str('receiverPhone', '收件人电话', { max: 20, trim: true });
  // Accepts 5 to 20 characters made of digits, plus, hyphen and space. 010-12345 passes, while
  // 1234 is too short and brackets or letters are refused.
  if (!/^[\d+\- ]{5,20}$/.test(phone)) fail('收件人电话格式不正确');
  return {
    name,
    phone,
    province: b.text('receiverProvince', '省份', 30),
    city: b.text('receiverCity', '城市', 30),
    county: b.text('receiverCounty', '区县', 30),
    address: b.text('receiverAddress', '详细地址', 200),
    buyNum: b.int('buyNum', '购买数量', { min: 1, max: MAX_BUY }),
    goodsId: b.id('goodsId', '商品ID'),
  };
};

/**
 * Conditions are pasted into the SQL text of getGoodsOrderForMall, so they must stay constants and
 * use the alias o. The keys must cover each status that route accepts, because a missing one would
 * put the word "undefined" into the query. Filter 10 also takes in status 5, while filter 5
 * matches that status alone. For -10, 30 and 40 the is_closed flag is not looked at.
 */
const STATUS_FILTERS: Record<number, string> = {
  [-10]: 'o.status = -10',
  0: 'o.status = 0 AND o.is_closed = 0',
  5: 'o.status = 5 AND o.is_closed = 0',
  10: 'o.status IN (5, 10) AND o.is_closed = 0',
  20: 'o.status = 20 AND o.is_closed = 0',
  30: 'o.status = 30',
  40: 'o.status = 40',
};

/**
 * Resolves the request to SKUs and quantities from one of two sources. The purchase list wins if
 * both flags are 1, and a request with neither is refused. Only the direct purchase checks the
 * minimum quantity here; for purchase list lines that check comes at submission.
 */
const previewLines = (c: Call): PreviewLine[] => {
  const b = c.body;
  const fromCart = b.oneOf('isShopCart', '来源', [0, 1]);
  const single = b.oneOf('isSingleBuy', '来源', [0, 1]);
  if (fromCart === 1) {
    const ids = b.idList('goodsItemIds', '进货单商品', 200);
    const lines = cartLines(c.app, c.user.vid, ids);
    // A differing count refuses the whole preview, so the buyer never gets one with lines silently
    // left out.
    if (lines.length !== ids.length) notFound('进货单商品不存在');
    return lines.map((l) => ({ sku: l, buyNum: l.buy_num, goodsItemId: l.goods_item_id }));
  }
  if (single === 1) {
    const buyNum = b.int('goodsNum', '购买数量', { min: 1, max: MAX_BUY });
    // fail does not return, so skuId is a usable id from here on.
    const skuId = toId(b.raw('skuId')) ?? fail('请选择规格');
    const sku = requireSku(c.app.db, skuId);
    const versionNo = b.optInt('versionNo', '商品版本号', { min: 0, max: 1_000_000 });
    // The version is optional, and leaving it out skips the check. A client that shows version 3
    // while the SKU is at 4 gets a conflict; version 0 is compared too, because the test is for
    // undefined and not for a falsy value.
    if (versionNo !== undefined && versionNo !== sku.version_no) conflict('商品信息已更新，请刷新后重试');
    if (buyNum < sku.start_quantity) fail(`不得低于最低起订量${sku.start_quantity}`);
    return [{ sku, buyNum, goodsItemId: null }];
  }
  return fail('请选择要提交的商品');
};

export const registerOrders = (r: Router): void => {
  r.post('/mall/goodsInfo/findNewOrderSubmission', { right: 'order' }, (c) => {
    const lines = previewLines(c);
    const db = c.app.db;
    const vid = c.user.vid;
    const byShop = new Map<number, PreviewLine[]>();
    // Lines from shops 7, 9 and 7 become two groups, shop 7 with two lines and shop 9 with one, in
    // the order the shops first appear.
    for (const l of lines) byShop.set(l.sku.shop_id, [...(byShop.get(l.sku.shop_id) ?? []), l]);
    // Cleanup and all new drafts share one transaction, so a failure at the second shop must not
    // leave the first shop's draft behind.
    return db.tx(() => {
      // Previews that were never submitted are dropped after a day.
      const stale = db.all<{ order_id: number }>(
        'SELECT order_id FROM orders WHERE vid = ? AND is_draft = 1 AND created_at < ?',
        vid,
        c.now - DAY,
      );
      // Receivers and items go first, since both refer to the order by its id.
      for (const s of stale) {
        db.run('DELETE FROM order_receivers WHERE order_id = ?', s.order_id);
        db.run('DELETE FROM order_items WHERE order_id = ?', s.order_id);
        db.run('DELETE FROM orders WHERE order_id = ?', s.order_id);
      }
      const groups = [...byShop.entries()].map(([shopId, shopLines]) => {
        const shop = db.get<{ shop_name: string; discount: number }>(
          'SELECT shop_name, discount FROM shops WHERE shop_id = ?',
          shopId,
        )!;
        // The shop's discount is copied onto the draft, and submission computes the payable amount
        // from that copy. Looking at the first line is enough for from_cart, because previewLines
        // takes all lines of a request from the same source.
        const orderId = db.insert(
          `INSERT INTO orders (order_no, vid, shop_id, is_draft, discount, from_cart, created_at)
           VALUES (?, ?, ?, 1, ?, ?, ?)`,
          `draft-${randomToken(8)}`,
          vid,
          shopId,
          shop.discount,
          shopLines[0].goodsItemId === null ? 0 : 1,
          c.now,
        );
        // The order number contains the id, which exists only after the insert. Until then a
        // random draft value fills the column.
        db.run('UPDATE orders SET order_no = ? WHERE order_id = ?', orderNo(c.now, orderId), orderId);
        // The position in the group is stored as sort. The unit price saved here depends on the
        // previewed quantity and is replaced at submission.
        const vos = shopLines.map((l, sort) => {
          const s = l.sku;
          const orderItemId = db.insert(
            `INSERT INTO order_items (order_id, goods_id, sku_id, goods_item_id, goods_name, goods_image, prop_values,
               unit, is_pre_sale, unit_price, buy_num, start_quantity, sort)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            orderId,
            s.goods_id,
            s.sku_id,
            l.goodsItemId,
            s.goods_name,
            s.images,
            s.prop_values,
            s.unit,
            s.is_pre_sale,
            unitPriceFor(s.price, tiersOf(s), l.buyNum),
            l.buyNum,
            s.start_quantity,
            sort,
          );
          // Receiver fields start out empty because the item was created a moment ago and nothing
          // can be attached to it yet.
          return {
            goodsItemId: l.goodsItemId,
            orderItemId,
            goodsId: s.goods_id,
            skuId: s.sku_id,
            goodsName: s.goods_name,
            images: s.images,
            unit: s.unit,
            isPreSale: s.is_pre_sale,
            ...lineState(s, l.buyNum),
            startQuantity: s.start_quantity,
            goodsNum: l.buyNum,
            discount: shop.discount,
            accountPeriod: s.account_period,
            sku: {
              skuId: s.sku_id,
              propValues: s.prop_values,
              price: s.price,
              stock: s.stock,
              startQuantity: s.start_quantity,
            },
            hasAddress: false,
            addr: null,
            receiverId: null,
          };
        });
        return {
          orderId,
          shopId,
          shopName: shop.shop_name,
          discount: shop.discount,
          orderGoodsInfoQueryVos: vos,
        };
      });
      return { orderGoodsInfos: groups };
    });
  });

  // Creates the receiver of an item or overwrites the one it has, so repeating the call leaves a
  // single row per item and returns the same receiverId.
  r.post('/mall/goodsOrderReceiver', { right: 'order' }, (c) => {
    const f = receiverFields(c.body);
    const order = ownDraft(c.app.db, c.user.vid, c.body.id('orderId', '订单ID'));
    const itemId = c.body.id('orderItemId', '订单商品ID');
    // The order id is part of the condition, so an item of another order is reported as not found
    // even if its id exists.
    const item = c.app.db.get<ItemRow>(
      'SELECT * FROM order_items WHERE order_item_id = ? AND order_id = ?',
      itemId,
      order.order_id,
    );
    if (!item) notFound('订单商品不存在');
    if (item.goods_id !== f.goodsId) fail('商品与订单不匹配');
    const existing = c.app.db.get<{ receiver_id: number }>(
      'SELECT receiver_id FROM order_receivers WHERE order_item_id = ?',
      itemId,
    );
    // Both statements below spread this tuple, so its order must match the columns of the UPDATE
    // as well as those of the INSERT.
    const values = [f.name, f.phone, f.province, f.city, f.county, f.address, f.buyNum] as const;
    if (existing) {
      c.app.db.run(
        `UPDATE order_receivers SET receiver_name = ?, receiver_phone = ?, receiver_province = ?, receiver_city = ?,
           receiver_county = ?, receiver_address = ?, buy_num = ? WHERE receiver_id = ?`,
        ...values,
        existing.receiver_id,
      );
      return { receiverId: existing.receiver_id };
    }
    const receiverId = c.app.db.insert(
      `INSERT INTO order_receivers (order_id, order_item_id, goods_id, receiver_name, receiver_phone,
         receiver_province, receiver_city, receiver_county, receiver_address, buy_num)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.order_id,
      itemId,
      item.goods_id,
      ...values,
    );
    return { receiverId };
  });

  r.put('/mall/goodsOrderReceiver', { right: 'order' }, (c) => {
    const f = receiverFields(c.body);
    const receiverId = c.body.id('receiverId', '收件人ID');
    // The join limits the lookup to the user's own orders, so another account's receiverId looks
    // the same as an unknown one.
    const rec = c.app.db.get<ReceiverRow & { vid: number }>(
      `SELECT r.*, o.vid FROM order_receivers r JOIN orders o ON o.order_id = r.order_id
       WHERE r.receiver_id = ? AND o.vid = ?`,
      receiverId,
      c.user.vid,
    );
    if (!rec) notFound('收件人不存在');
    // Called only for its check that the order is still the user's draft; the result is not
    // needed.
    ownDraft(c.app.db, c.user.vid, rec.order_id);
    if (rec.goods_id !== f.goodsId) fail('商品与订单不匹配');
    c.app.db.run(
      `UPDATE order_receivers SET receiver_name = ?, receiver_phone = ?, receiver_province = ?, receiver_city = ?,
         receiver_county = ?, receiver_address = ?, buy_num = ? WHERE receiver_id = ?`,
      f.name,
      f.phone,
      f.province,
      f.city,
      f.county,
      f.address,
      f.buyNum,
      receiverId,
    );
    return null;
  });

  // Works in two phases. All entries are first checked and turned into plans without writing
  // anything, then one transaction carries the plans out. Prices, stock and minimum quantities
  // come from the current SKU rows, not from what the preview stored.
  r.post('/mall/goodsOrder/submitOrderSettlement', { right: 'order' }, (c) => {
    const db = c.app.db;
    const vid = c.user.vid;
    const entries = c.body.list('goodsInfos', '订单', 50);
    if (entries.length === 0) fail('请选择订单');
    // price is the total of the line for buyNum units, before the order's discount.
    type Plan = { order: OrderRow; picks: { item: ItemRow; sku: SkuRow; buyNum: number; price: number }[] };
    const plans: Plan[] = [];
    const seen = new Set<number>();
    for (const entry of entries) {
      const e = Input.of(entry);
      const order = ownDraft(db, vid, e.id('orderId', '订单ID'));
      // The same draft twice in one request would be planned twice and take its stock twice.
      if (seen.has(order.order_id)) fail('订单重复提交');
      seen.add(order.order_id);
      const lines = e.list('orderGoodsInfoQueryVos', '订单商品', 200);
      if (lines.length === 0) fail('请选择订单');
      const items = itemsOf(db, [order.order_id]).get(order.order_id) ?? [];
      const picks = lines.map((raw) => {
        const l = Input.of(raw);
        const item =
          items.find((i) => i.order_item_id === l.id('orderItemId', '订单商品ID')) ??
          notFound('订单商品不存在');
        // buyNum takes precedence. goodsNum is the fallback and becomes mandatory when buyNum is
        // absent.
        const buyNum =
          l.optInt('buyNum', '购买数量', { min: 1, max: MAX_BUY }) ??
          l.int('goodsNum', '购买数量', { min: 1, max: MAX_BUY });
        const sku = requireSku(db, item.sku_id);
        const state = lineState(sku, buyNum);
        // State 2 brings its own reason text, while state 1 is reported as too little stock. Both
        // are conflicts, since the goods may have changed after the preview.
        if (state.invalid === 2) conflict(`商品「${item.goods_name}」${state.invalidReason}`);
        if (state.invalid === 1) conflict(`商品「${item.goods_name}」库存不足`);
        if (buyNum < sku.start_quantity)
          fail(`商品「${item.goods_name}」不得低于最低起订量${sku.start_quantity}`);
        // Stops the submission at the first chosen item without a receiver. Items that were not
        // chosen need none, as they are dropped below.
        if (!db.get('SELECT receiver_id FROM order_receivers WHERE order_item_id = ?', item.order_item_id)) {
          fail('请选择收件人');
        }
        return { item, sku, buyNum, price: linePrice(sku.price, tiersOf(sku), buyNum) };
      });
      // Two lines naming item 5 give a set of size 1 against 2 picks and are refused; otherwise
      // the item would be charged and deducted twice.
      if (new Set(picks.map((p) => p.item.order_item_id)).size !== picks.length) fail('订单商品重复');
      const total = e.optInt('totalPrice', '订单金额', { min: 0, max: 100_000_000_000 });
      if (total === undefined) fail('订单金额计算失败，请重试');
      // The client's total must equal the sum of line prices before the discount. Lines of 1200
      // and 800 need a totalPrice of 2000, even if the discounted amount saved later is lower. A
      // price changed since the preview shows up here.
      if (total !== picks.reduce((a, p) => a + p.price, 0)) conflict('商品价格有变动，请重新确认订单');
      plans.push({ order, picks });
    }
    // All orders of the request belong to one transaction: a conflict on the third must not leave
    // the first two submitted.
    return db.txImmediate(() =>
      plans.map(({ order, picks }) => {
        // Items of the draft that were not chosen are removed with their receivers. With items 11,
        // 12 and 13 and picks 11 and 13, item 12 goes, while its purchase list line stays because
        // only picked lines are taken.
        const picked = new Set(picks.map((p) => p.item.order_item_id));
        for (const item of itemsOf(db, [order.order_id]).get(order.order_id) ?? []) {
          if (picked.has(item.order_item_id)) continue;
          db.run('DELETE FROM order_receivers WHERE order_item_id = ?', item.order_item_id);
          db.run('DELETE FROM order_items WHERE order_item_id = ?', item.order_item_id);
        }
        let amount = 0;
        for (const p of picks) {
          // A null id marks a direct purchase, which has no purchase list line to take.
          if (p.item.goods_item_id !== null) {
            // A line of the purchase list becomes one order: it must still be there, as many as asked,
            // when this submission takes it. Previews of the same line submitted before have removed it.
            const line = db.get<{ buy_num: number }>(
              'SELECT buy_num FROM cart_items WHERE goods_item_id = ? AND vid = ?',
              p.item.goods_item_id,
              vid,
            );
            if (!line || line.buy_num !== p.buyNum) conflict('进货单已变化，请重新提交');
            db.run('DELETE FROM cart_items WHERE goods_item_id = ? AND vid = ?', p.item.goods_item_id, vid);
          }
          // Stock is taken inside the transaction, so two submissions cannot both take the last units.
          const held = db.run(
            'UPDATE skus SET stock = stock - ? WHERE sku_id = ? AND stock IS NOT NULL AND stock >= ?',
            p.buyNum,
            p.sku.sku_id,
            p.buyNum,
          );
          // The update changes no row in two cases: too little stock, or a stock of null, which
          // means the SKU is not counted. Only the first is a conflict. With 3 in stock and 5
          // wanted nothing is taken and the order fails; with exactly 5 the stock drops to 0.
          if (p.sku.stock !== null && held.changes === 0) conflict(`商品「${p.item.goods_name}」库存不足`);
          // The final quantity can differ from the previewed one and reach another price tier, so
          // the unit price is worked out again.
          db.run(
            'UPDATE order_items SET buy_num = ?, unit_price = ? WHERE order_item_id = ?',
            p.buyNum,
            unitPriceFor(p.sku.price, tiersOf(p.sku), p.buyNum),
            p.item.order_item_id,
          );
          // Keeps the receiver's quantity equal to the ordered one, whatever was entered with the
          // address.
          db.run(
            'UPDATE order_receivers SET buy_num = ? WHERE order_item_id = ?',
            p.buyNum,
            p.item.order_item_id,
          );
          amount += p.price;
        }
        const periods = picks.map((p) => p.sku.account_period);
        // The order gets a payment period only if each line has one, and then the shortest.
        // Periods 30 and 60 give 30, while 30 and 0 give 0. Math.min has at least one value,
        // because entries without lines were refused above.
        const accountPeriod = periods.every((d) => d > 0) ? Math.min(...periods) : 0;
        // Clearing is_draft makes the order visible to the lists. created_at moves to the
        // submission time, which is what the order list sorts by. An order with a payment period
        // gets no closing time; others get now plus the configured delay. The invoice name stays
        // null for account type 3 and for an empty mch_name.
        db.run(
          `UPDATE orders SET is_draft = 0, status = 0, order_amount = ?, actual_amount = ?, account_period = ?,
             created_at = ?, submitted_at = ?, close_at = ?, stock_held = 1, invoice_comp_name = ?
           WHERE order_id = ?`,
          amount,
          discounted(amount, order.discount),
          accountPeriod,
          c.now,
          c.now,
          accountPeriod > 0 ? null : c.now + c.app.opts.unpaidCloseMs,
          c.user.account_type === 3 ? null : c.user.mch_name || null,
          order.order_id,
        );
        return {
          orderId: order.order_id,
          orderNo: order.order_no,
          accountPeriod,
          actualAmount: discounted(amount, order.discount),
        };
      }),
    );
  });

  r.post('/mall/goodsOrder/getList', {}, (c) => {
    // A submission that created no orders leads to a bill list of nothing.
    const ids = c.body.idList('orderIds', '订单', 200, true);
    const status = c.body.optInt('status', '订单状态', { min: -100, max: 100 });
    // Without a status this returns orders that can still be paid: open and not waiting for
    // approval. With one, it must match exactly and those two checks do not apply.
    const orders = ordersByIds(c.app.db, ids).filter(
      (o) =>
        o.vid === c.user.vid &&
        o.is_draft === 0 &&
        o.deleted === 0 &&
        (status === undefined ? isOpen(o) && !awaitingApproval(o) : o.status === status),
    );
    const items = itemsOf(
      c.app.db,
      orders.map((o) => o.order_id),
    );
    // Lets the answer follow the order of the requested ids. Ids that were filtered out above are
    // skipped without an error.
    const byId = new Map(orders.map((o) => [o.order_id, o]));
    return {
      list: ids
        .map((id) => byId.get(id))
        .filter((o): o is OrderRow => o !== undefined)
        .map((o) => orderRecord(o, items.get(o.order_id) ?? [])),
    };
  });

  r.get('/mall/goodsOrder/getGoodsOrderForMall', {}, (c) => {
    const p = paging(c.query, 100, 'page', 'size');
    // Leaving the status out lists all orders except drafts and hidden ones. A value added here
    // also needs an entry in STATUS_FILTERS.
    const status = c.query.oneOf('status', '订单状态', [-10, 0, 5, 10, 20, 30, 40]);
    const filter = status === undefined ? '' : ` AND ${STATUS_FILTERS[status]}`;
    // The count and the page query share this condition, so the total fits the rows being paged
    // through.
    const where = `o.vid = ? AND o.is_draft = 0 AND o.deleted = 0${filter}`;
    const total = c.app.db.get<{ n: number }>(
      `SELECT count(*) AS n FROM orders o WHERE ${where}`,
      c.user.vid,
    )!.n;
    // Orders submitted together carry the same created_at. The order id breaks the tie, without
    // which a row could appear on two pages or on none.
    const orders = c.app.db.all<OrderRow>(
      `SELECT o.*, s.shop_name FROM orders o JOIN shops s ON s.shop_id = o.shop_id WHERE ${where}
       ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
      c.user.vid,
      p.size,
      p.offset,
    );
    const items = itemsOf(
      c.app.db,
      orders.map((o) => o.order_id),
    );
    return pageOf(
      orders.map((o) => orderRecord(o, items.get(o.order_id) ?? [])),
      total,
      p,
    );
  });

  r.get('/mall/goodsOrder/getOrderDetailNew', {}, (c) => {
    const o = ownOrder(c.app.db, c.user.vid, c.query.id('orderId', '订单ID'));
    const shop = c.app.db.get<{ addr_prov: string; addr_city: string; contacter_phone: string | null }>(
      'SELECT addr_prov, addr_city, contacter_phone FROM shops WHERE shop_id = ?',
      o.shop_id,
    )!;
    // Most fields here are optional for the client: without a refund row goodsOrderRefund is null,
    // and an empty reject reason or contact phone leaves its key out altogether.
    const refund = c.app.db.get<{
      refund_reason: string;
      apply_time: number;
      audit_time: number | null;
      refund_amount: number;
    }>('SELECT * FROM order_refunds WHERE order_id = ?', o.order_id);
    const items = itemsOf(c.app.db, [o.order_id]).get(o.order_id) ?? [];
    return {
      goodsOrder: {
        orderId: o.order_id,
        orderNo: o.order_no,
        status: o.status,
        isClosed: o.is_closed,
        refundStatus: o.refund_status,
        settleStatus: o.settle_status,
        ...(o.settle_reject_reason ? { settleRejectReason: o.settle_reject_reason } : {}),
        shopId: o.shop_id,
        shopName: o.shop_name,
        payedTime: formatTime(o.payed_at),
        gmtCreated: formatTime(o.created_at),
        payMethodName: o.pay_method_name ?? '',
        buyerRemark: o.buyer_remark ?? '',
        discount: o.discount,
        orderAmount: o.order_amount,
        actualAmount: o.actual_amount,
        accountPeriod: o.account_period,
      },
      shopInfo: {
        shopId: o.shop_id,
        shopName: o.shop_name,
        shopAddrProv: shop.addr_prov,
        shopAddrCity: shop.addr_city,
        ...(shop.contacter_phone ? { contacterPhone: shop.contacter_phone } : {}),
      },
      goodsOrderRefund: refund
        ? {
            refundReason: refund.refund_reason,
            applyTime: formatTime(refund.apply_time),
            auditTime: formatTime(refund.audit_time),
            refundAmount: refund.refund_amount,
          }
        : null,
      goodsOrderInvoice: o.invoice_comp_name ? { compName: o.invoice_comp_name } : null,
      goodsOrderItem: items.map((i) => itemRecord(i, o.shop_id)),
    };
  });

  // Refuses an order that is no longer open, is waiting for approval or is being paid, since
  // closing it then would cut across a step already under way.
  r.post('/mall/goodsOrder/closeOrder', { right: 'order' }, (c) => {
    const o = ownOrder(c.app.db, c.user.vid, c.body.id('orderId', '订单ID'));
    const closedType = c.body.optInt('closedType', '关闭类型', { min: 0, max: 1000 }) ?? 10;
    if (!isOpen(o)) conflict('当前订单状态不能取消');
    if (awaitingApproval(o)) conflict('订单正在财务审批中，无法取消');
    if (o.paying === 1) conflict('订单正在支付中，无法取消');
    // The status change and the return of the stock belong together: stock released without
    // closing could be sold twice, and closing without release would keep it locked up.
    c.app.db.tx(() => {
      c.app.db.run(
        'UPDATE orders SET status = -10, is_closed = 1, closed_type = ?, close_at = NULL WHERE order_id = ?',
        closedType,
        o.order_id,
      );
      releaseStock(c.app.db, o.order_id);
    });
    return null;
  });

  r.delete('/mall/goodsOrder', {}, (c) => {
    const o = ownOrder(c.app.db, c.user.vid, c.query.id('orderId', '订单ID'));
    // Only finished or closed orders can be hidden. A status of 20 with is_closed 0 is refused,
    // while any order with is_closed 1 passes whatever its status.
    if (!(o.is_closed === 1 || [-10, 30, 40].includes(o.status))) conflict('当前订单状态不能删除');
    // The row stays in the table. The flag only takes it out of the lists and the counts.
    c.app.db.run('UPDATE orders SET deleted = 1 WHERE order_id = ?', o.order_id);
    return null;
  });

  r.post('/mall/goodsOrder/confirmReceipt', {}, (c) => {
    const ids = c.body.idList('orderIds', '订单', 50);
    const signedType = c.body.optInt('signedType', '签收类型', { min: 0, max: 1000 }) ?? 10;
    const orders = ids.map((id) => ownOrder(c.app.db, c.user.vid, id));
    // All orders are checked before the first is written, so one in the wrong state leaves the
    // whole batch unsigned.
    for (const o of orders)
      if (o.status !== 20 || o.is_closed === 1) conflict(`订单${o.order_no}当前状态不能确认收货`);
    c.app.db.tx(() => {
      for (const o of orders) {
        c.app.db.run(
          'UPDATE orders SET status = 30, signed_at = ?, signed_type = ? WHERE order_id = ?',
          c.now,
          signedType,
          o.order_id,
        );
      }
    });
    return null;
  });

  r.get('/mall/goodsOrder/getOrderCloseTime', {}, (c) => {
    const o = ownOrder(c.app.db, c.user.vid, c.query.id('orderId', '订单ID'));
    // An order that does not close by itself answers a closing time of "now": nothing left to count.
    const end = isOpen(o) && o.close_at !== null && o.paying === 0 ? o.close_at : c.now;
    // The difference of the two values is the time left: an order closing 60000 after now gives
    // 60000, and one without a running deadline gives 0.
    return { endTime: end, currentTime: c.now };
  });

  r.post('/mall/goodsOrderReceiver/orderAfter', {}, (c) => {
    // Drafts are accepted too, so receivers can be read back before the order is submitted.
    const o = ownOrderOrDraft(c.app.db, c.user.vid, c.body.id('orderId', '订单ID'));
    const names = new Map(
      (itemsOf(c.app.db, [o.order_id]).get(o.order_id) ?? []).map((i) => [i.order_item_id, i.goods_name]),
    );
    return c.app.db
      .all<ReceiverRow>('SELECT * FROM order_receivers WHERE order_id = ? ORDER BY receiver_id', o.order_id)
      .map((r) => receiverRecord(r, names.get(r.order_item_id) ?? ''));
  });

  r.get('/mall/goodsOrder/countGoodsOrder', {}, (c) => {
    // Each comparison yields 1 or 0, so sum counts the matching rows. Over no rows sum gives NULL,
    // which coalesce turns into 0 for a user without orders. The groups use the same conditions as
    // list filters 0, 10 and 20.
    const row = c.app.db.get<{ notPay: number; notSend: number; notReceive: number }>(
      `SELECT
         coalesce(sum(status = 0 AND is_closed = 0), 0) AS notPay,
         coalesce(sum(status IN (5, 10) AND is_closed = 0), 0) AS notSend,
         coalesce(sum(status = 20 AND is_closed = 0), 0) AS notReceive
       FROM orders WHERE vid = ? AND is_draft = 0 AND deleted = 0`,
      c.user.vid,
    )!;
    return row;
  });

  // Settling leads to the cashier: an account denied the payment functions may not settle either.
  r.post('/mall/goodsOrder/goodsOrderSettle', { right: ['order', 'pay'], audit: 'settlement' }, (c) => {
    const db = c.app.db;
    const o = ownOrder(db, c.user.vid, c.body.id('orderId', '订单ID'));
    const action = c.body.oneOf('action', '结算操作', [0, 1]);
    // Filled in before the state checks, so the detail already names the order and action when one
    // of them refuses.
    Object.assign(c.trail.detail, { orderId: o.order_id, action: action ?? null });
    const remark = c.body.text('settleRemark', '结算备注', 300);
    if (!isOpen(o)) conflict('当前订单状态不能结算');
    // Orders with a payment period are settled monthly and never get a flow of their own through
    // this route.
    if (o.account_period > 0) conflict('账期订单按月统一结算，无需单独结算');
    if (awaitingApproval(o)) conflict('订单正在财务审批中');
    const approval = needsApproval(c.user);
    // Action 1 files a request for approval and creates no flow. It is meant only for accounts
    // that need approval; the others are refused.
    if (action === 1) {
      if (!approval) fail('当前账号无需申请结算');
      if (o.paying === 1) conflict('订单正在支付中');
      // close_at is cleared so that no closing deadline runs while the request waits. The message
      // is written in the same transaction, so it appears only together with the new status.
      db.tx(() => {
        db.run(
          'UPDATE orders SET settle_status = 10, settle_remark = ?, close_at = NULL WHERE order_id = ?',
          remark,
          o.order_id,
        );
        addMessage(
          db,
          c.user.vid,
          '结算申请已提交',
          `订单 ${o.order_no} 的结算申请已提交，请到财务管理平台进行审核和支付。`,
          c.now,
        );
      });
      c.trail.detail.settleStatus = 10;
      return { settleStatus: 10 };
    }
    // Accounts under finance approval get no settlement here: the client asks for a settlement request.
    if (approval) return { settleStatus: o.settle_status };
    // The order's own open settlement again, so that a second try pays the same one.
    const id = settlementOf(c, [o]);
    c.trail.detail.accountFlowSettleId = id;
    return { accountFlowSettleId: id };
  });
};

/**
 * The settlement of open orders of the user: the open one of exactly these orders, or a new one. An
 * order that another open settlement holds is refused, so that no order waits in two settlements.
 */
export const settlementOf = (c: Call, orders: OrderRow[]): number => {
  const db = c.app.db;
  const ids = orders.map((o) => o.order_id);
  // Lookup and creation share one immediate transaction. Otherwise two requests could both find
  // nothing open and each create a flow for the same orders.
  return db.txImmediate(() => {
    // This has to come before the check for held orders, because the orders of a matching flow are
    // held by that very flow. With an open flow of orders 4 and 5, asking for both returns it,
    // while asking for 4 alone ends in the conflict below.
    const same = openFlowOf(db, c.user.vid, ids);
    if (same !== undefined) return same;
    const held = new Set(ordersInOpenFlows(db, ids));
    const first = orders.find((o) => held.has(o.order_id));
    if (first) conflict(`订单${first.order_no}已有待支付的结算单，请勿重复结算`);
    // createFlow opens a transaction of its own inside this one, so db.tx has to work when nested.
    return createFlow(c, orders);
  });
};

/** A new settlement (account flow) for open orders of the user, paid in one payment. */
const createFlow = (c: Call, orders: OrderRow[]): number => {
  const db = c.app.db;
  // Two orders from the same shop count as one shop, so the shop itself remains the payee.
  const shops = [...new Set(orders.map((o) => o.shop_id))];
  const payee =
    shops.length === 1
      ? (db.get<{ comp_name: string }>('SELECT comp_name FROM shops WHERE shop_id = ?', shops[0])
          ?.comp_name ?? PLATFORM_PAYEE)
      : PLATFORM_PAYEE;
  return db.tx(() => {
    // The amount is the sum of the discounted order amounts: 9000 and 4500 give 13500. It is
    // stored on the flow and not recalculated here later.
    const id = db.insert(
      'INSERT INTO account_flows (vid, amount, payee_name, status, created_at) VALUES (?, ?, ?, 0, ?)',
      c.user.vid,
      orders.reduce((a, o) => a + o.actual_amount, 0),
      payee,
      c.now,
    );
    // Links each order to the flow, in the same transaction as the flow itself, so that no flow
    // exists with only part of its orders.
    for (const o of orders) {
      db.run(
        'INSERT INTO account_flow_orders (account_flow_settle_id, order_id) VALUES (?, ?)',
        id,
        o.order_id,
      );
    }
    return id;
  });
};
