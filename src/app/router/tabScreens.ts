import { Placeholder } from './Placeholder';
import { SHOC } from './SHOC';

/** The four main tabs, each wrapped under its tab route name. */
export const tabScreens = {
  home: SHOC(Placeholder, 'home'),
  shops: SHOC(Placeholder, 'shops'),
  message: SHOC(Placeholder, 'message'),
  mine: SHOC(Placeholder, 'mine'),
};
