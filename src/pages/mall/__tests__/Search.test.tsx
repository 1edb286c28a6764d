/*
 * Renders the search screen against a stubbed gateway and checks what it asks for, what it draws
 * and what it stores. The tests act through the field, the filters and list events, then read the
 * recorded requests back by path. The stored history and the served answers are set anew before
 * each test, so a test that needs other answers serves them itself. Delays are checked by moving
 * Jest's timers, and settle comes before checks that no further request or write followed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getStorage, setStorage } from '../../../app/utils';
import { createTestStore, setUpGatewayStub } from '../../../testing/gateway';
import { byPage, goodsRows, shopRows } from '../../../testing/mallRecords';
import {
  bodyOf,
  gate,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { FILTER_RELOAD_DELAY, FOOTER_DELAY } from '../pagingRules';
import { Search } from '../Search';

const SHOPS = '/mall/open/getMallShopPage';
const GOODS = '/mall/open/getMallShopSearch';
const HISTORY = '_search_log';

const stub = setUpGatewayStub();

beforeEach(async () => {
  // The history lives in storage rather than in the rendered screen, so an entry left by one test
  // would show up as a button in the next.
  await setStorage(HISTORY, null);
  serve(stub, { [SHOPS]: byPage([shopRows(1, 20)]), [GOODS]: byPage([goodsRows(1, 20)]) });
});

const openSearch = () => renderScreens(createTestStore(), [{ name: 'Search', component: Search }], ['Shop']);
const field = () => screen.getByPlaceholderText('请输入搜索词');

/** Types a term and presses the keyboard's search key. */
function search(term: string) {
  // The term has to be in the field before the submit event, because that event is fired without
  // any text and the screen searches what it already holds.
  fireEvent.changeText(field(), term);
  fireEvent(field(), 'submitEditing');
}

const bodies = (path: string) => requestsTo(stub, path).map(bodyOf);
const shopList = () => screen.getByLabelText('店铺搜索结果');
const goodsList = () => screen.getByLabelText('商品搜索结果');
/**
 * Reads the flag from the refresh control element handed to the list, so the indicator can be
 * checked without looking for a native spinner.
 */
const refreshing = (list: ReturnType<typeof shopList>) => list.props.refreshControl.props.refreshing;
/** The rows a result list holds (it draws only the first of them). */
const rowCount = (label: string) =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.accessibilityLabel === label)?.props.data
    .length;

/**
 * The first press opens the kind selector, whose label carries more text after the prefix; the
 * second picks an entry from it.
 */
function chooseKind(label: '店铺' | '商品') {
  press(/^搜索类型 /);
  press(label);
}

