// The goods filter of a list: kept for the requests, shown by the filter bar, and a change reloads the
// list a moment after the press. Leaving drops a reload still due.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GoodsFilter } from '../../components';
import { FILTER_RELOAD_DELAY } from './pagingRules';

export function useGoodsFilter() {
  /** Read by the requests when they start. */
  const filterRef = useRef<GoodsFilter>({});
  /** Where a filter bar shown anew starts from. */
  const [filter, setFilter] = useState<GoodsFilter>({});
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timerRef.current !== null) clearTimeout(timerRef.current);
    },
    [],
  );

  /** Keeps the new filter and runs `reload` 60 ms later. */
  const changeFilter = useCallback((next: GoodsFilter, reload: () => void) => {
    filterRef.current = next;
    setFilter(next);
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      reload();
    }, FILTER_RELOAD_DELAY);
  }, []);

  return { filterRef, filter, changeFilter };
}
