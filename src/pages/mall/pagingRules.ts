// Paging of the goods and search lists: the lists ask for the page after the rows they show, and
// show their "加载中..." footer only when a page takes a while.

/** Rows per page of the shop home's goods. */
export const SHOP_HOME_PAGE_SIZE = 10;
/** Rows per page of a shop's all-goods list and of the search results. */
export const LIST_PAGE_SIZE = 20;

/** A page answered within this time never shows the loading-more footer. */
export const FOOTER_DELAY = 300;
/** A goods filter change reloads this long after the press. */
export const FILTER_RELOAD_DELAY = 60;

/** How near the end (in visible lengths) a list reports that its end is reached. */
export const END_THRESHOLD = 0.15;

/**
 * The page to ask for at the end of a list: the page after the rows shown. A last page that came
 * back empty leaves the rows as they are, so the same page is asked for again.
 */
export function nextPageNumber(rowsShown: number, pageSize: number): number {
  return Math.ceil(rowsShown / pageSize) + 1;
}

export type EndReport = {
  /** How far the list's end is, as the platform reports it. */
  distanceFromEnd: number | undefined;
  /** The "加载中..." footer shows: a next page is on the way. */
  loadingMore: boolean;
  rowCount: number;
  /** A search, pull-down or first load is running: the rows shown are about to be replaced. */
  replacing: boolean;
};

/**
 * Whether an end-of-list report asks for more. Not while the footer shows; not for a negative
 * distance (a list shorter than its view reports one when it is drawn); not for a list without rows
 * (a browser reports the end of an empty list as it is drawn, before anything was searched); and not
 * while the rows are being replaced, whose next page is not the one after the rows shown.
 */
export function endAsksForMore({ distanceFromEnd, loadingMore, rowCount, replacing }: EndReport): boolean {
  if (loadingMore || replacing || rowCount === 0) return false;
  return typeof distanceFromEnd === 'number' && distanceFromEnd >= 0;
}

/** The rows after an answer: its records alone when replacing, else appended to the rows shown. */
export function mergeRows<T>(shown: readonly T[], records: readonly T[], replace: boolean): T[] {
  return replace ? [...records] : [...shown, ...records];
}

/** A list key from a record id, as a text; the position stands in for a missing id. */
export function idKey(id: unknown, index: number): string {
  return id === undefined || id === null || id === '' ? `index-${index}` : String(id);
}
