// The kit's light entry point: what the app needs to draw its first screen and to talk to the buyer
// from anywhere (theme, overlay host, toasts and loading, dialogs, typed storage, the version check,
// the network-error page, the basic controls). Modules on the start path import from here, so that the
// heavier parts that only later screens open (action sheets, the area and date pickers, cards,
// logistics lists, the fuller controls) stay out of the start-up bundle; everything else imports "kit",
// which holds all of this too.
export { LuProvider, ThemeContext, useTheme, useThemeRecord, type ThemeRecord } from './src/theme/LuProvider';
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
export { chosenState } from './src/components/chosenState';
export * from './src/controls';
export * from './src/overlays';
// The area library is loaded once the first screen is drawn, long before the area picker opens.
export { loadAddressLibrary } from './src/picker/areaLibrary';
