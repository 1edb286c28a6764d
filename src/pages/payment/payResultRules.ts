// The payment result's rules, apart from its drawing: which state a status shows, and what the
// three cells show of a payment-status record.
import { minuteToDollar } from 'kit';

import type { ImageName } from '../../assets/images';
import type { Id, PaymentStatus } from '../../services/types';

export const MISSING_RESULT_PARAMS = '缺少参数，无法获取支付结果';

/** How long the screen waits after each answer (and after opening) before it asks again. */
export const POLL_INTERVAL_MS = 1000;

export type StatusGroup = { title: string; picture: ImageName };

const SUCCESS: StatusGroup = { title: '交易成功', picture: 'pay_success' };
const FAILURE: StatusGroup = { title: '交易失败', picture: 'pay_fail' };
const PROCESSING: StatusGroup = { title: '交易处理中', picture: 'pay_processing' };

/** 30 or 1 success, 40 or 2 failure, anything else (none included) still being processed. */
export function statusGroup(status: unknown): StatusGroup {
  if (status === 30 || status === 1) return SUCCESS;
  if (status === 40 || status === 2) return FAILURE;
  return PROCESSING;
}

/** Whether polling goes on after an answer with this status: only while it is 0. */
export const stillProcessing = (status: unknown) => status === 0;

export type ShownRecord = { status: unknown; id: string; amount: string; time: string };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * What the screen shows of a record. The amount is `money`, or `amount` when `money` is absent or 0,
 * as the kit converts it: a record without one (the cashier's parameters) shows "金额错误".
 */
export function shownRecord(record: PaymentStatus): ShownRecord {
  const id = present(record.transactionActionId) ? record.transactionActionId : record.accountFlowSettleId;
  const money = present(record.money) && record.money !== 0 ? record.money : record.amount;
  const amount = minuteToDollar(money);
  return {
    status: record.status,
    id: present(id) ? String(id) : '',
    amount: String(amount),
    time:
      typeof record.payTime === 'string' || typeof record.payTime === 'number' ? String(record.payTime) : '',
  };
}

/** The payment the screen follows: by transaction id when the parameters carry one. */
export type Followed = { by: 'transaction'; id: Id } | { by: 'settlement'; id: Id };

export function followedOf(params: PaymentStatus | undefined): Followed | null {
  if (!params) return null;
  if (present(params.transactionActionId)) return { by: 'transaction', id: params.transactionActionId as Id };
  if (present(params.accountFlowSettleId)) return { by: 'settlement', id: params.accountFlowSettleId as Id };
  return null;
}

/** A status answer the screen can show: a record. Anything else counts as a failed query. */
export const isStatusRecord = (answer: unknown): answer is PaymentStatus =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer);
