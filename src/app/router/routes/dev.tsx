// Screens that only development builds register: the kit's component gallery.
import type { RouteName } from '../params';
import { lazyScreen } from '../lazyScreen';
import { Placeholder } from '../Placeholder';
import { titled, type RouteGroup } from '../routeEntry';

export const DEV_ROUTES = ['KitGallery'] as const satisfies readonly RouteName[];

export function isDevRoute(name: RouteName): boolean {
  return (DEV_ROUTES as readonly RouteName[]).includes(name);
}

export const devRoutes: RouteGroup<(typeof DEV_ROUTES)[number]> = {
  KitGallery: {
    // A production build folds the condition away, and the gallery's code with it: the placeholder
    // is never registered there.
    component: __DEV__
      ? lazyScreen(() => import('../../../pages/dev/KitGallery').then((m) => m.KitGallery))
      : Placeholder,
    wrapped: false,
    options: titled('组件示例'),
  },
};
