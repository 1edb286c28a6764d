// Browsing the mall: shop pages, search and goods detail.
import { lazyScreen } from '../lazyScreen';
import { Placeholder } from '../Placeholder';
import { titled, type RouteGroup } from '../routeEntry';

export const mallRoutes: RouteGroup<'Shop' | 'ShopSearch' | 'Search' | 'GoodsDetail'> = {
  Shop: { component: Placeholder, wrapped: false },
  ShopSearch: { component: Placeholder, wrapped: true },
  Search: { component: Placeholder, wrapped: true },
  GoodsDetail: {
    component: lazyScreen(() => import('../../../pages/mall/GoodsDetail').then((m) => m.GoodsDetail)),
    wrapped: true,
    // Keeps to the screen on the web (the stack would let the page grow): the buy bar stays in view.
    options: { ...titled('商品详情'), cardStyle: { flex: 1 } },
  },
};
