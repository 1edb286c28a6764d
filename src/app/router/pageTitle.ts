import { APP_NAME, APP_SHORT_NAME } from '../config/app';
import type { RootStackParamList, RouteName } from './params';

/**
 * What a screen is called where its header shows no title (it has none, draws its own bar, or leaves
 * the bar empty over a picture), for the browser page's title.
 */
const UNTITLED: { [R in RouteName]?: (params: RootStackParamList[R]) => string } = {
  Login: () => '登录',
  Search: () => '搜索',
  ShopSearch: () => '店铺商品搜索',
  CantactEdit: (params) => (params?.type === 1 ? '编辑地址' : '新增地址'),
  About: () => '关于我们',
  FeatureDetail: () => '功能介绍',
  RegisterInput: () => '注册',
  SetPassword: () => '设置密码',
};

type TitledOptions = { title?: unknown } | undefined;
type ShownRoute = { name: string; params?: object } | undefined;

/** The shown screen's title: its header title, else what the screen is called. */
export function screenTitle(options: TitledOptions, route: ShownRoute): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  if (title !== '' || route === undefined) return title;
  const named = UNTITLED[route.name as RouteName] as ((params: unknown) => string) | undefined;
  return named?.(route.params) ?? '';
}

/** The browser page's title: "<screen title> - Quintora商城", or the app's name alone. */
export function pageTitle(options: TitledOptions, route: ShownRoute): string {
  const title = screenTitle(options, route);
  return title ? `${title} - ${APP_SHORT_NAME}` : APP_NAME;
}
