import { loadLazyScreens } from './lazyScreen';

/**
 * Fetches the bundle of the screens off the start path ahead of the first press that needs it, so the
 * screen opens at once. Called once the home tab has drawn its first shops; a failure is left to the
 * press, which fetches again.
 */
export function preloadScreens(): void {
  void loadLazyScreens();
}
