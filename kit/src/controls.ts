// The kit's basic controls and its icon set (the start screen's; the others are in pageControls).
export {
  Button,
  buttonColors,
  BUTTON_TYPES,
  BUTTON_SIZES,
  type ButtonProps,
  type ButtonSize,
} from './controls/Button';
export { Empty, type EmptyProps } from './controls/Empty';
export { Icons, IconFont, type IconsProps } from './controls/Icons';
export { QNT_FONT, QNT_FONT_FAMILY } from './controls/iconFont';
export { Divider, type DividerProps } from './controls/Divider';
