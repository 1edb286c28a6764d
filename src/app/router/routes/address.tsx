// The receiving-address book.
import { Placeholder } from '../Placeholder';
import { headerTextButton, titled, type RouteGroup } from '../routeEntry';

export const addressRoutes: RouteGroup<'ContactCheck' | 'ContactManage' | 'CantactEdit'> = {
  ContactCheck: {
    component: Placeholder,
    wrapped: true,
    options: ({ navigation }) => ({
      ...titled('选择地址'),
      headerRight: headerTextButton('地址管理', () => navigation.navigate('ContactManage')),
    }),
  },
  ContactManage: {
    component: Placeholder,
    wrapped: true,
    options: ({ navigation }) => ({
      ...titled('地址管理'),
      headerRight: headerTextButton('新增地址', () => navigation.navigate('CantactEdit', { type: 0 })),
    }),
  },
  CantactEdit: { component: Placeholder, wrapped: true },
};
