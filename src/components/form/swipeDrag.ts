/**
 * Arithmetic of the slide-to-verify knob. `travel` is how far the knob must go, from its rest at the
 * left end to the right end; `dx` is the horizontal movement since the touch began.
 */

/** Where the knob sits after a move: only movement to the right counts, and never past the end. */
export function knobPosition(dx: number, travel: number, current: number): number {
  if (dx < 0) return current;
  return dx >= travel ? travel : dx;
}

/** Whether releasing after a movement of `dx` completes the bar (otherwise the knob goes back). */
export function isVerified(dx: number, travel: number): boolean {
  return dx >= travel;
}

/** The travel of a knob in a bar as wide as the window, less the bar's two margins. */
export function knobTravel(windowWidth: number, margins: number, knobWidth: number): number {
  return Math.max(0, windowWidth - margins - knobWidth);
}
