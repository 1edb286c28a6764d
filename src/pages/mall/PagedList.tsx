import { Empty } from 'kit';
import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Colors } from '../../app/config';
import { setUnit } from '../../app/utils';
import { LoadingMore } from '../../components';
import { GoodsCard } from '../../components/items/GoodsCard';
import type { GoodsSummary } from '../../services/types';
import { END_THRESHOLD, idKey } from './pagingRules';
import type { PagedRows } from './usePagedRows';

export type PagedListProps<T> = {
  list: PagedRows<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  /** Two for a grid of cards. */
  numColumns?: number;
  /** The empty view's text; none draws the picture alone. */
  emptyText?: string;
  /** Scrolls with the rows, above them. */
  header?: ReactElement | null;
  accessibilityLabel: string;
};

/** The rows of a paged request with the pull-down, the empty view and the loading-more footer. */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  numColumns = 1,
  emptyText,
  header,
  accessibilityLabel,
}: PagedListProps<T>) {
  return (
    <FlatList<T>
      // A grid and a single column are different lists to the platform.
      key={numColumns}
      data={list.rows}
      numColumns={numColumns}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      columnWrapperStyle={numColumns > 1 ? styles.gridRow : undefined}
      contentContainerStyle={list.rows.length > 0 ? styles.withRows : styles.withoutRows}
      ListHeaderComponent={header}
      ListEmptyComponent={<Empty title={emptyText} style={styles.empty} />}
      ListFooterComponent={list.loadingMore ? <LoadingMore /> : null}
      onEndReached={list.endReached}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.pullDown}
          colors={[Colors.primary]}
          tintColor={Colors.primary}
        />
      }
      accessibilityLabel={accessibilityLabel}
      role="region"
    />
  );
}

const goodsKey = (goods: GoodsSummary, index: number) => idKey(goods.goodsId, index);
const renderGoods: ListRenderItem<GoodsSummary> = ({ item }) => <GoodsCard {...item} />;

export type GoodsGridProps = Omit<PagedListProps<GoodsSummary>, 'renderItem' | 'keyExtractor' | 'numColumns'>;

/** Two columns of goods cards. */
export function GoodsGrid(props: GoodsGridProps) {
  return (
    <PagedList<GoodsSummary> {...props} renderItem={renderGoods} keyExtractor={goodsKey} numColumns={2} />
  );
}

const styles = StyleSheet.create({
  gridRow: { justifyContent: 'space-between', paddingHorizontal: setUnit(22), marginTop: setUnit(22) },
  withRows: { paddingBottom: setUnit(22) },
  withoutRows: { flexGrow: 1 },
  empty: { paddingTop: 100 },
});
