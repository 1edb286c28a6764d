// Browsing the mall: shop pages, search and goods detail.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

export const mallRoutes: RouteGroup<'Shop' | 'ShopSearch' | 'Search' | 'GoodsDetail'> = {
  // Not wrapped itself: each of its three tabs is.
  Shop: {
    component: lazyScreen(() => import('../screens').then((m) => m.ShopModule)),
    wrapped: false,
  },
  ShopSearch: {
    component: lazyScreen(() => import('../screens').then((m) => m.ShopSearch)),
    wrapped: true,
  },
  Search: {
    component: lazyScreen(() => import('../screens').then((m) => m.Search)),
    wrapped: true,
  },
  GoodsDetail: {
    component: lazyScreen(() => import('../screens').then((m) => m.GoodsDetail)),
    wrapped: true,
    options: titled('商品详情'),
  },
};
