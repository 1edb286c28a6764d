// Every way an account flow ends the login: the success pages and the logout of the settings.
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APP } from '../../../app/config';
import { createAppStore, createConetxt, meActions, userActions, type AppStore } from '../../../app/store';
import { getStorage, setHeader, setStorage } from '../../../app/utils';
import { FETCH } from '../../../services/http';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok, type Answer } from '../../../testing/gatewayStub';
import {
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
import { EditEmailSuccess } from '../EditEmailSuccess';
import { EditSuccess } from '../EditSuccess';
import { Setting } from '../Setting';

const LOGOUT = '/user/sysLogin/deleteSessionid';

jest.mock('../../../app/utils/device', () => ({
  deviceVersionName: () => '2.3.4',
  deviceBuildNumber: () => 230,
}));

const stub = setUpGatewayStub();
let store: AppStore;

/**
 * Built once, so the copy read back from storage can be compared with it field by field,
 * `saveTime` included.
 */
const SESSION = { jwt: 'tok-7', sessionId: 'sid-7', vid: 7, saveTime: Date.now() };

// Puts the login in each place that holds it: storage, the client's headers and the store. The two
// checks below look at the same places.
beforeEach(async () => {
  store = createConetxt(createAppStore());
  await setStorage(APP.authCacheName, SESSION);
  setHeader(SESSION.jwt, SESSION.sessionId);
  store.dispatch(userActions.setAuth(SESSION));
  store.dispatch(userActions.loginSuccess({ user: { vid: 7, name: '李明' } }));
  store.dispatch(meActions.personInfoSuccess({ name: '李明', phone: '13800000003' }));
});

/**
 * Picks the two login headers out of the client's defaults; a header that was removed reads as
 * undefined.
 */
const loginHeaders = () => {
  const headers = FETCH.instance.defaults.headers.common as Record<string, unknown>;
  return { Authorization: headers.Authorization, Sessionid: headers.Sessionid };
};

/**
 * The counterpart of `expectLoggedOutOnLogin`: after a refused logout, memory, storage and headers
 * must still agree on the same session.
 */
async function expectLoggedIn() {
  expect(store.getState().user).toMatchObject({ userInfo: true, jwt: 'tok-7', sessionId: 'sid-7' });
  expect(await getStorage(APP.authCacheName)).toEqual(SESSION);
  expect(loginHeaders()).toEqual({ Authorization: 'tok-7', Sessionid: 'sid-7' });
}

/** Gone from memory, from storage and from the client's headers; the login is on the home tab. */
async function expectLoggedOutOnLogin() {
  // Compares the whole stack, not just the top: the screens of the old login must be gone, so that
  // going back leads to `Index`.
  await until(() => expect(routeNames()).toEqual(['Index', 'Login']));
  expect(store.getState().user).toMatchObject({ userInfo: false, jwt: '', sessionId: '', user: {} });
  expect(store.getState().me.personInfo).toEqual({});
  // The route can change before the asynchronous clean-up is done, so pending work gets a few
  // rounds before storage and headers are read.
  await settle(3);
  expect(await getStorage(APP.authCacheName)).toBeNull();
  expect(loginHeaders()).toEqual({ Authorization: undefined, Sessionid: undefined });
}

function Start() {
  return <Text>我的</Text>;
}

/**
 * Gives undefined while the navigator has no state yet, so it can be polled inside `until`.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The last list holds destinations by name only. `params` is needed by the success pages, which
 * take their texts or address from it.
 */
async function open(name: string, params?: object) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'Setting', component: Setting },
      { name: 'EditSuccess', component: EditSuccess },
      { name: 'EditEmailSuccess', component: EditEmailSuccess },
    ],
    ['Index', 'Login', 'EditPhone', 'EditEmail', 'EditPassword', 'Feedback', 'About'],
  );
  await act(async () => navigationRef.navigate(name, params));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

