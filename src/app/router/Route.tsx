import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { headerStyle } from '../config/header';
import { boundedScreen } from './boundedScreen';
import { isLazyRoute, wrapLazyRoute, type LazyRoute } from './lazyRoute';
import type { RootStackParamList } from './params';
import { routeTable } from './routeTable';
import { SHOC } from './SHOC';
import { stackRouterOverrides } from './stackRouter';

const Stack = createStackNavigator<RootStackParamList>();

// Each route's component is built once, wrapped where the table says so; a screen off the start path
// when it is first opened.
const screens = routeTable.map(({ name, wrapped, options, component }) => {
  const wrap = (screen: ComponentType<object>) => boundedScreen(wrapped ? SHOC(screen, name) : screen);
  const screen = component as ComponentType<object> | LazyRoute<object>;
  return isLazyRoute(screen)
    ? { name, options, getComponent: wrapLazyRoute(screen, wrap).getComponent }
    : { name, options, component: wrap(screen) };
});

/** The root card stack; its first route `Index` holds the main tabs. */
export function Route() {
  return (
    <Stack.Navigator
      initialRouteName="Index"
      screenOptions={headerStyle}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      {screens.map(({ name, options, ...screen }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={options as never}
          {...(screen as { component: never })}
        />
      ))}
    </Stack.Navigator>
  );
}
