import type { AccessibilityState } from 'react-native';

/**
 * What a button that stands for an option tells of being the chosen one: phones' screen readers say
 * "selected".
 */
export function chosenState(chosen: boolean): { accessibilityState?: AccessibilityState } {
  return { accessibilityState: { selected: chosen } };
}
