// The kit's public entry: the app imports the kit only from here, or, on its start path, from the
// light entry point `kit/core` (a part of this one).
export * from './core';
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
export * from './src/pageControls';
export { Actionsheet, type ActionsheetProps } from './src/actionsheet/Actionsheet';
export { ActionsheetList, type ActionsheetListProps } from './src/actionsheet/ActionsheetList';
export {
  ActionsheetListMnanger,
  type ActionsheetListOptions,
} from './src/actionsheet/ActionsheetListMnanger';
export {
  combItemData,
  ItemHeight,
  type Choice,
  type ChoiceRecord,
  type ChoiceValue,
} from './src/actionsheet/choices';
export { AddressPicker, type AddressPickerOptions } from './src/picker/AddressPicker';
export { AddressPickerMananger } from './src/picker/AddressPickerMananger';
export {
  addressLibrary,
  fetchedStreets,
  ADDRESS_DATA_KEY,
  ADDRESS_VERSION_KEY,
} from './src/picker/areaLibrary';
export {
  STREET_LEVELS,
  type AreaRecord as KitAreaRecord,
  type StreetRecord as KitStreetRecord,
  type StreetLevel,
} from './src/picker/areaPath';
export { USE_NATIVE_DRIVER } from './src/controls/nativeDriver';
export * from './src/cards';
export * from './src/datePicker';
export * from './src/logistics';
export type { LabelEntry, LabelRow, LabelTable } from './src/theme/labels';
