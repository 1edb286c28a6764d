// Money as the screens show it. Amounts are integer fen on the wire; every conversion goes through
// the kit's one fen-to-yuan function, so the kit's `minuteToDollar` and these agree to the fen.
import { fenToYuanValue } from 'kit/core';

/** The yuan sign most screens put before an amount. */
export const YUAN = '￥';
/** The narrow yuan sign of the goods thumbnails, the bills and the order cards. */
export const YUAN_NARROW = '¥';

/** Yuan with exactly two decimals, or "金额错误" when the amount is no number (an absent one included). */
export function fen2yuan(amount: unknown): string {
  const yuan = fenToYuanValue(amount);
  return Number.isNaN(yuan) ? '金额错误' : yuan.toFixed(2);
}

/** Yuan with exactly two decimals; callers pass 0 for a missing amount. */
export function fenToYuan(amount: number | string): string {
  return fenToYuanValue(amount).toFixed(2);
}
