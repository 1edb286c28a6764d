export { navigateRef, navigate } from './navigationService';
export { routerManager } from './routerManager';
export { SHOC } from './SHOC';
export { RouterView } from './RouterView';
export { IconWithBadge, badgeText } from './IconWithBadge';
export type { RootStackParamList, TabParamList, RouteName } from './params';
