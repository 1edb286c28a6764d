/*
 * Drives the registration flow through its screens: choosing a card, filling the form, setting a
 * password and reaching the success route. The helpers build on each other: `openFlow` mounts the
 * screens and must run first, `fillForm` goes from the cards to a filled form, and
 * `toPasswordStep` submits that form. Tests then check what the user sees, the current route and
 * the requests that the shared gateway stub recorded. A test that needs a special answer sets it
 * with `serve` before the request that it concerns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import React from 'react';
import { Text } from 'react-native';

import {
  ACCOUNT_TYPE_COMPANY,
  ACCOUNT_TYPE_INDIVIDUAL,
  ACCOUNT_TYPE_PERSONAL,
  type AccountKind,
} from '../../../app/config';
import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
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
import { ok } from '../../../testing/gatewayStub';
import { Register } from '../Register';
import { RegisterInput } from '../RegisterInput';
import { SetPassword } from '../SetPassword';

const CAPTCHA = '/user/sysLogin/REGISTER/captcha';
const VERIFY = '/user/sysLogin/REGISTER/verify';
const REGISTER = '/user/sysLogin/register';

/**
 * Computes the expected hash with Node's own crypto, so the value compared with the request body
 * does not come from the app's hashing code. The result is lowercase hex of the UTF-8 text.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  // A new store for each test keeps login state from leaking between them; the registration test
  // reads `userInfo` from it at the end.
  store = createConetxt(createAppStore());
});

function Start() {
  return <Text>登录页</Text>;
}

/**
 * `EditSuccess` is passed by name without a component from here, so tests can check only its route
 * and params, not its content.
 */
async function openFlow() {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'Register', component: Register },
      { name: 'RegisterInput', component: RegisterInput },
      { name: 'SetPassword', component: SetPassword },
    ],
    ['EditSuccess'],
  );
  await act(async () => navigationRef.navigate('Register'));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

/**
 * `changeText` hands over the whole new text and does not append, so a second call for the same
 * placeholder replaces what `fillForm` typed.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * `card` is the label to press and `fields` are typed in order. The SMS code is left out because
 * `fillForm` takes it separately.
 */
type Filled = { kind: AccountKind; card: string; fields: [placeholder: string, text: string][] };

const PERSONAL: Filled = {
  kind: ACCOUNT_TYPE_PERSONAL,
  card: '个人账号',
  fields: [
    ['请输入姓名', '李四'],
    ['请输入手机号', '13900001111'],
  ],
};
const COMPANY_FIELDS: [string, string][] = [
  ['请输入企业全称', '上海某某贸易有限公司'],
  ['请输入企业简称', '某某贸易'],
  ['请输入管理员姓名', '张三'],
  ['请输入手机号', '13900001111'],
];
const COMPANY: Filled = { kind: ACCOUNT_TYPE_COMPANY, card: '企业账号', fields: COMPANY_FIELDS };
const INDIVIDUAL: Filled = { kind: ACCOUNT_TYPE_INDIVIDUAL, card: '个体工商户账号', fields: COMPANY_FIELDS };

/**
 * Expects the account cards to be on screen. The wait for the route matters because the
 * placeholders belong to the form, not to the cards. Passing '' as the code leaves it empty, since
 * the default replaces only `undefined`.
 */
async function fillForm({ card, fields }: Filled, code = '654321') {
  press(card);
  await until(() => expect(currentRoute()?.name).toBe('RegisterInput'));
  for (const [placeholder, text] of fields) type(placeholder, text);
  type('请输入验证码', code);
}

/**
 * Works only when the verify request succeeds: after a refusal the route stays at `RegisterInput`
 * and the wait is never met.
 */
async function toPasswordStep(filled: Filled) {
  await fillForm(filled);
  press('下一步');
  await until(() => expect(currentRoute()?.name).toBe('SetPassword'));
}

