/*
 * Drives the shared FETCH client against a stub gateway and checks what callers, buyer and app
 * state see of each kind of answer. Before a test a logged-in store, a stored session and login
 * headers are set up and the overlay host is rendered; the test then picks the stub's answer,
 * sends requests and reads the recorded requests, the screen and the store. The client and the
 * overlay managers outlive a single test, so overlays are closed and changed settings put back
 * afterwards. Requests that may open overlays mostly go through `settle`, which turns success or
 * failure into a value to compare.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ModalManager, NetError, PortalHot, Toast } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import * as navigationService from '../../../app/router/navigationService';
import { routerManager } from '../../../app/router/routerManager';
import { stackRouterOverrides } from '../../../app/router/stackRouter';
import { createAppStore, createConetxt, meActions, userActions, type AppStore } from '../../../app/store';
import { setHeader } from '../../../app/utils/app';
import { getStorage, setStorage } from '../../../app/utils/storage';
import { ok, type Answer } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import { FETCH, type HttpMethod } from '..';

/**
 * The texts are spelled out here instead of imported from the client, so an accidental change of a
 * constant there makes these tests fail.
 */
const EXPIRED_TEXT = '登陆状态失效，请重新登陆';
const NET_ERROR_TITLE = '网络竟然奔溃了';

/**
 * The cast only informs the type checker: `NetInfo.fetch` must already be a jest mock, or
 * `mockResolvedValue` would not exist on it.
 */
const fetchState = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>;
/**
 * Null stands for a platform that cannot tell yet; the client sends only on true, so null blocks a
 * request just as false does.
 */
