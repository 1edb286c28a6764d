// The kinds and sizes of a tag, apart from the component, so that plain modules (the logistics texts
// that the theme's label tables use) can name a tag's kind without importing what draws it.
import { tuple } from '../utils';

export const TAG_TYPES = tuple('primary', 'success', 'error', 'warn');
export type TagType = (typeof TAG_TYPES)[number];
export const TAG_SIZES = tuple('middle', 'large');
export type TagSize = (typeof TAG_SIZES)[number];
