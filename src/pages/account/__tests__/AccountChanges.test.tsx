/*
 * Runs the personal information page and the four screens that change a user name, phone, password
 * or e-mail, against a stubbed gateway. Each test opens a screen on top of a start page, types and
 * presses as a user would, then checks three things: the requests that reached the stub, the route
 * the app ended on and the texts shown. The store is built anew before each test with a logged-in
 * user and loaded personal information, which the screens read. Fake screen timers must be
 * installed by each `describe`, and waiting goes through `until` or `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APP, SUCCESS_TYPE_PASSWORD_EDIT } from '../../../app/config';
import { createAppStore, createConetxt, meActions, userActions, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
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
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { EditEmail } from '../EditEmail';
import { EditPassword } from '../EditPassword';
import { EditPhone } from '../EditPhone';
import { EditUserName } from '../EditUserName';
import { PersonCenter } from '../PersonCenter';

/**
 * These paths serve both as keys for the answers a test sets with `serve` and as filters for the
 * requests it counts.
 */
const PERSON = '/user/sysLogin/getPersonalMes';
const CHANGE_NAME = '/user/sysLogin/changeUserName';
const CHANGE_PHONE = '/user/sysLogin/changePhone';
const SEND_MAIL = '/user/sysLogin/sendMail';

/**
 * Paths for which a test serves nothing still get an answer that the screens take as success; the
 * phone change below relies on that.
 */
const stub = setUpGatewayStub();
let store: AppStore;

/**
 * There is no `email` here, which is why the page shows 未绑定. The phone doubles as the
 * `loginAccount` of a name change.
 */
const PERSON_INFO = {
  name: '张经理',
  companyName: '上海某某贸易有限公司',
  mchName: '某某贸易',
  bNo: 'B100000001',
  position: '管理员',
  uid: '100000001',
  phone: '13800000001',
};

beforeEach(() => {
  store = createConetxt(createAppStore());
  // The `vid` of 42 comes back in the requests below, so a request built from other data would be
  // noticed.
  store.dispatch(userActions.loginSuccess({ user: { vid: 42 } }));
  store.dispatch(meActions.personInfoSuccess(PERSON_INFO));
});

function Start() {
  return <Text>设置</Text>;
}

/**
 * Mounts the real screens, plus three route names that serve only as destinations: a test can see
 * that the app arrived there without running those pages.
 */
async function open(name: string) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'PersonCenter', component: PersonCenter },
      { name: 'EditUserName', component: EditUserName },
      { name: 'EditPhone', component: EditPhone },
      { name: 'EditPassword', component: EditPassword },
      { name: 'EditEmail', component: EditEmail },
    ],
    ['EditSuccess', 'ModifyPwd', 'EditEmailSuccess'],
  );
  // Navigating from `Start` leaves it under the opened screen. The first `act` lets the new screen
  // render before the test touches it.
  await act(async () => navigationRef.navigate(name));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('the personal information', () => {
  useScreenTimers();

  it('shows what the personal tab loaded, the phone masked; only the user name opens a change', async () => {
    await open('PersonCenter');
    for (const text of ['张经理', '上海某某贸易有限公司', '某某贸易', 'B100000001', '管理员', '100000001']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('138****0001')).toBeOnTheScreen();
    expect(screen.getByText('未绑定')).toBeOnTheScreen();
    // The phone is listed, but its row is not a button, so this page offers no way to change it.
    expect(screen.queryByRole('button', { name: '手机号' })).toBeNull();
    // All texts came from the store; opening the page loads nothing.
    expect(stub.requests).toHaveLength(0);
    press('用户名');
    await until(() => expect(currentRoute()?.name).toBe('EditUserName'));
  });
});

