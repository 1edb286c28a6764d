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

/** How far one arrow key moves the knob: a tenth of its travel. */
export const KEY_STEPS = 10;

export type SwipeKey = 'ArrowRight' | 'ArrowUp' | 'ArrowLeft' | 'ArrowDown' | 'End' | 'Home' | 'Enter' | ' ';

/**
 * Where a key puts the knob (from `position`, within `travel`), or null for a key the bar ignores.
 * End, Enter and Space complete the bar at once, as a drag to the end does.
 */
export function keyPosition(key: string, position: number, travel: number): number | null {
  const step = travel / KEY_STEPS;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      // Ten steps make the whole way, however the tenths round.
      return position + step >= travel - step / 2 ? travel : position + step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, position - step);
    case 'Home':
      return 0;
    case 'End':
    case 'Enter':
    case ' ':
      return travel;
    default:
      return null;
  }
}

/** The knob's position as a share of the way, 0 to 100, for assistive technology. */
export function knobPercent(position: number, travel: number): number {
  return travel > 0 ? Math.round((position / travel) * 100) : 0;
}
