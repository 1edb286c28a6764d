/** A browser zooms text itself; there is no system font scale to switch off. */
export function disableFontScaling(): void {}
