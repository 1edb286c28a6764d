import type { ComponentType } from 'react';

/**
 * A route's screen that is taken when the route is first drawn (React Navigation's `getComponent`),
 * so that its code is evaluated on first use rather than when the navigation map is built.
 */
export type LazyRoute<P> = { getComponent: () => ComponentType<P> };

export function isLazyRoute<P>(screen: ComponentType<P> | LazyRoute<P>): screen is LazyRoute<P> {
  return typeof screen === 'object' && screen !== null && 'getComponent' in screen;
}

/** The same route with its screen wrapped, once, the first time it is taken. */
export function wrapLazyRoute<P, Q = P>(
  route: LazyRoute<P>,
  wrap: (screen: ComponentType<P>) => ComponentType<Q>,
): LazyRoute<Q> {
  let wrapped: ComponentType<Q> | null = null;
  return {
    getComponent: () => {
      wrapped ??= wrap(route.getComponent());
      return wrapped;
    },
  };
}
