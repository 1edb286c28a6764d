/*
 * Holds the app-wide constants: design width, names, storage keys, choice lists and service
 * addresses. The addresses are built from SERVICE_ORIGIN once, when the module loads, so the phone
 * and web builds differ only in the origin module they resolve.
 */
import { SERVICE_ORIGIN } from './origin';

export const UI_WIDTH = 750;

/** The mall's name, and its short form where space is tight (tab titles, the launcher). */
export const APP_NAME = 'Quintora商品交易所';
export const APP_SHORT_NAME = 'Quintora商城';

/** Selects the payment provider's test environment instead of production. */
export const isBuildDebug = false;

/**
 * Carries no trailing slash, so each link built on it adds its own.
 */
const PORTAL_BASE = `${SERVICE_ORIGIN}/portal`;

export type LabelledValue<T> = { label: string; value: T };

/**
 * In shopFilter and orderType the 全部 entry holds an empty object or undefined, because 0 is a real
 * choice there (平台自营, 待付款); a plain truthiness test would confuse the two.
 */
export const APP = {
  tokenExpires: 7,
  header: { operationChannel: '0', audit: 1 },
  operationChannel: 0,
  baseUrl: `${SERVICE_ORIGIN}/gateway/`,
  IMG_URL: `${SERVICE_ORIGIN}/img/`,
  tabConfig: { activeTintColor: '#F77116', inactiveTintColor: '#434343' },
  searchLogName: '_search_log',
  searchType: [
    { label: '店铺', value: 0 },
    { label: '商品', value: 1 },
  ] as LabelledValue<number>[],
  shopFilter: [
    { label: '全部', value: {} },
    { label: '平台自营', value: { type: 0 } },
    { label: '合作店铺', value: { isCooperation: 1 } },
  ] as LabelledValue<{ type?: number; isCooperation?: number }>[],
  orderType: [
    { label: '全部', value: undefined },
    { label: '待付款', value: 0 },
    { label: '待发货', value: 10 },
    { label: '待收货', value: 20 },
  ] as LabelledValue<number | undefined>[],
  siteCacheName: '_site',
  siteVersionName: '_site_version',
  applyPlatform: [0],
  applyCarrier: [1],
  emailLinkFindPassword: `${PORTAL_BASE}/findPassword`,
  emailLinkSetEmail: `${PORTAL_BASE}/setMail`,
  authCacheName: '_auth',
  appAdminUrl: SERVICE_ORIGIN,
  APP_CODE: 'RARADEZ',
  privacyLink: `${SERVICE_ORIGIN}/static/page/privacy-policy/PrivacyPolicy.html`,
  notFirstInstall: '_not_first_install',
  tokenName: 'jwt',
  loginPath: '/user/sysLogin/login',
  error404: '/404',
  STATIS_URL: `${SERVICE_ORIGIN}/static/`,
};
