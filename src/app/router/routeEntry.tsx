import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { headerRightButton } from '../config/header';
import type { LazyRoute } from './lazyRoute';
import type { ScreenProps } from './navigation';
import type { RootStackParamList, RouteName } from './params';

type OptionsArgs<R extends RouteName> = {
  route: RouteProp<RootStackParamList, R>;
  navigation: StackNavigationProp<RootStackParamList, R>;
};

/** How one route of the root stack is registered. */
export type RouteEntry<R extends RouteName> = {
  /**
   * The screen. Screens off the start path come through `screenOf((screens) => screens.X)`: taken when
   * first opened, from the screens' module (on the web a bundle of its own, fetched then).
   */
  component: ComponentType<ScreenProps<R>> | LazyRoute<ScreenProps<R>>;
  /** Whether the screen goes through the screen wrapper (its loading reruns on reload). */
  wrapped: boolean;
  options?: StackNavigationOptions | ((args: OptionsArgs<R>) => StackNavigationOptions);
};

/** Route entries of one group of screens, by route name. */
export type RouteGroup<Names extends RouteName> = { [R in Names]: RouteEntry<R> };

export const titled = (title: string): StackNavigationOptions => ({ headerShown: true, title });

/** A title taken from the `name` param when the screen is pushed, else the fallback. */
export const titledByName =
  <R extends RouteName>(fallback?: string) =>
  ({ route }: OptionsArgs<R>): StackNavigationOptions => {
    const name = (route.params as { name?: unknown } | undefined)?.name;
    return { headerShown: true, title: typeof name === 'string' ? name : (fallback ?? '') };
  };

/** A header without a title draws no heading at all (an empty one tells a screen reader nothing). */
const noHeading = () => null;

export const plainWhiteBar: StackNavigationOptions = {
  headerShown: true,
  title: '',
  headerTitle: noHeading,
  headerStyle: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
};

/** Only the back arrow, over the screen's own top. */
export const bareBackArrow: StackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  title: '',
  headerTitle: noHeading,
};

export const noBackArrow: StackNavigationOptions = { headerLeft: () => null, gestureEnabled: false };

/** A header's right-hand text button. */
export function headerTextButton(text: string, onPress: () => void) {
  function HeaderTextButton() {
    return (
      <Text style={headerRightButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
        {text}
      </Text>
    );
  }
  return HeaderTextButton;
}
