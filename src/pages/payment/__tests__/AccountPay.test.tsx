/*
 * Opens AccountPay above a stub cashier in a navigation stack and checks which addresses it loads,
 * when its spinner goes and what parameters the cashier holds after the page is left. A mock
 * replaces the web view and records its latest props in `mockWebView`, so a test can finish
 * loading by hand and can read from null that no page is mounted. Cases start with `openPage` and
 * depend on the controlled clock of `useScreenTimers`.
 */
import { act, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { TRANSITION_FALLBACK_MS } from '../../../app/hooks';
import { createAppStore, createConetxt } from '../../../app/store';
import {
  currentRoute,
  navigationRef,
  press,
  renderScreens,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { AccountPay } from '../AccountPay';

// The stand-in web view shows its address and lets the test finish its loading.
const mockWebView = { props: null as null | { source: { uri: string }; onLoadEnd?: () => void } };
// Jest hoists this call above the imports, so the factory fetches React and Text itself and may
// name an outer variable only because it starts with `mock`.
jest.mock('../../../components/webview/AppWebView', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppWebView: (props: { source: { uri: string }; onLoadEnd?: () => void }) => {
      mockWebView.props = props;
      // The empty dependency list limits the cleanup to unmounting; a render with a new address
      // keeps the props.
      ReactModule.useEffect(
        () => () => {
          mockWebView.props = null;
        },
        [],
      );
      return ReactModule.createElement(RNText, null, `网页:${props.source.uri}`);
    },
  };
});

const PAGE = 'http://127.0.0.1:8787/kjt/balance?token=abc';

/** The cashier below the page: it shows the parameters it was handed. */
function Cashier() {
  const route = useRoute();
  return <Text>{`收银台:${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * `params` is a plain object so that a case can pass an undefined `url`. The cashier is opened
 * first, giving the page something to return to.
 */
async function openPage(params: object) {
  renderScreens(createConetxt(createAppStore()), [
    { name: 'Pay', component: Cashier },
    { name: 'accountPay', component: AccountPay },
  ]);
  act(() => navigationRef.navigate('Pay', { accountFlowSettleId: 7 }));
  act(() => navigationRef.navigate('accountPay', params));
  act(() => jest.advanceTimersByTime(TRANSITION_FALLBACK_MS));
  await settle(2);
}

/**
 * Tells a return to the existing cashier, `['Pay']`, from a second one pushed on top.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('the balance-payment page', () => {
  useScreenTimers();

  it('shows the address with a spinner until the page has loaded', async () => {
    await openPage({ url: PAGE, accountFlowSettleId: 7 });
    expect(screen.getByText(`网页:${PAGE}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('页面加载中')).toBeOnTheScreen();
    act(() => mockWebView.props?.onLoadEnd?.());
    expect(screen.queryByLabelText('页面加载中')).toBeNull();
  });

  it('turns leaving into the way back to the cashier, with isPay and the same settlement', async () => {
    await openPage({ url: PAGE, accountFlowSettleId: 7 });
    act(() => navigationRef.goBack());
    await until(() => expect(currentRoute()?.name).toBe('Pay'));
    // The cashier was opened with the settlement alone, so `isPay` can only come from leaving the
    // page.
    expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 7, isPay: true });
    expect(stackNames()).toEqual(['Pay']);
    expect(mockWebView.props).toBeNull();
  });

  it('renews the watch when the parameters change', async () => {
    await openPage({ url: PAGE, accountFlowSettleId: 7 });
    // Settlement 8 differs from the cashier's 7, so a leave handler still holding the first
    // parameters would fail below.
    act(() => navigationRef.setParams({ url: `${PAGE}2`, accountFlowSettleId: 8 }));
    await settle(2);
    expect(screen.getByText(`网页:${PAGE}2`)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await until(() => expect(currentRoute()?.name).toBe('Pay'));
    expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 8, isPay: true });
  });

  // The last address begins with the same characters as the origin of `PAGE`, so comparing
  // prefixes would not tell them apart.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file address', 'file:///data/data/app/shared_prefs.xml'],
    ['an app scheme', 'alipays://platformapi/startapp'],
    ['no address', undefined],
    ['a page of another site', 'https://kjt-pay.example/kjt/balance?token=abc'],
    ['a page on another port of the provider host', 'http://127.0.0.1:8788/kjt/balance?token=abc'],
    ['a lookalike host', 'http://127.0.0.1:8787.evil.example/kjt/balance?token=abc'],
  ])('never opens %s: it says so and goes back without asking', async (_case, url) => {
    await openPage({ url, accountFlowSettleId: 7 });
    expect(mockWebView.props).toBeNull();
    await until(() => expect(screen.getByText('支付页面地址无效，请重新发起支付')).toBeOnTheScreen());
    expect(screen.getByText('错误')).toBeOnTheScreen();
    press('确定');
    await until(() => expect(currentRoute()?.name).toBe('Pay'));
    // The cashier keeps its own parameters: without `isPay`, no payment is reported as attempted.
    expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 7 });
  });
});
