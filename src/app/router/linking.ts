import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The phone app is not opened by links. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
