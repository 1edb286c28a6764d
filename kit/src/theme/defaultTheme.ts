/*
 * Defines the shape of the theme, its default values, and a separate set of colours that stays
 * outside it. The defaults are the lowest layer: the provider merges an app's partial theme over
 * them, and a component without a provider reads them directly. Sizes go through setUnit while the
 * module loads, so they are plain numbers from then on and are not computed again on render.
 */
import type { ImageSourcePropType } from 'react-native';

import { setUnit } from '../utils';

export type ButtonType = 'default' | 'primary' | 'warn' | 'success' | 'error';

/**
 * The index signature lets an app add colours of its own. They read as unknown, so a component has
 * to narrow them before use.
 */
export type ThemeColors = {
  default: string;
  success: string;
  error: string;
  warn: string;
  primary: string;
  textColor: (type: ButtonType | string) => string;
  divider: string;
  disabled: string;
  actionsheetColor: string;
  mask: string;
  background: string;
  border: string;
  placeholder: string;
  text: string;
  checkBack: string;
  [key: string]: unknown;
};

export type Theme = {
  colors: ThemeColors;
  fontSize: {
    large: number;
    middle: number;
    small: number;
    button: { large: number; middle: number; small: number };
  };
  toast: {
    fontSize: number;
    infoBackground: string;
    color: string;
    iconSize: number;
    icon: { success: ImageSourcePropType; warn: ImageSourcePropType; error: ImageSourcePropType };
  };
};

/**
 * The function test comes first because functions also extend object; without it textColor would
 * be mapped like a record and lose its call signature. A function is thus given whole or left out.
 */
export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends object
      ? DeepPartial<T[K]>
      : T[K];
};

export const defaultColors: ThemeColors = {
  default: '#fff',
  success: '#38C897',
  error: '#F65B52',
  warn: '#F1B12C',
  primary: '#1892FF',
  // Dark text goes with the white default button; any other type, unknown names included, gets
  // white. The result does not follow the theme's colours, so an app that changes a button colour
  // may need to pass its own textColor as well.
  textColor: (type) => (type === 'default' ? '#333' : '#fff'),
  divider: '#eee',
  disabled: '#EBEEF5',
  actionsheetColor: '#ffffff',
  mask: 'rgba(0,0,0,0.6)',
  background: '#fff',
  border: '#F2F2F2',
  placeholder: 'rgba(177, 176, 176, 1)',
  text: '#333',
  checkBack: '#F5F6F7',
};

/**
 * Treat this record as read-only. deepMerge copies just the records on the path of a change and
 * keeps the rest by reference: a theme that overrides colors still shares this toast object, and
 * writing to it there would change the defaults for everyone.
 */
export const defaultTheme: Theme = {
  colors: defaultColors,
  fontSize: {
    large: setUnit(32),
    middle: setUnit(24),
    small: setUnit(18),
    button: { large: setUnit(32), middle: setUnit(29), small: setUnit(24) },
  },
  toast: {
    fontSize: setUnit(40),
    infoBackground: 'rgba(0,0,0,0.6)',
    color: '#ffffff',
    iconSize: setUnit(240),
    icon: {
      success: require('../assets/images/toast_success.png'),
      warn: require('../assets/images/toast_warn.png'),
      error: require('../assets/images/toast_error.png'),
    },
  },
};

/** Colour groups that components read directly; the provider cannot change them. */
export const fixedColors = {
  actionsheetList: {
    borderTop: '#f5f5f5',
    borderBotttom: '#f2f2f2',
    ItemBorderTop: '#e5e5e5',
    itemText: '#262626',
    text3: '#333',
    text2: '#666',
    line: '#1892FF',
    itemTitle: '#444444',
  },
  card: {
    contactLabel: 'rgba(67, 67, 67, 1)',
    contactText: 'rgba(86, 90, 97, 1)',
    contactSingleText: '#565A61',
    contactSingleName: '#262626',
    costLabel: '#727375',
    floatTagBorder: '#EB6A0D',
    floatTagBack: '#FFF6F0',
    floatTitle: '#8C8C8C',
    floatValue: '#FF8833',
    listItemLabel: '#434343',
    shadowColor: 'rgb(6, 105, 195)',
    tipsText: 'rgba(136, 137, 138, 1)',
    floorContentBack: '#FBFCFC',
    floorborder: '#EEEEEE',
  },
  cell: { color: 'rgba(10, 10, 10, 1)', label: 'rgba(38, 38, 38, 1)', bottom: 'rgba(242, 242, 242, 1)' },
  checkbox: { nornlBack: '#F5F6F7', nornl: '#D7D7D7' },
  button: { none: '#8C8C8C', border: '#e5e5e5', shadowColor: '#000' },
} as const;
