// Browsers have no native animation module: the overlays animate in JavaScript there.
export const USE_NATIVE_DRIVER = false;
