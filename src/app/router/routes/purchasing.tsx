// The purchase list, order submission and bill payment.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

// On the web the stack lets a page grow past the screen for the document to scroll; these screens keep
// to the screen, so that their lists scroll by themselves above the fixed bottom bar and dialog.
const onScreen = (title: string) => ({ ...titled(title), cardStyle: { flex: 1 } });

export const purchasingRoutes: RouteGroup<'Cart' | 'CommitOrder' | 'PrePay'> = {
  Cart: {
    component: lazyScreen(() => import('../../../pages/purchasing/Cart').then((m) => m.Cart)),
    wrapped: true,
    options: onScreen('进货单'),
  },
  CommitOrder: {
    component: lazyScreen(() => import('../../../pages/purchasing/CommitOrder').then((m) => m.CommitOrder)),
    wrapped: true,
    options: onScreen('订单提交'),
  },
  PrePay: {
    component: lazyScreen(() => import('../../../pages/purchasing/PrePay').then((m) => m.PrePay)),
    wrapped: true,
    options: onScreen('账单支付'),
  },
};
