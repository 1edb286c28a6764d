/*
 * Checks how `Button` looks and reacts, mostly through what a user or assistive technology can
 * find: role, name, text and style. The tables pin the colours per type and the measures per size,
 * and the later tests cover the loading and disabled states and the order of the parts. Buttons
 * are rendered without a provider except in the theme test, so the colours in the table are the
 * defaults. Measures go through `setUnit`, so the size table holds design units.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { LuProvider } from '../../theme/LuProvider';
import type { ButtonType } from '../../theme/defaultTheme';
import { setUnit } from '../../utils';
import { Button, type ButtonSize } from '../Button';

// The installed Babel preset generates the Android spinner's view config for a newer React Native than
// the one installed; a host stand-in keeps the spinner's props readable.
jest.mock('react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroidNativeComponent', () => ({
  __esModule: true,
  default: 'AndroidProgressBar',
}));

describe('Button colours', () => {
  // A ghost button has a body with zero alpha and uses one colour for border and title. A filled
  // one uses its body colour for the border, apart from 'default', which is white with #333 for
  // both border and title.
  it.each<[ButtonType, boolean, string, string, string]>([
    // type, ghost, body, border, title
    ['primary', true, '#00000000', '#1892FF', '#1892FF'],
    ['default', true, '#00000000', '#333', '#333'],
    ['warn', true, '#00000000', '#F1B12C', '#F1B12C'],
    ['primary', false, '#1892FF', '#1892FF', '#fff'],
    ['default', false, '#fff', '#333', '#333'],
    ['error', false, '#F65B52', '#F65B52', '#fff'],
  ])('%s ghost=%p: body %s, border %s, title %s', (type, ghost, body, border, title) => {
    render(<Button title="确定" type={type} ghost={ghost} />);
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({
      backgroundColor: body,
      borderColor: border,
    });
    expect(screen.getByText('确定')).toHaveStyle({ color: title });
  });

  it('takes the type colours and textColor from the nearest provider', () => {
    // `textColor` returns one fixed colour whatever it is given, so its result is easy to
    // recognise in the filled title and in the border and title of the default ghost.
    const theme = { colors: { primary: '#E60012', textColor: () => '#123456' } };
    render(
      <LuProvider theme={theme}>
        <Button title="实心" />
        <Button title="描边" ghost />
        <Button title="默认描边" type="default" ghost />
      </LuProvider>,
    );
    expect(screen.getByRole('button', { name: '实心' })).toHaveStyle({ backgroundColor: '#E60012' });
    expect(screen.getByText('实心')).toHaveStyle({ color: '#123456' });
    // A primary ghost takes its title from `primary`, not from `textColor`.
    expect(screen.getByText('描边')).toHaveStyle({ color: '#E60012' });
    expect(screen.getByRole('button', { name: '默认描边' })).toHaveStyle({ borderColor: '#123456' });
    expect(screen.getByText('默认描边')).toHaveStyle({ color: '#123456' });
  });
});

describe('Button sizes', () => {
  // The first two rows expect the same measures, so leaving out `size` must equal 'small'.
  it.each<[ButtonSize | undefined, number, number, number, number]>([
    [undefined, 144, 56, 1, 24],
    ['small', 144, 56, 1, 24],
    ['middle', 192, 72, 2, 29],
    ['large', 340, 99, 2, 32],
  ])('size %p is %i x %i with border %i and a %i title', (size, width, height, border, font) => {
    render(<Button title="确定" size={size} />);
    expect(screen.getByRole('button')).toHaveStyle({
      width: setUnit(width),
      height: setUnit(height),
      borderWidth: setUnit(border),
    });
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: setUnit(font) });
  });

  it('block takes the full width, and the caller style comes after the kit layout', () => {
    // The height of 10 must beat the one the size sets, while the full width replaces the fixed
    // width.
    render(<Button title="确定" block style={{ height: 10 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '100%', height: 10 });
  });
});

describe('Button states', () => {
  it('calls onPress on a press', () => {
    const onPress = jest.fn();
    render(<Button title="提交" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows icon, children and a spinner in the title colour, hides the title, ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button title="提交" ghost loading icon={<Text>图标</Text>} onPress={onPress}>
        <Text>内容</Text>
      </Button>,
    );
    // The lookup by name has to work while the title is hidden, so the accessible name must not
    // depend on the visible text.
    const button = screen.getByRole('button', { name: '提交' });
    expect(screen.getByText('图标')).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(screen.queryByText('提交')).toBeNull();
    // The spinner has no text to search by, so it is found by component type. #1892FF is the ghost
    // title colour of 'primary', the type used when none is given.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#1892FF');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled is drawn at 30 % opacity and ignores presses', () => {
    const onPress = jest.fn();
    // The caller's opacity of 1 must lose here, unlike the caller's height in the block test: the
    // disabled fade has to win over `style`.
    render(<Button title="提交" disabled onPress={onPress} style={{ opacity: 1 }} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ opacity: 0.3 });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The null row has no title to serve as a name, so it passes `accessibilityLabel`; the first row
  // leaves the label undefined and must be named by its title.
  it.each([
    ['确定', '确定', '图标内容确定'],
    [null, '添加', '图标内容'],
  ])('with title %p draws the icon, then the children, then the title', (title, name, text) => {
    render(
      <Button title={title} accessibilityLabel={title ? undefined : name} icon={<Text>图标</Text>}>
        <Text>内容</Text>
      </Button>,
    );
    // Exact text content joins the parts in drawing order, so a swap of icon and children would
    // fail even though each part is present.
    expect(screen.getByRole('button', { name })).toHaveTextContent(text, { exact: true });
  });
});
