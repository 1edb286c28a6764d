import { Home } from '../../pages/mall/Home';
import { boundedScreen } from './boundedScreen';
import { lazyScreen } from './lazyScreen';
import { SHOC } from './SHOC';

/** The four main tabs, each wrapped under its tab route name. Home is on the start path; the others load on first show. */
export const tabScreens = {
  home: boundedScreen(SHOC(Home, 'home')),
  shops: boundedScreen(
    SHOC(
      lazyScreen(() => import('./screens').then((m) => m.Shops)),
      'shops',
    ),
  ),
  message: boundedScreen(
    SHOC(
      lazyScreen(() => import('./screens').then((m) => m.Message)),
      'message',
    ),
  ),
  mine: boundedScreen(
    SHOC(
      lazyScreen(() => import('./screens').then((m) => m.Mine)),
      'mine',
    ),
  ),
};
