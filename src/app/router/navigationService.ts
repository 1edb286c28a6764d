import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './params';

/** The one navigation container; empty until `RouterView` is first shown. */
export const navigateRef = createNavigationContainerRef<RootStackParamList>();

/** The arguments of a navigation to route `R`: its params may be left out only where they are optional. */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/** A route with its params, as a value (where a screen decides where a press leads). */
export type RouteTarget = { [R in RouteName]: NavigateArgs<R> }[RouteName];

/** Navigation for code outside screens; does nothing before the container exists. */
export function navigate<R extends RouteName>(...[name, params]: NavigateArgs<R>): void {
  if (!navigateRef.isReady()) return;
  // The container's own overloads cannot follow a generic route name; the arguments are checked above.
  (navigateRef.navigate as (name: RouteName, params: object) => void)(name, params ?? {});
}

/** Navigates to a target that was worked out beforehand. */
export function navigateTo(target: RouteTarget): void {
  (navigate as (...args: RouteTarget) => void)(...target);
}
