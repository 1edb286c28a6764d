// The receiving-address book.
import { screenOf } from '../screenEntry';
import { headerTextButton, titled, type RouteGroup } from '../routeEntry';

/**
 * Registers the address chooser, manager and editor, all wrapped, with header buttons leading from
 * the first to the second and on to the third.
 */
export const addressRoutes: RouteGroup<'ContactCheck' | 'ContactManage' | 'CantactEdit'> = {
  ContactCheck: {
    component: screenOf((m) => m.ContactCheck),
    wrapped: true,
    // The function form supplies the `navigation` that the button's press needs.
    options: ({ navigation }) => ({
      ...titled('选择地址'),
      headerRight: headerTextButton('地址管理', () => navigation.navigate('ContactManage')),
    }),
  },
  ContactManage: {
    component: screenOf((m) => m.ContactManage),
    wrapped: true,
    // `type: 0` needs no `id`; the browser title then reads "新增地址".
    options: ({ navigation }) => ({
      ...titled('地址管理'),
      headerRight: headerTextButton('新增地址', () => navigation.navigate('CantactEdit', { type: 0 })),
    }),
  },
  // The editor draws its own header bar.
  CantactEdit: {
    component: screenOf((m) => m.CantactEdit),
    wrapped: true,
  },
};
