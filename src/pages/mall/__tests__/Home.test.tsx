/*
 * Renders the Home screen against a stubbed gateway and checks both what it draws and which
 * requests it sends. The answers have to be installed through `mall` or `serve` before the action
 * that asks for them; then `openHome` renders the screen and `until` waits for it to react.
 * Recorded requests are read back from the shared `stub`, while logins and logouts are dispatched
 * straight into the shared `store`. The timing checks move Jest's fake clock by hand and measure
 * elapsed time with `Date.now()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import { setStorage } from '../../../app/utils';
import { ok, type Answer } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import { Home } from '../Home';
import { PULL_DOWN_HOLD } from '../homeRules';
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

const BANNERS = '/mall/open/getMallInfo';
const SHOPS = '/mall/open/getMallShopPage';
const MENU = '/user/sysLogin/getMenu';
const UNREAD = '/msg/msgBox/selectAllUnRead';

/**
 * Names count up with the ids: shops(1, 3) gives 商铺1, 商铺2 and 商铺3, so waiting for 商铺3 means
 * waiting for the last row.
 */
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    shopId: from + i,
    shopName: `商铺${from + i}`,
    goodsInfoList: [],
  }));

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(async () => {
  // The login is cleared before the store is built, so a test starts as a visitor. A test that
  // wants a stored login writes it after this hook and before `openHome`.
  await setStorage('_auth', null);
  store = createConetxt(createAppStore());
});

/** The gateway of these tests: banners, pages of shops by number, the menu and the unread counts. */
function mall(overrides: { banners?: string; shopPage?: (page: number) => Answer | Promise<Answer> } = {}) {
  serve(stub, {
    [BANNERS]: () => ok({ indexBanner: overrides.banners ?? 'b1.png,b2.png,b3.png' }),
    [SHOPS]: (request) => {
      // Without `shopPage`, page 1 holds ten shops and later pages are empty. `Number` lets the
      // strict comparison with 1 work whether the body carries the page as a number or as text.
      const page = Number(bodyOf(request).current);
      return overrides.shopPage ? overrides.shopPage(page) : ok({ records: page === 1 ? shops(1, 10) : [] });
    },
    [MENU]: () => ok({ loginUserVo: { user: { vid: 42 }, platformAccount: {} } }),
    [UNREAD]: () => ok({ msgCount: { unReadSystem: 4 } }),
  });
}

/**
 * The last list names the routes Home may lead to. Opening one shows 已打开 followed by its name,
 * which is what the header test looks for.
 */
const openHome = () => renderScreens(store, [{ name: 'home', component: Home }], ['Search', 'Cart', 'Shop']);
/**
 * Reads the recorded requests anew on each call, so handlers can also use its length to tell a
 * first load from a later one.
 */
const shopPages = () => requestsTo(stub, SHOPS).map((request) => bodyOf(request));
const spinner = () => screen.queryByRole('progressbar');

