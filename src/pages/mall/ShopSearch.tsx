/*
 * Runs a search over one shop's goods and shows the pages in a grid under the search bar. The term
 * and the filter are kept in refs that the page fetch reads when it runs, so a reload picks up the
 * newest values without a render in between. Both a submitted term and a changed filter work
 * through the list's `pullDown`.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/router';
import { Colors } from '../../app/config';
import type { LoadScope } from '../../app/hooks';
import { alertFailure } from '../../app/utils';
import { GoodsFilterBar } from '../../components';
import { getShopAllGoods } from '../../services/shop';
import type { GoodsSummary, Page } from '../../services/types';
import { GoodsGrid } from './PagedList';
import { LIST_PAGE_SIZE } from './pagingRules';
import { SearchBar } from './SearchBar';
import { rememberTerm } from './searchHistory';
import { requestTerm, shopGoodsSearchQuery } from './searchRules';
import { useGoodsFilter } from './useGoodsFilter';
import { usePagedRows } from './usePagedRows';

/** Searches the goods of one shop by name. */
export function ShopSearch({ route }: ScreenProps<'ShopSearch'>) {
  const { shopId } = route.params;
  const insets = useSafeAreaInsets();
  const lastTermRef = useRef('');
  const { filterRef, filter, changeFilter } = useGoodsFilter();

  // The term is no dependency: the callback keeps its identity from one search to the next and
  // changes with the shop.
  const fetchGoods = useCallback(
    (page: number, scope: LoadScope) =>
      scope.call<Page<GoodsSummary> | null>((ok, fail) =>
        getShopAllGoods(shopGoodsSearchQuery(shopId, lastTermRef.current, page, filterRef.current), ok, fail),
      ),
    [shopId, filterRef],
  );
  const goods = usePagedRows<GoodsSummary>({
    pageSize: LIST_PAGE_SIZE,
    fetchPage: fetchGoods,
    onFailure: alertFailure,
  });

  // The order matters: the ref must hold the new term before `pullDown`, or the fetch could ask
  // for the previous one. Surrounding spaces are cut first, so " 米 " is searched and remembered as
  // "米".
  const submit = (typed: string) => {
    const term = typed.trim();
    lastTermRef.current = requestTerm(term, lastTermRef.current);
    goods.pullDown();
    // Not awaited: the search does not wait for the history to be written.
    void rememberTerm(term);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBar
        onSubmit={submit}
        below={
          <>
            <GoodsFilterBar data={filter} changeFilter={(next) => changeFilter(next, goods.pullDown)} />
            <GoodsGrid list={goods} accessibilityLabel="店铺商品搜索结果" />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
});
