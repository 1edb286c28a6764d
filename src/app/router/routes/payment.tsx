// The cashier, the payment result and the balance-payment page.
import { Placeholder } from '../Placeholder';
import { titled, type RouteGroup } from '../routeEntry';

export const paymentRoutes: RouteGroup<'Pay' | 'PayResult' | 'accountPay'> = {
  Pay: { component: Placeholder, wrapped: true, options: titled('收银台') },
  PayResult: {
    component: Placeholder,
    wrapped: true,
    options: ({ route }) => ({ headerShown: true, title: route.params?.title ?? '支付结果' }),
  },
  accountPay: { component: Placeholder, wrapped: true, options: titled('余额支付') },
};
