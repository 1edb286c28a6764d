/*
 * Pins down the pure rules behind the account pages: registration, password recovery, feedback,
 * the update check, the version history and the personal data. No screen, store or gateway is
 * involved; each table row gives an input and the expected text or value. In the form checks an
 * empty text means there is no problem, and the rows also fix which problem is reported first.
 */
import {
  ACCOUNT_TYPE_COMPANY,
  ACCOUNT_TYPE_INDIVIDUAL,
  ACCOUNT_TYPE_PERSONAL,
  SUCCESS_TYPE_PASSWORD_EDIT,
  SUCCESS_TYPE_PASSWORD_FIND,
} from '../../../app/config';
import { featureRows, telAddress, updateOutcome } from '../aboutRules';
import { chosenAfter, feedbackFields, feedbackProblem, type FeedbackKind } from '../feedbackRules';
import { passwordSuccessParams, recoveryAccountProblem, recoveryWayOf, resendText } from '../passwordRules';
import { emailEntryLabel, personGroups } from '../personRules';
import {
  accountTypeOf,
  EMPTY_REGISTER_FORM,
  registerFields,
  registerFormProblem,
  registrationData,
  type RegisterForm,
} from '../registerRules';

/**
 * A valid form; the rows below spread it and spoil single fields, so the reported problem can be
 * traced to them.
 */
const company: RegisterForm = {
  name: '张三',
  phone: '13900001111',
  code: '123456',
  mchName: '上海某某贸易有限公司',
  displayName: '某某贸易',
};

describe('the registration form, first failure wins', () => {
  const personal = { ...EMPTY_REGISTER_FORM, name: '李四', phone: '13900001111' };
  it.each<[string, string, Partial<RegisterForm>, string]>([
    ['personal', ACCOUNT_TYPE_PERSONAL, { ...personal, name: ' ' }, '请输入姓名'],
    ['personal', ACCOUNT_TYPE_PERSONAL, { ...personal, phone: '  ' }, '请输入手机号'],
    ['personal', ACCOUNT_TYPE_PERSONAL, { ...personal, phone: '1390000111' }, '手机号格式不正确'],
    // The code is the gateway's to judge.
    ['personal', ACCOUNT_TYPE_PERSONAL, { ...personal, code: '' }, ''],
    // A personal form has no company fields to check.
    ['personal', ACCOUNT_TYPE_PERSONAL, { ...personal, mchName: '' }, ''],
    ['company', ACCOUNT_TYPE_COMPANY, { ...company, mchName: '' }, '请输入企业全称'],
    ['company', ACCOUNT_TYPE_COMPANY, { ...company, displayName: '   ' }, '请输入企业简称'],
    ['company', ACCOUNT_TYPE_COMPANY, { ...company, name: '' }, '请输入管理员姓名'],
    ['company', ACCOUNT_TYPE_COMPANY, { ...company, phone: '' }, '请输入手机号'],
    ['individual', ACCOUNT_TYPE_INDIVIDUAL, { ...company, mchName: '', name: '' }, '请输入企业全称'],
    ['individual', ACCOUNT_TYPE_INDIVIDUAL, { ...company, phone: '23900001111' }, '手机号格式不正确'],
    ['individual', ACCOUNT_TYPE_INDIVIDUAL, { ...company, code: '' }, ''],
  ])('%s with %p: %p', (_kind, type, form, problem) => {
    // The row is laid over the empty form, so a field it does not name is empty. With both the
    // company name and the administrator's name missing, the company name is reported, which fixes
    // the order of the checks.
    expect(registerFormProblem(type, { ...EMPTY_REGISTER_FORM, ...form })).toBe(problem);
  });
});

