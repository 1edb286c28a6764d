/*
 * Tests the navigation from its small rules up to the whole map. Badge texts, tab pictures and
 * unread counts are checked as plain functions or a single component; the map tests then mount the
 * real `RouterView` with a new store and steer it from outside through `navigate`, reading the
 * result from `navigateRef`. The reload test builds a small stack of its own, so that it can count
 * mounts of wrapped and unwrapped screens.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { LuProvider } from 'kit';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore } from '../../store';
import { badgeText, IconWithBadge } from '../IconWithBadge';
import { navigate, navigateRef } from '../navigationService';
import { routerManager } from '../routerManager';
import { RouterView } from '../RouterView';
import { SHOC } from '../SHOC';
import { tabPicture, unreadCount } from '../TabRouter';

describe('badge rule', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %p shows %p', (count, text) => expect(badgeText(count)).toBe(text));

  // An icon is visible when its first two flags agree, and a visible one is drawn whatever the
  // third says. The plain icon of a selected tab (false, true) is hidden: it draws nothing while
  // the first shops are missing and 'normal' once they are shown.
  it.each([
    // icon focused, its tab selected, first shops shown → the picture drawn
    [true, true, false, 'focused'],
    [false, false, false, 'normal'],
    [false, true, false, null],
    [true, false, false, null],
    [false, true, true, 'normal'],
    [true, false, true, 'focused'],
  ] as const)(
    'a tab icon (focused %p, tab selected %p, first shops shown %p) draws %p',
    (focused, tabSelected, firstRowShown, drawn) => {
      const pictures = { normal: { uri: 'normal.png' }, focused: { uri: 'focused.png' } };
      const source = tabPicture(pictures, { focused, tabSelected }, firstRowShown);
      // `toBe` compares by identity, so the very object passed in has to come back, not an equal
      // copy.
      expect(source).toBe(drawn === null ? null : pictures[drawn]);
    },
  );

  it('draws the wide badge above 99 and none at 0', () => {
    const icon = { uri: 'icon.png' };
    const { rerender } = render(<IconWithBadge icon={icon} badgeCount={0} />);
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(<IconWithBadge icon={icon} badgeCount={99} />);
    expect(screen.getByText('99')).toBeTruthy();
    // Taken before the next rerender, because the same badge is then redrawn with the wide style
    // and the narrow width would be gone.
    const narrow = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    rerender(<IconWithBadge icon={icon} badgeCount={100} badgeStyle={{ backgroundColor: 'blue' }} />);
    expect(screen.getByText('99+')).toBeTruthy();
    const wide = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(wide.minWidth).toBeGreaterThan(narrow.minWidth as number);
    expect(wide.backgroundColor).toBe('blue');
  });

  // The count may be missing at any level, from the whole record down to the single field, and
  // each gap reads as 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ msgCount: {} }, 0],
    [{ msgCount: { unReadSystem: 7 } }, 7],
  ])('the message tab counts %p as %p', (msgData, count) => expect(unreadCount(msgData)).toBe(count));
});

describe('navigate', () => {
  it('does nothing before the container exists', () => {
    // Pins the precondition: no container is attached to the ref, so the call below has nothing to
    // navigate.
    expect(navigateRef.isReady()).toBe(false);
    expect(() => navigate('Login')).not.toThrow();
  });
});

/**
 * Returns nothing: tests reach the mounted app through `screen` and the shared `navigateRef`. The
 * store is created per call, so no login or message state passes from one test to the next.
 */
function renderApp() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <LuProvider>
        <SafeAreaProvider>
          <RouterView />
        </SafeAreaProvider>
      </LuProvider>
    </Provider>,
  );
}

/**
 * Lists the root stack only, bottom first; the tabs inside `Index` do not appear.
 */
const currentRoutes = () => navigateRef.getRootState()?.routes.map((r) => r.name);

