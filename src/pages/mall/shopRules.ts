// The rules of a shop's pages, apart from their drawing.
import type { ShopTabParamList } from '../../app/router';
import { APP } from '../../app/config';
import type { Id, ShopBanner, ShopBasicInfo } from '../../services/types';

/** The shop a `Shop` route was opened with (the inner params of its tab navigation). */
export function shopIdOfShopParams(params: unknown): Id | undefined {
  const inner = (params as { params?: { shopId?: unknown } } | undefined)?.params;
  const shopId = inner?.shopId;
  return typeof shopId === 'string' || typeof shopId === 'number' ? shopId : undefined;
}

/** The shop a shop tab shows, from its own params. */
export function shopIdOfTab(params: ShopTabParamList[keyof ShopTabParamList]): Id | undefined {
  return params?.shopId;
}

/** The address of a picture path of the shop record; an empty path gives an empty address. */
export function shopPictureUri(path: unknown): string {
  return typeof path === 'string' && path !== '' ? `${APP.IMG_URL}${path}` : '';
}

/** The shop's banners, when its banner flag (a number or a text of one) is not 0. */
export function shownBanners(info: ShopBasicInfo | null | undefined): ShopBanner[] {
  const banners = Array.isArray(info?.appContents) ? info.appContents : [];
  const flag = info?.isShowBannerApp;
  return flag === undefined || flag === null || Number(flag) !== 0 ? banners : [];
}

/**
 * The goods a banner opens: the first id of a list of ids, or the whole text when the shop saved a
 * single id as a plain text. Nothing for an empty value.
 */
export function bannerGoodsId(skipUrl: unknown): Id | undefined {
  const target = Array.isArray(skipUrl) ? skipUrl[0] : skipUrl;
  if (typeof target === 'number' && Number.isFinite(target)) return target;
  if (typeof target === 'string' && target.trim() !== '') return target.trim();
  return undefined;
}

/** The line under the shop's name in its introduction card. */
export function servicePhoneText(phone: unknown): string {
  return `客服电话：${typeof phone === 'string' && phone !== '' ? phone : '客服未上线'}`;
}

/** The HTML of the introduction: `appIntroduction`, or `introductions` when that is empty. */
export function introductionBody(info: ShopBasicInfo | null | undefined): string {
  const app = typeof info?.appIntroduction === 'string' ? info.appIntroduction : '';
  const plain = typeof info?.introductions === 'string' ? info.introductions : '';
  return app !== '' ? app : plain;
}

// The shop writes this HTML, which the web view shows as a seller page (its scripts never run, it
// loads only pictures of the image host); the page is fixed to the device width, and every picture
// spans it.
export const INTRODUCTION_HEAD =
  '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no">' +
  '<style>img{width:100%;height:auto;margin:0;padding:0;border:0;vertical-align:middle}</style>';
