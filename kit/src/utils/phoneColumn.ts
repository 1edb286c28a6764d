/** Widest the app is drawn in a browser window, in points. */
export const PHONE_COLUMN_MAX_WIDTH = 480;
