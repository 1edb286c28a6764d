// What the balance-payment page accepts of its parameters.
import { isWebAddress } from '../../app/utils';

export const BAD_PAY_ADDRESS = '支付页面地址无效，请重新发起支付';

/**
 * Why the page cannot be shown, or the empty text when it can: it needs the settlement to return
 * to and an http(s) address (never a script, a file or another app's scheme).
 */
export function balancePageProblem(
  params: { url?: unknown; accountFlowSettleId?: unknown } | undefined,
): string {
  const id = params?.accountFlowSettleId;
  if (id === undefined || id === null || id === '') return BAD_PAY_ADDRESS;
  return isWebAddress(params?.url) ? '' : BAD_PAY_ADDRESS;
}
