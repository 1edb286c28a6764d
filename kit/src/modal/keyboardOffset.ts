/** How far above the keyboard the dialog box is kept. */
export const KEYBOARD_VERTICAL_OFFSET = 0;
