// The kit's public entry: the app imports the kit only from here.
export { LuProvider, ThemeContext, useTheme, useThemeRecord, type ThemeRecord } from './src/theme/LuProvider';
export {
  defaultTheme,
  defaultColors,
  fixedColors,
  type Theme,
  type ThemeColors,
  type ButtonType,
  type DeepPartial,
} from './src/theme/defaultTheme';
export { defaultLabels, type LabelConfig } from './src/theme/labels';
export { deepMerge } from './src/theme/deepMerge';
export {
  UTILS,
  setUnit,
  getHeight,
  minuteToDollar,
  fenToYuanValue,
  tuple,
  tupleNum,
  PHONE_COLUMN_MAX_WIDTH,
} from './src/utils';
export { Touchable } from './src/components/Touchable';
export * from './src/controls';
export * from './src/overlays';
export * from './src/cards';
export * from './src/datePicker';
export * from './src/logistics';
export type { LabelEntry, LabelRow, LabelTable } from './src/theme/labels';
