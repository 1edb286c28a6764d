// What the balance-payment page accepts of its parameters.
import { PAY_PAGE_ORIGINS } from '../../app/config';
import { isAddressOn } from '../../app/utils';

export const BAD_PAY_ADDRESS = '支付页面地址无效，请重新发起支付';

/** Whether an address is one of the payment provider's pages (never a script, a file, another site). */
export const isPayPageAddress = (url: unknown): url is string => isAddressOn(url, PAY_PAGE_ORIGINS);

/**
 * Why the page cannot be shown, or the empty text when it can: it needs the settlement to return
 * to and an http(s) address on one of the payment provider's origins, so that a forged or misrouted
 * answer cannot put a page of its own choosing inside the app.
 */
export function balancePageProblem(
  params: { url?: unknown; accountFlowSettleId?: unknown } | undefined,
): string {
  const id = params?.accountFlowSettleId;
  if (id === undefined || id === null || id === '') return BAD_PAY_ADDRESS;
  return isPayPageAddress(params?.url) ? '' : BAD_PAY_ADDRESS;
}
