import type { RouteName } from './params';
import type { RouteEntry } from './routeEntry';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/address';
import { devRoutes, isDevRoute } from './routes/dev';
import { mallRoutes } from './routes/mall';
import { messageRoutes } from './routes/message';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payment';
import { purchasingRoutes } from './routes/purchasing';
import { TabRouter } from './TabRouter';

/** Every route's entry; a route without one does not compile. */
const entries: { [R in RouteName]: RouteEntry<R> } = {
  Index: { component: TabRouter, wrapped: false, options: { title: '首页' } },
  ...mallRoutes,
  ...purchasingRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...accountRoutes,
  ...messageRoutes,
  ...paymentRoutes,
  ...devRoutes,
};

/** The registration order of the root stack. */
const ROUTE_ORDER = [
  'Index',
  'Shop',
  'ShopSearch',
  'Search',
  'Cart',
  'CommitOrder',
  'PrePay',
  'GoodsDetail',
  'Order',
  'ContactCheck',
  'ContactManage',
  'CantactEdit',
  'OrderDetail',
  'ReceiverInfo',
  'Refund',
  'Login',
  'Register',
  'RegisterInput',
  'SetPassword',
  'FindPwd',
  'FindPwdByPhone',
  'FindPwdByEmail',
  'ResetPwd',
  'EditSuccess',
  'PersonCenter',
  'Setting',
  'Feedback',
  'About',
  'Privacy',
  'Features',
  'FeatureDetail',
  'EditUserName',
  'EditPhone',
  'EditPassword',
  'ModifyPwd',
  'EditEmail',
  'EditEmailSuccess',
  'MessageDetail',
  'Pay',
  'PayResult',
  'accountPay',
  'KitGallery',
] as const satisfies readonly RouteName[];

// Every route has its place in the order: a route left out of the list does not compile.
const everyRouteOrdered: Exclude<RouteName, (typeof ROUTE_ORDER)[number]> extends never ? true : never = true;
void everyRouteOrdered;

export type RouteTableRow = { [R in RouteName]: RouteEntry<R> & { name: R } }[RouteName];

/** The routes a build registers, in order: development builds add the development screens. */
export function routesOfBuild(dev: boolean): RouteTableRow[] {
  return ROUTE_ORDER.filter((name) => dev || !isDevRoute(name)).map(
    (name) => ({ name, ...entries[name] }) as RouteTableRow,
  );
}

/** Every route of the root stack, in registration order. Unbuilt screens show a placeholder. */
export const routeTable: RouteTableRow[] = routesOfBuild(__DEV__);
