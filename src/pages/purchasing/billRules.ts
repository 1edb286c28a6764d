// The bill payment's rules: what a bill card shows and when its "结算" can be pressed.
import type { BillList, BillOrder } from '../../services/types';

/** The goods names a folded card lists. */
export const FOLDED_NAMES = 2;

export const billsOf = (answer: BillList | null | undefined): BillOrder[] =>
  Array.isArray(answer?.list) ? answer.list : [];

/** "折扣: 95%", or nothing for 100 or no discount. */
export function billDiscount(bill: BillOrder): string | null {
  const { discount } = bill;
  return discount === null || discount === undefined || Number(discount) === 100
    ? null
    : `折扣: ${discount}%`;
}

/** "1、东北大米" ...: all of them when expanded, else the first two. */
export function goodsNames(bill: BillOrder, expanded: boolean): string[] {
  const names = (bill.goodsOrderItems ?? []).map((item, i) => `${i + 1}、${item.goodsName ?? ''}`);
  return expanded ? names : names.slice(0, FOLDED_NAMES);
}

/** Whether the card offers "展开更多" / "收起". */
export const hasMoreGoods = (bill: BillOrder): boolean => (bill.goodsOrderItems?.length ?? 0) > FOLDED_NAMES;

/** An order on account is settled by the periodic statement. */
export const isOnAccount = (bill: BillOrder): boolean => Number(bill.accountPeriod) > 0;

/** "结算" is for an unpaid order without a settlement request that is not on account. */
export const canSettle = (bill: BillOrder): boolean =>
  bill.settleStatus === 0 && bill.status === 0 && !isOnAccount(bill);
