// A shop's record and its goods.

import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type { GoodsSummary, Id, Page, ShopBasicInfo, ShopGoodsQuery } from './types';

export function getShopBasicInfo(
  shopId: Id,
  success: SuccessHandler<ShopBasicInfo | null>,
  failure: FailureHandler,
): CancelSource {
  // The id travels in the query string, where `encodeQuery` leaves out a null or undefined value
  // instead of sending it empty.
  return FETCH.sourceRequest({ url: '/mall/open/getShopBasicInfo', params: { shopId } }, success, failure);
}

export function getShopAllGoods(
  query: ShopGoodsQuery,
  success: SuccessHandler<Page<GoodsSummary> | null>,
  failure: FailureHandler,
): CancelSource {
  // The filters travel as a JSON body, so unlike query values a null field is sent as null; only
  // undefined ones drop out.
  return FETCH.sourceRequest(
    { url: '/mall/open/getShopAllGoods', method: 'post', data: query },
    success,
    failure,
  );
}
