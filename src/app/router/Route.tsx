import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { headerStyle } from '../config/header';
import { boundedScreen } from './boundedScreen';
import type { RootStackParamList } from './params';
import { routeTable } from './routeTable';
import { SHOC } from './SHOC';
import { stackRouterOverrides } from './stackRouter';

const Stack = createStackNavigator<RootStackParamList>();

// Each route's component is built once, wrapped where the table says so.
const screens = routeTable.map((entry) => {
  const component = entry.component as ComponentType<object>;
  return { ...entry, component: boundedScreen(entry.wrapped ? SHOC(component, entry.name) : component) };
});

/** The root card stack; its first route `Index` holds the main tabs. */
export function Route() {
  return (
    <Stack.Navigator
      initialRouteName="Index"
      screenOptions={headerStyle}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      {screens.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={entry.options as never}
        />
      ))}
    </Stack.Navigator>
  );
}