describe('the user name', () => {
  useScreenTimers();

  it('starts from the current name and refuses a blank one', async () => {
    await open('EditUserName');
    expect(screen.getByDisplayValue('张经理')).toBeOnTheScreen();
    // Two blanks are not an empty string, so this covers the trimming as well as the empty case.
    type('请输入新的用户名', '  ');
    press('保存');
    expect(screen.getByText('用户名不能为空')).toBeOnTheScreen();
    // A request sent late would still show up after this; without the wait, a count of zero could
    // simply be too early.
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('saves the name as typed for the phone account, goes back and reloads the information', async () => {
    // Only the reload is served with the new name, so the page can be seen to take over what the
    // gateway answers.
    serve(stub, { [PERSON]: () => ok({ ...PERSON_INFO, name: '张总' }) });
    await open('PersonCenter');
    press('用户名');
    await until(() => expect(currentRoute()?.name).toBe('EditUserName'));
    type('请输入新的用户名', ' 张总');
    press('保存');
    await until(() => expect(currentRoute()?.name).toBe('PersonCenter'));
    // The leading blank is sent on untouched: the check for a blank name does not alter the text.
    // The account is named by its phone here, not by its `vid`.
    expect(bodyOf(requestsTo(stub, CHANGE_NAME)[0])).toEqual({
      loginAccount: '13800000001',
      userName: ' 张总',
    });
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('张总')).toBeOnTheScreen());
    // Exactly one reload, for the logged-in `vid`.
    expect(requestsTo(stub, PERSON).map((r) => r.query)).toEqual(['vid=42']);
  });

  it('keeps the old name when the change fails', async () => {
    serve(stub, { [CHANGE_NAME]: () => rejected('用户名过长') });
    await open('EditUserName');
    type('请输入新的用户名', '新名字');
    press('保存');
    await until(() => expect(screen.getByText('用户名过长')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('EditUserName');
    // The store is not changed ahead of the answer, so there is nothing to roll back after a
    // refusal, and no reload follows.
    expect(store.getState().me.personInfo.name).toBe('张经理');
    expect(requestsTo(stub, PERSON)).toHaveLength(0);
  });
});

// The two screens share these rules and differ in texts and in the kind of code. The four tests
// run once for each row, eight runs in all, and `kind` becomes part of the captcha path.
describe.each([
  { screenName: 'EditPhone', phoneField: '请输入新手机号', button: '确认修改', kind: 'CHANGEPHONE' },
  { screenName: 'EditPassword', phoneField: '请输入手机号', button: '下一步', kind: 'CHANGEPASSWORD' },
])('$screenName', ({ screenName, phoneField, button, kind }) => {
  useScreenTimers();

  it('enables its button only with both texts, and asks for a code of its kind', async () => {
    await open(screenName);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    type(phoneField, '13900002222');
    // A single blank does not count as a code, while a single digit does: the button looks for
    // text, not for the right length.
    type('请输入验证码', ' ');
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    type('请输入验证码', '1');
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    press('获取验证码');
    // The count starts at 60 only after the request was answered.
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    expect(requestsTo(stub, `/user/sysLogin/${kind}/captcha`).map((r) => r.query)).toEqual([
      'phone=13900002222',
    ]);
  });

  it('sends one code request while the first is unanswered', async () => {
    const held = gate();
    // The handler waits for the gate before it answers, which keeps the first request open while
    // the second press happens.
    serve(stub, { [`/user/sysLogin/${kind}/captcha`]: async () => (await held.opened, ok()) });
    await open(screenName);
    type(phoneField, '13900002222');
    press('获取验证码');
    // The first request must have reached the stub before the second press, or the test would not
    // show two presses overlapping.
    await until(() => expect(requestsTo(stub, `/user/sysLogin/${kind}/captcha`)).toHaveLength(1));
    press('获取验证码');
    held.open();
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    expect(requestsTo(stub, `/user/sysLogin/${kind}/captcha`)).toHaveLength(1);
  });

  it('does not count when the code request fails', async () => {
    serve(stub, { [`/user/sysLogin/${kind}/captcha`]: () => rejected('该手机号已被其他账号使用') });
    await open(screenName);
    type(phoneField, '13900002222');
    press('获取验证码');
    await until(() => expect(screen.getByText('该手机号已被其他账号使用')).toBeOnTheScreen());
    // The label is back without seconds and the button is enabled, so the user can ask again at
    // once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('refuses a number that is not a mobile number', async () => {
    await open(screenName);
    // Eleven digits, but starting with 2. That is enough to enable the button, so the refusal
    // comes from the check made on the press.
    type(phoneField, '23900002222');
    type('请输入验证码', '123456');
    press(button);
    expect(screen.getByText('手机号格式不正确')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('the phone and password changes', () => {
  useScreenTimers();

  it('changes the phone of the logged-in account and ends on the success page', async () => {
    await open('EditPhone');
    type('请输入新手机号', '13900002222');
    type('请输入验证码', '135790');
    press('确认修改');
    await until(() => expect(currentRoute()?.name).toBe('EditSuccess'));
    // Here `loginAccount` is the `vid` 42, unlike the name change, which sends the phone under the
    // same key.
    expect(bodyOf(requestsTo(stub, CHANGE_PHONE)[0])).toEqual({
      loginAccount: 42,
      phone: '13900002222',
      code: '135790',
    });
    // The success page gets all its texts from these parameters, so each change that ends there
    // has to bring its own.
    expect(currentRoute()?.params).toEqual({
      name: '修改手机号',
      title: '修改成功，请重新登录',
      content: '2秒后返回登录',
      buttonText: '立即返回登录',
    });
  });

  it('stays with a toast when the phone change is refused', async () => {
    serve(stub, { [CHANGE_PHONE]: () => rejected('验证码错误') });
    await open('EditPhone');
    type('请输入新手机号', '13900002222');
    type('请输入验证码', '000000');
    press('确认修改');
    await until(() => expect(screen.getByText('验证码错误')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('EditPhone');
  });

  it('checks the code without spending it, then opens the password screen with it', async () => {
    await open('EditPassword');
    type('请输入手机号', '13800000001');
    type('请输入验证码', '864209');
    press('下一步');
    await until(() => expect(currentRoute()?.name).toBe('ModifyPwd'));
    // `isDelete=0` goes along with the check, because the same code is handed on to the password
    // screen and is needed again there.
    expect(requestsTo(stub, '/user/sysLogin/CHANGEPASSWORD/verify').map((r) => r.query)).toEqual([
      'phone=13800000001&code=864209&isDelete=0',
    ]);
    // Phone and code travel as route parameters; `type` marks this as a password change.
    expect(currentRoute()?.params).toEqual({
      phone: '13800000001',
      code: '864209',
      type: SUCCESS_TYPE_PASSWORD_EDIT,
      name: '修改登录密码',
    });
  });
});

describe('the e-mail binding', () => {
  useScreenTimers();

  it('refuses two different addresses and sends nothing', async () => {
    await open('EditEmail');
    // Empty fields disable the button. Two filled but different fields leave it enabled, and the
    // press then explains the refusal.
    expect(screen.getByRole('button', { name: '确认修改' })).toBeDisabled();
    type('请输入新邮箱', 'a@demo.cn');
    type('请再次输入新邮箱', 'b@demo.cn');
    press('确认修改');
    expect(screen.getByText('两次输入邮箱不一致')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('mails the binding link for the logged-in buyer behind the loading overlay', async () => {
    // Holds the answer back so that the overlay can be observed while the mail request runs.
    const answer = gate();
    serve(stub, {
      [SEND_MAIL]: async () => {
        await answer.opened;
        return ok();
      },
    });
    await open('EditEmail');
    type('请输入新邮箱', 'zhang@demo.cn');
    type('请再次输入新邮箱', 'zhang@demo.cn');
    press('确认修改');
    await until(() => expect(requestsTo(stub, SEND_MAIL)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    answer.open();
    await until(() => expect(currentRoute()?.name).toBe('EditEmailSuccess'));
    // Checked after the route changed: the overlay must not remain over the next page.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bodyOf(requestsTo(stub, SEND_MAIL)[0])).toEqual({
      target: 'zhang@demo.cn',
      title: '邮箱绑定',
      link: APP.emailLinkSetEmail,
      operationChannel: 0,
      vid: 42,
    });
    // The next page receives the same address, `vid`, title and link that the mail request
    // carried.
    expect(currentRoute()?.params).toEqual({
      email: 'zhang@demo.cn',
      vid: 42,
      title: '邮箱绑定',
      link: APP.emailLinkSetEmail,
    });
  });

  it('stays with a toast and no overlay when the mail is refused', async () => {
    serve(stub, { [SEND_MAIL]: () => rejected('该邮箱已被其他账号绑定') });
    await open('EditEmail');
    type('请输入新邮箱', 'zhang@demo.cn');
    type('请再次输入新邮箱', 'zhang@demo.cn');
    press('确认修改');
    await until(() => expect(screen.getByText('该邮箱已被其他账号绑定')).toBeOnTheScreen());
    // The overlay has to go on a refusal too, or the screen it stays on could not be used.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()?.name).toBe('EditEmail');
  });
});
