/*
 * Takes a stored login through restoreSession and compares what is left behind: the result, the
 * dialogs, the user model and the stored record. The tests share restore(), which writes the
 * record, sets the gateway's answer, runs the restore and gathers the outcome into one object. The
 * connection state comes from the mocked NetInfo.fetch, and a mounted PortalHot draws the dialogs,
 * so a test can check the screen as well as the spied calls. The cases follow the exits of
 * restoreSession: a login, an answer without a user, an unusable record and a failed menu request.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ModalManager, NetError, PortalHot } from 'kit';
import React from 'react';

import { ok, type Answer } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import { FETCH } from '../../../services/http';
import * as navigationService from '../../router/navigationService';
import { createAppStore, createConetxt, type AppStore } from '../../store';
import { getStorage, setStorage } from '../../utils/storage';
import { restoreSession } from '../restoreSession';

const DAY = 24 * 60 * 60 * 1000;
const MENU = '/gateway/user/sysLogin/getMenu';

const fetchState = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>;
const netState = (isConnected: boolean) =>
  ({ type: 'wifi', isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

/**
 * The save time is counted back from the present, so the age holds on whatever day the tests run:
 * record(6) lies inside the seven days of a login, record(8) outside them.
 */
const record = (daysAgo: number) => ({
  jwt: 'tok-9',
  sessionId: 'sid-9',
  vid: 7,
  saveTime: Date.now() - daysAgo * DAY,
});

/**
 * The vid is what makes this answer a login: loginOf returns null for a user whose vid is
 * undefined or null.
 */
const menuAnswer = ok({
  loginUserVo: { user: { vid: 7, accountType: 1 }, platformAccount: { authenticationStatus: 2 } },
});

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  fetchState.mockResolvedValue(netState(true));
  store = createConetxt(createAppStore());
  // The headers sit on the shared FETCH instance, and restoreSession sets them before it asks for
  // the menu, so the tokens of an earlier test could otherwise still be there.
  FETCH.removeHeader('Authorization');
  FETCH.removeHeader('Sessionid');
  render(<PortalHot />);
});

afterEach(() => {
  act(() => {
    ModalManager.closeAll();
    NetError.hide();
  });
  // Spying on a method that is still spied on returns the same spy with its old calls, which would
  // count an earlier test's dialogs among this test's alerts.
  jest.restoreAllMocks();
});

async function restore(stored: unknown, answer: Answer = menuAnswer) {
  await setStorage('_auth', stored);
  stub.answer(() => answer);
  // Both spies call through, so the dialog is really drawn and the navigation code really runs
  // while the calls are recorded.
  const alert = jest.spyOn(ModalManager, 'alert');
  const navigate = jest.spyOn(navigationService, 'navigate');
  let loggedIn: boolean | undefined;
  await act(async () => {
    loggedIn = await restoreSession(store.dispatch);
  });
  // The store's logout listener writes the stored record asynchronously.
  await act(async () => {});
  return {
    loggedIn,
    alerts: alert.mock.calls.map(([options]) => [options.title, options.content]),
    navigate,
    user: store.getState().user,
    stored: await getStorage('_auth'),
  };
}

