/** How far above the keyboard the dialog box is kept; iOS counts the navigation bar in. */
export const KEYBOARD_VERTICAL_OFFSET = 64;
