import { IconFont } from '../Icons';

/**
 * Loads the icon font, so glyphs are drawn at the first rendering; until it is loaded the icon set
 * draws an empty text, and a test looking for a missing glyph would pass for the wrong reason.
 */
export function loadIconFont(): Promise<void> {
  return IconFont.loadFont();
}

/** The character that the kit icon set draws for a glyph name. */
export function glyph(name: string): string {
  const code = IconFont.getRawGlyphMap()[name];
  if (code === undefined) throw new Error(`the kit icon set has no glyph "${name}"`);
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
