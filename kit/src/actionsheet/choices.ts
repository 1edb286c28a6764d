import type { ReactNode } from 'react';

import { tuple } from '../utils';

export type ChoiceValue = string | number;

/** A choice in normal form: `label` is shown, `value` identifies it. */
export type ChoiceRecord = {
  value: ChoiceValue;
  label?: string | number;
  /** A glyph name of the kit icon set, or a piece of interface drawn as it is. */
  icon?: string | ReactNode;
};

/** A plain value serves as both label and value. */
export type Choice = ChoiceValue | ChoiceRecord;

export const LIST_SIZES = tuple('large', 'middle');
export type ListSize = (typeof LIST_SIZES)[number];

export const LIST_ALIGNS = tuple('left', 'center', 'right');
export type ListAlign = (typeof LIST_ALIGNS)[number];

/** Row height of a choice, in design units, without its 1-unit top line. */
export const ItemHeight: Record<ListSize, number> = { large: 114, middle: 96 };

/** The list never grows taller than this (design units); it scrolls instead. */
export const LIST_MAX_HEIGHT = 545;

/** The normal form of a choice; a record without a label shows its value. */
export function combItemData(choice: Choice): ChoiceRecord & { label: string | number } {
  if (typeof choice !== 'object' || choice === null) return { value: choice, label: choice };
  return { ...choice, label: choice.label ?? choice.value };
}

/** Height of a list of `count` rows, in design units: rows follow each other at 115 or 97 units. */
export function listHeight(count: number, size: ListSize): number {
  return Math.min(LIST_MAX_HEIGHT, count * (ItemHeight[size] + 1));
}

/** The identity of a row: its value's text written twice (values in one list are distinct). */
export function choiceKey(value: ChoiceValue): string {
  return `${value}${value}`;
}
