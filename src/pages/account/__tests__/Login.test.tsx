/*
 * Exercises the login screen from typed input to the finished session, in password mode and in SMS
 * code mode. A test fills in the fields, drags the slide bar to its end, which enables the button,
 * and presses it. The stubbed gateway answers, and the outcome is checked in the store, the
 * storage, the client's headers and the navigation stack. The HTTP client and the storage are
 * shared between tests, so traces of an earlier login are removed before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { getStorage, setStorage } from '../../../app/utils';
import { SWIPE_TRAVEL } from '../../../components/form/SwipeVerify';
import { getCountOrders } from '../../../services/account';
import { ok } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import { FETCH } from '../../../services/http';
import {
  bodyOf,
  currentRoute,
  gate,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { Login } from '../Login';

const LOGIN = '/user/sysLogin/login';
const CAPTCHA = '/user/sysLogin/LOGIN/captcha';

/**
 * The gateway spells the key sessionid, while the store and the stored session use sessionId. The
 * tests below check that the value arrives under the second name.
 */
const loginAnswer = {
  jwt: 'tok-1',
  sessionid: 'sid-1',
  user: { vid: 42, name: '张经理' },
  platformAccount: { authenticationStatus: 2 },
};

const stub = setUpGatewayStub();
let store: AppStore;

// A new store alone is not enough: headers and storage would carry the login of one test into the
// next, and the checks that nothing was stored would then fail.
beforeEach(async () => {
  serve(stub, { [LOGIN]: () => ok(loginAnswer) });
  FETCH.removeHeader('Authorization');
  FETCH.removeHeader('Sessionid');
  await setStorage('_auth', null);
  store = createConetxt(createAppStore());
});

function Start() {
  return <Text>来处</Text>;
}

async function openLogin() {
  renderScreens(store, [
    { name: 'Start', component: Start },
    { name: 'Login', component: Login },
  ]);
  await act(async () => navigationRef.navigate('Login'));
}

/** Drags the slide bar's knob by `dx` and lets go, as a finger would. */
function dragKnob(dx: number) {
  // PanResponder works out distances from touchHistory, not from the native event, so a whole
  // touch record is built here. Time must advance between events, because a move with an already
  // handled timestamp is ignored.
  let time = 1;
  const touch = { touchActive: true, startPageX: 20, startPageY: 10, startTimeStamp: time };
  const at = { x: 20, previousX: 20, time, previousTime: time };
  // A function, so that each fired event takes a new snapshot of time, at and touch after they
  // were changed.
  const event = () => ({
    touchHistory: {
      numberActiveTouches: touch.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          ...touch,
          currentPageX: at.x,
          currentPageY: 10,
          currentTimeStamp: at.time,
          previousPageX: at.previousX,
          previousPageY: 10,
          previousTimeStamp: at.previousTime,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: at.x, pageY: 10, timestamp: time },
  });
  const knob = screen.getByLabelText('滑块');
  act(() => {
    fireEvent(knob, 'responderGrant', event());
    time += 16;
    // The new object is built before it is assigned, so previousX and previousTime still take the
    // old values. With dx = 100 the touch goes from 20 to 120.
    Object.assign(at, { previousX: at.x, previousTime: at.time, x: 20 + dx, time });
    fireEvent(knob, 'responderMove', event());
    time += 16;
    // A lifted finger is no longer active, which also brings numberActiveTouches down to 0 for the
    // release.
    touch.touchActive = false;
    fireEvent(knob, 'responderRelease', event());
  });
}

/**
 * Goes 5 beyond the full travel, so overshooting the end has to count as completed.
 */
const completeBar = () => dragKnob(SWIPE_TRAVEL + 5);
const loginButton = () => screen.getByRole('button', { name: '登录' });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const ACCOUNT = '请输入手机号/用户账号/邮箱';
const PASSWORD = '请输入密码';
const PHONE = '请输入手机号';
const CODE = '请输入验证码';

