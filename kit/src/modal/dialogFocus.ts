import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** A dialog that appears takes the screen reader's focus; the reader keeps to it while it is shown. */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown || ref.current === null) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref, shown]);
}
