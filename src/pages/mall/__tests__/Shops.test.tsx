/*
 * Checks how the cooperating shops tab ties its loading to the login state and to being shown. The
 * tests dispatch login and logout to a real store, move away and back by navigation, and count the
 * page requests this causes. A load needs both a logged-in user and the tab on screen, so the
 * order of login, opening and return matters in each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import { shopRows } from '../../../testing/mallRecords';
import {
  bodyOf,
  currentRoute,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { Shops } from '../Shops';

const SHOPS = '/mall/open/getMallShopPage';

const stub = setUpGatewayStub();
/**
 * Rebuilt before each test, because a login left in the store would make the next test start as a
 * logged-in buyer.
 */
let store: AppStore;

beforeEach(() => {
  store = createConetxt(createAppStore());
  serve(stub, { [SHOPS]: () => ok({ records: shopRows(1, 10) }) });
});

function Elsewhere() {
  return <Text>别处</Text>;
}

/**
 * Reads the store when called, so a test may log in before or after opening the tab.
 */
const openShops = () =>
  renderScreens(
    store,
    [
      { name: 'shops', component: Shops },
      { name: 'Elsewhere', component: Elsewhere },
    ],
    ['Login', 'Search', 'Cart'],
  );

const login = () =>
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 42 } }));
  });
const shopPages = () => requestsTo(stub, SHOPS).map(bodyOf);

describe('cooperating shops tab', () => {
  useScreenTimers();

  it('asks a visitor to log in and loads the list at once after a login from there', async () => {
    openShops();
    expect(screen.getByText('您还没有登录哦')).toBeOnTheScreen();
    press('立即登录');
    await until(() => expect(currentRoute()?.name).toBe('Login'));
    login();
    await settle();
    // The login happened while the tab lay under the login screen, so nothing is asked until the
    // user returns to it.
    expect(shopPages()).toHaveLength(0);
    await act(async () => navigationRef.goBack());
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    expect(shopPages()).toEqual([{ isCooperation: 1, current: 1, size: 10 }]);
  });

  it('reloads page 1 under the spinner (a first load: the list goes back to its top) every time it is shown again', async () => {
    login();
    openShops();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    // Opening the tab made the first request, so the visits count from 2 and each must add exactly
    // one.
    for (let visit = 2; visit <= 3; visit += 1) {
      await act(async () => navigationRef.navigate('Elsewhere'));
      await act(async () => navigationRef.goBack());
      // The spinner must be there as soon as the tab is back, before the answer arrives.
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      await until(() => expect(shopPages()).toHaveLength(visit));
      await until(() => expect(screen.queryByRole('progressbar')).toBeNull());
    }
    expect(shopPages().every((body) => body.current === 1 && body.isCooperation === 1)).toBe(true);
  });

  it('asks once on the visit after a failed first page, and shows the shops', async () => {
    serve(stub, { [SHOPS]: () => rejected('系统繁忙') });
    login();
    openShops();
    // Told in a short message and in place of the list.
    await until(() => expect(screen.getAllByText('系统繁忙')).toHaveLength(2));

    serve(stub, { [SHOPS]: () => ok({ records: shopRows(1, 10) }) });
    await act(async () => navigationRef.navigate('Elsewhere'));
    await act(async () => navigationRef.goBack());
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    await settle();
    // One failed request and one on return. A separate retry on top of the reload for being shown
    // again would make three.
    expect(shopPages()).toHaveLength(2);
  });

  it('shows "暂无合作店铺" to a buyer without cooperating shops, and drops the rows on a logout', async () => {
    serve(stub, { [SHOPS]: () => ok({ records: [] }) });
    login();
    openShops();
    await until(() => expect(screen.getByText('暂无合作店铺')).toBeOnTheScreen());

    // Served before the logout, so that the load after the second login brings rows where the
    // first had none.
    serve(stub, { [SHOPS]: () => ok({ records: shopRows(1, 2) }) });
    act(() => {
      store.dispatch(userActions.reset());
    });
    expect(screen.getByText('您还没有登录哦')).toBeOnTheScreen();
    // The tab is on screen this time, so the login alone starts the load, with no navigation.
    login();
    await until(() => expect(screen.getByText('商铺2')).toBeOnTheScreen());
    expect(shopPages()).toHaveLength(2);
  });
});
