import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './params';

/** The phone app is not opened by links. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Phones have no document title. */
export const documentTitle: DocumentTitleOptions | undefined = undefined;
