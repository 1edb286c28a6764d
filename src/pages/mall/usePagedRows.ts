// The rows of a goods or search list and the requests that fill them: a pull-down (page 1, under the
// indicator), the next page at the end of the list (with the "加载中..." footer after 300 ms), and
// loads the screen starts itself. Only the newest request's answer is taken; leaving cancels it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useScreenLoad, type LoadScope } from '../../app/hooks';
import { recordsOf } from '../../components';
import type { Page } from '../../services/types';
import { endAsksForMore, FOOTER_DELAY, mergeRows, nextPageNumber } from './pagingRules';

export type PagedRowsOptions<T> = {
  pageSize: number;
  /** Asks for one page; cancellable calls go through `scope.call`. */
  fetchPage: (page: number, scope: LoadScope) => Promise<Page<T> | null>;
  /** Tells a failure (its text may be empty). */
  onFailure: (failure: unknown) => void;
};

export type PagedRows<T> = {
  rows: T[];
  refreshing: boolean;
  loadingMore: boolean;
  /** Asks for `page`; its records replace the rows or follow them. */
  request: (page: number, replace: boolean) => void;
  /** Page 1 again under the pull-down indicator. */
  pullDown: () => void;
  /** The list reports its end: the page after the rows shown (see `endAsksForMore` for when not). */
  endReached: (info: { distanceFromEnd: number }) => void;
  /** Drops the rows, the footer and the indicator (another shop is shown); the next request overtakes any in flight. */
  clear: () => void;
};

type Answer<T> = { records: T[]; replace: boolean };

export function usePagedRows<T>({ pageSize, fetchPage, onFailure }: PagedRowsOptions<T>): PagedRows<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Read by the handlers as they are now, not as they were drawn.
  const shown = useRef<T[]>([]);
  const footerShown = useRef(false);
  const replacing = useRef(false);
  const footerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const next = useRef({ page: 1, replace: false });
  const latest = useRef({ fetchPage, onFailure });
  useLayoutEffect(() => {
    latest.current = { fetchPage, onFailure };
  });

  const showRows = useCallback((list: T[]) => {
    shown.current = list;
    setRows(list);
  }, []);

  const stopFooter = useCallback(() => {
    if (footerTimer.current !== null) clearTimeout(footerTimer.current);
    footerTimer.current = null;
    footerShown.current = false;
    setLoadingMore(false);
  }, []);

  const startFooter = useCallback(() => {
    if (footerTimer.current !== null) clearTimeout(footerTimer.current);
    footerTimer.current = setTimeout(() => {
      footerTimer.current = null;
      footerShown.current = true;
      setLoadingMore(true);
    }, FOOTER_DELAY);
  }, []);

  const ended = useCallback(() => {
    replacing.current = false;
    stopFooter();
    setRefreshing(false);
  }, [stopFooter]);

  const { reload } = useScreenLoad<Answer<T>>({
    when: 'manual',
    load: async (scope) => {
      const { page, replace } = next.current;
      return { records: recordsOf(await latest.current.fetchPage(page, scope)), replace };
    },
    onData: ({ records, replace }) => {
      ended();
      showRows(mergeRows(shown.current, records, replace));
    },
    onFailure: (failure) => {
      ended();
      latest.current.onFailure(failure);
    },
  });

  const request = useCallback(
    (page: number, replace: boolean) => {
      next.current = { page, replace };
      if (replace) replacing.current = true;
      void reload();
    },
    [reload],
  );

  const pullDown = useCallback(() => {
    setRefreshing(true);
    request(1, true);
  }, [request]);

  const endReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      const report = {
        distanceFromEnd,
        loadingMore: footerShown.current,
        rowCount: shown.current.length,
        replacing: replacing.current,
      };
      if (!endAsksForMore(report)) return;
      startFooter();
      request(nextPageNumber(shown.current.length, pageSize), false);
    },
    [pageSize, request, startFooter],
  );

  const clear = useCallback(() => {
    stopFooter();
    setRefreshing(false);
    showRows([]);
  }, [showRows, stopFooter]);

  useEffect(
    () => () => {
      if (footerTimer.current !== null) clearTimeout(footerTimer.current);
    },
    [],
  );

  return { rows, refreshing, loadingMore, request, pullDown, endReached, clear };
}