describe('restoreSession', () => {
  it('logs in with a record saved 6 days ago, without renewing it', async () => {
    const saved = record(6);
    const outcome = await restore(saved);

    expect(outcome.loggedIn).toBe(true);
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      path: MENU,
      query: 'productId=100006&applyPlatform=0&applyCarrier=1',
      headers: { authorization: 'tok-9', sessionid: 'sid-9' },
    });
    // The token and session id can have come from the stored record alone, through setAuth,
    // because the menu answer carries neither; user and platformAccount come from the answer.
    expect(outcome.user).toEqual({
      jwt: 'tok-9',
      sessionId: 'sid-9',
      userInfo: true,
      user: { vid: 7, accountType: 1 },
      msgData: {},
      platformAccount: { authenticationStatus: 2 },
    });
    // The comparison includes saveTime, so a restore that wrote the record back with a new time
    // would fail here.
    expect(outcome.stored).toEqual(saved);
    expect(outcome.alerts).toEqual([]);
  });

  // loginOf gives null for all four: there is no loginUserVo to read in three of them, and the
  // user named 张 has no vid. restoreSession then returns before setAuth, so no token reaches the
  // model, and without a reset, so the record survives.
  it.each([
    ['no loginUserVo', ok({})],
    ['a null loginUserVo', ok({ loginUserVo: null })],
    ['a user without id', ok({ loginUserVo: { user: { name: '张' }, platformAccount: {} } })],
    ['no data at all', ok(null)],
  ])(
    'with %s in the menu answer stays logged out, alerts nothing and keeps the record',
    async (_name, answer) => {
      const outcome = await restore(record(1), answer);
      expect(outcome.loggedIn).toBe(false);
      expect(outcome.user).toMatchObject({ userInfo: false, user: {}, jwt: '' });
      expect(outcome.alerts).toEqual([]);
      expect(outcome.stored).toMatchObject({ jwt: 'tok-9', sessionId: 'sid-9' });
    },
  );

  // The 8-day record has the right shape and fails on its age; the other three already fail
  // isSessionRecord. Either way the reset comes before the headers are set or the menu is asked
  // for, hence no request.
  it.each([
    ['a record saved 8 days ago', record(8)],
    ['no record', null],
    ['a record without a save time', { jwt: 'tok-9', sessionId: 'sid-9', vid: 7 }],
    ['a record that is not one', 'tok-9'],
  ])('stays logged out with %s and clears the stored record', async (_name, stored) => {
    const outcome = await restore(stored);
    expect(outcome.loggedIn).toBe(false);
    expect(stub.requests).toHaveLength(0);
    expect(outcome.user.userInfo).toBe(false);
    expect(outcome.stored).toBeNull();
    expect(outcome.alerts).toEqual([]);
  });

  it('menu answered 401: the client alerts "提示" once, resets and opens Login; the restore adds no second dialog', async () => {
    // The client rejects with EXPIRED_FAILURE, the one value for which restoreSession skips
    // alertFailure.
    const outcome = await restore(record(2), { body: { code: 401, message: 'gone' } });
    expect(outcome.loggedIn).toBe(false);
    expect(outcome.alerts).toEqual([['提示', '登陆状态失效，请重新登陆']]);
    expect(screen.getByText('登陆状态失效，请重新登陆')).toBeTruthy();
    expect(screen.queryByText('未登录或登录状态已过期')).toBeNull();
    expect(outcome.navigate).toHaveBeenCalledWith('Login');
    expect(outcome.user.userInfo).toBe(false);
    expect(outcome.stored).toBeNull();
  });

  it('another failure text is shown as "错误", the app stays logged out and keeps the headers', async () => {
    const outcome = await restore(record(2), { body: { code: 500, message: '服务繁忙' } });
    expect(outcome.loggedIn).toBe(false);
    expect(outcome.alerts).toEqual([['错误', '服务繁忙']]);
    expect(outcome.user.userInfo).toBe(false);
    // setHeader ran before the request, and this failure path returns without a reset, so the
    // tokens stay on the client.
    expect(FETCH.instance.defaults.headers.common).toMatchObject({
      Authorization: 'tok-9',
      Sessionid: 'sid-9',
    });
  });

  it.each([
    ['HTTP 502', { status: 502, body: {} }],
    ['a broken connection', { destroy: true }],
  ])('a failure without text (%s) shows nothing', async (_name, answer) => {
    const outcome = await restore(record(2), answer);
    expect(outcome.loggedIn).toBe(false);
    expect(outcome.alerts).toEqual([]);
    expect(outcome.user.userInfo).toBe(false);
  });

  it('offline: the network-error page, no alert, logged out, nothing sent', async () => {
    fetchState.mockResolvedValue(netState(false));
    const outcome = await restore(record(2));
    expect(outcome.loggedIn).toBe(false);
    expect(outcome.alerts).toEqual([]);
    // The list must have exactly one match, so a page shown twice would fail as well as a missing
    // one.
    await waitFor(() => expect(screen.getAllByText('网络竟然奔溃了')).toHaveLength(1));
    expect(stub.requests).toHaveLength(0);
    expect(outcome.user.userInfo).toBe(false);
  });
});
