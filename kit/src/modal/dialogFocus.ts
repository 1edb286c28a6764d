import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A dialog that appears takes the screen reader's focus; the reader keeps to it while it is shown.
 * (Phones close dialogs by their back key, which each dialog hears itself; `onEscape` is the browser's.)
 */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean, _onEscape?: () => void): void {
  useEffect(() => {
    if (!shown || ref.current === null) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref, shown]);
}
