/*
 * Checks the paging rules as plain state transitions, with nothing drawn and no request sent. The
 * cases start a load, keep the number found in `lastFetchId`, and hand it back together with the
 * answer's rows; that number tells a current answer from an overtaken one. Only a full load raises
 * it, so a next page runs under the number of the full load before it. A null result means the
 * answer was dropped and the caller keeps the state it had.
 */
import {
  canLoadNextPage,
  finishFullLoad,
  finishNextPage,
  initialFetchListState,
  startFullLoad,
  startNextPage,
  type FetchListState,
} from '../fetchListState';

/**
 * The page size passed to both finish functions: an answer with fewer rows than this closes
 * paging.
 */
const LIMIT = 10;
/**
 * Consecutive numbers serve as rows, so their order and origin stay visible: rows(11, 2) is [11,
 * 12].
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A list after one full load of mode 0 that answered `count` rows. */
function loaded(count: number): FetchListState<number> {
  const started = startFullLoad(initialFetchListState<number>(), 0);
  // Never null here: no other load starts between the two calls, so the number still matches.
  return finishFullLoad(started, started.lastFetchId, rows(1, count), LIMIT)!;
}

describe('full load', () => {
  it.each([
    [0, 'spinner', { loading: true, refreshing: false }],
    [1, 'pull-down indicator', { loading: false, refreshing: true }],
  ])('mode %i runs under the %s and opens paging', (mode, _name, flags) => {
    const started = startFullLoad(initialFetchListState<number>(), mode);
    // The initial state has paging closed at 2; starting the load already sets it to 0, before any
    // row arrives.
    expect(started).toMatchObject({ ...flags, loadMore: 0, lastFetchId: 1 });
    const done = finishFullLoad(started, 1, rows(1, LIMIT), LIMIT)!;
    expect(done).toMatchObject({
      loading: false,
      refreshing: false,
      loadMore: 0,
      page: 1,
      data: rows(1, LIMIT),
    });
  });

  // Nine rows are short of 10 and close paging. Exactly ten keep it open, even if no further row
  // exists.
  it.each([
    [0, 2],
    [9, 2],
    [10, 0],
  ])('a first page of %i rows leaves paging at %i', (count, loadMore) => {
    expect(loaded(count).loadMore).toBe(loadMore);
    expect(canLoadNextPage(loaded(count))).toBe(loadMore === 0);
  });

  it('drops the answer of a load that a later one overtook, in either order of answers', () => {
    const first = startFullLoad(initialFetchListState<number>(), 0);
    // This load gets number 2 and leaves the first one's spinner flag set, so both busy flags are
    // now true.
    const second = startFullLoad(first, 1);
    expect(finishFullLoad(second, first.lastFetchId, rows(100, 3), LIMIT)).toBeNull();
    const applied = finishFullLoad(second, second.lastFetchId, rows(1, 3), LIMIT)!;
    expect(applied.data).toEqual(rows(1, 3));
    // The overtaken first load leaves no spinner behind, and paging may go on.
    expect(applied).toMatchObject({ loading: false, refreshing: false });
    expect(canLoadNextPage(finishFullLoad(second, second.lastFetchId, rows(1, LIMIT), LIMIT)!)).toBe(true);
    // The older answer arriving last changes nothing either.
    expect(finishFullLoad(applied, first.lastFetchId, rows(100, 10), LIMIT)).toBeNull();
  });

  it('brings paging back from its end and page back to 1', () => {
    let state = loaded(LIMIT);
    state = startNextPage(state);
    state = finishNextPage(state, state.lastFetchId, state.data, rows(11, 2), LIMIT)!.state;
    expect(state).toMatchObject({ loadMore: 2, page: 2 });
    state = startFullLoad(state, 1);
    expect(state.loadMore).toBe(0);
    expect(finishFullLoad(state, state.lastFetchId, rows(1, LIMIT), LIMIT)).toMatchObject({
      page: 1,
      loadMore: 0,
    });
  });
});

describe('next page', () => {
  it.each<[string, Partial<FetchListState<number>>, boolean]>([
    ['more may follow', { loadMore: 0 }, true],
    ['a page is loading', { loadMore: 1 }, false],
    ['no more pages', { loadMore: 2 }, false],
    ['a first load runs', { loadMore: 0, loading: true }, false],
    ['a pull-down reload runs', { loadMore: 0, refreshing: true }, false],
  ])('is asked for when %s: %p', (_case, patch, allowed) => {
    expect(canLoadNextPage({ ...loaded(LIMIT), ...patch })).toBe(allowed);
  });

  it.each<[string, number, number, number, number]>([
    ['a full page', LIMIT, 2, 0, 20],
    ['a short page', 4, 2, 2, 14],
    ['an empty page (or a failure)', 0, 1, 2, 10],
  ])('%s: page %i, paging %i, %i rows', (_case, count, page, loadMore, total) => {
    const before = startNextPage(loaded(LIMIT));
    expect(before.loadMore).toBe(1);
    const result = finishNextPage(before, before.lastFetchId, before.data, rows(11, count), LIMIT)!;
    expect(result.state).toMatchObject({ page, loadMore });
    expect(result.rows).toHaveLength(total);
    expect(result.rows.slice(0, LIMIT)).toEqual(rows(1, LIMIT));
  });

  it('appends to the rows shown when the answer arrives', () => {
    const before = startNextPage(loaded(LIMIT));
    // Differs from the state's own rows 1 to 10, which proves that the passed list is the one
    // extended.
    const shown = [42, 43];
    expect(finishNextPage(before, before.lastFetchId, shown, [7], LIMIT)!.rows).toEqual([42, 43, 7]);
  });

  it('is dropped when a full load started after it', () => {
    const paging = startNextPage(loaded(LIMIT));
    const reloading = startFullLoad(paging, 1);
    // The page was asked for under number 1 and the reload raised it to 2, so even a full page is
    // refused.
    expect(finishNextPage(reloading, paging.lastFetchId, reloading.data, rows(11, LIMIT), LIMIT)).toBeNull();
  });
});
