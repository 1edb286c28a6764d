// How a route reaches its screen off the start path. A phone has every screen in its one bundle: the
// screens' module is required (evaluated) when the first of them opens, synchronously, so a screen
// is drawn at its first opening at once, with no fallback in between.
import type { ComponentType } from 'react';

import type { LazyRoute } from './lazyRoute';
import type * as Screens from './screens';

export type ScreensModule = typeof Screens;

export function screenOf<P extends object>(pick: (screens: ScreensModule) => ComponentType<P>): LazyRoute<P> {
  let screen: ComponentType<P> | null = null;
  return {
    getComponent: () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      screen ??= pick(require('./screens') as ScreensModule);
      return screen;
    },
  };
}
