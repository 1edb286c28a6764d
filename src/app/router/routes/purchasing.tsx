// The purchase list, order submission and bill payment.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the screens from purchase list to bill payment, each lazily loaded, wrapped and given
 * a fixed title; what they show comes from route params such as `requestBean` or `orderIds`.
 */
export const purchasingRoutes: RouteGroup<'Cart' | 'CommitOrder' | 'PrePay'> = {
  Cart: {
    component: lazyScreen(() => import('../screens').then((m) => m.Cart)),
    wrapped: true,
    options: titled('进货单'),
  },
  CommitOrder: {
    component: lazyScreen(() => import('../screens').then((m) => m.CommitOrder)),
    wrapped: true,
    options: titled('订单提交'),
  },
  PrePay: {
    component: lazyScreen(() => import('../screens').then((m) => m.PrePay)),
    wrapped: true,
    options: titled('账单支付'),
  },
};
