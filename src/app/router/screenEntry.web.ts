// How a route reaches its screen off the start path. On the web those screens are one bundle of their
// own (`screens.ts`), fetched when the first of them is shown (or ahead, see preloadScreens), so the
// start-up bundle does not grow with every screen.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { LazyRoute } from './lazyRoute';
import type * as Screens from './screens';

export type ScreensModule = typeof Screens;

export function screenOf<P extends object>(pick: (screens: ScreensModule) => ComponentType<P>): LazyRoute<P> {
  const screen = lazyScreen(() => import('./screens').then(pick));
  return { getComponent: () => screen };
}
