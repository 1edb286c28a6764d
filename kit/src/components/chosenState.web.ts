import type { AccessibilityState } from 'react-native';

/**
 * What a button that stands for an option tells of being the chosen one: in a browser a button is
 * pressed or not (a selected state belongs to options, tabs and rows, not to buttons).
 */
export function chosenState(chosen: boolean): { accessibilityState?: AccessibilityState } {
  return { 'aria-pressed': chosen } as { accessibilityState?: AccessibilityState };
}
