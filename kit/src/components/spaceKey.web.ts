type KeyEvent = {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/**
 * In a browser a check box, switch or radio button is pressed with Space as well as with Enter, as a
 * native one is (the page's own press handling takes Space for buttons only). A held key presses once,
 * and the page does not scroll.
 */
export function spaceKey(onSpace: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!event.repeat) onSpace();
    },
  };
}
