/*
 * Reads orders and their items, shapes them into the records handed to callers, and moves orders
 * on as time passes. Lookups share one select, and the record builders turn its rows into
 * camelCase answers. The function from makeTick gathers due payments and overdue orders, then
 * handles both in one transaction: finishPayment settles each payment as paid or failed, and
 * overdue orders are closed and their stock returned. The paying flag on an order ties the two
 * halves together, since it keeps an order from closing while a payment is running.
 */
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { conflict, notFound } from '../http/envelope';
import { audit, type AuditEntry } from './audit';
import { formatTime } from './time';

export type OrderRow = {
  order_id: number;
  order_no: string;
  vid: number;
  shop_id: number;
  is_draft: number;
  /**
   * 0 while unpaid; finishPayment sets 10 on success.
   */
  status: number;
  is_closed: number;
  closed_type: number | null;
  refund_status: number;
  settle_status: number;
  settle_remark: string | null;
  settle_reject_reason: string | null;
  discount: number;
  order_amount: number;
  actual_amount: number;
  account_period: number;
  buyer_remark: string | null;
  invoice_comp_name: string | null;
  pay_method: number | null;
  pay_method_name: string | null;
  /**
   * 1 from the hand-over of a payment until finishPayment ends it, whether it succeeds or fails.
   */
  paying: number;
  /**
   * 1 while the order's quantities are still owed back to stock; releaseStock resets it.
   */
  stock_held: number;
  from_cart: number;
  created_at: number;
  submitted_at: number | null;
  payed_at: number | null;
  /**
   * Deadline for paying. Null means the tick never closes the order; payment and closing both
   * clear it.
   */
  close_at: number | null;
  signed_at: number | null;
  deleted: number;
  shop_name: string;
};

export type ItemRow = {
  order_item_id: number;
  order_id: number;
  goods_id: number;
  sku_id: number;
  goods_item_id: number | null;
  goods_name: string;
  goods_image: string;
  prop_values: string;
  unit: string;
  is_pre_sale: number;
  unit_price: number;
  buy_num: number;
  start_quantity: number;
};

/**
 * shop_name comes from the inner join, so an order whose shop row is missing is not found at all.
 */
const ORDER_SELECT = 'SELECT o.*, s.shop_name FROM orders o JOIN shops s ON s.shop_id = o.shop_id';

/** A submitted order of the user, not deleted. */
export const ownOrder = (db: Db, vid: number, orderId: number): OrderRow =>
  db.get<OrderRow>(
    `${ORDER_SELECT} WHERE o.order_id = ? AND o.vid = ? AND o.is_draft = 0 AND o.deleted = 0`,
    orderId,
    vid,
  ) ?? notFound('订单不存在');

/** An order of the user, submitted or still a preview. */
export const ownOrderOrDraft = (db: Db, vid: number, orderId: number): OrderRow =>
  db.get<OrderRow>(`${ORDER_SELECT} WHERE o.order_id = ? AND o.vid = ? AND o.deleted = 0`, orderId, vid) ??
  notFound('订单不存在');

/**
 * Finds a preview that can still be submitted. An order already submitted gets a conflict rather
 * than "not found", so a repeated submit is told apart from a wrong id.
 */
export const ownDraft = (db: Db, vid: number, orderId: number): OrderRow => {
  const o = db.get<OrderRow>(
    `${ORDER_SELECT} WHERE o.order_id = ? AND o.vid = ? AND o.deleted = 0`,
    orderId,
    vid,
  );
  if (!o) return notFound('订单不存在或已失效');
  if (o.is_draft !== 1) return conflict('订单已提交，请勿重复提交');
  return o;
};

/**
 * Filters neither by user nor by draft or deleted state, so callers check those themselves.
 * Unknown ids are simply absent, a repeated id gives one row, and the result order is not that of
 * the ids.
 */
