// The cashier, the payment result and the balance-payment page.
import { screenOf } from '../screenEntry';
import { titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the paying screens, all wrapped so that a reload can reach them.
 */
export const paymentRoutes: RouteGroup<'Pay' | 'PayResult' | 'accountPay'> = {
  Pay: {
    component: screenOf((m) => m.Pay),
    wrapped: true,
    options: titled('收银台'),
  },
  PayResult: {
    component: screenOf((m) => m.PayResult),
    wrapped: true,
    // Only a missing title falls back to "支付结果"; an empty string is kept and leaves the header
    // blank.
    options: ({ route }) => ({ headerShown: true, title: route.params?.title ?? '支付结果' }),
  },
  accountPay: {
    component: screenOf((m) => m.AccountPay),
    wrapped: true,
    options: titled('余额支付'),
  },
};
