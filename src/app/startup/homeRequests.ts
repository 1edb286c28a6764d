// The home tab's first two requests, sent as soon as the store and the HTTP client exist instead of
// after the whole first screen has been built; the home takes their answers when it first loads.

import { SHOP_PAGE_SIZE } from '../../pages/mall/homeRules';
import { getMallBanners, getMallShopPage } from '../../services/mallHome';
import type { MallInfo, Page, ShopPageQuery, ShopRecord } from '../../services/types';
import { earlyRequest } from './earlyRequest';

export const BANNERS_KEY = 'banners';

/** What a shop request asks for: its values, in the order the home writes them. */
export const shopPageKey = (query: ShopPageQuery): string => JSON.stringify(query);

export const FIRST_SHOP_PAGE: ShopPageQuery = { current: 1, size: SHOP_PAGE_SIZE };

export const earlyBanners = earlyRequest<MallInfo | null>();
export const earlyShopPage = earlyRequest<Page<ShopRecord> | null>();

/** Sends the home's banner request and its first shop page now. */
export function startHomeRequests(): void {
  earlyBanners.start(BANNERS_KEY, () => getMallBanners());
  earlyShopPage.start(shopPageKey(FIRST_SHOP_PAGE), () => getMallShopPage(FIRST_SHOP_PAGE));
}
