// The mall's home: banners and the shop pages.

import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type { MallInfo, Page, ShopPageQuery, ShopRecord } from './types';

export function getMallBanners(): Promise<MallInfo | null> {
  return FETCH.request({ url: '/mall/open/getMallInfo' });
}

/** A page of shops; with handlers it is the cancellable form and gives the cancel source back. */
export function getMallShopPage(query?: ShopPageQuery): Promise<Page<ShopRecord> | null>;
export function getMallShopPage(
  query: ShopPageQuery | undefined,
  success: SuccessHandler<Page<ShopRecord> | null>,
  failure: FailureHandler,
): CancelSource;
export function getMallShopPage(
  query: ShopPageQuery = {},
  success?: SuccessHandler<Page<ShopRecord> | null>,
  failure?: FailureHandler,
): Promise<Page<ShopRecord> | null> | CancelSource {
  const description = { url: '/mall/open/getMallShopPage', method: 'post', data: query } as const;
  if (success && failure) return FETCH.sourceRequest(description, success, failure);
  return FETCH.request(description);
}
