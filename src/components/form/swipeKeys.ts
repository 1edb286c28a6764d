/** Phones have no keyboard focus on the bar: assistive technology uses its actions instead. */
export function keyHandlers(_press: (key: string) => boolean): object {
  return {};
}
