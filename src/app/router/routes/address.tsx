// The receiving-address book.
import { lazyScreen } from '../lazyScreen';
import { headerTextButton, titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the address chooser, manager and editor, whose header buttons lead from the first to
 * the second and on to the third.
 */
export const addressRoutes: RouteGroup<'ContactCheck' | 'ContactManage' | 'CantactEdit'> = {
  ContactCheck: {
    component: lazyScreen(() => import('../screens').then((m) => m.ContactCheck)),
    wrapped: true,
    // A function, because the button's press needs this screen's own `navigation`.
    options: ({ navigation }) => ({
      ...titled('选择地址'),
      headerRight: headerTextButton('地址管理', () => navigation.navigate('ContactManage')),
    }),
  },
  ContactManage: {
    component: lazyScreen(() => import('../screens').then((m) => m.ContactManage)),
    wrapped: true,
    // `type: 0` opens the editor for a new address; `type: 1` would require an `id`.
    options: ({ navigation }) => ({
      ...titled('地址管理'),
      headerRight: headerTextButton('新增地址', () => navigation.navigate('CantactEdit', { type: 0 })),
    }),
  },
  // The editor draws its own header bar.
  CantactEdit: {
    component: lazyScreen(() => import('../screens').then((m) => m.CantactEdit)),
    wrapped: true,
  },
};
