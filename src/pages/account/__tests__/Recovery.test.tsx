/*
 * Walks through password recovery: finding the account, verifying by phone or by mail, and setting
 * the new password. Each test opens one screen directly with the route params the step before
 * would hand over, acts on it, and checks the next route with its params. The recorded requests
 * show what was sent and in which order the steps depend on each other. A refusal or a failed
 * check must leave the user on the same screen with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import React from 'react';
import { Text } from 'react-native';

import { APP, SUCCESS_TYPE_PASSWORD_EDIT, SUCCESS_TYPE_PASSWORD_FIND } from '../../../app/config';
import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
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
import { FindPwd } from '../FindPwd';
import { FindPwdByEmail } from '../FindPwdByEmail';
import { FindPwdByPhone } from '../FindPwdByPhone';
import { ResetPwd } from '../ResetPwd';

const CHECK_ACCOUNT = '/user/sysLogin/validateLoginAccount';
const SEND_MAIL = '/user/sysLogin/sendMail';
const CAPTCHA = '/user/sysLogin/CHANGEPASSWORD/captcha';
const VERIFY = '/user/sysLogin/CHANGEPASSWORD/verify';
const CHANGE = '/user/sysLogin/changePassword';

/**
 * Computed independently of the app with Node's crypto, so the comparison would expose a change in
 * the app's hashing.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  store = createConetxt(createAppStore());
});

function Start() {
  return <Text>登录页</Text>;
}

/**
 * ResetPwd is registered twice: the same component serves recovery and the change of a known
 * password, and the type param decides the texts of its success page.
 */
const SCREENS = [
  { name: 'Start', component: Start },
  { name: 'FindPwd', component: FindPwd },
  { name: 'FindPwdByPhone', component: FindPwdByPhone },
  { name: 'FindPwdByEmail', component: FindPwdByEmail },
  { name: 'ResetPwd', component: ResetPwd },
  { name: 'ModifyPwd', component: ResetPwd },
];

/**
 * EditSuccess, Index and Login are destinations without a component of their own here; only
 * arriving at them matters.
 */
