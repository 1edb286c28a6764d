import type { Page } from '../../services/types';

/** The rows of a page answer; anything but a list counts as none. */
export function recordsOf<T>(answer: Page<T> | null | undefined): T[] {
  return Array.isArray(answer?.records) ? answer.records : [];
}
