// What screens use to navigate and to read their params, typed by route.
import { useNavigation, useRoute, type CompositeScreenProps, type RouteProp } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName, ShopTabParamList, TabParamList } from './params';

/** Props of the screen registered under route `R` of the root stack. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Props of a main tab's screen: its tab route, inside the root stack. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

/** Props of a shop tab's screen: its tab route, inside `Shop`, inside the root stack. */
export type ShopTabScreenProps<T extends keyof ShopTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ShopTabParamList, T>,
  StackScreenProps<RootStackParamList, 'Shop'>
>;

/** The root stack's navigation, as any screen or component below it sees it. */
export type AppNavigation = StackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The shown route of `R` with its params, for components that do not get the screen's props. */
export function useAppRoute<R extends RouteName>(): RouteProp<RootStackParamList, R> {
  return useRoute<RouteProp<RootStackParamList, R>>();
}
