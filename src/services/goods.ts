// Goods, purchase list, order preview and submission, the bill list and single-order calls.

import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import { shoppingCart } from './shoppingCart';
import type {
  AddedReceiver,
  AddToCartFields,
  BillList,
  CartOperation,
  GoodsDetail,
  GoodsPrice,
  GoodsSearchQuery,
  GoodsSummary,
  Id,
  OrderDetail,
  OrderPreview,
  Page,
  PurchaseList,
  ReceiverAssignment,
  ShopBasicInfo,
  Submission,
  SubmissionRequest,
  SubmittedOrder,
} from './types';

/** The shop's record once, for its company introduction. */
export function shopInfo(shopId: Id): Promise<ShopBasicInfo | null> {
  return FETCH.request({ url: '/mall/open/getShopBasicInfo', params: { shopId } });
}

export function getMallShopSearch(
  query: GoodsSearchQuery,
  success: SuccessHandler<Page<GoodsSummary> | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    { url: '/mall/open/getMallShopSearch', method: 'post', data: query },
    success,
    failure,
  );
}

/** One goods; with handlers it is the cancellable form and gives the cancel source back. */
export function requestGoodsDetail(query: { goodsId: Id }): Promise<GoodsDetail | null>;
export function requestGoodsDetail(
  query: { goodsId: Id },
  success: SuccessHandler<GoodsDetail | null>,
  failure: FailureHandler,
): CancelSource;
export function requestGoodsDetail(
  query: { goodsId: Id },
  success?: SuccessHandler<GoodsDetail | null>,
  failure?: FailureHandler,
): Promise<GoodsDetail | null> | CancelSource {
  const description = { url: '/mall/open/commodityDetails', method: 'post', data: query } as const;
  if (success && failure) return FETCH.sourceRequest(description, success, failure);
  return FETCH.request(description);
}

/** The failure text "当前用户购物车不存在" means the buyer has no purchase list yet. */
export function requestShoppingCart(
  success: SuccessHandler<PurchaseList | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest({ url: '/mall/shoppingCart' }, success, failure);
}

/**
 * The answer is not typed as a list here, unlike that of modifyShoppingCart; a caller that needs
 * the new list has to take it from requestShoppingCart.
 */
export function addToShoppingCart(fields: AddToCartFields): Promise<unknown> {
  return FETCH.request({ url: '/mall/shoppingCart', method: 'put', data: fields });
}

/** The same request as `shoppingCart`, under the name the order submission uses. */
export function modifyShoppingCart(operation: CartOperation): Promise<PurchaseList | null> {
  return shoppingCart(operation);
}

export function preOrder(requestBean: SubmissionRequest): Promise<OrderPreview | null> {
  return FETCH.request({ url: '/mall/goodsInfo/findNewOrderSubmission', method: 'post', data: requestBean });
}

/** The amount in fen for `buyNum` units of that SKU. */
export function getGoodsPrice(skuId: Id, buyNum: number): Promise<GoodsPrice | null> {
  // The amount already covers the whole quantity and must not be multiplied by buyNum again. In
  // fen, 1990 is 19.90 yuan.
  return FETCH.request({ url: '/mall/goodsInfo/getGoodsPrice', params: { skuId, buyNum } });
}

/**
 * Adding and modifying share one address and one body type; only the method, POST here and PUT in
 * modifyReceiver, tells them apart.
 */
export function addReceiver(assignment: ReceiverAssignment): Promise<AddedReceiver | null> {
  return FETCH.request({ url: '/mall/goodsOrderReceiver', method: 'post', data: assignment });
}

export function modifyReceiver(assignment: ReceiverAssignment): Promise<unknown> {
  return FETCH.request({ url: '/mall/goodsOrderReceiver', method: 'put', data: assignment });
}

/**
 * This is the call that submits; prePay afterwards fetches the bills by order id. A failure with
 * the empty text, for example after a time-out, does not tell whether the gateway took the orders.
 */
export function toPay(submission: Submission): Promise<SubmittedOrder[] | null> {
  return FETCH.request({ url: '/mall/goodsOrder/submitOrderSettlement', method: 'post', data: submission });
}

/** The bills of the orders just submitted; `status` goes out as null, never left out. */
export function prePay(query: { orderIds: Id[] }): Promise<BillList | null> {
  // JSON keeps a null but drops an undefined value, hence the explicit null: the body reads
  // {"status":null,"orderIds":[...]}. Other fields of the query object are not passed on.
  return FETCH.request({
    url: '/mall/goodsOrder/getList',
    method: 'post',
    data: { status: null, orderIds: query.orderIds },
  });
}

export function requestOrderDetail(orderId: Id): Promise<OrderDetail | null> {
  return FETCH.request({ url: '/mall/goodsOrder/getOrderDetailNew', params: { orderId } });
}

/**
 * The closing type is fixed, so every cancellation through this function sends 10.
 */
export function cancelOrder(orderId: Id): Promise<unknown> {
  return FETCH.request({
    url: '/mall/goodsOrder/closeOrder',
    method: 'post',
    data: { orderId, closedType: 10 },
  });
}

/**
 * The id goes into the query even though the method is DELETE; the request has no body.
 */
export function deleteOrder(orderId: Id): Promise<unknown> {
  return FETCH.request({ url: '/mall/goodsOrder', method: 'delete', params: { orderId } });
}
