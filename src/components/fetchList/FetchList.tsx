import { NavigationContext } from '@react-navigation/native';
import { Empty, Loading } from 'kit/core';
import React, {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config';
import { failureText } from '../../app/utils/failure';
import { TRANSPORT_NOTICE } from '../../services/http/HttpClient';
import {
  answeredFirstPage,
  canLoadNextPage,
  emptyContent,
  finishFullLoad,
  finishNextPage,
  initialFetchListState,
  reloadsOnFocus,
  startFullLoad,
  startNextPage,
  type FetchListState,
  type FetchMode,
} from './fetchListState';

export type PageRequest = { page: number; limit: number };

type Slot = ReactElement | ComponentType | null;

export type FetchListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'ListEmptyComponent' | 'ListFooterComponent' | 'contentContainerStyle'
> & {
  /** Gives the rows of one page; a failure counts as an empty page. */
  fetch: (request: PageRequest) => Promise<T[]>;
  /** Page size. */
  limit?: number;
  /** The rows, when the owner keeps them. */
  data?: readonly T[];
  /**
   * Page 1 as already answered (by a request sent at start-up): the list starts with it, as after a
   * first load, and pages on from there. Read when the list is first drawn.
   */
  initialRows?: readonly T[];
  /** Receives the complete row list after each load; the list then keeps no rows itself. */
  onChange?: (rows: T[]) => void;
  /** Applied to the rows the list keeps itself. */
  filter?: (row: T) => boolean;
  /** Called when a pull-down reload starts. */
  onRefreshList?: () => void;
  /**
   * After a failed full load, loads page 1 again when its screen comes back into view (the default).
   * An owner that loads on every focus itself turns this off, so that one focus is one load.
   */
  retryOnFocus?: boolean;
  /**
   * Shown, centred, while there are no rows once a first page has answered. After a failed full load
   * the list shows the empty picture with the failure's text instead.
   */
  ListEmptyComponent?: Slot;
  /** Shown under the last row once no more pages can follow. */
  ListFooterComponent?: Slot;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type FetchListHandle = {
  /** Loads page 1 again: mode 0 under the spinner (then back to the top), other modes as a pull-down. */
  fetch: (mode?: FetchMode) => void;
};

const DEFAULT_LIMIT = 10;

function drawSlot(slot: Slot | undefined) {
  if (slot === undefined || slot === null) return null;
  if (React.isValidElement(slot)) return slot;
  const Component = slot as ComponentType;
  return <Component />;
}

type PageAnswer<T> = { rows: T[]; failure: string | null };

/** A page's rows; a failure counts as a page without rows and keeps its text. */
async function loadPage<T>(
  fetchPage: FetchListProps<T>['fetch'],
  request: PageRequest,
): Promise<PageAnswer<T>> {
  try {
    const rows = await fetchPage(request);
    return { rows: Array.isArray(rows) ? rows : [], failure: null };
  } catch (error) {
    return { rows: [], failure: failureText(error) };
  }
}

function FetchListInner<T>(props: FetchListProps<T>, ref: Ref<FetchListHandle>) {
  const {
    fetch: fetchPage,
    limit = DEFAULT_LIMIT,
    data: ownerRows,
    initialRows,
    onChange,
    filter,
    onRefreshList,
    retryOnFocus = true,
    ListEmptyComponent,
    ListFooterComponent,
    contentContainerStyle,
    extraData,
    ...listProps
  } = props;

  const [state, setState] = useState<FetchListState<T>>(() =>
    initialRows === undefined ? initialFetchListState() : answeredFirstPage([...initialRows], limit),
  );
  // Answers are checked against the state as it is when they arrive, not as it was drawn.
  const current = useRef(state);
  const commit = useCallback((next: FetchListState<T>) => {
    current.current = next;
    setState(next);
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest options, read when an answer arrives.
  const latest = useRef({ fetchPage, limit, ownerRows, onChange });
  useLayoutEffect(() => {
    latest.current = { fetchPage, limit, ownerRows, onChange };
  }, [fetchPage, limit, ownerRows, onChange]);

  const listRef = useRef<FlatList<T>>(null);
  const [scrollRequest, setScrollRequest] = useState(0);
  useEffect(() => {
    if (scrollRequest > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollRequest]);

  const handOver = useCallback((rows: T[]) => {
    latest.current.onChange?.(rows);
  }, []);

  const fullLoad = useCallback(
    async (mode: FetchMode = 0) => {
      const started = startFullLoad(current.current, mode);
      const fetchId = started.lastFetchId;
      commit(started);
      const { rows, failure } = await loadPage(latest.current.fetchPage, {
        page: 1,
        limit: latest.current.limit,
      });
      if (!mounted.current) return;
      const next = finishFullLoad(current.current, fetchId, rows, latest.current.limit, failure);
      if (next === null) return;
      commit(next);
      handOver(rows);
      if (mode === 0) setScrollRequest((n) => n + 1);
    },
    [commit, handOver],
  );

  const nextPage = useCallback(async () => {
    if (!canLoadNextPage(current.current)) return;
    const started = startNextPage(current.current);
    const fetchId = started.lastFetchId;
    commit(started);
    const { rows: answer } = await loadPage(latest.current.fetchPage, {
      page: started.page + 1,
      limit: latest.current.limit,
    });
    if (!mounted.current) return;
    const rowsNow = latest.current.ownerRows;
    const shown = rowsNow ? [...rowsNow] : current.current.data;
    const result = finishNextPage(current.current, fetchId, shown, answer, latest.current.limit);
    if (result === null) return;
    commit(result.state);
    handOver(result.rows);
  }, [commit, handOver]);

  useImperativeHandle(ref, () => ({ fetch: (mode?: FetchMode) => void fullLoad(mode ?? 0) }), [fullLoad]);

  // A screen (a tab, say) whose list failed to load loads it again when it comes back into view.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || !retryOnFocus) return undefined;
    return navigation.addListener('focus', () => {
      if (reloadsOnFocus(current.current)) void fullLoad(0);
    });
  }, [navigation, fullLoad, retryOnFocus]);

  const onPull = useCallback(() => {
    void fullLoad(1);
    onRefreshList?.();
  }, [fullLoad, onRefreshList]);

  const shownRows = useMemo<readonly T[]>(
    () => ownerRows ?? (filter ? state.data.filter(filter) : state.data),
    [ownerRows, filter, state.data],
  );
  const hasRows = shownRows.length > 0;
  const busy = state.loading || state.loadMore === 1;
  const redraw = useMemo(() => [extraData, state.loadMore], [extraData, state.loadMore]);

  const empty = emptyContent(state, TRANSPORT_NOTICE);
  let emptyView: ReactElement | null = null;
  if (empty.kind === 'failed') {
    emptyView = (
      <View style={styles.empty}>
        <Empty title={empty.text} style={styles.failed} />
      </View>
    );
  } else if (empty.kind === 'empty' && ListEmptyComponent) {
    emptyView = <View style={styles.empty}>{drawSlot(ListEmptyComponent)}</View>;
  }

  return (
    <View style={styles.frame}>
      <FlatList<T>
        ref={listRef}
        data={shownRows}
        extraData={redraw}
        onEndReached={() => void nextPage()}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={onPull}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        ListEmptyComponent={emptyView}
        ListFooterComponent={state.loadMore === 2 ? drawSlot(ListFooterComponent) : null}
        contentContainerStyle={[hasRows ? styles.withRows : styles.withoutRows, contentContainerStyle]}
        {...listProps}
      />
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

/** A list that pages through a service by itself; the owner starts it through `fetch` of its handle. */
export const FetchList = forwardRef(FetchListInner) as <T>(
  props: FetchListProps<T> & { ref?: Ref<FetchListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  withRows: { paddingBottom: 10 },
  withoutRows: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { paddingTop: 100 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
