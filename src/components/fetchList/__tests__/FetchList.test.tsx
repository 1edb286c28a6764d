/*
 * Drives FetchList through paging, overlapping loads, drawing and failure cases, with the test
 * deciding when and how each request is answered. A request stays open in the service's `pending`
 * list until `answer` settles it, so busy flags can be checked in between and answers can be given
 * out of order. Most tests render `Owner`, which feeds the rows from `onChange` back in as `data`;
 * loads are started through the shared `handle`, the pull-down control or an end-reached event.
 * The handle and the two spies live at module level and are shared by the tests. A list must
 * therefore be rendered before a load is started, and the spies are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { createTestStore } from '../../../testing/gateway';
import { navigationRef, renderScreens } from '../../../testing/screenHarness';
import { FetchList, type FetchListHandle, type PageRequest } from '../FetchList';

type Row = { id: number };
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * One open request together with the two functions that settle its promise, so that a test can
 * finish it long after `fetch` returned.
 */
type Pending = { request: PageRequest; resolve: (rows: Row[]) => void; reject: (error: unknown) => void };

/** A page loader whose answers the test gives, one request at a time. */
function pagedService() {
  const pending: Pending[] = [];
  const fetch = jest.fn(
    (request: PageRequest) =>
      new Promise<Row[]>((resolve, reject) => {
        pending.push({ request, resolve, reject });
      }),
  );
  /** Answers the oldest open request for `page`: rows, or a failure (an error, or a text as services fail). */
  const answer = async (page: number, result: Row[] | Error | string) => {
    // Requests are pushed in call order, so the first match is the oldest one for that page. Two
    // open loads of page 1 cannot be told apart here by page number; a test that needs the newer
    // one first takes the entries from `pending` itself.
    const index = pending.findIndex((p) => p.request.page === page);
    // Failing loudly here shows that the list never sent the expected request, instead of leaving
    // a later expectation to fail less clearly.
    if (index < 0) throw new Error(`no open request for page ${page}`);
    const [open] = pending.splice(index, 1);
    // The async act lets the promise callbacks and the state updates they cause run before the
    // test goes on to its expectations.
    await act(async () => {
      if (Array.isArray(result)) open.resolve(result);
      else open.reject(result);
    });
  };
  return { fetch, answer, pending };
}

const handle = createRef<FetchListHandle>();
const onChangeSpy = jest.fn();
const onRefreshList = jest.fn();

/** The owner keeps the rows, as the app's screens do. */
function Owner({
  fetch,
  initial = [],
  answered = false,
}: {
  fetch: (r: PageRequest) => Promise<Row[]>;
  initial?: Row[];
  /** The initial rows are page 1, answered already. */
  answered?: boolean;
}) {
  const [data, setData] = useState<Row[]>(initial);
  return (
    <FetchList<Row>
      ref={handle}
      testID="list"
      fetch={fetch}
      data={data}
      initialRows={answered ? initial : undefined}
      onChange={(next) => {
        // The spy records the call before the state changes, so a test can count the applied
        // answers apart from what is drawn.
        onChangeSpy(next);
        setData(next);
      }}
      onRefreshList={onRefreshList}
      renderItem={({ item }) => <Text>{`第${item.id}行`}</Text>}
      keyExtractor={(row) => String(row.id)}
      initialNumToRender={100}
      ListFooterComponent={<Text>没有更多了</Text>}
      ListEmptyComponent={<Text>暂无数据</Text>}
    />
  );
}

/**
 * Reads the ids back from the drawn text in display order: `第12行` loses its first and last
 * character and gives 12.
 */
const shownIds = () =>
  screen.queryAllByText(/^第\d+行$/).map((node) => Number(String(node.props.children).slice(1, -1)));
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
  });
/**
 * Mode 0 loads under the spinner, any other number under the pull-down indicator. The braces
 * matter: the call's result is not handed to act, so `load` does not wait for a request that only
 * a later `answer` will settle.
 */
const load = (mode?: number) =>
  act(async () => {
    handle.current!.fetch(mode);
  });
