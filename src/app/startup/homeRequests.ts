// The home tab's first two requests, sent at start-up (firstRequests.ts) instead of after the whole
// first screen has been built; the home takes their answers when it is first drawn or first loads.

import {
  BANNER_PICTURE_WIDTH,
  bannerPicture,
  SHOP_PAGE_SIZE,
  splitBanners,
} from '../../pages/mall/homeRules';
import { getMallBanners, getMallShopPage } from '../../services/mallHome';
import type { MallInfo, Page, ShopPageQuery, ShopRecord } from '../../services/types';
import { earlyRequest } from './earlyRequest';
import { preloadLeadPicture } from './leadPicture';
import { opensOnHome } from './pageRequests';

export const BANNERS_KEY = 'banners';

/** What a shop request asks for: its values, in the order the home writes them. */
export const shopPageKey = (query: ShopPageQuery): string => JSON.stringify(query);

export const FIRST_SHOP_PAGE: ShopPageQuery = { current: 1, size: SHOP_PAGE_SIZE };

export const earlyBanners = earlyRequest<MallInfo | null>();
export const earlyShopPage = earlyRequest<Page<ShopRecord> | null>();

/**
 * The banners; the first banner's picture, the largest of the first screen, is asked for at once when
 * the app opens on the home.
 */
async function bannersAndLeadPicture(): Promise<MallInfo | null> {
  const info = await getMallBanners();
  const [first] = splitBanners(info?.indexBanner);
  if (first !== undefined && opensOnHome()) preloadLeadPicture(bannerPicture(first), BANNER_PICTURE_WIDTH);
  return info;
}

/** Sends the home's banner request and its first shop page now. */
export function startHomeRequests(): void {
  earlyBanners.start(BANNERS_KEY, bannersAndLeadPicture);
  earlyShopPage.start(shopPageKey(FIRST_SHOP_PAGE), () => getMallShopPage(FIRST_SHOP_PAGE));
}

/**
 * The answers of the home's start-up requests that are in already (successes only), handed over once:
 * the home draws them in its first drawing instead of loading. What is not in yet waits for `take`.
 */
export function answeredHomeRequests(): {
  banners: { value: MallInfo | null } | null;
  shopPage: { value: Page<ShopRecord> | null } | null;
} {
  return {
    banners: earlyBanners.takeAnswered(BANNERS_KEY),
    shopPage: earlyShopPage.takeAnswered(shopPageKey(FIRST_SHOP_PAGE)),
  };
}
