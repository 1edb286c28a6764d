import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { QNT_FONT } from 'kit';

import selection from '../../assets/fonts/selection.json';

/** The app's glyphs, drawn from the one "qnt" font file that the kit also uses. */
export const Icons = createIconSetFromIcoMoon(selection, 'qnt', QNT_FONT);
