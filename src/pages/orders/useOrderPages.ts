// The four tab pages of the order list: their first pages on every focus (under the loading
// overlay, cancelled on blur), quiet reloads, and the next page of a tab. Only the newest first-page
// request of a tab is taken; a next page that a reload overtook is dropped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useScreenLoad, type Cancellable, type LoadScope } from '../../app/hooks';
import { alertFailure, failureText } from '../../app/utils';
import { getGoodsOrder } from '../../services/order';
import type { OrderRecord, Page } from '../../services/types';
import { EMPTY_PAGE, firstPageOf, withNextPage, type TabPage } from './orderPages';
import { nextPageNumber, ORDER_TABS, orderQuery } from './orderRules';

type Call = LoadScope['call'];

/** Shows each distinct failure text of a batch once: four tabs failing alike make one alert. */
function alertDistinct(failures: string[]): void {
  [...new Set(failures.filter((text) => text !== ''))].forEach((text) => alertFailure(text));
}

export type OrderPages = {
  pages: TabPage[];
  /** Reloads the first pages of these tabs without the overlay; resolves once they have ended. */
  reload: (tabs: number[]) => Promise<void>;
  /** Appends the next page of a tab, unless all its orders are loaded. */
  nextPage: (tab: number) => Promise<void>;
};

export function useOrderPages(): OrderPages {
  const [pages, setPages] = useState<TabPage[]>(() => ORDER_TABS.map(() => EMPTY_PAGE));
  // Read by the handlers between drawings.
  const current = useRef(pages);
  const generations = useRef(ORDER_TABS.map(() => 0));
  const nextRunning = useRef<(Promise<void> | null)[]>(ORDER_TABS.map(() => null));
  const quietCalls = useRef(new Set<Cancellable>());

  const change = useCallback((tab: number, next: (page: TabPage) => TabPage) => {
    const all = current.current.map((page, index) => (index === tab ? next(page) : page));
    current.current = all;
    setPages(all);
  }, []);

  /** Loads page 1 of a tab through `call`; gives the failure text ('' for none or a cancel). */
  const firstPage = useCallback(
    async (tab: number, call: Call): Promise<string> => {
      generations.current[tab] += 1;
      const generation = generations.current[tab];
      try {
        const answer = await call<Page<OrderRecord> | null>((ok, fail) =>
          getGoodsOrder(orderQuery(ORDER_TABS[tab].status, 1), ok, fail),
        );
        if (generations.current[tab] === generation) change(tab, () => firstPageOf(answer));
        return '';
      } catch (failure) {
        return generations.current[tab] === generation ? failureText(failure) : '';
      }
    },
    [change],
  );

  // A call of its own, cancelled when the screen loses focus.
  const quietCall: Call = useCallback(
    (start) =>
      new Promise((resolve, reject) => {
        const source = start(
          (data) => {
            quietCalls.current.delete(source);
            resolve(data);
          },
          (text) => {
            quietCalls.current.delete(source);
            reject(text);
          },
        );
        quietCalls.current.add(source);
      }),
    [],
  );

  useScreenLoad({
    when: 'focus',
    overlay: true,
    load: (scope) => Promise.all(ORDER_TABS.map((_, tab) => firstPage(tab, scope.call))),
    onData: alertDistinct,
  });

  useFocusEffect(
    useCallback(() => {
      const calls = quietCalls.current;
      return () => {
        calls.forEach((call) => call.cancel());
        calls.clear();
      };
    }, []),
  );

  const reload = useCallback(
    async (tabs: number[]) => {
      alertDistinct(await Promise.all(tabs.map((tab) => firstPage(tab, quietCall))));
    },
    [firstPage, quietCall],
  );

  const nextPage = useCallback(
    (tab: number): Promise<void> => {
      const running = nextRunning.current[tab];
      if (running) return running;
      const { orders, total } = current.current[tab];
      const page = nextPageNumber(orders.length, total);
      if (page === null) return Promise.resolve();
      const generation = generations.current[tab];
      const run = (async () => {
        try {
          const answer = await quietCall<Page<OrderRecord> | null>((ok, fail) =>
            getGoodsOrder(orderQuery(ORDER_TABS[tab].status, page), ok, fail),
          );
          if (generations.current[tab] === generation) change(tab, (shown) => withNextPage(shown, answer));
        } catch (failure) {
          if (generations.current[tab] === generation) alertFailure(failure);
        } finally {
          nextRunning.current[tab] = null;
        }
      })();
      nextRunning.current[tab] = run;
      return run;
    },
    [change, quietCall],
  );

  return { pages, reload, nextPage };
}
