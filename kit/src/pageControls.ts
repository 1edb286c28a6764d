// The controls that screens off the start path lay out: check boxes, switches, cells, list rows and
// result panels.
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
export { Result, SUCCESS, ERROR, type ResultProps, type ResultType } from './controls/Result';
export { LuList, type LuListProps } from './controls/LuList';
