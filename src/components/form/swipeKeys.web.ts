type KeyEvent = { key: string; preventDefault: () => void };

/** In a browser the knob takes the keyboard focus and answers the arrow keys, Home, End, Enter and Space. */
export function keyHandlers(press: (key: string) => boolean): object {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      if (press(event.key)) event.preventDefault();
    },
  };
}