const netState = (isConnected: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

const stub = setUpGatewayStub();
let store: AppStore;

// The store, the stored session and the client's headers all carry the same login, sid-1. The
// headers matter for the 401 tests, because the client compares the session id a request was sent
// with to the one it holds when the answer arrives.
beforeEach(async () => {
  fetchState.mockResolvedValue(netState(true));
  stub.answer(() => ok());
  store = createConetxt(createAppStore());
  store.dispatch(
    userActions.loginSuccess({ user: { vid: 7 }, platformAccount: { authenticationStatus: 1 } }),
  );
  store.dispatch(userActions.setAuth({ jwt: 'tok-1', sessionId: 'sid-1' }));
  store.dispatch(meActions.personInfoSuccess({ name: '张经理' }));
  await setStorage('_auth', { jwt: 'tok-1', sessionId: 'sid-1', vid: 7, saveTime: Date.now() });
  setHeader('tok-1', 'sid-1');
  // Alerts, notices and the network-error page are looked up on the screen, so their host must be
  // mounted before a test sends anything.
  render(<PortalHot />);
});

// The client remembers the key of its last expired-login alert across tests. If that dialog stayed
// open, a 401 in the next test would find the key still listed and show no alert of its own.
afterEach(() => {
  act(() => {
    ModalManager.closeAll();
    NetError.hide();
    Toast.clearInfo();
  });
  // Undoes the spies on `navigate` and `reload`; `NetInfo.fetch` gets its connected answer again
  // in `beforeEach`.
  jest.restoreAllMocks();
});

/**
 * One of the two fields is filled. `toEqual` ignores undefined fields but tells null from a
 * missing one, so `{ result: null }` matches a successful null and not a failure.
 */
type Outcome = { result?: unknown; failure?: unknown };

/** Waits for a request inside act, so that the overlays it opens are drawn. */
async function settle(promise: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = {};
  await act(async () => {
    try {
      outcome = { result: await promise };
    } catch (failure) {
      // Rejections here are plain strings, not Error objects, and the empty string is a valid one;
      // keeping it under its own field makes `{ failure: '' }` distinct from a result.
      outcome = { failure };
    }
  });
  return outcome;
}

/**
 * Counting the matches shows duplicates as well as absence; `queryAllByText` gives an empty list
 * where a `getBy` query would throw.
 */
const alerts = () => screen.queryAllByText(EXPIRED_TEXT).length;
const netErrorPages = () => screen.queryAllByText(NET_ERROR_TITLE).length;

describe('request and the envelope', () => {
  // The four entries are the test name, the stub's answer, the expected outcome and optional side
  // effects. Without the last one the row must leave the login untouched.
  type Row = [string, Answer, Outcome, { expired?: boolean }?];
  const rows: Row[] = [
    ['code 200 gives data', ok({ n: 1 }), { result: { n: 1 } }],
    ['code 200 with null data is a result', ok(null), { result: null }],
    [
      'code 401 fails with its text, alerts, resets and goes to Login',
      { body: { code: 401, message: 'expired' } },
      { failure: '未登录或登录状态已过期' },
      { expired: true },
    ],
    ['code 403', { body: { code: 403, message: 'x' } }, { failure: '无权限使用此功能' }],
    ['another code gives its message', { body: { code: 500, message: '库存不足' } }, { failure: '库存不足' }],
    ['another code without message', { body: { code: 500 } }, { failure: '未知原因' }],
    ['another code with an empty message', { body: { code: 10, message: '' } }, { failure: '未知原因' }],
    [
      'the text "200" is not a success',
      { body: { code: '200', message: '格式错误', data: 1 } },
      { failure: '格式错误' },
    ],
    ['the text "200" without message', { body: { code: '200', data: 1 } }, { failure: '未知原因' }],
    ['a body without code', { body: { data: { n: 1 } } }, { failure: '未知原因' }],
    ['a body that is no JSON', { raw: '<html>busy</html>' }, { failure: '未知原因' }],
    ['HTTP 500 is not read as an envelope', { status: 500, body: { code: 200, data: 1 } }, { failure: '' }],
    ['HTTP 401 does not log out', { status: 401, body: { code: 401 } }, { failure: '' }],
    ['a connection broken before the answer', { destroy: true }, { failure: '' }],
  ];

  it.each(rows)('%s', async (_name, answer, expected, effects = {}) => {
    const navigate = jest.spyOn(navigationService, 'navigate');
    stub.answer(() => answer);

    expect(await settle(FETCH.request({ url: '/mall/x', method: 'post', data: { a: 1 } }))).toEqual(expected);

    // Exactly one request means the client does not resend by itself, not even after the dropped
    // connection.
    expect(stub.requests).toHaveLength(1);
    expect(netErrorPages()).toBe(0);
    if (effects.expired) {
      expect(alerts()).toBe(1);
      expect(screen.getByText('提示')).toBeTruthy();
      expect(store.getState().user).toMatchObject({ userInfo: false, jwt: '', user: {} });
      expect(store.getState().me).toEqual({ personInfo: {}, countOrders: {} });
      // The stored session is removed asynchronously and may still be there when the request has
      // already failed, hence the polling.
      await waitFor(async () => expect(await getStorage('_auth')).toBeNull());
      // No navigator is mounted in this test, so the call itself is the evidence for the move to
      // `Login`.
      expect(navigate).toHaveBeenCalledWith('Login');
    } else {
      expect(alerts()).toBe(0);
      expect(store.getState().user.userInfo).toBe(true);
      expect(store.getState().me.personInfo).toEqual({ name: '张经理' });
      expect(await getStorage('_auth')).toMatchObject({ jwt: 'tok-1' });
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  // The stub's base path is `/gateway`: `mall/a` and `/mall/b` are both put below it, while an
  // address with a scheme bypasses it.
  it('joins a path to the base with exactly one slash and uses whole addresses unchanged', async () => {
    await settle(FETCH.request({ url: 'mall/a' }));
    await settle(FETCH.request({ url: '/mall/b' }));
    await settle(FETCH.request({ url: `${stub.origin}/elsewhere/c` }));
    expect(stub.requests.map((sent) => sent.path)).toEqual([
      '/gateway/mall/a',
      '/gateway/mall/b',
      '/elsewhere/c',
    ]);
  });

  it('leaves absent and null query values out and encodes the others', async () => {
    await settle(
      FETCH.request({ url: '/q', params: { a: undefined, b: null, c: 'x y+z&w=1', d: 0, e: '' } }),
    );
    // Only undefined and null drop out, so 0 and the empty string stay. In `c` the space becomes
    // `+`, while the literal `+`, `&` and `=` become `%2B`, `%26` and `%3D` and cannot split the
    // value into further fields.
    expect(stub.requests[0].query).toBe('c=x+y%2Bz%26w%3D1&d=0&e=');
  });
});

describe('idempotency keys', () => {
  // Header names are recorded in lower case, so the key sent as `Idempotency-Key` is found under
  // this name.
  const keyOf = (sent: { headers: Record<string, unknown> }) => sent.headers['idempotency-key'];

  it('go with every write, a fresh one per request, and never with a GET', async () => {
    const sent: [HttpMethod, Record<string, unknown>?][] = [
      ['post', { a: 1 }],
      ['post', { a: 1 }],
      ['put', { b: 2 }],
      ['delete', undefined],
      ['get', undefined],
    ];
    // Sent one after another, not in parallel, because the checks below rely on the recorded
    // order, for example on the GET being at index 4.
    for (const [method, data] of sent) await settle(FETCH.request({ url: '/k', method, data }));
    // The cancellable form of a write too.
    await new Promise((resolve) => FETCH.sourceRequest({ url: '/k', method: 'post' }, resolve, resolve));

    const keys = stub.requests.map(keyOf);
    expect(stub.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT', 'DELETE', 'GET', 'POST']);
    const writes = keys.filter((_, i) => stub.requests[i].method !== 'GET');
    // The length range admits 32 hex digits without dashes as well as the 36 characters of a
    // dashed UUID.
    for (const key of writes) expect(key).toMatch(/^[0-9a-f-]{32,36}$/);
    // Two presses of the same write are two keys.
    expect(new Set(writes).size).toBe(writes.length);
    expect(keys[4]).toBeUndefined();
  });

  // The client looks for a caller's key without regard to case and then passes the headers on
  // unchanged, so both sends carry `press-1` and no fresh key replaces it.
  it('a request sent again with its key keeps that key', async () => {
    const headers = { 'Idempotency-Key': 'press-1' };
    await settle(FETCH.request({ url: '/k', method: 'put', data: { n: 1 }, headers }));
    await settle(FETCH.request({ url: '/k', method: 'put', data: { n: 1 }, headers }));
    expect(stub.requests.map(keyOf)).toEqual(['press-1', 'press-1']);
  });
});

describe('login headers', () => {
  const methods: HttpMethod[] = ['get', 'post', 'put', 'delete'];
  // `splice(0)` empties the record while reading it, so a second call in the same test returns
  // just its own four requests.
  const sendAll = async () => {
    for (const method of methods) await settle(FETCH.request({ url: '/h', method, data: {} }));
    return stub.requests
      .splice(0)
      .map((sent) => [sent.method, sent.headers.authorization, sent.headers.sessionid]);
  };

  it('go with every method after setHeader, and not after a logout', async () => {
    setHeader('tok-2', 'sid-2');
    expect(await sendAll()).toEqual(methods.map((m) => [m.toUpperCase(), 'tok-2', 'sid-2']));

    // Resetting the user in the store is enough to drop the login headers; the test does not touch
    // the client for it.
    act(() => {
      store.dispatch(userActions.reset());
    });
    expect(await sendAll()).toEqual(methods.map((m) => [m.toUpperCase(), undefined, undefined]));
  });

  it('are gone after an expired login', async () => {
    stub.answer(() => ({ body: { code: 401 } }));
    await settle(FETCH.request({ url: '/h' }));
    stub.answer(() => ok());
    // Forgets the request that drew the 401, which `sendAll` would otherwise return as a fifth
    // row.
    stub.requests.length = 0;
    expect(await sendAll()).toEqual(methods.map((m) => [m.toUpperCase(), undefined, undefined]));
  });

  it('keep the fixed headers', async () => {
    await settle(FETCH.request({ url: '/h' }));
    expect(stub.requests[0].headers).toMatchObject({ operationchannel: '0', audit: '1' });
  });
});

describe('several expired answers', () => {
  const Stack = createStackNavigator();
  const Screen = () => <Text>screen</Text>;

  // The client is not told when its alert closes; it looks the remembered key up among the dialogs
  // still shown. Two ways of closing check that the lookup works for either.
  it.each([
    ['pressing 确定', () => fireEvent.press(screen.getByText('确定'))],
    ['closing every dialog', () => act(() => ModalManager.closeAll())],
  ])('share one alert and one login screen; after %s a later one alerts again', async (_way, close) => {
    // Replaces the bare overlay host with a real navigator, since the number of `Login` screens
    // can only be read from an actual route stack.
    screen.rerender(
      <PortalHot>
        <NavigationContainer ref={navigationService.navigateRef}>
          <Stack.Navigator
            initialRouteName="Index"
            screenOptions={{ animation: 'none' }}
            UNSTABLE_router={stackRouterOverrides}
          >
            <Stack.Screen name="Index" component={Screen} />
            <Stack.Screen name="Shop" component={Screen} />
            <Stack.Screen name="Login" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PortalHot>,
    );
    await waitFor(() => expect(navigationService.navigateRef.isReady()).toBe(true));
    act(() => navigationService.navigate('Shop', { screen: 'shopHome', params: { shopId: 1 } }));
    stub.answer(() => ({ body: { code: 401 } }));

    // Each request catches its own failure, so `Promise.all` waits for all three answers instead
    // of rejecting at the first.
    const outcomes = await settle(
      Promise.all([1, 2, 3].map(() => FETCH.request({ url: '/x' }).catch((f) => f))),
    );
    expect(outcomes.result).toEqual(Array(3).fill('未登录或登录状态已过期'));
    expect(alerts()).toBe(1);
    const names = () => navigationService.navigateRef.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual(['Index', 'Shop', 'Login']);

    // The login is already cleared, so this request carries no session id and the client holds
    // none either. The check for an earlier login therefore lets it through, and the alert still
    // being shown is what prevents a second one.
    await settle(FETCH.request({ url: '/x' }));
    expect(alerts()).toBe(1);

    close();
    await waitFor(() => expect(alerts()).toBe(0));
    // The remembered key is still set but no longer listed among the open dialogs, so this 401
    // opens a new alert. The route stack must still hold a single `Login`.
    await settle(FETCH.request({ url: '/x' }));
    expect(alerts()).toBe(1);
    expect(names()).toEqual(['Index', 'Shop', 'Login']);
  });
});

describe('transport failures while online', () => {
  const NOTICE = '网络异常，请稍后重试';
  const notices = () => screen.queryAllByText(NOTICE).length;
  // A good answer that comes after `ms` milliseconds; the wait is what makes a time-out or a
  // cancel in flight possible.
  const slow = (ms: number): Answer | Promise<Answer> =>
    new Promise((resolve) => setTimeout(() => resolve(ok({ late: true })), ms));

  // The time-out row changes the shared client, and a limit of 100 ms left behind could fail later
  // tests with slow answers.
  afterEach(() => {
    FETCH.instance.defaults.timeout = 20_000;
  });

  // The third entry prepares the client and matters only for the last row: the limit is cut to 100
  // ms while the answer takes 400 ms, so the request gives up first.
  it.each<[string, () => Answer | Promise<Answer>, () => void]>([
    ['HTTP 502', () => ({ status: 502, raw: 'Bad Gateway' }), () => undefined],
    ['HTTP 404', () => ({ status: 404, raw: 'Not Found' }), () => undefined],
    ['a dropped connection', () => ({ destroy: true }), () => undefined],
    ['a time-out', () => slow(400), () => (FETCH.instance.defaults.timeout = 100)],
  ])(
    '%s fails with the empty text and tells the buyer once, for five requests at once',
    async (_name, answer, arrange) => {
      arrange();
      stub.answer(answer);
      const outcomes = await settle(
        Promise.all([1, 2, 3, 4, 5].map(() => FETCH.request({ url: '/t' }).catch((f) => f))),
      );
      expect(outcomes.result).toEqual(Array(5).fill(''));
      // Five failures ask for the notice five times; the count stays at one because a text already
      // shown is not queued again.
      expect(notices()).toBe(1);
      expect(store.getState().user.userInfo).toBe(true);
    },
  );

  it("a cancel is the caller's own doing and tells nothing", async () => {
    stub.answer(() => slow(300));
    const failure = jest.fn();
    const source = FETCH.sourceRequest({ url: '/c' }, jest.fn(), failure);
    // Cancelling after the stub has received the request hits it in flight, not while the client
    // is still asking for the network state.
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    await act(async () => source.cancel());
    await waitFor(() => expect(failure).toHaveBeenCalledWith(''));
    expect(notices()).toBe(0);
  });

  it('tells nothing while the network-error page explains the failure', async () => {
    // Opened by hand while the device counts as connected, so the request is really sent and fails
    // on the broken connection, with the page already up.
    act(() => NetError.open(() => undefined));
    stub.answer(() => ({ destroy: true }));
    await settle(FETCH.request({ url: '/n' }));
    expect(notices()).toBe(0);
  });
});

describe('an expired answer to a request of an earlier login', () => {
  it('leaves the login that is in force now: no alert, no reset', async () => {
    // The promise executor runs at once, so `release` is the real resolver before the stub uses
    // `held`; the empty function merely gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    stub.answer(async () => {
      await held;
      return { body: { code: 401 } };
    });
    const pending = FETCH.request({ url: '/old' }).catch((f) => f);
    // The request must have left under sid-1 before the headers change, otherwise it could count
    // as part of the new login.
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    // Meanwhile the buyer logged in anew.
    setHeader('tok-2', 'sid-2');
    release();
    const outcome = await settle(pending);
    // The caller still gets the expired text, as a result here because the request's own `catch`
    // turned it into a value. Only the alert and the reset are skipped.
    expect(outcome.result).toBe('未登录或登录状态已过期');
    expect(stub.requests[0].headers.sessionid).toBe('sid-1');
    expect(alerts()).toBe(0);
    expect(store.getState().user.userInfo).toBe(true);
    // `setHeader` changed just the client's headers, so the entry written in `beforeEach` is
    // expected unchanged.
    expect(await getStorage('_auth')).toMatchObject({ jwt: 'tok-1' });
  });
});

describe('sourceRequest', () => {
  it('gives the cancel source at once; a cancel reaches the failure function with ""', async () => {
    stub.answer(() => new Promise((resolve) => setTimeout(() => resolve(ok({ late: true })), 300)));
    const success = jest.fn();
    const failure = jest.fn();
    const source = FETCH.sourceRequest({ url: '/slow' }, success, failure);
    expect(failure).not.toHaveBeenCalled();
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    source.cancel();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(''));
    // Waiting 400 ms outlasts the stub's 300 ms answer, so a late success or a second failure call
    // would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the data on success', ok([1, 2]), { success: [1, 2] }],
    ['the gateway text on failure', { body: { code: 500, message: '繁忙' } }, { failure: '繁忙' }],
  ])('passes %s', async (_name, answer, expected) => {
    stub.answer(() => answer);
    // Both handlers resolve the same promise under different field names, so the outcome also
    // tells which of them ran.
    const outcome = await new Promise((resolve) =>
      FETCH.sourceRequest(
        { url: '/s' },
        (data) => resolve({ success: data }),
        (text) => resolve({ failure: text }),
      ),
    );
    expect(outcome).toEqual(expected);
  });

  // The failure handler is chained behind the success handler, so it also receives errors thrown
  // there, reduced to their message.
  it('hands what a throwing success function threw to the failure function', async () => {
    stub.answer(() => ok({ n: 1 }));
    const failure = await new Promise((resolve) =>
      FETCH.sourceRequest(
        { url: '/s' },
        () => {
          throw new Error('画面已关闭');
        },
        resolve,
      ),
    );
    expect(failure).toBe('画面已关闭');
  });
});

describe('reachability', () => {
  // The last column says whether requests go out. A query that throws counts as connected, while
  // an answer of null does not.
  it.each([
    ['not connected', () => fetchState.mockResolvedValue(netState(false)), false],
    ['undetermined', () => fetchState.mockResolvedValue(netState(null)), false],
    ['a failing query', () => fetchState.mockRejectedValue(new Error('no service')), true],
  ])('%s: five requests at once', async (_name, arrange, sends) => {
    arrange();
    const failures = await settle(
      Promise.all(
        [1, 2, 3, 4, 5].map((n) =>
          FETCH.request({ url: `/r${n}` }).then(
            () => 'ok',
            (f) => f,
          ),
        ),
      ),
    );
    if (sends) {
      expect(failures.result).toEqual(Array(5).fill('ok'));
      expect(stub.requests).toHaveLength(5);
      expect(netErrorPages()).toBe(0);
    } else {
      expect(failures.result).toEqual(Array(5).fill(''));
      expect(stub.requests).toHaveLength(0);
      // Each of the five requests asks for the network-error page, yet a single one may be on the
      // screen.
      expect(netErrorPages()).toBe(1);
    }
  });

  it('the page reloads the shown screen once the network is back, and goes', async () => {
    const reload = jest.spyOn(routerManager, 'reload');
    fetchState.mockResolvedValue(netState(false));
    await settle(FETCH.request({ url: '/r' }));
    expect(netErrorPages()).toBe(1);

    // The network has to be back before the button is pressed, since the page is expected to
    // reload and go away only then.
    fetchState.mockResolvedValue(netState(true));
    await act(async () => {
      fireEvent.press(screen.getByText('刷新'));
    });
    await waitFor(() => expect(netErrorPages()).toBe(0));
    expect(reload).toHaveBeenCalledTimes(1);
    // Coming back calls the screen's reload and does not resend the failed request, so the stub
    // has still received nothing.
    expect(stub.requests).toHaveLength(0);
  });
});
