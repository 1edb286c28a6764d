// What screens and shared components use of the navigation. The navigation map itself (`RouterView`
// and the route table, which import the screens) is reached by its own files, so that a screen that
// imports this entry closes no loop through the map.
export { navigateRef, navigate, navigateTo, type NavigateArgs, type RouteTarget } from './navigationService';
export {
  useAppNavigation,
  useAppRoute,
  type AppNavigation,
  type ScreenProps,
  type ShopTabScreenProps,
  type TabScreenProps,
} from './navigation';
export { routerManager } from './routerManager';
export { SHOC } from './SHOC';
export { boundedScreen } from './boundedScreen';
export { IconWithBadge, badgeText } from './IconWithBadge';
export type {
  AddressChoiceRoute,
  RegistrationData,
  RootStackParamList,
  RouteName,
  ShopTabParamList,
  TabParamList,
} from './params';
