import { Home } from '../../pages/mall/Home';
import { Message } from '../../pages/message/Message';
import { Mine } from '../../pages/mine/Mine';
import { Placeholder } from './Placeholder';
import { SHOC } from './SHOC';

/** The four main tabs, each wrapped under its tab route name. */
export const tabScreens = {
  home: SHOC(Home, 'home'),
  shops: SHOC(Placeholder, 'shops'),
  message: SHOC(Message, 'message'),
  mine: SHOC(Mine, 'mine'),
};