describe('the registration request', () => {
  // An unknown type falls back to 3, the same number as a personal account.
  it.each([
    [ACCOUNT_TYPE_COMPANY, 1],
    [ACCOUNT_TYPE_INDIVIDUAL, 2],
    [ACCOUNT_TYPE_PERSONAL, 3],
    ['account_type_unknown', 3],
  ])('%p registers as account type %p', (type, accountType) => {
    expect(accountTypeOf(type)).toBe(accountType);
  });

  it('carries the company names for a company kind, as typed', () => {
    // The blanks around the short name must reach the request unchanged; the form check refuses
    // only a name made up entirely of blanks.
    const data = registrationData(ACCOUNT_TYPE_INDIVIDUAL, { ...company, displayName: ' 某某 ' });
    expect(registerFields(ACCOUNT_TYPE_INDIVIDUAL, data, 'abc123')).toEqual({
      name: '张三',
      phone: '13900001111',
      code: '123456',
      mchName: '上海某某贸易有限公司',
      displayName: ' 某某 ',
      accountType: 2,
      password: 'abc123',
      applyCarrier: [1],
      operationChannel: 0,
      productId: ['100006'],
    });
  });

  it('never carries company names for a personal account, whatever the data held', () => {
    // The data passed in does hold both company names, so this proves they are dropped because of
    // the type and not because they were missing.
    const fields = registerFields(ACCOUNT_TYPE_PERSONAL, company, 'abc123');
    expect(fields).not.toHaveProperty('mchName');
    expect(fields).not.toHaveProperty('displayName');
    expect(fields).toMatchObject({ name: '张三', accountType: 3 });
  });
});

describe('password recovery', () => {
  // The leading blank in one row shows that the account is not trimmed before its format is
  // checked, although an account of blanks alone counts as missing.
  it.each([
    ['', '请输入账号'],
    ['   ', '请输入账号'],
    // A platform account alone cannot receive a code or a mail.
    ['100000001', '账号格式不正确'],
    ['zhang', '账号格式不正确'],
    [' 13800000001', '账号格式不正确'],
    ['13800000001', ''],
    ['company@demo.cn', ''],
  ])('the account %p: %p', (account, problem) => {
    expect(recoveryAccountProblem(account)).toBe(problem);
  });

  // A number with the +86 prefix still counts as a phone.
  it.each([
    ['13800000001', 'phone'],
    ['+8613800000001', 'phone'],
    ['company@demo.cn', 'email'],
  ])('%p is recovered by %s', (account, way) => {
    expect(recoveryWayOf(account)).toBe(way);
  });

  it.each([
    [SUCCESS_TYPE_PASSWORD_FIND, '完成', '密码重置成功', '立即登录'],
    [SUCCESS_TYPE_PASSWORD_EDIT, '修改登录密码', '修改成功，请重新登录', '立即返回登录'],
  ] as const)('a password set for %p ends on %p', (type, name, title, buttonText) => {
    expect(passwordSuccessParams(type)).toEqual({ type, name, title, content: '2秒后返回登录', buttonText });
  });

  it.each([
    [60, '重新发送(60s)'],
    [1, '重新发送(1s)'],
    [0, '重新发送'],
  ])('the resend link at %p seconds reads %p', (seconds, text) => {
    expect(resendText(seconds)).toBe(text);
  });
});

describe('feedback', () => {
  const kind: FeedbackKind = '其他问题';
  // The length is taken after trimming the ends, but blanks inside count: "a b c d e " trims to 9
  // characters and is refused, while "a b c d e f" has 11 and passes. The row without a kind has a
  // long enough text, so the missing choice is what gets reported.
  it.each<[FeedbackKind | null, string, string]>([
    [null, '够十个字的问题描述文字', '请选择一个问题'],
    [kind, '', '问题描述不能为空'],
    [kind, '    ', '问题描述不能为空'],
    [kind, '  九个字的问题描述呀  ', '描述不少于十个字'],
    [kind, '  十个字的问题描述文字  ', ''],
    [kind, 'a b c d e ', '描述不少于十个字'],
    [kind, 'a b c d e f', ''],
  ])('kind %p with %p: %p', (chosen, idea, problem) => {
    expect(feedbackProblem(chosen, idea)).toBe(problem);
  });

  it('sends the chosen kind and the description untrimmed from the app', () => {
    // The blanks around the description count for nothing in the length check, yet they are sent.
    expect(feedbackFields('安全问题:  密码、隐私、欺诈等', ' 登录时提示异常，请尽快处理 ')).toEqual({
      problem: '安全问题:  密码、隐私、欺诈等',
      idea: ' 登录时提示异常，请尽快处理 ',
      terminal: 'app',
    });
  });

  // Ticking another box replaces the choice, so at most one kind is chosen at a time.
  it.each<[FeedbackKind | null, FeedbackKind, boolean, FeedbackKind | null]>([
    [null, '其他问题', true, '其他问题'],
    ['其他问题', '功能异常:  功能故障或不可用', true, '功能异常:  功能故障或不可用'],
    ['其他问题', '其他问题', false, null],
    // Only the ticked box can be cleared.
    ['其他问题', '功能异常:  功能故障或不可用', false, '其他问题'],
  ])('chosen %p, box %p set to %p: %p', (chosen, box, checked, after) => {
    expect(chosenAfter(chosen, box, checked)).toBe(after);
  });
});