/**
 * Works only under the fake timers of `useScreenTimers`. `act` applies the state changes that the
 * timers cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const SUCCESS = {
  name: '修改手机号',
  title: '修改成功，请重新登录',
  content: '2秒后返回登录',
  buttonText: '立即返回登录',
};

describe('the success page', () => {
  useScreenTimers();

  it('counts 2, then 1, and leaves a second later, logged out', async () => {
    await open('EditSuccess', SUCCESS);
    expect(screen.getByText('修改成功，请重新登录')).toBeOnTheScreen();
    expect(screen.getByText('2秒后返回登录')).toBeOnTheScreen();
    // The count goes from 2 to 1 at 1000 ms. At 1999 ms the page is still there and the login
    // intact; the one millisecond more, at 2000 ms, ends both.
    advance(1000);
    expect(screen.getByText('1秒后返回登录')).toBeOnTheScreen();
    advance(999);
    expect(routeNames()).toEqual(['Start', 'EditSuccess']);
    await expectLoggedIn();
    advance(1);
    await expectLoggedOutOnLogin();
  });

  it('leaves at once on its button', async () => {
    await open('EditSuccess', SUCCESS);
    press('立即返回登录');
    await expectLoggedOutOnLogin();
    // The count of the page that went does nothing more.
    advance(3000);
    // Three seconds are longer than the whole count, so a timer left running would have fired by
    // now and changed the stack.
    expect(routeNames()).toEqual(['Index', 'Login']);
  });

  it('leaves the same way when it is left by going back', async () => {
    await open('EditSuccess', SUCCESS);
    // Going back would normally reveal `Start`; the expected stack shows that the page turns this
    // into the same logout.
    await act(async () => navigationRef.goBack());
    await expectLoggedOutOnLogin();
  });

  it('after the mail of an e-mail binding, its button ends the login', async () => {
    await open('EditEmailSuccess', {
      email: 'lm@demo.cn',
      vid: 7,
      title: '邮箱绑定',
      link: APP.emailLinkSetEmail,
    });
    // The mask puts four stars after the first letter even though `lm` has only one more, so it
    // does not give away the length.
    expect(screen.getByText('l****@demo.cn')).toBeOnTheScreen();
    press('已完成绑定，重新登录');
    await expectLoggedOutOnLogin();
    // This way out clears the login on the device alone and sends no logout to the gateway.
    expect(stub.requests).toHaveLength(0);
  });
});

describe('the logout', () => {
  useScreenTimers();

  // Restored after each test, even a failed one, so that the offline answer does not leak into the
  // next. The optional call covers tests that did not spy on `fetch`, where there is no
  // `mockRestore`.
  afterEach(() => jest.mocked(NetInfo.fetch).mockRestore?.());

  it('ends the session at the gateway with the login, then on the device', async () => {
    await open('Setting');
    press('退出登录');
    await expectLoggedOutOnLogin();
    const [sent] = requestsTo(stub, LOGOUT);
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBe('{}');
    // The request still carried both login headers, so it was sent before the device cleared them.
    expect(sent.headers).toMatchObject({ authorization: 'tok-7', sessionid: 'sid-7' });
    expect(screen.queryByText('网络不可用，已在本机退出登录')).toBeNull();
  });

  // A refusal from the gateway means the session still exists there, so nothing on the device may
  // be cleared.
  it('keeps the login and the screen when the gateway refuses', async () => {
    serve(stub, { [LOGOUT]: () => rejected('退出失败，请稍后再试') });
    await open('Setting');
    press('退出登录');
    await until(() => expect(screen.getByText('退出失败，请稍后再试')).toBeOnTheScreen());
    expect(routeNames()).toEqual(['Start', 'Setting']);
    await expectLoggedIn();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled();
  });

  // Both rows are answers with a server error status. An answer of that kind keeps the login,
  // unlike a gateway that cannot be reached, tested further down.
  it.each<[string, () => Answer]>([
    ['HTTP 500', () => ({ status: 500, raw: 'Internal Server Error' })],
    [
      'HTTP 503 with an envelope',
      () => ({ status: 503, body: { code: 503, message: '服务维护中', data: null } }),
    ],
  ])('keeps the login when the gateway answered the logout with %s', async (_case, answer) => {
    serve(stub, { [LOGOUT]: answer });
    await open('Setting');
    press('退出登录');
    await until(() => expect(requestsTo(stub, LOGOUT)).toHaveLength(1));
    // The same general text appears for both rows, so the message 服务维护中 inside the second answer
    // is not what the user sees.
    await until(() => expect(screen.getByText('网络异常，请稍后重试')).toBeOnTheScreen());
    await settle();
    expect(routeNames()).toEqual(['Start', 'Setting']);
    await expectLoggedIn();
    expect(screen.queryByText('网络不可用，已在本机退出登录')).toBeNull();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled();
  });

  // The third value is how many logout requests reach the stub: 0 when offline, as none is sent,
  // and 1 when the connection breaks after the request arrived.
  it.each<[string, () => void, number]>([
    [
      'the device is offline',
      () =>
        jest
          .spyOn(NetInfo, 'fetch')
          .mockResolvedValue({ isConnected: false } as Awaited<ReturnType<typeof NetInfo.fetch>>),
      0,
    ],
    ['the gateway cannot be reached', () => serve(stub, { [LOGOUT]: () => ({ destroy: true }) }), 1],
  ])('still ends the login on the device when %s, and says so', async (_name, arrange, requests) => {
    // Arranged before the screen opens, so that the condition already holds when the logout is
    // pressed.
    arrange();
    await open('Setting');
    press('退出登录');
    await expectLoggedOutOnLogin();
    expect(screen.getByText('网络不可用，已在本机退出登录')).toBeOnTheScreen();
    expect(requestsTo(stub, LOGOUT)).toHaveLength(requests);
    // No network page over the login.
    expect(screen.queryByText('网络竟然奔溃了')).toBeNull();
  });

  it('an expired login counts as logged out', async () => {
    // The code 401 stands in the body. The session is already over at the gateway, so this
    // rejection ends the login instead of keeping it.
    serve(stub, { [LOGOUT]: () => ({ body: { code: 401, message: '登录已过期', data: null } }) });
    await open('Setting');
    press('退出登录');
    await expectLoggedOutOnLogin();
  });

  it('sends once while the logout runs', async () => {
    // Does nothing until the stub's handler runs and replaces it with the function that releases
    // the answer.
    let answer: () => void = () => undefined;
    serve(stub, {
      [LOGOUT]: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok());
        }),
    });
    await open('Setting');
    press('退出登录');
    // Also makes sure that `answer` has been replaced; called earlier, it would do nothing and the
    // logout would stay open.
    await until(() => expect(requestsTo(stub, LOGOUT)).toHaveLength(1));
    // The button is disabled while the request runs, which is what keeps a second press from
    // sending another.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeDisabled();
    answer();
    await expectLoggedOutOnLogin();
    expect(requestsTo(stub, LOGOUT)).toHaveLength(1);
  });
});

describe('the settings list', () => {
  useScreenTimers();

  it.each([
    ['修改手机号', 'EditPhone'],
    ['修改邮箱', 'EditEmail'],
    ['修改登录密码', 'EditPassword'],
    ['意见反馈', 'Feedback'],
    ['关于我们', 'About'],
  ])('%p opens %p', async (label, route) => {
    act(() => {
      // The label 修改邮箱 depends on a bound address, and the information set before each test has
      // none, so it is replaced before the screen opens.
      store.dispatch(meActions.personInfoSuccess({ name: '张经理', email: 'company@demo.cn' }));
    });
    await open('Setting');
    press(label);
    // Only the top of the stack matters here; `Start` and `Setting` stay below it.
    await until(() => expect(routeNames()?.at(-1)).toBe(route));
  });

  it('offers to bind a mail when none is bound, and shows the version name', async () => {
    await open('Setting');
    // Without an address the same entry is labelled for binding, and the label for changing must
    // not appear beside it.
    expect(screen.getByRole('button', { name: '绑定邮箱' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '修改邮箱' })).toBeNull();
    await until(() => expect(screen.getByText('版本2.3.4')).toBeOnTheScreen());
  });
});
