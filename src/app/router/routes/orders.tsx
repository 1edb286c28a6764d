// The buyer's orders.
import { Placeholder } from '../Placeholder';
import { titled, type RouteGroup } from '../routeEntry';

export const orderRoutes: RouteGroup<'Order' | 'OrderDetail' | 'ReceiverInfo' | 'Refund'> = {
  Order: { component: Placeholder, wrapped: true, options: titled('我的订单') },
  OrderDetail: { component: Placeholder, wrapped: true, options: titled('订单详情') },
  ReceiverInfo: { component: Placeholder, wrapped: true, options: titled('收货信息') },
  Refund: { component: Placeholder, wrapped: true, options: titled('退款申请') },
};
