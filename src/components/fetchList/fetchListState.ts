/**
 * The paging rules of `FetchList`, kept apart from drawing so that they can be checked on their own.
 * Every function takes the current state and gives the next one; none of them mutates its input.
 */

/** 0: more pages may follow; 1: the next page is loading; 2: no more pages. */
export type LoadMore = 0 | 1 | 2;

export type FetchListState<T> = {
  /** A full load under the list's spinner is running. */
  loading: boolean;
  /** A full load under the pull-down indicator is running. */
  refreshing: boolean;
  loadMore: LoadMore;
  /** Number of the last page whose rows are shown. */
  page: number;
  /** The list's own rows (used only when the owner does not keep them). */
  data: T[];
  /** How many full loads have been started. */
  lastFetchId: number;
  /** Whether a full load has answered yet: before that the list is not empty, only not loaded. */
  answered: boolean;
  /**
   * The failure of the latest full load (its text, the empty text for a transport failure), or null
   * when it succeeded.
   */
  failure: string | null;
};

/** 0 is a first load under the spinner; any other mode reloads under the pull-down indicator. */
export type FetchMode = number;

export function initialFetchListState<T>(): FetchListState<T> {
  return {
    loading: false,
    refreshing: false,
    loadMore: 2,
    page: 1,
    data: [],
    lastFetchId: 0,
    answered: false,
    failure: null,
  };
}

/** Starts a full load; the load's number is the new `lastFetchId`. */
export function startFullLoad<T>(state: FetchListState<T>, mode: FetchMode): FetchListState<T> {
  return {
    ...state,
    lastFetchId: state.lastFetchId + 1,
    loading: mode === 0 ? true : state.loading,
    refreshing: mode === 0 ? state.refreshing : true,
    loadMore: 0,
  };
}

/**
 * Applies the answer of the full load numbered `fetchId`, or gives null when a later full load has
 * started since (the answer is then dropped). The latest load ends every earlier one too, so both
 * busy flags go: an overtaken first load must not leave its spinner (and a blocked paging) behind.
 */
export function finishFullLoad<T>(
  state: FetchListState<T>,
  fetchId: number,
  rows: T[],
  limit: number,
  failure: string | null = null,
): FetchListState<T> | null {
  if (state.lastFetchId !== fetchId) return null;
  return {
    ...state,
    page: 1,
    loading: false,
    refreshing: false,
    loadMore: rows.length < limit ? 2 : state.loadMore,
    data: rows,
    answered: true,
    failure,
  };
}

/** The state after a first load that answered `rows`, for a list that starts with its first page. */
export function answeredFirstPage<T>(rows: T[], limit: number): FetchListState<T> {
  const started = startFullLoad(initialFetchListState<T>(), 0);
  return finishFullLoad(started, started.lastFetchId, rows, limit) ?? started;
}

/** What the list shows where there are no rows: nothing before a first answer, else the empty view or the failure. */
export type EmptyContent = { kind: 'none' } | { kind: 'empty' } | { kind: 'failed'; text: string };

export function emptyContent<T>(state: FetchListState<T>, fallbackText: string): EmptyContent {
  if (!state.answered || state.loading) return { kind: 'none' };
  if (state.failure !== null) return { kind: 'failed', text: state.failure || fallbackText };
  return { kind: 'empty' };
}

/** A list whose latest full load failed loads again when its screen comes back into view. */
export function reloadsOnFocus<T>(state: FetchListState<T>): boolean {
  return state.answered && state.failure !== null && !state.loading && !state.refreshing;
}

/** A next page is asked for only while more may follow and no full load runs. */
export function canLoadNextPage<T>(state: FetchListState<T>): boolean {
  return state.loadMore === 0 && !state.loading && !state.refreshing;
}

export function startNextPage<T>(state: FetchListState<T>): FetchListState<T> {
  return { ...state, loadMore: 1 };
}

/**
 * Applies a next-page answer. `fetchId` is the `lastFetchId` when the page was asked for: if a full
 * load has started since, the answer belongs to rows that are no longer shown and is dropped (null).
 * `shownRows` are the rows shown when the answer arrives; the result's `rows` is the new row list.
 */
export function finishNextPage<T>(
  state: FetchListState<T>,
  fetchId: number,
  shownRows: T[],
  answer: T[],
  limit: number,
): { state: FetchListState<T>; rows: T[] } | null {
  if (state.lastFetchId !== fetchId) return null;
  const grown = answer.length > 0;
  const rows = grown ? [...shownRows, ...answer] : shownRows;
  return {
    rows,
    state: {
      ...state,
      page: grown ? state.page + 1 : state.page,
      loadMore: answer.length < limit ? 2 : 0,
      data: rows,
    },
  };
}
