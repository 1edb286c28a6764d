/*
 * Drives `LuList` through the events of the platform list and checks when it loads, which
 * indicators turn and which defaults it fills in. `List` supplies the required props, `reachEnd`
 * and `pull` fire the two events inside `act`, and `footerTurning` and `refreshing` read the
 * indicators afterwards. Where the time between start and end of a load matters, `deferred` gives
 * a promise that the test settles itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, Text } from 'react-native';

import { EMPTY_PICTURE } from '../Empty';
import { LuList, type LuListProps } from '../LuList';

// The installed Babel preset generates the Android spinner's view config for a newer React Native than
// the one installed; a host stand-in keeps the spinner's props readable.
jest.mock('react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroidNativeComponent', () => ({
  __esModule: true,
  default: 'AndroidProgressBar',
}));

type Row = { id: number };
/**
 * Ids run from 0 to count - 1, so each row has its own key and text: `rows(3)` gives 0, 1 and 2.
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `props` is spread last, so a test can replace the defaults given here, the data included.
 */
function List(props: Partial<LuListProps<Row>>) {
  return (
    <LuList<Row>
      testID="list"
      data={rows(0)}
      renderItem={({ item }) => <Text>{`第${item.id}行`}</Text>}
      keyExtractor={(row) => String(row.id)}
      {...props}
    />
  );
}

const END_EVENT = { distanceFromEnd: 0 };
// The handlers' promises are left unawaited, as the platform list leaves them.
const reachEnd = () =>
  act(async () => {
    // Nothing is returned from the callback, so `act` does not wait for a page that the test
    // settles later.
    fireEvent(screen.getByTestId('list'), 'endReached', END_EVENT);
  });
const pull = () =>
  act(async () => {
    fireEvent(screen.getByTestId('list'), 'refresh');
  });
const footerTurning = () => screen.UNSAFE_getByType(ActivityIndicator).props.animating;
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('LuList end event', () => {
  // A page loads unless the total is 0 or the count has reached it: 20 >= 20 and 25 >= 20 stop,
  // while 20 >= 21 is false and loads. Without a total there is no limit to compare with, so it
  // loads.
  it.each<[string, number, number | undefined, boolean]>([
    ['total 0 with no items', 0, 0, false],
    ['total 0 with items', 5, 0, false],
    ['20 of 20', 20, 20, false],
    ['more items than total', 25, 20, false],
    ['20 of 21', 20, 21, true],
    ['no total', 3, undefined, true],
  ])('%s (%i items, total %p) loads the next page: %p', async (_case, count, total, loads) => {
    const onEndReached = jest.fn(async () => {});
    render(<List data={rows(count)} total={total} onEndReached={onEndReached} />);
    await reachEnd();
    if (loads) {
      expect(onEndReached).toHaveBeenCalledWith(END_EVENT);
    } else {
      expect(onEndReached).not.toHaveBeenCalled();
    }
    // The handler's promise has settled within `act`, so the spinner must be off in both outcomes.
    expect(footerTurning()).toBe(false);
  });

  it('turns the footer spinner only while the next page loads', async () => {
    const page = deferred();
    render(<List data={rows(20)} total={21} onEndReached={() => page.promise} />);
    expect(footerTurning()).toBe(false);
    await reachEnd();
    expect(footerTurning()).toBe(true);
    // Settling inside `act` lets the list's `finally` step run and redraw before the check.
    await act(async () => page.resolve());
    expect(footerTurning()).toBe(false);
  });

  it('reads the items and the total as they are when the event comes', async () => {
    const onEndReached = jest.fn(async () => {});
    const { rerender } = render(<List data={rows(20)} total={21} onEndReached={onEndReached} />);
    // Now 21 of 21 are loaded; a handler that still held the first drawing's 20 items would ask
    // for another page.
    rerender(<List data={rows(21)} total={21} onEndReached={onEndReached} />);
    await reachEnd();
    expect(onEndReached).not.toHaveBeenCalled();
    // Raising the total to 40 opens loading again with the same number of items.
    rerender(<List data={rows(21)} total={40} onEndReached={onEndReached} />);
    await reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('LuList pull to refresh', () => {
  it('keeps the indicator on until onRefresh finishes, and ignores pulls meanwhile', async () => {
    let reload = deferred();
    // Reads `reload` at call time, so the later assignment gives the second reload its own
    // promise.
    const onRefresh = jest.fn(() => reload.promise);
    render(<List data={rows(3)} onRefresh={onRefresh} />);
    expect(refreshing()).toBe(false);
    await pull();
    expect(refreshing()).toBe(true);
    // The first reload is still pending, so this pull must be dropped and the count stays at 1.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => reload.resolve());
    expect(refreshing()).toBe(false);

    // A pull after the end shows that the guard against overlapping reloads has been released.
    reload = deferred();
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(true);
  });

  it('offers no pull to refresh without onRefresh', () => {
    render(<List data={rows(3)} />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('LuList defaults', () => {
  it('shows the empty picture without a title when there are no items', () => {
    render(<List data={[]} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(EMPTY_PICTURE);
  });

  // An explicit undefined must keep the default of 5, as parameter defaults apply to undefined.
  it.each([
    [undefined, 5],
    [2, 2],
  ])('with initialNumToRender %p draws %i items first', (initialNumToRender, drawn) => {
    render(<List data={rows(20)} initialNumToRender={initialNumToRender} />);
    // The anchored pattern matches whole row texts, so the count is that of the rows drawn out of
    // 20.
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(drawn);
  });

  it('lets the caller options override its own', () => {
    render(
      <List
        data={[]}
        ListEmptyComponent={<Text>暂无订单</Text>}
        ListFooterComponent={<Text>没有更多了</Text>}
      />,
    );
    expect(screen.getByText('暂无订单')).toBeOnTheScreen();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // The caller's parts replace the defaults rather than join them, so neither picture nor
    // spinner may remain.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('hands a given reference to the platform list', () => {
    const ref = createRef<FlatList<Row>>();
    render(<List ref={ref} data={rows(3)} />);
    // The reference must hold the platform list itself, so an owner can call methods such as
    // `scrollToOffset`.
    expect(ref.current).toBeInstanceOf(FlatList);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
