import React, { useCallback, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { setUnit } from '../utils';
import { Empty } from './Empty';

type EndReachedInfo = { distanceFromEnd: number };

export type LuListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'onEndReached'> & {
  /** How many items exist on the server; 0 means there is nothing more to load. */
  total?: number;
  /** Reloads the list; the refresh indicator stays on until it has finished. */
  onRefresh?: () => unknown;
  /** Loads the next page; the footer spinner turns until it has finished. */
  onEndReached?: (info: EndReachedInfo) => unknown;
  ref?: Ref<FlatList<T>>;
};

/** Whether an end event should load another page. */
export function hasMore(count: number, total: number | undefined): boolean {
  return !(total === 0 || (total !== undefined && count >= total));
}

const emptyView = <Empty style={{ paddingTop: '40%' }} />;

// Defaults are given in the parameter list, so an option passed as undefined keeps the default.
export function LuList<T>({
  data,
  total,
  onRefresh,
  onEndReached,
  ref,
  ListEmptyComponent = emptyView,
  ListFooterComponent,
  removeClippedSubviews = true,
  initialNumToRender = 5,
  onEndReachedThreshold = 0.2,
  ...listProps
}: LuListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const refreshingNow = useRef(false);

  const handleRefresh = useCallback(async () => {
    if (!onRefresh || refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      refreshingNow.current = false;
      setRefreshing(false);
    }
  }, [onRefresh]);

  // The list calls the handler of the latest drawing, so the test sees the items and the total as
  // they are when the event comes.
  const handleEndReached = async (info: EndReachedInfo) => {
    if (!hasMore(data?.length ?? 0, total)) {
      setLoadingMore(false);
      return;
    }
    setLoadingMore(true);
    try {
      await onEndReached?.(info);
    } finally {
      setLoadingMore(false);
    }
  };

  return (
    <FlatList<T>
      ref={ref}
      data={data}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={
        ListFooterComponent !== undefined ? (
          ListFooterComponent
        ) : (
          <View style={styles.footer}>
            <ActivityIndicator size="small" animating={loadingMore} accessibilityLabel="加载中" />
          </View>
        )
      }
      removeClippedSubviews={removeClippedSubviews}
      initialNumToRender={initialNumToRender}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshing={refreshing}
      onRefresh={onRefresh ? handleRefresh : undefined}
      onEndReached={handleEndReached}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: setUnit(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
