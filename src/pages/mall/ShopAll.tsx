/*
 * Lists a shop's goods in a paged grid under the shop's header and a filter bar. The route names
 * the shop; a new one empties the list and requests page 1. Filter changes go through
 * useGoodsFilter, which is handed pullDown to reload with, and each request reads the current
 * filter from a ref.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopTabScreenProps } from '../../app/router';
import { Colors } from '../../app/config';
import type { LoadScope } from '../../app/hooks';
import { showFailure } from '../../app/utils';
import { GoodsFilterBar } from '../../components';
import { getShopAllGoods } from '../../services/shop';
import type { GoodsSummary, Page } from '../../services/types';
import { GoodsGrid } from './PagedList';
import { LIST_PAGE_SIZE } from './pagingRules';
import { ShopHeader } from './ShopHeader';
import { useGoodsFilter } from './useGoodsFilter';
import { usePagedRows } from './usePagedRows';

/** All goods of a shop, sorted and filtered by the filter bar. */
export function ShopAll({ route }: ShopTabScreenProps<'shopAll'>) {
  // Undefined when the route has no parameters; the effect below then requests nothing.
  const shopId = route.params?.shopId;
  const insets = useSafeAreaInsets();
  const { filterRef, filter, changeFilter } = useGoodsFilter();

  // A new shopId makes a new callback, while a filter change does not. The filter is spread last,
  // so its fields would win over size, current or shopId of the same name.
  const fetchPage = useCallback(
    (page: number, scope: LoadScope) =>
      scope.call<Page<GoodsSummary> | null>((ok, fail) =>
        getShopAllGoods({ shopId, size: LIST_PAGE_SIZE, current: page, ...filterRef.current }, ok, fail),
      ),
    [shopId, filterRef],
  );
  const goods = usePagedRows<GoodsSummary>({ pageSize: LIST_PAGE_SIZE, fetchPage, onFailure: showFailure });
  const { clear, request, pullDown } = goods;

  // When shown, and for every other shop handed over: page 1.
  useEffect(() => {
    // Clearing comes before the request, so the new shop starts from an empty list. The effect
    // also depends on clear and request: if either changed identity on a render, the list would be
    // emptied and loaded again.
    if (shopId === undefined) return;
    clear();
    request(1, true);
  }, [shopId, clear, request]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ShopHeader shopId={shopId} />
      <GoodsFilterBar data={filter} changeFilter={(next) => changeFilter(next, pullDown)} />
      <GoodsGrid list={goods} emptyText="暂无数据" accessibilityLabel="全部商品列表" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
});
