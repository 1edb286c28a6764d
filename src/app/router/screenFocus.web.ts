// Where the keyboard focus goes when a screen comes into view in a browser: to the screen's title (the
// header of its card, or a title the screen draws itself), or to its first control where it has no
// title, as single-page sites do. Only a focus that was lost is moved: one the buyer put on a control
// (a tab, a field that focused itself, a dialog) stays.

/** Marks the root of each screen, so that one screen's title is not taken for another's. */
export const BOUNDARY_ATTRIBUTE = 'data-screen-boundary';

const HEADING = '[role="heading"], h1, h2, h3';
const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** How far above a screen's root its card's header may lie. */
const CARD_DEPTH = 8;

const usable = (element: HTMLElement) =>
  element.isConnected &&
  !element.closest('[inert], [aria-hidden="true"]') &&
  element.getClientRects().length > 0 &&
  !element.hasAttribute('disabled') &&
  element.getAttribute('aria-disabled') !== 'true';

/** The focus is nowhere a buyer put it: on the page itself, or on what has just been hidden. */
export function focusLost(): boolean {
  const element = document.activeElement as HTMLElement | null;
  return element === null || element === document.body || !usable(element);
}

/** Whether a screen root other than this one, and other than those holding it or held in it, lies in `area`. */
function holdsOtherScreen(area: HTMLElement, screen: HTMLElement): boolean {
  return [...area.querySelectorAll<HTMLElement>(`[${BOUNDARY_ATTRIBUTE}]`)].some(
    (other) => other !== screen && !other.contains(screen) && !screen.contains(other),
  );
}

/** The screen's title: one it draws itself, else the header of its own card. */
function titleOf(screen: HTMLElement): HTMLElement | undefined {
  const own = [...screen.querySelectorAll<HTMLElement>(HEADING)].find(usable);
  if (own) return own;
  let area = screen.parentElement;
  for (let depth = 0; area && area !== document.body && depth < CARD_DEPTH; depth += 1) {
    if (holdsOtherScreen(area, screen)) return undefined;
    const heading = [...area.querySelectorAll<HTMLElement>(HEADING)].find(
      (element) => usable(element) && element.textContent?.trim() !== '',
    );
    if (heading) return heading;
    area = area.parentElement;
  }
  return undefined;
}

/** Whether a screen shown inside this one (a tab of a tab bar) is the one to take the focus. */
export function holdsShownScreen(screen: HTMLElement): boolean {
  return [...screen.querySelectorAll<HTMLElement>(`[${BOUNDARY_ATTRIBUTE}]`)].some(
    (inner) => !inner.closest('[inert]'),
  );
}

/** Moves a lost focus to the screen's title or first control; gives whether it found one. */
export function focusScreen(screen: HTMLElement): boolean {
  if (!focusLost()) return true;
  const title = titleOf(screen);
  const target = title ?? [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].find(usable);
  if (!target) return false;
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}
