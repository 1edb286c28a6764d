import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';

import { routeTable } from './routeTable';

/**
 * In a browser each route gets an address of its own, so the address bar follows the stack and the
 * browser's Back goes back a screen instead of leaving the app.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    initialRouteName: 'Index',
    screens: {
      Index: {
        path: '',
        screens: { home: '', shops: 'shops', message: 'message', mine: 'mine' },
      },
      ...Object.fromEntries(routeTable.filter((r) => r.name !== 'Index').map((r) => [r.name, r.name])),
    } as PathConfigMap<ParamListBase>,
  },
};
