/*
 * Fixes the order and the texts of the login checks for both modes, and when the login button is
 * enabled. The button asks only for some text and a verified bar; loginProblem judges the content
 * afterwards.
 */
import { canLogin, loginProblem, type LoginMode } from '../loginChecks';

describe('the login checks, first failure wins', () => {
  // In account mode 9 digits pass while 8 and 10 are refused. The password is checked only for
  // being blank, so " a " passes. The first text is judged before the second, so a bad account
  // hides a missing password.
  it.each<[LoginMode, string, string, string]>([
    // account mode
    ['account', '', '', '账号不能为空'],
    ['account', '   ', 'secret1', '账号不能为空'],
    ['account', '12345678', '', '账号格式错误'],
    ['account', '1234567890', 'secret1', '账号格式错误'],
    ['account', 'buyer@', 'secret1', '账号格式错误'],
    ['account', ' 13800000000', 'secret1', '账号格式错误'],
    ['account', '123456789', '', '密码不能为空'],
    ['account', '123456789', '  ', '密码不能为空'],
    ['account', '123456789', 'secret1', ''],
    ['account', '13800000000', 'secret1', ''],
    ['account', '+8613800000000', 'secret1', ''],
    ['account', 'buyer@mall.cn', ' a ', ''],
    // SMS mode
    ['sms', ' ', '', '手机号不能为空'],
    ['sms', '12800000000', '', '手机号格式不正确'],
    ['sms', '1380000000', '1234', '手机号格式不正确'],
    ['sms', '13800000000', ' ', '验证码不能为空'],
    ['sms', '13800000000', '1234', ''],
  ])('%s mode with %p and %p: %p', (mode, first, second, problem) => {
    expect(loginProblem(mode, first, second)).toBe(problem);
  });
});

describe('enabling "登录"', () => {
  // Both texts and the verification are needed; each of the refused rows lacks exactly one of
  // them.
  it.each([
    ['a', 'b', true, true],
    ['a', 'b', false, false],
    ['', 'b', true, false],
    ['a', '', true, false],
    // Blanks count as text here; the checks reject them on the press.
    [' ', ' ', true, true],
  ])('texts %p and %p with the bar verified %p: %p', (first, second, verified, enabled) => {
    expect(canLogin(first, second, verified)).toBe(enabled);
  });
});
