/** A drag further than this share of a column's width turns to the next column. */
export const TURN_SHARE = 0.25;
/** A flick faster than this (points per millisecond) turns to the next column however short. */
export const FLICK_SPEED = 0.5;

/**
 * The column a horizontal drag ends on: one further in the drag's direction when it went far or fast
 * enough, never past the first or last column.
 */
export function columnAfterDrag(
  current: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  let next = current;
  if (dx <= -width * TURN_SHARE || vx <= -FLICK_SPEED) next = current + 1;
  else if (dx >= width * TURN_SHARE || vx >= FLICK_SPEED) next = current - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** Where the strip stands while dragged: following the pointer, but not beyond either end. */
export function dragOffset(current: number, dx: number, width: number, count: number): number {
  const offset = -current * width + dx;
  return Math.min(0, Math.max(-(count - 1) * width, offset));
}

/** Whether a move is a horizontal drag of the strip rather than a press or a vertical scroll. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
}
