import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

import { FOCUS_LOST_EVENT } from './focusLostEvent';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** The dialogs shown, oldest first: only the top one keeps the focus and hears Escape. */
const layers: HTMLElement[] = [];

/** Focuses without scrolling: a sheet still sliding in lies below the screen. */
const focusOn = (element: HTMLElement) => element.focus({ preventScroll: true });

/**
 * In a browser a shown dialog takes the keyboard focus (its first control, unless a control inside it
 * took it already), keeps Tab and Shift+Tab inside itself, hands Escape to `onEscape` (as the back key
 * of a phone), and gives the focus back to where it was when it goes; where that is gone or hidden, it
 * tells the page (`FOCUS_LOST_EVENT`). Of dialogs shown one over the other, the top one does so.
 */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean, onEscape?: () => void): void {
  const escape = useEffectEvent(() => onEscape?.());
  const hearsEscape = onEscape !== undefined;
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!shown || node === null || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    layers.push(node);
    if (!node.contains(document.activeElement)) {
      const first = focusablesIn(node)[0];
      if (first) {
        focusOn(first);
      } else {
        node.tabIndex = -1;
        focusOn(node);
      }
    }
    const onKey = (event: KeyboardEvent) => {
      if (layers[layers.length - 1] !== node) return;
      if (event.key === 'Escape' && hearsEscape) {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusablesIn(node);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const at = list.indexOf(document.activeElement as HTMLElement);
      const last = list.length - 1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        focusOn(list[last]);
      } else if (!event.shiftKey && (at === last || at === -1)) {
        event.preventDefault();
        focusOn(list[0]);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      layers.splice(layers.indexOf(node), 1);
      if (before && document.contains(before)) focusOn(before);
      // Focus left on a dialog under this one stays; only a focus that fell to the page is lost.
      const now = document.activeElement;
      if (now === null || now === document.body || !now.isConnected || now.closest('[inert]')) {
        document.dispatchEvent(new Event(FOCUS_LOST_EVENT));
      }
    };
  }, [ref, shown, hearsEscape]);
}
