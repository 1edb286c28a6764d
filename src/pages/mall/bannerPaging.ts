// Paging of the banner carousel: which slide an offset shows and which one comes next.

/** Autoplay moves on after this long on one slide. */
export const AUTOPLAY_INTERVAL = 5000;

/** The slide after `index`, back to the first after the last. */
export function nextSlide(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** The slide mostly in view at a horizontal offset, within the slides that exist. */
export function slideAt(offset: number, width: number, count: number): number {
  if (count <= 0 || !(width > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}
