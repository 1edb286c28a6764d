import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { conflict } from '../http/envelope';
import { isOpen, ordersByIds, type OrderRow } from './orders';
import { formatTime } from './time';

export type FlowRow = {
  account_flow_settle_id: number;
  vid: number;
  amount: number;
  payee_name: string;
  status: number;
  created_at: number;
  paid_at: number | null;
};

export type TransactionRow = {
  transaction_action_id: number;
  account_flow_settle_id: number;
  vid: number;
  channel: string;
  amount: number;
  fee: number;
  card_id: number | null;
  pay_token: string;
  stage: 'created' | 'sms' | 'processing' | 'done' | 'void';
  status: number;
  sms_attempts: number;
  /** the code sent for this payment's SMS confirmation */
  sms_code_id: number | null;
  due_at: number | null;
  fail_reason: string | null;
  created_at: number;
  pay_time: number | null;
};

export const flowOrders = (db: Db, flowId: number): OrderRow[] =>
  ordersByIds(
    db,
    db
      .all<{ order_id: number }>(
        'SELECT order_id FROM account_flow_orders WHERE account_flow_settle_id = ?',
        flowId,
      )
      .map((r) => r.order_id),
  );

/**
 * Refuses a payment of a settlement that is paid or being paid, whose orders are paid or being paid
 * (by this settlement or by another one that holds the same orders), or whose orders closed.
 */
export const checkPayable = (db: Db, flow: FlowRow): void => {
  if (flow.status === 30) conflict('该笔结算已支付');
  const running = db.get(
    "SELECT transaction_action_id FROM transactions WHERE account_flow_settle_id = ? AND stage = 'processing'",
    flow.account_flow_settle_id,
  );
  if (running) conflict('支付处理中，请勿重复支付');
  const orders = flowOrders(db, flow.account_flow_settle_id);
  if (orders.some((o) => o.is_closed === 0 && o.deleted === 0 && o.status !== 0))
    conflict('订单已支付，请勿重复支付');
  if (orders.some((o) => o.paying === 1)) conflict('订单正在支付中，请勿重复支付');
  if (orders.length === 0 || orders.some((o) => !isOpen(o))) conflict('订单已关闭，无法支付');
};

/** Marks a payment as handed to the provider: from now on it is processing and final after the delay. */
const startProcessing = (app: AppContext, t: TransactionRow, now: number): void => {
  app.db.run(
    "UPDATE transactions SET stage = 'processing', due_at = ? WHERE transaction_action_id = ?",
    now + app.opts.payDelayMs,
    t.transaction_action_id,
  );
  app.db.run(
    `UPDATE orders SET paying = 1 WHERE order_id IN
       (SELECT order_id FROM account_flow_orders WHERE account_flow_settle_id = ?)`,
    t.account_flow_settle_id,
  );
};

/**
 * Hands a payment to the provider. The payment, its settlement and the settlement's orders are read
 * again and checked in the same write transaction that starts it, so two payments of one order
 * (through two settlements, two channels or two processes) cannot both start.
 */
export const handOver = (app: AppContext, transactionId: number, now: number): void => {
  const db = app.db;
  db.txImmediate(() => {
    const t = db.get<TransactionRow>(
      'SELECT * FROM transactions WHERE transaction_action_id = ?',
      transactionId,
    );
    if (!t || (t.stage !== 'created' && t.stage !== 'sms')) conflict('支付单已失效，请重新支付');
    const flow = db.get<FlowRow>(
      'SELECT * FROM account_flows WHERE account_flow_settle_id = ?',
      t.account_flow_settle_id,
    )!;
    checkPayable(db, flow);
    startProcessing(app, t, now);
  });
};

/** The newest open settlement of the user that holds exactly these orders. */
export const openFlowOf = (db: Db, vid: number, orderIds: number[]): number | undefined =>
  db.get<{ id: number }>(
    `SELECT f.account_flow_settle_id AS id FROM account_flows f
     WHERE f.vid = ? AND f.status = 0
       AND (SELECT count(*) FROM account_flow_orders x WHERE x.account_flow_settle_id = f.account_flow_settle_id) = ?
       AND (SELECT count(*) FROM account_flow_orders x WHERE x.account_flow_settle_id = f.account_flow_settle_id
              AND x.order_id IN (SELECT value FROM json_each(?))) = ?
     ORDER BY f.account_flow_settle_id DESC LIMIT 1`,
    vid,
    orderIds.length,
    JSON.stringify(orderIds),
    orderIds.length,
  )?.id;

/**
 * Those of the orders that an open settlement already holds. A settlement of which an order has
 * closed (or was paid otherwise) can no longer be paid, and holds none of its orders any more.
 */
export const ordersInOpenFlows = (db: Db, orderIds: number[]): number[] =>
  db
    .all<{ order_id: number }>(
      `SELECT DISTINCT fo.order_id FROM account_flow_orders fo
       JOIN account_flows f ON f.account_flow_settle_id = fo.account_flow_settle_id
       WHERE f.status = 0 AND fo.order_id IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (
           SELECT 1 FROM account_flow_orders x JOIN orders o ON o.order_id = x.order_id
           WHERE x.account_flow_settle_id = f.account_flow_settle_id
             AND (o.status != 0 OR o.is_closed = 1 OR o.deleted = 1))`,
      JSON.stringify(orderIds),
    )
    .map((r) => r.order_id);

/** Payment status record: 0 while not final, 30 success, 40 failure. */
export const statusRecord = (flow: FlowRow, t: TransactionRow | undefined) => {
  const status = flow.status === 30 ? 30 : t && t.stage === 'done' ? t.status : 0;
  return {
    status,
    accountFlowSettleId: flow.account_flow_settle_id,
    ...(t ? { transactionActionId: t.transaction_action_id } : {}),
    amount: flow.amount,
    money: flow.amount,
    fee: t?.fee ?? 0,
    payTime: t?.pay_time ? formatTime(t.pay_time) : '',
    ...(t?.fail_reason ? { failReason: t.fail_reason } : {}),
  };
};

export const latestTransaction = (db: Db, flowId: number): TransactionRow | undefined =>
  db.get<TransactionRow>(
    `SELECT * FROM transactions WHERE account_flow_settle_id = ? AND stage != 'void'
     ORDER BY transaction_action_id DESC LIMIT 1`,
    flowId,
  );
