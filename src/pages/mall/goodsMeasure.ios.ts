/** How often the description measures itself, in ms (the web view settles sooner on iOS). */
export const MEASURE_INTERVAL_MS = 800;
