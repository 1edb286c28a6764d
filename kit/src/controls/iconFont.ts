/** Family name of the one icon font that the kit and the app both draw from. */
export const QNT_FONT_FAMILY = 'qnt';

/** The font file module; the app builds its own glyph table on this same file. */
export const QNT_FONT = require('../assets/fonts/qnt.ttf');
