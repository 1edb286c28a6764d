/*
 * Confines keyboard focus to a dialog's DOM node while `shown` is true. One effect remembers the
 * focused element, moves focus inside and listens for Tab on the document; its cleanup undoes this
 * when `shown` turns false or the component unmounts. The controls are looked up again at each
 * Tab, so ones added or disabled meanwhile count correctly.
 */
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * In a browser a shown dialog takes the keyboard focus (its first control), keeps Tab and Shift+Tab
 * inside itself, and gives the focus back to where it was when it goes.
 */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!shown || node === null || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    const first = focusablesIn(node)[0];
    if (first) {
      first.focus();
    } else {
      // Makes a plain container focusable by script without adding it to the Tab order.
      node.tabIndex = -1;
      node.focus();
    }
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusablesIn(node);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      // -1 means focus is on none of the controls. With three, Tab from 2 or -1 goes to 0, and
      // Shift+Tab from 0 or -1 goes to 2; other moves are left to the browser.
      const at = list.indexOf(document.activeElement as HTMLElement);
      const last = list.length - 1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        list[last].focus();
      } else if (!event.shiftKey && (at === last || at === -1)) {
        event.preventDefault();
        list[0].focus();
      }
    };
    document.addEventListener('keydown', keepInside, true);
    return () => {
      document.removeEventListener('keydown', keepInside, true);
      // The earlier element may have left the page meanwhile.
      if (before && document.contains(before)) before.focus();
    };
  }, [ref, shown]);
}