describe('Home', () => {
  useScreenTimers();

  it('shows the banners in order and the first page of shops to a visitor', async () => {
    mall();
    openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    expect(shopPages()).toEqual([{ current: 1, size: 10 }]);
    // The rows that fill the first screen come first; the rest of the page follows once laid out.
    const drawn = screen.getAllByText(/^商铺\d+$/).map((name) => name.props.children as string);
    expect(drawn).toEqual(['商铺1', '商铺2', '商铺3', '商铺4']);
    // The query and the folders are cut off and just the file names compared, so the test depends
    // on the order of the banners and not on how their full addresses are built.
    const banners = ['轮播图1', '轮播图2', '轮播图3'].map(
      (label) => String(screen.getByLabelText(label).props.source.uri).split('?')[0],
    );
    expect(banners.map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual(['b1.png', 'b2.png', 'b3.png']);
    // No stored login: no menu call, no unread counts.
    expect(requestsTo(stub, MENU)).toHaveLength(0);
    expect(requestsTo(stub, UNREAD)).toHaveLength(0);
    expect(spinner()).toBeNull();
  });

  it('restores a stored login: the shown list reloads without the spinner and the counts come once', async () => {
    await setStorage('_auth', { jwt: 'tok', sessionId: 'sid', vid: 42, saveTime: Date.now() });
    // Two gates split the restore into stages that can be looked at separately: the visitor's list
    // is shown first, then the menu answer confirms the login, then the reload it caused comes
    // back.
    const menu = gate();
    const reload = gate();
    serve(stub, {
      [BANNERS]: () => ok({ indexBanner: 'b1.png' }),
      [SHOPS]: async () => {
        // The request being answered is already counted here: the first load sees a length of 1
        // and gets its rows at once, the reload sees 2 and waits for the gate.
        if (shopPages().length > 1) await reload.opened;
        return ok({ records: shops(1, 10) });
      },
      [MENU]: async () => {
        await menu.opened;
        return ok({ loginUserVo: { user: { vid: 42 }, platformAccount: {} } });
      },
      [UNREAD]: () => ok({ msgCount: { unReadSystem: 4 } }),
    });
    openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());

    menu.open();
    await until(() => expect(shopPages()).toHaveLength(2));
    // The second answer is still held at this point, so the missing spinner and the old row show
    // that the list stays visible during the reload.
    expect(spinner()).toBeNull();
    expect(screen.getByText('商铺1')).toBeOnTheScreen();
    reload.open();
    await until(() => expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 4 } }));
    expect(requestsTo(stub, UNREAD).map((request) => request.query)).toEqual(['vid=42']);

    // A logout elsewhere reloads the list too, without asking for counts.
    act(() => {
      store.dispatch(userActions.reset());
    });
    await until(() => expect(shopPages()).toHaveLength(3));
    // A wrongly sent unread request could come after the list request, so the screen settles
    // before the count is checked.
    await settle();
    expect(requestsTo(stub, UNREAD)).toHaveLength(1);
  });

  it('makes a first load under the spinner when a buyer logs in while no shop is shown', async () => {
    const second = gate();
    mall({
      shopPage: async () => {
        // The empty first answer leaves no shop on the screen. The login then causes the second
        // request, which is held so that the spinner can be observed.
        if (shopPages().length === 1) return ok({ records: [] });
        await second.opened;
        return ok({ records: shops(1, 3) });
      },
    });
    openHome();
    await until(() => expect(shopPages()).toHaveLength(1));
    await settle();
    expect(spinner()).toBeNull();

    act(() => {
      store.dispatch(userActions.loginSuccess({ user: { vid: 7 } }));
    });
    await until(() => expect(shopPages()).toHaveLength(2));
    expect(spinner()).toBeOnTheScreen();
    second.open();
    await until(() => expect(screen.getByText('商铺3')).toBeOnTheScreen());
    expect(spinner()).toBeNull();
    expect(requestsTo(stub, UNREAD).map((request) => request.query)).toEqual(['vid=7']);
  });

  it('holds the pull-down indicator for 2 s although both answers are back, and rebuilds the banners', async () => {
    mall();
    openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    // The carousel has moved on to its last slide; the new banners start again from the first.
    await until(() => expect(screen.getByLabelText('第1张，共3张')).toBeOnTheScreen());
    // Each advance has its own `act`, so the first slide change is rendered before the clock moves
    // again. Two steps lead from slide 1 to slide 3.
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('第3张，共3张')).toBeOnTheScreen();
    // Replaces the answers for the coming reload. Two banners instead of three make the rebuild
    // visible in the carousel's label.
    mall({ banners: 'c1.png,c2.png' });

    const pulledAt = Date.now();
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await until(() => expect(screen.getByLabelText('第1张，共2张')).toBeOnTheScreen());
    await until(() => expect(shopPages()).toHaveLength(2));
    await settle();
    expect(Date.now() - pulledAt).toBeLessThan(PULL_DOWN_HOLD);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // Time already used up while waiting is subtracted. If 300 ms of the 2000 have passed, the
    // clock moves 1699 ms to 1999, where the indicator must still show; one more millisecond ends
    // it.
    act(() => jest.advanceTimersByTime(PULL_DOWN_HOLD - 1 - (Date.now() - pulledAt)));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByLabelText('轮播图3')).toBeNull();
  });

  it('shows a failed next page once and keeps the shops shown', async () => {
    mall({ shopPage: (page) => (page === 1 ? ok({ records: shops(1, 10) }) : rejected('服务繁忙')) });
    openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    // The event is fired by hand because no real scrolling happens in the test renderer.
    fireEvent(screen.getByLabelText('店铺列表'), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(screen.getByText('服务繁忙')).toBeOnTheScreen());
    expect(shopPages()).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10 },
    ]);
    // Paging has stopped: the end again asks for nothing.
    fireEvent(screen.getByLabelText('店铺列表'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(shopPages()).toHaveLength(2);
    expect(screen.getAllByText('服务繁忙')).toHaveLength(1);
    expect(screen.getByText('商铺1')).toBeOnTheScreen();
  });

  it('keeps the banners shown when they fail to load again', async () => {
    mall();
    openHome();
    await until(() => expect(screen.getByLabelText('第1张，共3张')).toBeOnTheScreen());
    serve(stub, { [BANNERS]: () => rejected('活动已下线') });
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The failure message has to be up before the banners are checked; earlier, the old ones would
    // be there whatever the outcome.
    await until(() => expect(screen.getByText('活动已下线')).toBeOnTheScreen());
    expect(screen.getByLabelText('第1张，共3张')).toBeOnTheScreen();
  });

  it.each([
    ['请输入搜索词', 'Search'],
    ['进货单', 'Cart'],
  ])('opens from its header: %p leads to %p', async (label, route) => {
    mall();
    openHome();
    press(label);
    await until(() => expect(screen.getByText(`已打开${route}`)).toBeOnTheScreen());
  });
});
