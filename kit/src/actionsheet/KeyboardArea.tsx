// The in-place sheet needs nothing more here: the window itself makes room for the keyboard.
export { FullArea as KeyboardArea } from './SheetFrame';
