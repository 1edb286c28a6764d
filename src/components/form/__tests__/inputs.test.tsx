/*
 * Renders the form controls and checks them through what the user sees, the callbacks that fire
 * and the props that reach the native field. The password and countdown suites wrap the controls
 * in small owner components that hold the state, because a button passed as `extra` affects the
 * input, or is affected by it, only through that owner. The countdown suite runs on fake timers,
 * so its seconds pass only when a case advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Text, TextInput } from 'react-native';

import { Validator } from '../../../app/utils';
import { CountDown } from '../CountDown';
import { InputCell } from '../InputCell';
import { MyKeyboardAvoidingView } from '../MyKeyboardAvoidingView';
import { PwdSecure } from '../PwdSecure';

/**
 * Looks the button up afresh on each call and gives null when it is not drawn, so a case can
 * assert its absence as well as press it.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('InputCell', () => {
  it('given a value at creation shows the clear button at once; clearing empties and reports', () => {
    const onChangeText = jest.fn();
    render(
      <InputCell title="账号" placeholder="请输入账号" value="13800000000" onChangeText={onChangeText} />,
    );
    expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
    fireEvent.press(clearButton()!);
    expect(onChangeText).toHaveBeenCalledWith('');
    // The `value` prop is still the full number here, as nobody passes the cleared text back. The
    // empty field therefore shows that the input keeps its own copy of the text.
    expect(screen.getByPlaceholderText('请输入账号').props.value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('shows the clear button exactly while there is typed text', () => {
    render(<InputCell title="账号" placeholder="请输入账号" />);
    const field = screen.getByPlaceholderText('请输入账号');
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field, 'a');
    expect(clearButton()).not.toBeNull();
    fireEvent.changeText(field, '');
    expect(clearButton()).toBeNull();
  });

  it('never offers a clear button when told not to, even with text', () => {
    render(<InputCell title="密码" value="secret1" showClearBtn={false} secureTextEntry />);
    expect(clearButton()).toBeNull();
    // This cell has no placeholder to search by, so the field is found by its component type.
    const field = screen.UNSAFE_getByType(TextInput);
    expect(field.props.secureTextEntry).toBe(true);
    // Only the own clear button: the platform's one is switched off.
    expect(field.props.clearButtonMode).toBe('never');
  });

  it("follows the owner's value when it changes", () => {
    const { rerender } = render(<InputCell title="账号" value="" placeholder="账号" />);
    // A rerender updates the mounted cell instead of creating a new one, so 'abc' has to replace
    // the text already held and bring the clear button with it.
    rerender(<InputCell title="账号" value="abc" placeholder="账号" />);
    expect(screen.getByPlaceholderText('账号').props.value).toBe('abc');
    expect(clearButton()).not.toBeNull();
  });

  // The cell wraps texts and numbers in its own `Text` and draws an element as it is. Each lookup
  // is a function because the table is built before anything is rendered.
  it.each([
    ['a text', '账号', () => screen.getByText('账号')],
    ['a number', 86, () => screen.getByText('86')],
    ['an element', <Text key="t">自定义</Text>, () => screen.getByText('自定义')],
  ])('draws %s as its title', (_case, title, find) => {
    render(<InputCell title={title} />);
    expect(find()).toBeTruthy();
  });

  it('passes other text-input settings on to the field', () => {
    // `InputCell` does not name `maxLength` or `keyboardType` itself; they reach the field through
    // its rest props.
    render(<InputCell title="验证码" placeholder="请输入验证码" maxLength={6} keyboardType="number-pad" />);
    const field = screen.getByPlaceholderText('请输入验证码');
    expect(field.props.maxLength).toBe(6);
    expect(field.props.keyboardType).toBe('number-pad');
  });
});

describe('PwdSecure', () => {
  it('shows the crossed eye while hidden and lets the owner flip both it and the field', () => {
    // One flag drives both the field and the eye, so a press has to pass through this owner to
    // change either.
    function PasswordRow() {
      const [secure, setSecure] = useState(true);
      return (
        <InputCell
          title="密码"
          placeholder="请输入密码"
          secureTextEntry={secure}
          extra={<PwdSecure secure={secure} onClick={() => setSecure(!secure)} />}
        />
      );
    }
    render(<PasswordRow />);
    const field = () => screen.getByPlaceholderText('请输入密码');
    expect(field().props.secureTextEntry).toBe(true);
    // The button is named after what a press will do, not after the current state: a hidden
    // password offers "显示密码".
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('CountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Holds the phone number the way a screen would, so every edit recomputes `enable` for the
  // countdown button beside the field.
  function PhoneRow({
    onClick,
    timerEnd,
  }: {
    onClick: (start: (sent: boolean) => void) => unknown;
    timerEnd?: () => void;
  }) {
    const [phone, setPhone] = useState('');
    return (
      <InputCell
        title="+86"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        extra={<CountDown enable={Validator.isMobile(phone)} onClick={onClick} timerEnd={timerEnd} />}
      />
    );
  }
  // The pattern covers both the idle label and the counting one, such as "重新获取(59s)", so the same
  // lookup works in either state.
  const button = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });
  const typePhone = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), text);

  it('is enabled only by a valid mobile number', () => {
    const onClick = jest.fn();
    render(<PhoneRow onClick={onClick} />);
    // The two numbers in this case differ only in their second digit, 2 against 3, so length
    // cannot be what disables the button.
    typePhone('12800000000');
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onClick).not.toHaveBeenCalled();
    typePhone('13800000000');
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('started with true counts 60 s down, is not pressable meanwhile, then wakes up again', () => {
    // Calls the starter within the press itself, so the count is expected to show 60 before any
    // time passes.
    const onClick = jest.fn((start: (sent: boolean) => void) => start(true));
    const timerEnd = jest.fn();
    render(<PhoneRow onClick={onClick} timerEnd={timerEnd} />);
    typePhone('13800000000');
    fireEvent.press(button());
    expect(screen.getByText('重新获取(60s)')).toBeTruthy();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取(59s)')).toBeTruthy();
    // With the first second this makes 59 elapsed, leaving 60 - 59 = 1 on the label; `timerEnd` is
    // due only with the sixtieth.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('重新获取(1s)')).toBeTruthy();
    expect(timerEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(timerEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('started with false counts nothing and stays pressable', () => {
    const onClick = jest.fn((start: (sent: boolean) => void) => start(false));
    render(<PhoneRow onClick={onClick} />);
    typePhone('13800000000');
    fireEvent.press(button());
    // Had a count begun, five seconds would have left the label at 55 and the button disabled.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  it('a starter called after the screen has gone counts nothing', () => {
    let starter: ((sent: boolean) => void) | undefined;
    const timerEnd = jest.fn();
    // Keeps the starter instead of calling it, so that it can be used after the unmount, as a late
    // reply would.
    render(<PhoneRow onClick={(start) => (starter = start)} timerEnd={timerEnd} />);
    typePhone('13800000000');
    fireEvent.press(button());
    screen.unmount();
    starter!(true);
    act(() => jest.advanceTimersByTime(61_000));
    expect(timerEnd).not.toHaveBeenCalled();
    // Checks that no timer is left pending, which a silent `timerEnd` alone would not show.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes no press while the request it started runs, and one again once it failed', async () => {
    let answer: () => void = () => undefined;
    const onClick = jest.fn(
      (start: (sent: boolean) => void) =>
        new Promise<void>((resolve) => {
          // Each accepted press replaces `answer` with one that settles its own request, reporting
          // false first so that no count begins.
          answer = () => {
            start(false);
            resolve();
          };
        }),
    );
    render(<PhoneRow onClick={onClick} />);
    typePhone('13800000000');
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    // The async `act` lets the promise's follow-up work and the redraw finish before the button is
    // checked.
    await act(async () => answer());
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('MyKeyboardAvoidingView', () => {
  it('shrinks its height by default and lets every given option win', () => {
    const { rerender } = render(<MyKeyboardAvoidingView testID="box" />);
    expect(screen.getByTestId('box').props.style).toMatchObject({ flex: 1 });
    rerender(<MyKeyboardAvoidingView testID="box" style={{ height: 300 }} />);
    // `toEqual` demands the exact style: the given one replaces the default whole, so `flex: 1` is
    // gone, while the untouched `behavior` keeps its default.
    expect(screen.getByTestId('box').props.style).toEqual({ height: 300 });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('height');
    rerender(<MyKeyboardAvoidingView testID="box" behavior="padding" />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});
