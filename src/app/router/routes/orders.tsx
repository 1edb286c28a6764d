// The buyer's orders.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

export const orderRoutes: RouteGroup<'Order' | 'OrderDetail' | 'ReceiverInfo' | 'Refund'> = {
  Order: {
    component: lazyScreen(() => import('../screens').then((m) => m.Order)),
    wrapped: true,
    // On the web the stack lets a page grow past the screen for the document to scroll; the tab lists
    // keep to the screen, so that each scrolls and pages by itself.
    options: titled('我的订单'),
  },
  OrderDetail: {
    component: lazyScreen(() => import('../screens').then((m) => m.OrderDetail)),
    wrapped: true,
    options: titled('订单详情'),
  },
  ReceiverInfo: {
    component: lazyScreen(() => import('../screens').then((m) => m.ReceiverInfo)),
    wrapped: true,
    options: titled('收货信息'),
  },
  Refund: {
    component: lazyScreen(() => import('../screens').then((m) => m.Refund)),
    wrapped: true,
    options: titled('退款申请'),
  },
};
