/*
 * Checks that the icon font holds the glyphs the kit relies on, and that `Icons` draws them as
 * plain text or as a button. Some code points are pinned exactly, so an icon build that moves one
 * of those glyphs fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { IconFont, Icons } from '../Icons';
import { glyph, loadIconFont } from './glyphs';

beforeAll(loadIconFont);

describe('kit icon set', () => {
  it('draws from the "qnt" font family', () => {
    expect(IconFont.getFontFamily()).toBe('qnt');
  });

  it.each([
    ['jianshao2', 'E619'],
    ['tianjia2', 'E630'],
    ['jiaobiao', 'E6B4'],
    ['checked', 'E688'],
    ['chenggong', 'E68D'],
    ['guanbi_qianse', 'E695'],
    ['guanbi', 'E696'],
    ['kehubeifen', 'E69D'],
  ])('"%s" is U+%s', (name, hex) => {
    // For 'checked', 'E688' parses to 59016, which must equal the code point of the mapped
    // character.
    expect(glyph(name).codePointAt(0)).toBe(parseInt(hex, 16));
  });

  it.each([
    'checked',
    'you',
    'chenggong',
    'jinggao',
    'guanbi_qianse',
    'gouxuan',
    'shouqi',
    'xiala',
    'jiaobiao',
    'siji',
  ])('holds "%s", which the kit components draw, in the private-use area', (name) => {
    // An empty glyph text would give undefined here and fail the range check below.
    const code = glyph(name).codePointAt(0)!;
    expect(code).toBeGreaterThanOrEqual(0xe000);
    expect(code).toBeLessThanOrEqual(0xf8ff);
  });
});

describe('Icons', () => {
  it('draws the glyph with its size and colour, and is no button without onPress', () => {
    render(<Icons name="guanbi" size={20} color="#F00" />);
    expect(screen.getByText(glyph('guanbi'))).toHaveStyle({ fontSize: 20, color: '#F00', fontFamily: 'qnt' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Without a label the glyph name becomes the button's name; a given label replaces it.
  it.each([
    [undefined, 'guanbi'],
    ['关闭', '关闭'],
  ])('with onPress is a button named %p → %p', (accessibilityLabel, name) => {
    const onPress = jest.fn();
    render(<Icons name="guanbi" onPress={onPress} accessibilityLabel={accessibilityLabel} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
