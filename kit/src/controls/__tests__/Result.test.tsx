/*
 * Renders Result and Empty and checks what ends up on screen: glyph, texts, colours, sizes and
 * touch handling. Icons are drawn as font characters, so glyph turns an icon name into the
 * character that the queries look for. That lookup depends on the font being loaded, which is done
 * once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { LuProvider } from '../../theme/LuProvider';
import { setUnit } from '../../utils';
import { EMPTY_PICTURE, Empty } from '../Empty';
import { Icons } from '../Icons';
import { ERROR, Result, SUCCESS, type ResultType } from '../Result';
import { glyph, loadIconFont } from './glyphs';

beforeAll(loadIconFont);

const colors = { success: '#00AA00', error: '#CC0000', text: '#101010' };

describe('Result', () => {
  // The undefined row pins the default: without a type, Result must look the same as "success".
  it.each<[ResultType | undefined, string, string]>([
    [undefined, 'chenggong', colors.success],
    ['success', 'chenggong', colors.success],
    ['error', 'jinggao', colors.error],
  ])('type %p shows "%s" at 160 in the theme colour %s', (type, name, color) => {
    render(
      <LuProvider theme={{ colors }}>
        <Result type={type} title="支付失败" content="余额不足" />
      </LuProvider>,
    );
    expect(screen.getByText(glyph(name))).toHaveStyle({ color, fontSize: setUnit(160) });
    expect(screen.getByText('支付失败')).toHaveStyle({ color: colors.text, fontSize: setUnit(40) });
    // The theme above sets no such grey, so the content colour has to come from elsewhere than
    // these overrides.
    expect(screen.getByText('余额不足')).toHaveStyle({ color: '#8C8C8C', fontSize: setUnit(28) });
  });

  it('without title and content shows only the glyph', () => {
    render(<Result type="error" />);
    // With exact the whole text of the tree must equal the glyph, so a stray title or content
    // would fail here.
    expect(screen.root).toHaveTextContent(glyph('jinggao'), { exact: true });
  });

  it('SUCCESS and ERROR are the two glyphs on their own', () => {
    render(
      <>
        <SUCCESS />
        <ERROR />
      </>,
    );
    // No LuProvider surrounds the two, so these are the colours used when no theme is given.
    expect(screen.getByText(glyph('chenggong'))).toHaveStyle({ color: '#38C897' });
    expect(screen.getByText(glyph('jinggao'))).toHaveStyle({ color: '#F65B52' });
  });
});

describe('Empty', () => {
  it('without an icon shows the empty picture and the title under it', () => {
    render(<Empty title="暂无数据" />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(EMPTY_PICTURE);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: setUnit(350),
      height: setUnit(219),
    });
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('with an icon shows the icon alone', () => {
    render(<Empty title="暂无数据" icon={<Text>图</Text>} />);
    expect(screen.getByText('图')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('takes no touches, not even through a pressable icon inside it', () => {
    const onPress = jest.fn();
    render(<Empty icon={<Icons name="guanbi" onPress={onPress} />} />);
    // The handler sits on the icon itself, so the press can be stopped only by what Empty wraps
    // around it.
    fireEvent.press(screen.getByRole('button', { name: 'guanbi' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