describe('Login', () => {
  useScreenTimers();

  it('keeps "登录" disabled until the bar is completed', async () => {
    await openLogin();
    type(ACCOUNT, '13800000000');
    type(PASSWORD, 'abc123');
    expect(loginButton()).toBeDisabled();
    // 99 percent of the travel is not enough. Letting go there leaves the button disabled, and a
    // new full drag is needed.
    dragKnob(SWIPE_TRAVEL * 0.99);
    expect(loginButton()).toBeDisabled();
    completeBar();
    expect(loginButton()).toBeEnabled();
  });

  it('logs in by password: headers, the stored session, the models, "登录成功", and back', async () => {
    const answer = gate();
    serve(stub, {
      [LOGIN]: async () => {
        await answer.opened;
        return ok(loginAnswer);
      },
    });
    // Records every store change from before the screen opens, so the comparison below covers the
    // order as well as the number of dispatches. Any extra dispatch would add an entry and fail
    // it.
    const states: { jwt: string; userInfo: boolean }[] = [];
    store.subscribe(() => {
      const { jwt, userInfo } = store.getState().user;
      states.push({ jwt, userInfo });
    });
    await openLogin();
    type(ACCOUNT, '13800000000');
    type(PASSWORD, 'abc123');
    completeBar();
    // Taken right before the press. Together with the time read after arrival it brackets
    // saveTime, whose exact value cannot be known.
    const before = Date.now();
    press('登录');

    await until(() => expect(requestsTo(stub, LOGIN)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    const body = bodyOf(requestsTo(stub, LOGIN)[0]);
    // The password leaves the device only as the hexadecimal SHA-256 digest of the typed text.
    expect(body).toMatchObject({
      loginAccount: '13800000000',
      loginPassword: createHash('sha256').update('abc123').digest('hex'),
    });
    // The two modes exclude each other in the body: a password login has no code, and a code login
    // below has no loginPassword.
    expect(body).not.toHaveProperty('code');

    answer.open();
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    const after = Date.now();
    expect(screen.getByText('登录成功')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The token first, then the login.
    expect(states).toEqual([
      { jwt: 'tok-1', userInfo: false },
      { jwt: 'tok-1', userInfo: true },
    ]);
    expect(store.getState().user).toMatchObject({
      sessionId: 'sid-1',
      user: { vid: 42, name: '张经理' },
      platformAccount: { authenticationStatus: 2 },
    });
    const stored = await getStorage<{ saveTime: number }>('_auth');
    expect(stored).toEqual({ jwt: 'tok-1', sessionId: 'sid-1', vid: 42, saveTime: expect.any(Number) });
    expect(stored!.saveTime).toBeGreaterThanOrEqual(before);
    expect(stored!.saveTime).toBeLessThanOrEqual(after);

    // Later requests carry the login.
    await act(async () => {
      // Any request would do here. It shows that the login was put on the shared client, not just
      // on the login call.
      await getCountOrders();
    });
    expect(stub.requests.at(-1)?.headers).toMatchObject({ authorization: 'tok-1', sessionid: 'sid-1' });
  });

  it('logs in by SMS code: the code is requested for the typed phone and sent as it is', async () => {
    await openLogin();
    press('验证码登录');
    // Without a phone number there is nobody to send a code to, so the button only works after
    // typing.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    type(PHONE, '13900001111');
    press('获取验证码');
    // The countdown appears only after the gateway accepted the request; the failure test below
    // shows that a refusal starts none.
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    expect(requestsTo(stub, CAPTCHA).map((r) => r.query)).toEqual(['phone=13900001111']);

    type(CODE, '6543');
    completeBar();
    press('登录');
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    const body = bodyOf(requestsTo(stub, LOGIN)[0]);
    expect(body).toMatchObject({ loginAccount: '13900001111', code: '6543' });
    expect(body).not.toHaveProperty('loginPassword');
    expect(store.getState().user.userInfo).toBe(true);
  });

  it('shows a failed code request and does not count', async () => {
    serve(stub, { [CAPTCHA]: () => rejected('发送过于频繁') });
    await openLogin();
    press('验证码登录');
    type(PHONE, '13900001111');
    press('获取验证码');
    await until(() => expect(screen.getByText('发送过于频繁')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('shows the first failed check and sends nothing', async () => {
    await openLogin();
    // The button only asks for the completed bar, so a blank account can still be submitted. The
    // check on press has to catch it.
    type(ACCOUNT, '   ');
    type(PASSWORD, 'abc123');
    completeBar();
    press('登录');
    expect(screen.getByText('账号不能为空')).toBeOnTheScreen();
    // Gives pending promises a turn, so a request sent by mistake would have been recorded before
    // the count is read.
    await act(async () => undefined);
    expect(requestsTo(stub, LOGIN)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a rejection from the gateway and stays, the bar still completed', async () => {
    serve(stub, { [LOGIN]: () => rejected('用户名或密码错误') });
    await openLogin();
    type(ACCOUNT, '123456789');
    type(PASSWORD, 'wrong1');
    completeBar();
    press('登录');
    await until(() => expect(screen.getByText('用户名或密码错误')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
    expect(loginButton()).toBeEnabled();
    // A disabled knob is the mark of a completed bar. It stays that way after a rejection, so the
    // user can try again without another drag.
    expect(screen.getByLabelText('滑块')).toBeDisabled();
    expect(store.getState().user.userInfo).toBe(false);
    expect(await getStorage('_auth')).toBeNull();
  });

  it('keeps the typed texts over a mode switch but asks for the bar again', async () => {
    await openLogin();
    type(ACCOUNT, '13800000000');
    type(PASSWORD, 'abc123');
    completeBar();
    expect(loginButton()).toBeEnabled();

    press('验证码登录');
    type(PHONE, '13900001111');
    type(CODE, '6543');
    // Switching modes resets the bar, so one drag never unlocks the other mode. Going back does
    // not restore it either, although the typed texts of both modes are kept.
    expect(screen.getByLabelText('滑块')).toBeEnabled();
    expect(loginButton()).toBeDisabled();

    press('账号登录');
    expect(screen.getByDisplayValue('13800000000')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('abc123')).toBeOnTheScreen();
    expect(loginButton()).toBeDisabled();
    completeBar();
    expect(loginButton()).toBeEnabled();

    press('验证码登录');
    expect(screen.getByDisplayValue('13900001111')).toBeOnTheScreen();
    expect(loginButton()).toBeDisabled();
  });
});
