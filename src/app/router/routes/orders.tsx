// The buyer's orders.
import { screenOf } from '../screenEntry';
import { titled, type RouteGroup } from '../routeEntry';

export const orderRoutes: RouteGroup<'Order' | 'OrderDetail' | 'ReceiverInfo' | 'Refund'> = {
  Order: {
    component: screenOf((m) => m.Order),
    wrapped: true,
    // On the web the stack lets a page grow past the screen for the document to scroll; the tab lists
    // keep to the screen, so that each scrolls and pages by itself.
    options: titled('我的订单'),
  },
  OrderDetail: {
    component: screenOf((m) => m.OrderDetail),
    wrapped: true,
    options: titled('订单详情'),
  },
  ReceiverInfo: {
    component: screenOf((m) => m.ReceiverInfo),
    wrapped: true,
    options: titled('收货信息'),
  },
  Refund: {
    component: screenOf((m) => m.Refund),
    wrapped: true,
    options: titled('退款申请'),
  },
};
