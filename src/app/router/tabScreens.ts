import { Home } from '../../pages/mall/Home';
import { boundedScreen } from './boundedScreen';
import { wrapLazyRoute } from './lazyRoute';
import { screenOf } from './screenEntry';
import { SHOC } from './SHOC';

/** The four main tabs, each wrapped under its tab route name. Home is on the start path; the others are taken on first show. */
export const tabScreens = {
  home: boundedScreen(SHOC(Home, 'home')),
  shops: wrapLazyRoute(
    screenOf((m) => m.Shops),
    (screen) => boundedScreen(SHOC(screen, 'shops')),
  ),
  message: wrapLazyRoute(
    screenOf((m) => m.Message),
    (screen) => boundedScreen(SHOC(screen, 'message')),
  ),
  mine: wrapLazyRoute(
    screenOf((m) => m.Mine),
    (screen) => boundedScreen(SHOC(screen, 'mine')),
  ),
};