async function open(name: string, params?: object) {
  renderScreens(store, SCREENS, ['EditSuccess', 'Index', 'Login']);
  await act(async () => navigationRef.navigate(name, params));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('finding the account', () => {
  useScreenTimers();

  it('enables "立即验证" only with something in the account', async () => {
    await open('FindPwd');
    expect(screen.getByRole('button', { name: '立即验证' })).toBeDisabled();
    type('请输入用于登录的手机号/邮箱', '   ');
    // Three blanks count as empty, so the button looks at the trimmed text.
    expect(screen.getByRole('button', { name: '立即验证' })).toBeDisabled();
    // The clear button that comes with the text draws its glyph.
    await act(async () => type('请输入用于登录的手机号/邮箱', '1'));
    expect(screen.getByRole('button', { name: '立即验证' })).toBeEnabled();
  });

  // Nine digits are no phone number and a bare name is no mail address. Both are turned down on
  // the device, before the account check.
  it.each(['100000001', 'zhang'])('refuses %p: recovery needs a phone or a mail address', async (account) => {
    await open('FindPwd');
    type('请输入用于登录的手机号/邮箱', account);
    press('立即验证');
    expect(screen.getByText('账号格式不正确')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('a phone number goes on to the SMS code, after the account check', async () => {
    await open('FindPwd');
    type('请输入用于登录的手机号/邮箱', '13800000001');
    press('立即验证');
    await until(() => expect(currentRoute()?.name).toBe('FindPwdByPhone'));
    expect(currentRoute()?.params).toEqual({ phone: '13800000001' });
    // The full list is compared, so this also proves that the account was checked exactly once.
    expect(requestsTo(stub, CHECK_ACCOUNT).map((r) => r.query)).toEqual(['loginAccount=13800000001']);
    // A phone number must not trigger the mail step; its code is requested on the next screen.
    expect(requestsTo(stub, SEND_MAIL)).toHaveLength(0);
  });

  it('a mail address gets the reset mail, without a user id', async () => {
    await open('FindPwd');
    type('请输入用于登录的手机号/邮箱', 'company@demo.cn');
    press('立即验证');
    await until(() => expect(currentRoute()?.name).toBe('FindPwdByEmail'));
    expect(currentRoute()?.params).toEqual({ email: 'company@demo.cn' });
    expect(requestsTo(stub, CHECK_ACCOUNT)).toHaveLength(1);
    // Compared as a whole, so any additional field, such as a user id, would fail the test.
    expect(bodyOf(requestsTo(stub, SEND_MAIL)[0])).toEqual({
      target: 'company@demo.cn',
      title: '密码重置',
      link: APP.emailLinkFindPassword,
      operationChannel: 0,
    });
  });

  // The last column counts the mails requested. A failed account check must stop the flow before
  // the mail, giving 0; when the mail itself is refused, that one request has been sent, giving 1.
  it.each([
    ['the account check', CHECK_ACCOUNT, '账号不存在', 0],
    ['the mail', SEND_MAIL, '邮件发送失败', 1],
  ])('stays on the screen with a toast when %s fails', async (_name, path, message, mails) => {
    // Only the failing path is overridden; in the second row the account check still succeeds
    // through the stub's default answer.
    serve(stub, { [path]: () => rejected(message) });
    await open('FindPwd');
    type('请输入用于登录的手机号/邮箱', 'company@demo.cn');
    press('立即验证');
    await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('FindPwd');
    expect(requestsTo(stub, SEND_MAIL)).toHaveLength(mails);
    expect(screen.getByDisplayValue('company@demo.cn')).toBeOnTheScreen();
  });
});

describe('recovery by phone', () => {
  useScreenTimers();

  it('shows the masked number and asks for a CHANGEPASSWORD code', async () => {
    await open('FindPwdByPhone', { phone: '13800000001' });
    // The first three and the last four digits stay readable, and the four between them are
    // masked.
    expect(screen.getByText('138****0001')).toBeOnTheScreen();
    press('获取验证码');
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    expect(requestsTo(stub, CAPTCHA).map((r) => r.query)).toEqual(['phone=13800000001']);
  });

  it('asks for the code before it checks anything', async () => {
    await open('FindPwdByPhone', { phone: '13800000001' });
    type('请输入验证码', '  ');
    press('下一步');
    // The message has the same words as the placeholder, but getByText does not match
    // placeholders, so this finds the toast.
    expect(screen.getByText('请输入验证码')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('checks the code without spending it and opens the password screen with it', async () => {
    await open('FindPwdByPhone', { phone: '13800000001' });
    type('请输入验证码', '246810');
    press('下一步');
    await until(() => expect(currentRoute()?.name).toBe('ResetPwd'));
    // isDelete=0 asks the gateway to keep the code, because the password screen sends the same
    // code again with the change. Were it used up here, that second request would have nothing
    // valid to show.
    expect(requestsTo(stub, VERIFY).map((r) => r.query)).toEqual([
      'phone=13800000001&code=246810&isDelete=0',
    ]);
    // Phone and code travel on as route params; the password screen has no other source for them
    // in these tests.
    expect(currentRoute()?.params).toEqual({
      phone: '13800000001',
      code: '246810',
      type: SUCCESS_TYPE_PASSWORD_FIND,
    });
  });

  it('stays with a toast when the code is wrong', async () => {
    serve(stub, { [VERIFY]: () => rejected('验证码错误') });
    await open('FindPwdByPhone', { phone: '13800000001' });
    type('请输入验证码', '000000');
    press('下一步');
    await until(() => expect(screen.getByText('验证码错误')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('FindPwdByPhone');
  });
});

describe('the password screen', () => {
  useScreenTimers();

  // Both rows send the same request. Just the route and the type differ, and with them the name,
  // title and button text handed to the success page.
  it.each([
    ['ResetPwd', SUCCESS_TYPE_PASSWORD_FIND, '完成', '密码重置成功', '立即登录'],
    ['ModifyPwd', SUCCESS_TYPE_PASSWORD_EDIT, '修改登录密码', '修改成功，请重新登录', '立即返回登录'],
  ])(
    '%s sends the new digest with the verified phone and code and ends on its success page',
    async (route, type_, name, title, buttonText) => {
      await open(route, { phone: '13800000001', code: '246810', type: type_ });
      type('请输入新登录密码', 'New1234!');
      type('请再次输入新登录密码', 'New1234!');
      press('确定');
      await until(() => expect(currentRoute()?.name).toBe('EditSuccess'));
      const [sent] = requestsTo(stub, CHANGE);
      // Looks at the raw body, so the plain password would be found under any key.
      expect(sent.body).not.toContain('New1234!');
      expect(bodyOf(sent)).toEqual({
        loginAccount: '13800000001',
        loginPassword: digest('New1234!'),
        code: '246810',
      });
      // The success page takes its texts from these params, so every one of them has to be handed
      // over.
      expect(currentRoute()?.params).toEqual({
        type: type_,
        name,
        title,
        content: '2秒后返回登录',
        buttonText,
      });
    },
  );

  it('refuses passwords that break the rules with their alert, sending nothing', async () => {
    await open('ResetPwd', { phone: '13800000001', code: '246810', type: SUCCESS_TYPE_PASSWORD_FIND });
    // Both fields get the same text, so the blank in it is the only rule under test and a mismatch
    // cannot be the cause.
    type('请输入新登录密码', 'abc 123');
    type('请再次输入新登录密码', 'abc 123');
    await act(async () => press('确定'));
    await until(() => expect(screen.getByText('密码中不能包含空格')).toBeOnTheScreen());
    await settle();
    expect(requestsTo(stub, CHANGE)).toHaveLength(0);
  });

  it('shows a refusal as an error toast and stays with the inputs', async () => {
    serve(stub, { [CHANGE]: () => rejected('验证码已失效') });
    await open('ModifyPwd', { phone: '13800000001', code: '246810', type: SUCCESS_TYPE_PASSWORD_EDIT });
    type('请输入新登录密码', 'New1234!');
    type('请再次输入新登录密码', 'New1234!');
    press('确定');
    await until(() => expect(screen.getByText('验证码已失效')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('ModifyPwd');
    // Two matches mean that both password fields kept their text after the refusal.
    expect(screen.getAllByDisplayValue('New1234!')).toHaveLength(2);
  });
});

describe('recovery by mail', () => {
  useScreenTimers();

  it('shows the masked address; "已重置，立即登录" puts the login on the home tab', async () => {
    await open('FindPwdByEmail', { email: 'company@demo.cn' });
    expect(screen.getByText('c****@demo.cn')).toBeOnTheScreen();
    press('已重置，立即登录');
    // Start and the mail screen are gone from the stack, so going back from the login leads to the
    // home tab and not into the recovery again.
    await until(() => expect(routeNames()).toEqual(['Index', 'Login']));
  });
});
