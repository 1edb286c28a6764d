import { Home } from '../../pages/mall/Home';
import { lazyScreen } from './lazyScreen';
import { SHOC } from './SHOC';

/** The four main tabs, each wrapped under its tab route name. Home is on the start path; the others load on first show. */
export const tabScreens = {
  home: SHOC(Home, 'home'),
  shops: SHOC(
    lazyScreen(() => import('../../pages/mall/Shops').then((m) => m.Shops)),
    'shops',
  ),
  message: SHOC(
    lazyScreen(() => import('../../pages/message/Message').then((m) => m.Message)),
    'message',
  ),
  mine: SHOC(
    lazyScreen(() => import('../../pages/mine/Mine').then((m) => m.Mine)),
    'mine',
  ),
};
