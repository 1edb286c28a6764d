import createIconSet from '@expo/vector-icons/createIconSet';
import { QNT_FONT, QNT_FONT_FAMILY } from 'kit/core';

import glyphMap from '../../assets/fonts/glyphMap.json';

/**
 * The app's glyphs, drawn from the one "qnt" font file that the kit also uses; the map (name → code
 * point) comes from the icon build.
 */
export const Icons = createIconSet(glyphMap as Record<string, number>, QNT_FONT_FAMILY, QNT_FONT);
