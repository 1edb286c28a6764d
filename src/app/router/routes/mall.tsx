// Browsing the mall: shop pages, search and goods detail.
import { screenOf } from '../screenEntry';
import { titled, type RouteGroup } from '../routeEntry';

export const mallRoutes: RouteGroup<'Shop' | 'ShopSearch' | 'Search' | 'GoodsDetail'> = {
  // Not wrapped itself: each of its three tabs is.
  Shop: {
    component: screenOf((m) => m.ShopModule),
    wrapped: false,
  },
  ShopSearch: {
    component: screenOf((m) => m.ShopSearch),
    wrapped: true,
  },
  Search: {
    component: screenOf((m) => m.Search),
    wrapped: true,
  },
  GoodsDetail: {
    component: screenOf((m) => m.GoodsDetail),
    wrapped: true,
    options: titled('商品详情'),
  },
};
