/** How often the description measures itself, in ms. */
export const MEASURE_INTERVAL_MS = 1500;
