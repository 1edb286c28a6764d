// The purchase list, order submission and bill payment.
import { screenOf } from '../screenEntry';
import { titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the steps from purchase list to bill under fixed header titles; each is wrapped, so a
 * reload runs the shown step's loading again.
 */
export const purchasingRoutes: RouteGroup<'Cart' | 'CommitOrder' | 'PrePay'> = {
  Cart: {
    component: screenOf((m) => m.Cart),
    wrapped: true,
    options: titled('进货单'),
  },
  CommitOrder: {
    component: screenOf((m) => m.CommitOrder),
    wrapped: true,
    options: titled('订单提交'),
  },
  PrePay: {
    component: screenOf((m) => m.PrePay),
    wrapped: true,
    options: titled('账单支付'),
  },
};