export const ordersByIds = (db: Db, ids: number[]): OrderRow[] =>
  db.all<OrderRow>(
    `${ORDER_SELECT} WHERE o.order_id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );

/**
 * Loads the items of many orders with one query and groups them by order, keeping the sort order
 * within each. An order without items has no entry in the map, so a lookup can give undefined.
 */
export const itemsOf = (db: Db, orderIds: number[]): Map<number, ItemRow[]> => {
  const rows = db.all<ItemRow>(
    'SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, sort',
    JSON.stringify(orderIds),
  );
  const map = new Map<number, ItemRow[]>();
  for (const r of rows) map.set(r.order_id, [...(map.get(r.order_id) ?? []), r]);
  return map;
};

/**
 * The shop id is passed in because an item row carries none; orderRecord supplies the order's own.
 */
export const itemRecord = (i: ItemRow, shopId: number) => ({
  orderItemId: i.order_item_id,
  goodsId: i.goods_id,
  shopId,
  skuId: i.sku_id,
  goodsName: i.goods_name,
  goodsImage: i.goods_image,
  propValues: i.prop_values,
  unit: i.unit,
  isPreSale: i.is_pre_sale,
  unitPrice: i.unit_price,
  buyNum: i.buy_num,
});

/** The order record of lists and bills. */
export const orderRecord = (o: OrderRow, items: ItemRow[]) => ({
  orderId: o.order_id,
  orderNo: o.order_no,
  shopId: o.shop_id,
  shopName: o.shop_name,
  status: o.status,
  isClosed: o.is_closed,
  refundStatus: o.refund_status,
  settleStatus: o.settle_status,
  ...(o.settle_reject_reason ? { settleRejectReason: o.settle_reject_reason } : {}),
  discount: o.discount,
  orderAmount: o.order_amount,
  actualAmount: o.actual_amount,
  accountPeriod: o.account_period,
  gmtCreated: formatTime(o.created_at),
  payedTime: formatTime(o.payed_at),
  goodsOrderItems: items.map((i) => itemRecord(i, o.shop_id)),
});

/** An unpaid order that can still be paid, cancelled or settled. */
export const isOpen = (o: OrderRow): boolean =>
  o.is_draft === 0 && o.deleted === 0 && o.status === 0 && o.is_closed === 0;

/**
 * Looks at the settle status alone: a closed or deleted order can satisfy it too, unlike isOpen.
 */
export const awaitingApproval = (o: OrderRow): boolean => o.settle_status === 10 || o.settle_status === 20;

/** Gives the goods of an order back to stock when it held them. */
export const releaseStock = (db: Db, orderId: number): void => {
  const held = db.get<{ stock_held: number }>('SELECT stock_held FROM orders WHERE order_id = ?', orderId);
  // Makes a second call harmless: once the flag is 0, nothing is added to stock again.
  if (held?.stock_held !== 1) return;
  for (const i of db.all<ItemRow>('SELECT sku_id, buy_num FROM order_items WHERE order_id = ?', orderId)) {
    // A null stock means no quantity is tracked, so it stays null. With stock 2 and an item of 3,
    // the SKU goes back to 5.
    db.run('UPDATE skus SET stock = stock + ? WHERE sku_id = ? AND stock IS NOT NULL', i.buy_num, i.sku_id);
  }
  db.run('UPDATE orders SET stock_held = 0 WHERE order_id = ?', orderId);
};

export const addMessage = (db: Db, vid: number, title: string, content: string, now: number): void => {
  db.run(
    'INSERT INTO messages (vid, type, title, content, create_time, is_read) VALUES (?, 10, ?, ?, ?, 0)',
    vid,
    title,
    content,
    now,
  );
};

/**
 * By payment channel, the pay_method and pay_method_name stored on the order when it is paid.
 */
const PAY_METHODS: Record<string, [number, string]> = {
  'BALANCE-H5': [3, '余额支付'],
  AGREEMENT: [4, '快捷支付'],
  'ALL-SDK': [5, '支付宝支付'],
};

/**
 * Holds just the columns that the tick selects; a field added here must be added to that query
 * too.
 */
type DueTransaction = {
  transaction_action_id: number;
  account_flow_settle_id: number;
  vid: number;
  channel: string;
  amount: number;
  card_id: number | null;
};

/** The audit row of a payment that became final; the provider, not a client, finishes it. */
const finished = (t: DueTransaction, failure?: string): AuditEntry => ({
  event: 'payment',
  vid: t.vid,
  client: 'provider',
  outcome: failure === undefined ? 'ok' : 'fail',
  detail: {
    step: 'finish',
    accountFlowSettleId: t.account_flow_settle_id,
    transactionActionId: t.transaction_action_id,
    channel: t.channel,
    amount: t.amount,
    ...(failure === undefined ? {} : { message: failure }),
  },
});

/**
 * Decides the outcome first, then writes it to the transaction, settlement, orders, sales, balance
 * and audit trail. These writes belong together, so it must run inside a transaction, as the tick
 * does.
 */
const finishPayment = (db: Db, t: DueTransaction, now: number): void => {
  const orders = db.all<{ order_id: number; order_no: string; status: number }>(
    `SELECT o.order_id, o.order_no, o.status FROM account_flow_orders f JOIN orders o ON o.order_id = f.order_id
     WHERE f.account_flow_settle_id = ?`,
    t.account_flow_settle_id,
  );
  const card = t.card_id
    ? db.get<{ always_fails: number }>('SELECT always_fails FROM bank_cards WHERE id = ?', t.card_id)
    : undefined;
  // Read afresh for each payment, so an earlier one in the same batch counts. With a balance of
  // 100 and two balance payments of 80 due, the first leaves 20 and the second fails.
  const balance = db.get<{ balance: number }>('SELECT balance FROM users WHERE vid = ?', t.vid)?.balance ?? 0;
  let failure: string | undefined;
  // A payment never starts for an order that is paid already; should one get here all the same, it
  // takes no money.
  if (orders.some((o) => o.status !== 0)) failure = '订单已支付，请勿重复支付';
  else if (card?.always_fails === 1) failure = '银行卡交易失败，请更换银行卡';
  else if (t.channel === 'BALANCE-H5' && balance < t.amount) failure = '账户余额不足';
  const ids = JSON.stringify(orders.map((o) => o.order_id));
  if (failure) {
    db.run(
      "UPDATE transactions SET stage = 'done', status = 40, fail_reason = ?, pay_time = ? WHERE transaction_action_id = ?",
      failure,
      now,
      t.transaction_action_id,
    );
    // Only the paying flag is cleared. The settlement stays unpaid, so another payment can be
    // tried, and close_at remains, so an order past its deadline closes on a later tick.
    db.run('UPDATE orders SET paying = 0 WHERE order_id IN (SELECT value FROM json_each(?))', ids);
    audit(db, finished(t, failure), now);
    return;
  }
  const [method, methodName] = PAY_METHODS[t.channel] ?? [3, '余额支付'];
  db.run(
    "UPDATE transactions SET stage = 'done', status = 30, pay_time = ? WHERE transaction_action_id = ?",
    now,
    t.transaction_action_id,
  );
  // Status 30 is what checkPayable tests to refuse another payment of this settlement.
  db.run(
    'UPDATE account_flows SET status = 30, paid_at = ? WHERE account_flow_settle_id = ?',
    now,
    t.account_flow_settle_id,
  );
  db.run(
    `UPDATE orders SET status = 10, payed_at = ?, pay_method = ?, pay_method_name = ?, paying = 0, close_at = NULL
     WHERE order_id IN (SELECT value FROM json_each(?))`,
    now,
    method,
    methodName,
    ids,
  );
  // The sum covers the whole settlement: two orders with 3 and 5 of the same goods add 8. The
  // outer WHERE is needed because goods outside these orders would get a null sum, and with it a
  // null sales volume.
  db.run(
    `UPDATE goods SET sales_volume = coalesce(sales_volume, 0) +
       (SELECT sum(i.buy_num) FROM order_items i WHERE i.goods_id = goods.goods_id
          AND i.order_id IN (SELECT value FROM json_each(?)))
     WHERE goods_id IN (SELECT goods_id FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)))`,
    ids,
    ids,
  );
  if (t.channel === 'BALANCE-H5')
    db.run('UPDATE users SET balance = balance - ? WHERE vid = ?', t.amount, t.vid);
  for (const o of orders)
    addMessage(db, t.vid, '订单支付成功', `订单 ${o.order_no} 已支付成功，商家将尽快为您发货。`, now);
  audit(db, finished(t), now);
};

/**
 * The timed part of the order life: payments whose processing time is over become final, unpaid
 * orders past their closing time close. Runs before every call, so answers never show stale state.
 */
export const makeTick = (app: Pick<AppContext, 'db'>) => {
  const { db } = app;
  return (now: number): void => {
    const due = db.all<DueTransaction>(
      `SELECT transaction_action_id, account_flow_settle_id, vid, channel, amount, card_id FROM transactions
       WHERE stage = 'processing' AND due_at <= ?`,
      now,
    );
    // Requiring paying = 0 leaves out orders with a running payment, even when their deadline has
    // passed.
    const closing = db.all<{ order_id: number }>(
      `SELECT order_id FROM orders WHERE close_at IS NOT NULL AND close_at <= ? AND status = 0 AND is_closed = 0
         AND is_draft = 0 AND paying = 0`,
      now,
    );
    // Calls with nothing due end here without opening a transaction.
    if (due.length === 0 && closing.length === 0) return;
    db.tx(() => {
      for (const t of due) finishPayment(db, t, now);
      for (const o of closing) {
        db.run(
          'UPDATE orders SET is_closed = 1, closed_type = 20, close_at = NULL WHERE order_id = ?',
          o.order_id,
        );
        // Done together with the closing, so that a closed order does not go on holding goods.
        releaseStock(db, o.order_id);
      }
    });
  };
};
