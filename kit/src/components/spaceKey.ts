/** Phones have no Space key to press a control with: nothing to add. */
export function spaceKey(_onSpace: () => void): object {
  return {};
}
