import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { addressOfState, stateFromAddress } from './addresses';
import { pageTitle } from './pageTitle';
import type { RootStackParamList } from './params';

/**
 * In a browser each screen has an address, so the address bar follows the stack and the browser's
 * Back goes back a screen instead of leaving the app. Which addresses open what: `addresses.ts`.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromAddress(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => addressOfState(state as Parameters<typeof addressOfState>[0]),
};

/** The page's title: the shown screen's title and the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(options, route),
};