const pull = () =>
  act(async () => {
    // Calls the handler straight from the control's props, standing in for the pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
const spinnerShown = () => screen.queryByRole('progressbar') !== null;
const footerShown = () => screen.queryByText('没有更多了') !== null;

beforeEach(() => {
  onChangeSpy.mockClear();
  onRefreshList.mockClear();
});

describe('FetchList paging', () => {
  it('a short first page shows the footer and never asks for page 2', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    expect(service.fetch).not.toHaveBeenCalled();
    await load(0);
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 1, limit: 10 });
    expect(spinnerShown()).toBe(true);
    // 3 rows against a limit of 10 make `finishFullLoad` set `loadMore` to 2, which shows the
    // footer and blocks `canLoadNextPage`.
    await service.answer(1, rows(1, 3));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(spinnerShown()).toBe(false);
    expect(footerShown()).toBe(true);
    await reachEnd();
    expect(service.fetch).toHaveBeenCalledTimes(1);
  });

  it('an exact page followed by an empty page stops paging and keeps the rows', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    // 10 rows are not fewer than the limit of 10, so the list cannot know yet that it is complete:
    // `loadMore` stays 0 and one more request is needed to find the end.
    await service.answer(1, rows(1, 10));
    expect(footerShown()).toBe(false);
    await reachEnd();
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 2, limit: 10 });
    expect(spinnerShown()).toBe(true);
    await reachEnd(); // a second end event while the page loads asks nothing more
    expect(service.fetch).toHaveBeenCalledTimes(2);
    await service.answer(2, []);
    expect(shownIds()).toHaveLength(10);
    expect(footerShown()).toBe(true);
    await reachEnd();
    expect(service.fetch).toHaveBeenCalledTimes(2);
  });

  it('full pages keep paging with growing page numbers', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    await service.answer(1, rows(1, 10));
    await reachEnd();
    await service.answer(2, rows(11, 10));
    await reachEnd();
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 3, limit: 10 });
    await service.answer(3, rows(21, 5));
    expect(shownIds()).toEqual(rows(1, 25).map((r) => r.id));
    expect(footerShown()).toBe(true);
  });

  it('a failure while paging keeps the rows and stops paging until the next full load', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    await service.answer(1, rows(1, 10));
    await reachEnd();
    await service.answer(2, new Error('网络竟然奔溃了'));
    expect(shownIds()).toHaveLength(10);
    expect(spinnerShown()).toBe(false);
    await reachEnd();
    expect(service.fetch).toHaveBeenCalledTimes(2);
    // A full load puts `loadMore` back to 0 and its answer puts `page` back to 1, which is why the
    // next request is for page 2 again.
    await load(1);
    await service.answer(1, rows(1, 10));
    await reachEnd();
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 2, limit: 10 });
  });
});

describe('FetchList ordering', () => {
  it.each([
    ['the older answer arrives first', [1, 2]],
    ['the older answer arrives last', [2, 1]],
  ])('of two full loads only the later one is applied when %s', async (_case, order) => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    await load(1);
    // Both requests ask for page 1, so they are taken out by position, which `answer` could not
    // do.
    const [older, newer] = service.pending.splice(0, 2);
    const answers = { 1: () => older.resolve(rows(100, 10)), 2: () => newer.resolve(rows(1, 4)) };
    for (const which of order) {
      await act(async () => answers[which as 1 | 2]());
    }
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    // The older load carries number 1 while `lastFetchId` is already 2, so `finishFullLoad` gives
    // null for it and no change is reported, whichever answer comes first.
    expect(onChangeSpy).toHaveBeenCalledTimes(1);
    // The first load raised `loading` and the second `refreshing`; the one applied answer has to
    // lower both, or paging would stay blocked.
    expect(spinnerShown()).toBe(false);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['before the full load answers', ['page', 'full']],
    ['after the full load answered', ['full', 'page']],
  ])('a next page answering %s, once a newer full load started, is dropped', async (_case, order) => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    await service.answer(1, rows(1, 10));
    await reachEnd();
    // Page 2 was asked for under load number 1; this load raises the number to 2, so
    // `finishNextPage` drops rows 11 to 20 in either order.
    await load(1);
    for (const which of order) {
      if (which === 'page') await service.answer(2, rows(11, 10));
      else await service.answer(1, rows(51, 10));
    }
    expect(shownIds()).toEqual(rows(51, 10).map((r) => r.id));
    // Paging goes on from the new first page.
    await reachEnd();
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 2, limit: 10 });
  });

  it('an answer after the list has gone changes nothing', async () => {
    const service = pagedService();
    // Silences console errors and records them, so that an error logged by a late state update
    // would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Owner fetch={service.fetch} />);
    await load(0);
    screen.unmount();
    await service.answer(1, rows(1, 10));
    expect(onChangeSpy).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('scrolling to the end during a pull-down reload starts no next page', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    await service.answer(1, rows(1, 10));
    await pull();
    expect(onRefreshList).toHaveBeenCalledTimes(1); // at once, before the answer
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(spinnerShown()).toBe(false);
    await reachEnd();
    // The two calls are the first load and the reload; a next page would have been the third.
    expect(service.fetch).toHaveBeenCalledTimes(2);
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 1, limit: 10 });
    await service.answer(1, rows(1, 2));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(footerShown()).toBe(true);
  });

  it('the end reached during a first load starts no next page either', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    await load(0);
    // `loadMore` is already 0 from the start of the load, so it is the `loading` flag that holds
    // the next page back.
    await reachEnd();
    expect(service.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('FetchList drawing', () => {
  it('shows the rows the owner passes, before any load', () => {
    render(<Owner fetch={pagedService().fetch} initial={rows(7, 2)} />);
    expect(shownIds()).toEqual([7, 8]);
  });

  it.each([
    ['a full page pages on from page 2', 10, true],
    ['a short page is the whole list', 3, false],
  ])('starts with a first page answered ahead, without loading it: %s', async (_case, count, pages) => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} initial={rows(1, count)} answered />);
    expect(shownIds()).toEqual(rows(1, count).map((r) => r.id));
    expect(spinnerShown()).toBe(false);
    expect(footerShown()).toBe(!pages);
    await reachEnd();
    // Comparing the whole call list also proves that page 1 was never requested.
    expect(service.fetch.mock.calls).toEqual(pages ? [[{ page: 2, limit: 10 }]] : []);
  });

  it('a first load scrolls back to the top once drawn; a pull-down reload does not', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    // The reload comes first because the spy keeps its calls: after a first load had scrolled, the
    // check for no scrolling could no longer hold.
    await load(1);
    await service.answer(1, rows(1, 10));
    expect(scroll).not.toHaveBeenCalled();
    await load(0);
    await service.answer(1, rows(1, 10));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
    scroll.mockRestore();
  });

  it('keeps its own rows without an owner, filtered, and appends pages to them', async () => {
    const service = pagedService();
    render(
      <FetchList<Row>
        ref={handle}
        testID="list"
        fetch={service.fetch}
        limit={4}
        filter={(row) => row.id % 2 === 1}
        renderItem={({ item }) => <Text>{`第${item.id}行`}</Text>}
        keyExtractor={(row) => String(row.id)}
      />,
    );
    await load(0);
    // Only rows 1 and 3 pass the filter, yet page 2 must still be asked for: a page counts as full
    // by the 4 rows answered, not by the 2 shown.
    await service.answer(1, rows(1, 4));
    expect(shownIds()).toEqual([1, 3]);
    await reachEnd();
    expect(service.fetch).toHaveBeenLastCalledWith({ page: 2, limit: 4 });
    await service.answer(2, rows(5, 4));
    expect(shownIds()).toEqual([1, 3, 5, 7]);
  });
});

