// The cashier's and the payment result's calls.

import { sha256Hex } from './digest';
import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type {
  AccountFlowRecord,
  AccountSettings,
  BoundCard,
  FeeAnswer,
  FeeRateQuery,
  Id,
  PaymentAnswer,
  PaymentOrder,
  PaymentStatus,
} from './types';

/**
 * A payment order as the cashier fills it: an AGREEMENT order carries the payment password as typed
 * (the empty text for a password-free account); `payKjt` sends only its digest.
 */
export type PaymentRequest = Omit<PaymentOrder, 'password'> & { password?: string };

export function findAccountFlowInfo(
  query: { accountFlowSettleId: Id },
  success: SuccessHandler<AccountFlowRecord | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/acct/kjtTransaction/findAccountFlowInfo', params: query },
    success,
    failure,
  );
}

/** `tradeChannel` 300 for balance and quick payment, 100 for the wallet payment. */
export function findFeeRate(body: FeeRateQuery): Promise<FeeAnswer | null> {
  return FETCH.request({ url: '/acct/platformServiceFeeRate/findFeeRate', method: 'post', data: body });
}

/**
 * Creates the payment. The payment password never leaves the device as typed: the body carries only
 * its SHA-256 digest, as the login does with the login password.
 */
export async function payKjt(order: PaymentRequest): Promise<PaymentAnswer | null> {
  const { password, ...rest } = order;
  const data: PaymentOrder = password === undefined ? rest : { ...rest, password: await sha256Hex(password) };
  return FETCH.request({ url: '/acct/payKjt/transPay', method: 'post', data });
}

/** The logged-in buyer's bound cards. */
export function findBankCardInfo(
  success: SuccessHandler<BoundCard[] | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest({ url: '/acct/bankCardBinding/findBankCardInfo' }, success, failure);
}

export function getRootBidAccountByBid(
  query: { bid: Id },
  success: SuccessHandler<AccountSettings | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/acct/platform/getRootBidAccountByBid', params: query },
    success,
    failure,
  );
}

/** The SMS confirmation of a quick payment. */
export function confirm(body: { payToken: string; phoneCheckCode: string }): Promise<unknown> {
  return FETCH.request({ url: '/acct/newKjt/agreement/confirm', method: 'post', data: body });
}

export function getPayStatusByAccountFlowSettleId(
  accountFlowSettleId: Id,
  success: SuccessHandler<PaymentStatus | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/acct/kjtTransaction/findAccountFlowStatus', params: { accountFlowSettleId } },
    success,
    failure,
  );
}

export function getPayStatusByTransactionActionId(
  transactionActionId: Id,
  success: SuccessHandler<PaymentStatus | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/acct/transactionAction/findByTransactionActionId', params: { transactionActionId } },
    success,
    failure,
  );
}

export function findAccountFlowStatus(
  query: Record<string, unknown>,
  success: SuccessHandler<PaymentStatus | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/acct/kjtTransaction/findAccountFlowStatus', params: query },
    success,
    failure,
  );
}

export function getAlipayInfo(query: Record<string, unknown>): Promise<unknown> {
  return FETCH.request({ url: '/acct/kjtTransaction/payByApp', params: query });
}

export function payByQRCode(
  query: Record<string, unknown>,
  success: SuccessHandler<unknown>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest({ url: '/acct/kjtTransaction/payByQRCode', params: query }, success, failure);
}

export function generateAccountFlowSettle(body: Record<string, unknown>): Promise<unknown> {
  return FETCH.request({
    url: '/acct/account/flow/settle/generateAccountFlowSettle',
    method: 'post',
    data: body,
  });
}
