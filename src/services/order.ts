// The buyer's orders: pages by status, deletion, closing, receipt, receivers and settlement.

import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type {
  AccountFlowRecord,
  CloseTime,
  Id,
  OrderQuery,
  OrderRecord,
  Page,
  ReceiverRecord,
  SettlementAnswer,
  SettleRequest,
} from './types';

/** One page of orders; no `status` (the tab "全部") asks for all of them. */
export function getGoodsOrder(
  query: OrderQuery,
  success: SuccessHandler<Page<OrderRecord> | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/mall/goodsOrder/getGoodsOrderForMall', params: query },
    success,
    failure,
  );
}

export function deleteOrder(query: { orderId: Id }): Promise<unknown> {
  return FETCH.request({ url: '/mall/goodsOrder', method: 'delete', params: query });
}

export function closeOrder(body: { orderId: Id; closedType: number }): Promise<unknown> {
  return FETCH.request({ url: '/mall/goodsOrder/closeOrder', method: 'post', data: body });
}

/** `orderIds` is a list even for one order. */
export function confirmReceipt(body: { orderIds: Id[]; signedType: number }): Promise<unknown> {
  return FETCH.request({ url: '/mall/goodsOrder/confirmReceipt', method: 'post', data: body });
}

export function getOrderClosedTime(orderId: Id): Promise<CloseTime | null> {
  return FETCH.request({ url: '/mall/goodsOrder/getOrderCloseTime', params: { orderId } });
}

export function getGoodsOrderReceiver(orderId: Id): Promise<ReceiverRecord[] | null> {
  return FETCH.request({ url: '/mall/goodsOrderReceiver/orderAfter', method: 'post', data: { orderId } });
}

export function goodsOrderSettle(body: SettleRequest): Promise<SettlementAnswer | null> {
  return FETCH.request({ url: '/mall/goodsOrder/goodsOrderSettle', method: 'post', data: body });
}

/** Without an id (an account that got no settlement id) the gateway names the settlement itself. */
export function findAccountFlowInfo(query: { accountFlowSettleId?: Id }): Promise<AccountFlowRecord | null> {
  return FETCH.request({ url: '/acct/kjtTransaction/findAccountFlowInfo', params: query });
}