describe('Search', () => {
  useScreenTimers();

  it('opens on the history, asking nothing, and forgets it on the clear icon', async () => {
    // The number 7 is deliberate: stored entries need not be text, and the screen has to show this
    // one as a button named "7".
    await setStorage(HISTORY, ['大米', 7]);
    openSearch();
    await until(() => expect(screen.getByRole('button', { name: '大米' })).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '7' })).toBeOnTheScreen();
    expect(field().props.autoFocus).toBe(true);
    // The history covers the results: the screen reader does not reach them meanwhile.
    expect(screen.queryByLabelText('店铺搜索结果')).toBeNull();
    expect(screen.queryByRole('button', { name: /^价格|店铺筛选/ })).toBeNull();
    // A browser reports the end of the empty list as it is drawn: still nothing to ask.
    fireEvent(screen.getByLabelText('店铺搜索结果', { includeHiddenElements: true }), 'endReached', {
      distanceFromEnd: 0,
    });
    // Without this wait the zero below could be read before a late request had been recorded.
    await settle();
    expect(stub.requests).toHaveLength(0);

    press('清空搜索历史');
    expect(screen.queryByRole('button', { name: '大米' })).toBeNull();
    await settle();
    // Clearing stores an empty list, which differs from the null written before each test.
    expect(await getStorage(HISTORY)).toEqual([]);
  });

  it('searches shops for the trimmed term, keeps it first in the history once, and closes the history', async () => {
    await setStorage(HISTORY, ['大米']);
    openSearch();
    // The spaces on both sides must reach neither the request nor the history: "  五金 " is sent and
    // stored as "五金".
    search('  五金 ');
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    expect(bodies(SHOPS)).toEqual([{ size: 20, current: 1, shopName: '五金' }]);
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(shopList()).toBeOnTheScreen();
    await settle();
    // The new term goes in front of the entry that was already there.
    expect(await getStorage(HISTORY)).toEqual(['五金', '大米']);

    // A history entry searches again and moves nothing.
    fireEvent(field(), 'focus');
    await until(() => expect(screen.getByRole('button', { name: '大米' })).toBeOnTheScreen());
    press('大米');
    await until(() => expect(bodies(SHOPS)).toHaveLength(2));
    expect(bodies(SHOPS)[1]).toEqual({ size: 20, current: 1, shopName: '大米' });
    // Pressing an entry also fills the field, so the text shown matches the results.
    expect(field().props.value).toBe('大米');
    search('五金');
    await until(() => expect(bodies(SHOPS)).toHaveLength(3));
    await settle();
    // "五金" was already stored, so searching it again leaves two entries rather than three.
    expect(await getStorage(HISTORY)).toEqual(['五金', '大米']);
  });

  it('repeats the last term for an empty field, and searches the empty text on a fresh screen', async () => {
    openSearch();
    // No term has been searched yet, so there is nothing to repeat and the empty text itself is
    // sent as shopName.
    search('');
    await until(() => expect(bodies(SHOPS)).toHaveLength(1));
    search('五金');
    await until(() => expect(bodies(SHOPS)).toHaveLength(2));
    // Blank text trims to empty, and by now "五金" is the last term, so the third request carries
    // "五金" again.
    search('   ');
    await until(() => expect(bodies(SHOPS)).toHaveLength(3));
    expect(bodies(SHOPS).map((body) => body.shopName)).toEqual(['', '五金', '五金']);
    await settle();
    // Neither the empty search nor the blank one leaves an entry, and the repeated term is not
    // stored twice.
    expect(await getStorage(HISTORY)).toEqual(['五金']);
  });

  it('keeps the rows of each kind apart and switches between them without asking', async () => {
    openSearch();
    search('五金');
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());

    chooseKind('商品');
    // The shop rows do not leak into the goods list: until a goods search is made, that kind shows
    // its own empty text.
    expect(screen.getByText('暂无搜索结果')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '价格 未排序' })).toBeOnTheScreen();
    await settle();
    // The single request is the shop search; changing the kind added none.
    expect(stub.requests).toHaveLength(1);

    search('螺丝');
    await until(() => expect(screen.getByText('商品1')).toBeOnTheScreen());
    expect(bodies(GOODS)).toEqual([{ goodsName: '螺丝', current: 1, size: 20 }]);

    chooseKind('店铺');
    // The shop rows come back from what the screen kept, as the total of two requests below
    // confirms: one for shops, one for goods.
    expect(screen.getByText('商铺1')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(2);
  });

  it('reloads page 1 of the last term at once under the indicator when the shop filter changes', async () => {
    // The gate holds the answer back, so the state between the filter press and the new rows can
    // be looked at for as long as needed.
    const held = gate();
    openSearch();
    search('五金');
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    serve(stub, {
      [SHOPS]: async (request) => {
        await held.opened;
        return byPage([shopRows(31, 2)])(request);
      },
    });
    press('店铺筛选 全部');
    press('合作店铺');
    // Checked straight after the press with no wait between, because the shop filter has no delay,
    // unlike the goods filters.
    expect(refreshing(shopList())).toBe(true);
    // The rows shown are about to be replaced: their end asks for nothing.
    fireEvent(shopList(), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(bodies(SHOPS)).toHaveLength(2));
    expect(bodies(SHOPS)[1]).toEqual({ size: 20, current: 1, shopName: '五金', isCooperation: 1 });
    held.open();
    await until(() => expect(screen.getByText('商铺32')).toBeOnTheScreen());
    expect(refreshing(shopList())).toBe(false);
    expect(screen.queryByText('商铺1')).toBeNull();
    // Still two: the end reported during the reload was dropped, not queued until the answer came.
    expect(bodies(SHOPS)).toHaveLength(2);

    // The chosen entry stays chosen over a visit to the goods.
    chooseKind('商品');
    chooseKind('店铺');
    expect(screen.getByRole('button', { name: '店铺筛选 合作店铺' })).toBeOnTheScreen();
  });

  it('reloads the goods 60 ms after a filter press, with the sorts set before', async () => {
    openSearch();
    chooseKind('商品');
    search('螺丝');
    await until(() => expect(screen.getByText('商品1')).toBeOnTheScreen());

    press(/^价格/);
    // One millisecond short of the delay the list must still be idle; the next single millisecond
    // starts the reload. This pins the delay from both sides.
    act(() => jest.advanceTimersByTime(FILTER_RELOAD_DELAY - 1));
    expect(refreshing(goodsList())).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing(goodsList())).toBe(true);
    await until(() => expect(bodies(GOODS)).toHaveLength(2));
    press(/^销量/);
    // Waiting for each reload before the next press gives every filter its own request. Presses
    // closer together than the delay could share one.
    await until(() => expect(bodies(GOODS)).toHaveLength(3));
    press('仅看预售');
    await until(() => expect(bodies(GOODS)).toHaveLength(4));
    await settle();
    // The slice drops the first, unfiltered search. The rest show the filters adding up: each
    // reload keeps the sorts set before it and starts at page 1.
    expect(bodies(GOODS).slice(1)).toEqual([
      { goodsName: '螺丝', current: 1, size: 20, sortPrice: 'desc' },
      { goodsName: '螺丝', current: 1, size: 20, sortPrice: 'desc', sortSalesVolume: 'desc' },
      { goodsName: '螺丝', current: 1, size: 20, sortPrice: 'desc', sortSalesVolume: 'desc', isPreSale: 1 },
    ]);
  });

  // The page asked for follows from the rows held, not from a count of requests. With 25 rows, 25
  // / 20 rounds up to 2 and the next page is 3. With 20 rows the next is 2, and since an empty
  // answer leaves 20 rows, the next end asks for 2 again.
  it.each<[string, unknown[][], number, number[]]>([
    ['25 rows shown ask for page 3', [shopRows(1, 20), shopRows(21, 5)], 2, [1, 2, 3]],
    ['20 rows and an empty last page ask for page 2 again', [shopRows(1, 20)], 2, [1, 2, 2]],
  ])('paging: %s', async (_case, pages, ends, asked) => {
    serve(stub, { [SHOPS]: byPage(pages) });
    openSearch();
    search('五金');
    await until(() => expect(rowCount('店铺搜索结果')).toBe(20));
    // A list shorter than its view reports a negative distance: nothing is asked.
    fireEvent(shopList(), 'endReached', { distanceFromEnd: -120 });
    for (let end = 1; end <= ends; end += 1) {
      fireEvent(shopList(), 'endReached', { distanceFromEnd: 0 });
      await until(() => expect(bodies(SHOPS)).toHaveLength(end + 1));
      // The answer must be in the list before the next end is fired, because an end reached while
      // a page is loading is ignored.
      await settle();
    }
    expect(bodies(SHOPS).map((body) => body.current)).toEqual(asked);
    expect(rowCount('店铺搜索结果')).toBe(pages.flat().length);
  });

  it('shows "加载中..." only for a page that takes longer than 300 ms, and asks nothing more meanwhile', async () => {
    const held = gate();
    serve(stub, {
      [SHOPS]: async (request) => {
        // Pages 1 and 2 are answered at once and page 3 waits for the gate, so one handler serves
        // both the quick and the slow case.
        if (Number(bodyOf(request).current) === 3) await held.opened;
        return byPage([shopRows(1, 20), shopRows(21, 20)])(request);
      },
    });
    openSearch();
    search('五金');
    await until(() => expect(rowCount('店铺搜索结果')).toBe(20));

    // Page 2 comes back at once: the footer never shows.
    fireEvent(shopList(), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(rowCount('店铺搜索结果')).toBe(40));
    // Waiting twice the delay would reveal a footer timer that page 2 had left running.
    act(() => jest.advanceTimersByTime(FOOTER_DELAY * 2));
    expect(screen.queryByText('加载中...')).toBeNull();

    // Page 3 is held: the footer shows after 300 ms, and a further end asks nothing.
    const askedAt = Date.now();
    fireEvent(shopList(), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(bodies(SHOPS)).toHaveLength(3));
    // Waiting for the request may itself move the clock, so the time used up is measured and taken
    // off the delay. If 50 ms had passed, the next step would be 249 ms, and one more would make
    // exactly 300.
    const waited = Date.now() - askedAt;
    expect(waited).toBeLessThan(FOOTER_DELAY);
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => jest.advanceTimersByTime(FOOTER_DELAY - waited - 1));
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    fireEvent(shopList(), 'endReached', { distanceFromEnd: 0 });
    held.open();
    await until(() => expect(screen.queryByText('加载中...')).toBeNull());
    await settle();
    // The end fired while page 3 was held adds no fourth request, even after that page has
    // arrived.
    expect(bodies(SHOPS).map((body) => body.current)).toEqual([1, 2, 3]);
  });

  it('tells a failure in a short message and keeps the rows shown', async () => {
    openSearch();
    search('五金');
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    serve(stub, { [SHOPS]: () => rejected('服务繁忙') });
    // The handler is called directly in place of a pull gesture, so act is needed to apply the
    // state changes it makes.
    act(() => {
      shopList().props.refreshControl.props.onRefresh();
    });
    await until(() => expect(screen.getByText('服务繁忙')).toBeOnTheScreen());
    expect(refreshing(shopList())).toBe(false);
    expect(screen.getByText('商铺1')).toBeOnTheScreen();
    // The absent "错误" title shows that the failure is told without the titled alert.
    expect(screen.queryByText('错误')).toBeNull();
  });
});
