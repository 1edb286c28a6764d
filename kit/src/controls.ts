// The kit's basic controls and its icon set.
export {
  Button,
  buttonColors,
  BUTTON_TYPES,
  BUTTON_SIZES,
  type ButtonProps,
  type ButtonSize,
} from './controls/Button';
export {
  CheckBox,
  CHECKBOX_PLACEMENTS,
  CHECKBOX_SIZES,
  type CheckBoxProps,
  type CheckBoxPlacement,
  type CheckBoxSize,
} from './controls/CheckBox';
export { Cell, CELL_LAYOUTS, type CellProps, type CellLayout } from './controls/Cell';
export { Switch, SWITCH_SIZES, type SwitchProps, type SwitchSize } from './controls/Switch';
export { Empty, type EmptyProps } from './controls/Empty';
export { Result, SUCCESS, ERROR, type ResultProps, type ResultType } from './controls/Result';
export { LuList, type LuListProps } from './controls/LuList';
export { Icons, IconFont, type IconsProps } from './controls/Icons';
export { QNT_FONT, QNT_FONT_FAMILY } from './controls/iconFont';
export { Divider, type DividerProps } from './controls/Divider';
