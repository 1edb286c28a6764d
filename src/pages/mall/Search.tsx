/*
 * Runs one search field over two independent paged lists, shops and goods, and shows the list of
 * the chosen kind with its own filter. The submitted term and the filters live in refs, which the
 * fetch functions read at the moment a page is requested. Whoever starts a new search must
 * therefore write the ref first and ask for rows afterwards. Typing alone changes nothing here;
 * only a submit or a filter change starts a search over.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP, Colors } from '../../app/config';
import type { LoadScope } from '../../app/hooks';
import { showFailure } from '../../app/utils';
import { GoodsFilterBar, ShopItem } from '../../components';
import { getMallShopSearch } from '../../services/goods';
import { getMallShopPage } from '../../services/mallHome';
import type { GoodsSummary, Page, ShopRecord } from '../../services/types';
import { GoodsGrid, PagedList } from './PagedList';
import { idKey, LIST_PAGE_SIZE } from './pagingRules';
import { SearchBar } from './SearchBar';
import { rememberTerm } from './searchHistory';
import {
  goodsSearchQuery,
  requestTerm,
  SHOP_KIND,
  shopSearchQuery,
  type SearchKind,
  type ShopFilterValue,
} from './searchRules';
import { SearchTypePicker } from './SearchTypePicker';
import { ShopFilterMenu } from './ShopFilterMenu';
import { useGoodsFilter } from './useGoodsFilter';
import { usePagedRows } from './usePagedRows';

const shopKey = (shop: ShopRecord, index: number) => idKey(shop.shopId, index);
/**
 * Defined outside the component so that its identity survives redraws; a new function each time
 * would make the list draw its rows again.
 */
const renderShop = ({ item }: { item: ShopRecord }) => <ShopItem item={item} />;

/** Searches the mall's shops or goods by name. */
export function Search() {
  const insets = useSafeAreaInsets();
  // Changing the kind only swaps the filter and list on screen; it sends no request by itself.
  const [kind, setKind] = useState<SearchKind>(SHOP_KIND);
  // The shop filter menu is unmounted while goods are shown. Its chosen index is kept here and
  // handed back as initial, so the menu returns with the same entry.
  const [shopChoice, setShopChoice] = useState(0);
  // Read when a request starts; they all start again empty on the next visit.
  const lastTermRef = useRef('');
  // A ref rather than state, because fetchShops is created once and would otherwise go on seeing
  // the first value.
  const shopFilterRef = useRef<ShopFilterValue>({});
  // The same filter in two forms: the ref for requests, the state for drawing the bar.
  const { filterRef: goodsFilterRef, filter: goodsFilter, changeFilter } = useGoodsFilter();

  // Later pages use the last submitted term, not text typed since, so all pages of one list belong
  // to the same search.
  const fetchShops = useCallback(
    (page: number, scope: LoadScope) =>
      scope.call<Page<ShopRecord> | null>((ok, fail) =>
        getMallShopPage(shopSearchQuery(lastTermRef.current, page, shopFilterRef.current), ok, fail),
      ),
    [],
  );
  const fetchGoods = useCallback(
    (page: number, scope: LoadScope) =>
      scope.call<Page<GoodsSummary> | null>((ok, fail) =>
        getMallShopSearch(goodsSearchQuery(lastTermRef.current, page, goodsFilterRef.current), ok, fail),
      ),
    [goodsFilterRef],
  );
  // Each kind keeps the rows of its own last request.
  const shops = usePagedRows<ShopRecord>({
    pageSize: LIST_PAGE_SIZE,
    fetchPage: fetchShops,
    onFailure: showFailure,
  });
  const goods = usePagedRows<GoodsSummary>({
    pageSize: LIST_PAGE_SIZE,
    fetchPage: fetchGoods,
    onFailure: showFailure,
  });
  const shopKind = kind === SHOP_KIND;

  const submit = (typed: string) => {
    const term = typed.trim();
    // Must come before the request, which reads this ref. The previous term is passed along
    // because requestTerm works out the new one from both.
    lastTermRef.current = requestTerm(term, lastTermRef.current);
    // Only the visible kind is searched; the other keeps its rows from an earlier term until it is
    // asked again.
    (shopKind ? shops : goods).request(1, true);
    void rememberTerm(term);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBar
        onSubmit={submit}
        below={
          <>
            {shopKind ? (
              <ShopFilterMenu
                list={APP.shopFilter}
                initial={shopChoice}
                onChange={(entry, index) => {
                  // Written before pullDown so that the reload uses the new filter; the state set
                  // in between only takes effect with the next drawing.
                  shopFilterRef.current = entry.value;
                  setShopChoice(index);
                  shops.pullDown();
                }}
              />
            ) : (
              <GoodsFilterBar
                data={goodsFilter}
                changeFilter={(next) => changeFilter(next, goods.pullDown)}
              />
            )}
            {shopKind ? (
              <PagedList<ShopRecord>
                list={shops}
                renderItem={renderShop}
                keyExtractor={shopKey}
                emptyText="暂无搜索结果"
                accessibilityLabel="店铺搜索结果"
              />
            ) : (
              <GoodsGrid list={goods} emptyText="暂无搜索结果" accessibilityLabel="商品搜索结果" />
            )}
          </>
        }
      >
        <SearchTypePicker list={APP.searchType} value={kind} onChange={(value) => setKind(value)} />
      </SearchBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
});
