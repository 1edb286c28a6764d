// The rules of the home tab, apart from its drawing.

import { APP } from '../../app/config/app';
import { setUnit } from '../../app/utils/app';
import type { FetchMode } from '../../components/fetchList/fetchListState';
import type { ShopRecord } from '../../services/types';

/** Shops per page of the home list. */
export const SHOP_PAGE_SIZE = 10;

/** How long the pull-down indicator stays, whatever the answers do. */
export const PULL_DOWN_HOLD = 2000;

/**
 * The banner paths of the mall's `indexBanner` (paths joined by ","), in order. Empty parts (a
 * missing value, a trailing comma) name no picture and are left out.
 */
export function splitBanners(indexBanner: unknown): string[] {
  const text = typeof indexBanner === 'string' ? indexBanner : '';
  return text.split(',').filter((path) => path !== '');
}

/** The address of a banner's picture on the image host. */
export const bannerPicture = (path: string): string => `${APP.IMG_URL}${path}`;

/** How wide a banner's picture is drawn (the image host is asked for no more). */
export const BANNER_PICTURE_WIDTH = setUnit(700);

/** After a change of buyer: reload under the pull-down indicator when rows are shown, else a first load. */
export function reloadModeFor(rowCount: number): FetchMode {
  return rowCount > 0 ? 1 : 0;
}

export const shopKey = (shop: ShopRecord, index: number): string =>
  shop.shopId === undefined || shop.shopId === null ? `index-${index}` : String(shop.shopId);