describe('registration', () => {
  useScreenTimers();

  it.each([
    ['企业账号', COMPANY, '企业账号注册', ['主体信息', '管理员信息', '管理员手机号 (登录账号)']],
    ['个体工商户账号', INDIVIDUAL, '个体工商户账号注册', ['主体信息', '企业全称 (与营业执照名称一致)']],
    ['个人账号', PERSONAL, '个人账号注册', ['基本信息', '姓名', '手机号 (登录账号)']],
  ])('the card %p opens the form %p with its sections', async (_card, filled, name, texts) => {
    await openFlow();
    press(filled.card);
    await until(() => expect(currentRoute()?.name).toBe('RegisterInput'));
    // The header name is the card title plus "注册", so 企业账号 gives 企业账号注册.
    expect(currentRoute()?.params).toEqual({ name, type: filled.kind });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    const company = filled.kind !== ACCOUNT_TYPE_PERSONAL;
    // `queryBy` returns null where `getBy` would throw, so one line covers both the kinds with a
    // company name and the personal one without.
    expect(screen.queryByPlaceholderText('请输入企业全称') !== null).toBe(company);
  });

  it('asks for a REGISTER code for the typed phone once the number is valid', async () => {
    await openFlow();
    press('个人账号');
    await until(() => expect(currentRoute()?.name).toBe('RegisterInput'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    type('请输入手机号', '13900001111');
    press('获取验证码');
    // The countdown label appears only after a successful answer, so waiting for it also means the
    // captcha request is complete.
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    expect(requestsTo(stub, CAPTCHA).map((r) => r.query)).toEqual(['phone=13900001111']);
  });

  it('asks for one code however often the button is pressed before the answer', async () => {
    await openFlow();
    press('个人账号');
    await until(() => expect(currentRoute()?.name).toBe('RegisterInput'));
    type('请输入手机号', '13900001111');
    const held = gate();
    // The comma expression waits for the gate and then yields `ok()`, which keeps the first
    // request pending while the button is pressed again.
    serve(stub, { [CAPTCHA]: async () => (await held.opened, ok()) });
    press('获取验证码');
    await until(() => expect(requestsTo(stub, CAPTCHA)).toHaveLength(1));
    press('获取验证码');
    press('获取验证码');
    held.open();
    await until(() => expect(screen.getByText('重新获取(60s)')).toBeOnTheScreen());
    // Gives a late duplicate request time to show up before the final count.
    await settle();
    expect(requestsTo(stub, CAPTCHA)).toHaveLength(1);
  });

  // Each case spoils one field of an otherwise valid form. Three blanks trim to nothing, and
  // 1390000111 has ten digits where a mobile number has eleven.
  it.each<[string, Filled, [string, string], string]>([
    ['a blank-only short name', COMPANY, ['请输入企业简称', '   '], '请输入企业简称'],
    ['a phone of ten digits', PERSONAL, ['请输入手机号', '1390000111'], '手机号格式不正确'],
    ['no name', PERSONAL, ['请输入姓名', ''], '请输入姓名'],
  ])('refuses %s before any request', async (_name, filled, [placeholder, text], problem) => {
    await openFlow();
    await fillForm(filled);
    type(placeholder, text);
    press('下一步');
    expect(screen.getByText(problem)).toBeOnTheScreen();
    await settle();
    // Counts requests to every path, so not even the verify call may have gone out.
    expect(stub.requests).toHaveLength(0);
    expect(currentRoute()?.name).toBe('RegisterInput');
  });

  it('leaves an empty code to the gateway and stays with the form kept when it is refused', async () => {
    serve(stub, { [VERIFY]: () => rejected('验证码不能为空') });
    await openFlow();
    await fillForm(COMPANY, '');
    press('下一步');
    await until(() => expect(screen.getByText('验证码不能为空')).toBeOnTheScreen());
    expect(requestsTo(stub, VERIFY).map((r) => r.query)).toEqual(['phone=13900001111&code=']);
    expect(currentRoute()?.name).toBe('RegisterInput');
    expect(screen.getByDisplayValue('上海某某贸易有限公司')).toBeOnTheScreen();
  });

  it.each([
    ['a company', COMPANY, 1, { mchName: '上海某某贸易有限公司', displayName: '某某贸易', name: '张三' }],
    [
      'an individual business',
      INDIVIDUAL,
      2,
      { mchName: '上海某某贸易有限公司', displayName: '某某贸易', name: '张三' },
    ],
    ['a personal account', PERSONAL, 3, { name: '李四' }],
  ])(
    'registers %s as account type %p with the digest and no clear password',
    async (_n, filled, accountType, names) => {
      await openFlow();
      await toPasswordStep(filled);
      // `toMatchObject` tolerates extra keys; the exact comparison of the request body below is
      // what proves that a personal account sends no company names.
      expect(currentRoute()?.params).toMatchObject({
        type: filled.kind,
        fetchData: { ...names, phone: '13900001111', code: '654321' },
      });
      type('请输入登录密码', 'abc12345');
      type('请再次输入登录密码', 'abc12345');
      press('确定');
      await until(() => expect(currentRoute()?.name).toBe('EditSuccess'));

      const [sent] = requestsTo(stub, REGISTER);
      // Searches the raw body text, so the clear password would be found under any key.
      expect(sent.body).not.toContain('abc12345');
      expect(bodyOf(sent)).toEqual({
        ...names,
        phone: '13900001111',
        code: '654321',
        accountType,
        password: digest('abc12345'),
        applyCarrier: [1],
        operationChannel: 0,
        productId: ['100006'],
      });
      expect(currentRoute()?.params).toEqual({
        name: '成功',
        title: '注册成功',
        content: '2秒后返回登录',
        buttonText: '立即登录',
      });
      // Registration does not log in.
      expect(store.getState().user.userInfo).toBe(false);
    },
  );

  // The first password has letters only, one class of the two required. The second has 3 + 10 + 7
  // = 20 characters, which the field accepts but the limit of 16 refuses. The last pair is valid
  // singly and differs in its final digit.
  it.each([
    ['abcdef', 'abcdef', '至少包含字母/数字/特殊字符中的两种'],
    ['abc1234567890abcdefg', 'abc1234567890abcdefg', '密码长度最多16位'],
    ['abc123', 'abc124', '两次密码输入不一致'],
  ])('refuses the passwords %p and %p with the alert %p', async (password, repeated, problem) => {
    await openFlow();
    await toPasswordStep(PERSONAL);
    type('请输入登录密码', password);
    type('请再次输入登录密码', repeated);
    await act(async () => press('确定'));
    await until(() => expect(screen.getByText(problem)).toBeOnTheScreen());
    await settle();
    expect(requestsTo(stub, REGISTER)).toHaveLength(0);
  });

  it('takes at most 20 characters per password field', async () => {
    await openFlow();
    await toPasswordStep(PERSONAL);
    for (const placeholder of ['请输入登录密码', '请再次输入登录密码']) {
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(20);
      expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
    }
    // Both toggles share one accessible name, so the index picks the first field's; the second
    // field must stay hidden.
    fireEvent.press(screen.getAllByRole('button', { name: '显示密码' })[0]);
    expect(screen.getByPlaceholderText('请输入登录密码').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('请再次输入登录密码').props.secureTextEntry).toBe(true);
  });

  it('sends once while the registration runs, and stays with the inputs after a refusal', async () => {
    const answer = gate();
    serve(stub, {
      [REGISTER]: async () => {
        await answer.opened;
        return rejected('该手机号已注册');
      },
    });
    await openFlow();
    await toPasswordStep(PERSONAL);
    type('请输入登录密码', 'abc12345');
    type('请再次输入登录密码', 'abc12345');
    press('确定');
    await until(() => expect(requestsTo(stub, REGISTER)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Pressed while the first request is still held by the gate, so a second request would raise
    // the count checked below.
    press('确定');
    answer.open();
    await until(() => expect(screen.getByText('该手机号已注册')).toBeOnTheScreen());
    expect(requestsTo(stub, REGISTER)).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()?.name).toBe('SetPassword');
    // Two matches mean that both the password and its repetition survived the refusal.
    expect(screen.getAllByDisplayValue('abc12345')).toHaveLength(2);
  });

  it('going back from the password step finds the form filled', async () => {
    serve(stub, { [VERIFY]: () => ok() });
    await openFlow();
    await toPasswordStep(COMPANY);
    // The typed values, the code included, are found again only if the form keeps its state while
    // the password step is on top.
    await act(async () => navigationRef.goBack());
    await until(() => expect(currentRoute()?.name).toBe('RegisterInput'));
    expect(screen.getByDisplayValue('某某贸易')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('654321')).toBeOnTheScreen();
  });
});
