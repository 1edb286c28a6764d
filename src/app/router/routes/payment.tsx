// The cashier, the payment result and the balance-payment page.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the three payment screens, all lazily loaded and wrapped, so that a reload can run
 * their loading again.
 */
export const paymentRoutes: RouteGroup<'Pay' | 'PayResult' | 'accountPay'> = {
  Pay: {
    component: lazyScreen(() => import('../screens').then((m) => m.Pay)),
    wrapped: true,
    options: titled('收银台'),
  },
  PayResult: {
    component: lazyScreen(() => import('../screens').then((m) => m.PayResult)),
    wrapped: true,
    // A missing `title` gives '支付结果'; an empty string is kept, since `??` replaces only null and
    // undefined.
    options: ({ route }) => ({ headerShown: true, title: route.params?.title ?? '支付结果' }),
  },
  accountPay: {
    component: lazyScreen(() => import('../screens').then((m) => m.AccountPay)),
    wrapped: true,
    options: titled('余额支付'),
  },
};