describe('FetchList states', () => {
  const emptyShown = () => screen.queryByText('暂无数据') !== null;

  it('is not empty while its first page loads, and is empty once it answered with no rows', async () => {
    const service = pagedService();
    render(<Owner fetch={service.fetch} />);
    expect(emptyShown()).toBe(false);
    await load(0);
    expect(spinnerShown()).toBe(true);
    expect(emptyShown()).toBe(false);
    await service.answer(1, []);
    expect(spinnerShown()).toBe(false);
    expect(emptyShown()).toBe(true);
  });

  it.each([
    ['the failure text', '库存服务繁忙', '库存服务繁忙'],
    ['the network notice for a failure without text', '', '网络异常，请稍后重试'],
  ])(
    'after a failed first load shows the empty picture with %s; a pull-down loads again',
    async (_case, failure, shown) => {
      const service = pagedService();
      render(<Owner fetch={service.fetch} />);
      await load(0);
      // The failure is a plain string, so `answer` rejects with the text itself. For the empty
      // text, `emptyContent` falls back to the general notice, because the failure is not null but
      // has nothing to show.
      await service.answer(1, failure);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(emptyShown()).toBe(false);
      expect(onChangeSpy).toHaveBeenLastCalledWith([]);

      await pull();
      await service.answer(1, rows(1, 2));
      expect(screen.queryByText(shown)).toBeNull();
      expect(shownIds()).toEqual([1, 2]);
    },
  );

  it('a screen whose first load failed loads again when it comes back into view, and only then', async () => {
    const service = pagedService();
    function ListScreen() {
      return <Owner fetch={service.fetch} />;
    }
    renderScreens(createTestStore(), [{ name: 'List', component: ListScreen }], ['Other']);
    await load(0);
    await service.answer(1, '未知原因');
    await act(async () => navigationRef.navigate('Other' as never));
    await act(async () => navigationRef.goBack());
    // One call is the failed load, the other the reload on return, which `reloadsOnFocus` allows
    // only while a failure is kept.
    expect(service.fetch).toHaveBeenCalledTimes(2);
    await service.answer(1, rows(1, 3));
    expect(shownIds()).toEqual([1, 2, 3]);

    // The successful answer cleared the failure, so the same round trip now leaves the count at 2.
    await act(async () => navigationRef.navigate('Other' as never));
    await act(async () => navigationRef.goBack());
    expect(service.fetch).toHaveBeenCalledTimes(2);
  });
});