describe('the manual update check', () => {
  it.each([
    ['no release', null, { kind: 'latest' }],
    ['the installed build', { version_code: 100, version: '1.0.0', down: 'http://a/b' }, { kind: 'latest' }],
    ['an older build', { version_code: 99, version: '0.9.9' }, { kind: 'latest' }],
    ['a code that is not a number', { version_code: 'x' as unknown as number }, { kind: 'latest' }],
    [
      'a newer build',
      { version_code: 101, version: '1.0.1', down: 'http://a/b' },
      { kind: 'offer', version: '1.0.1', down: 'http://a/b' },
    ],
  ])('%s gives %p', (_name, top, outcome) => {
    // The installed build is 100, and only a strictly greater code is offered. A code that is not
    // a number becomes NaN, for which the comparison is false, so it ends as the latest.
    expect(updateOutcome(top, 100)).toEqual(outcome);
  });
});

describe('the version history', () => {
  it('lists the newest release first with its month and day', () => {
    // The answer is oldest first and mixes the accepted time forms: a date text, epoch
    // milliseconds, and the same as digits. The times are built from local parts, so the expected
    // days hold in any time zone; months count from 0 there, so 1 gives 02/20.
    const rows = featureRows([
      { id: 1, version: '0.8.0', create_time: '2023-11-08 10:00:00', remark: '首个版本' },
      { id: 2, version: '0.9.0', create_time: new Date(2024, 1, 20, 10).getTime() },
      { id: 3, version: '1.0.0', create_time: String(new Date(2024, 5, 1, 9).getTime()), remark: '正式版' },
      { version: '1.0.1', create_time: 'soon' },
    ]);
    // The entry without an id takes its key from its position in the answer before the reversal,
    // hence index-3 although it is listed first. Its unreadable time leaves the date blank instead
    // of failing.
    expect(rows).toEqual([
      { key: 'index-3', title: '商品交易所1.0.1主要更新', date: '', content: '' },
      { key: '3', title: '商品交易所1.0.0主要更新', date: '06/01', content: '正式版' },
      { key: '2', title: '商品交易所0.9.0主要更新', date: '02/20', content: '' },
      { key: '1', title: '商品交易所0.8.0主要更新', date: '11/08', content: '首个版本' },
    ]);
  });

  // The empty object stands for an answer that is present but not a list.
  it.each([null, undefined, {}])('an answer %p lists nothing', (answer) => {
    expect(featureRows(answer as never)).toEqual([]);
  });
});

describe('the personal information', () => {
  it('masks the phone and tells an unbound mail', () => {
    // Only three fields are given, so the company and role rows must still appear, with empty
    // values. The masked phone keeps its first three and last four digits.
    const groups = personGroups({ name: '李明', phone: '13800000003', uid: 100000003 });
    expect(groups.map((group) => group.map((row) => [row.label, row.value]))).toEqual([
      [['用户名', '李明']],
      [
        ['所属企业', ''],
        ['所属机构', ''],
        ['机构编号', ''],
        ['角色', ''],
      ],
      [
        ['用户账号', '100000003'],
        ['手机号', '138****0003'],
        ['邮箱', '未绑定'],
      ],
    ]);
    // The user name is the only row that can be edited.
    expect(groups.flat().filter((row) => row.editable)).toEqual([
      { label: '用户名', value: '李明', editable: true },
    ]);
  });

  // An empty address and an absent one both count as unbound.
  it.each([
    [{ email: 'company@demo.cn' }, '修改邮箱'],
    [{ email: '' }, '绑定邮箱'],
    [{}, '绑定邮箱'],
  ])('with %p the settings offer %p', (person, label) => {
    expect(emailEntryLabel(person)).toBe(label);
  });
});

// Hyphens, blanks and brackets are all dropped, so (021) 6888 1234 becomes 02168881234.
it.each([
  ['400-820-6006', 'tel:4008206006'],
  ['(021) 6888 1234', 'tel:02168881234'],
])('the customer-service line %p is dialled as %p', (phone, address) => {
  expect(telAddress(phone)).toBe(address);
});
