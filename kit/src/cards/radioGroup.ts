// The choice rules of a radio group, apart from its drawing.

/** A choice: a record with a label and a value, or a plain value that is both. */
export type RadioOption = { label: string; value: unknown } | string | number;

export type RadioItem = {
  label: string;
  /** Position in the list of choices. */
  index: number;
  selected: boolean;
  /** The choice as it was given. */
  option: RadioOption;
};

function isRecord(option: RadioOption): option is { label: string; value: unknown } {
  return typeof option === 'object' && option !== null;
}

export function optionValue(option: RadioOption): unknown {
  return isRecord(option) ? option.value : option;
}

/** The group's buttons: only the first choice whose value is strictly the given value is selected. */
export function radioItems(options: readonly RadioOption[], value: unknown): RadioItem[] {
  const first = options.findIndex((option) => optionValue(option) === value);
  return options.map((option, index) => ({
    label: isRecord(option) ? option.label : String(option),
    index,
    selected: index === first,
    option,
  }));
}

/** The group after a press: a press on the selected button changes nothing. */
export function pressItem(items: RadioItem[], index: number): RadioItem[] {
  if (items[index]?.selected !== false) return items;
  return items.map((item) => ({ ...item, selected: item.index === index }));
}