describe('navigation map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Where a route appears twice, the second row shows that a param replaces the default title:
  // `ResetPwd` alone gives 重置密码, with a `name` it shows that name.
  it.each([
    ['FindPwdByEmail', undefined, '找回密码'],
    ['ResetPwd', undefined, '重置密码'],
    ['ModifyPwd', undefined, '修改登录密码'],
    ['EditSuccess', undefined, '成功'],
    ['ResetPwd', { name: '设置新密码' }, '设置新密码'],
    ['PayResult', undefined, '支付结果'],
    ['PayResult', { title: '支付成功' }, '支付成功'],
    ['Cart', undefined, '进货单'],
  ])('%s with params %p has the title %p', async (route, params, title) => {
    renderApp();
    // A table row names its route by text: pass it through as the untyped call it is.
    const untyped = navigate as (name: string, params?: object) => void;
    await act(async () => untyped(route, params));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(navigateRef.getCurrentRoute()?.name).toBe(route);
  });

  it.each([
    ['a stack screen', () => navigate('Setting'), () => screen.getAllByText('关于我们')],
    ['a tab', () => navigate('Index', { screen: 'mine' }), () => screen.getAllByLabelText('登录/注册')],
  ])(
    '%s off the start path is drawn at its first opening at once, never through a fallback',
    (_k, open, drawn) => {
      renderApp();
      // Within the same turn as the press: nothing could have been fetched or resolved in between.
      act(() => open());
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(drawn().length).toBeGreaterThan(0);
    },
  );

  it('goes back to a route already in the stack and hands it the new params', async () => {
    renderApp();
    await act(async () => navigate('Order', { orderStatus: 0 }));
    await act(async () => navigate('Cart'));
    await act(async () => navigate('Order', { orderStatus: 20 }));
    // The stack was Index, Order, Cart. Going to Order again drops Cart instead of adding a second
    // Order, and status 20 takes the place of 0.
    expect(currentRoutes()).toEqual(['Index', 'Order']);
    expect(navigateRef.getCurrentRoute()?.params).toEqual({ orderStatus: 20 });
  });

  it('starts on the home tab; going back from another tab leaves the tabs rather than returning home', async () => {
    renderApp();
    expect(navigateRef.getCurrentRoute()?.name).toBe('home');
    await act(async () => navigate('Index', { screen: 'mine' }));
    expect(navigateRef.getCurrentRoute()?.name).toBe('mine');
    // Changing tabs leaves no history (`backBehavior` is "none") and `Index` is the only root
    // route, so there is nothing to go back to.
    expect(navigateRef.canGoBack()).toBe(false);
    for (const label of ['首页', '合作商铺', '消息', '我的']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });
});

describe('routerManager.reload', () => {
  it('re-creates the shown wrapped screen, and only that one', async () => {
    const mounts: string[] = [];
    const Screen = ({ label }: { label: string }) => {
      // The label of a screen is constant, so the effect runs once per mount and each entry in
      // `mounts` stands for one creation.
      useEffect(() => {
        mounts.push(label);
      }, [label]);
      return <Text>{label}</Text>;
    };
    const A = SHOC(() => <Screen label="A" />, 'A');
    const B = SHOC(() => <Screen label="B" />, 'B');
    const Plain = () => <Screen label="C" />;
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="A" component={A} />
          <Stack.Screen name="B" component={B} />
          <Stack.Screen name="C" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('B'));
    expect(routerManager.shownRoute()).toBe('B');
    // Drops the entries of the first mounts, so that only what the reload creates is counted.
    mounts.length = 0;
    await act(async () => routerManager.reload());
    // A is still mounted beneath B in the stack, so an entry for it would mean that the reload
    // reached a covered screen.
    expect(mounts).toEqual(['B']);

    await act(async () => ref.navigate('C'));
    // C is not wrapped, so no route is reported although B still lies beneath it, and the reload
    // then re-creates nothing.
    expect(routerManager.shownRoute()).toBeNull();
    mounts.length = 0;
    await act(async () => routerManager.reload());
    expect(mounts).toEqual([]);
  });
});
