/*
 * Tests the two looks of a tag and where its colour comes from. The first cases run without a
 * provider and expect the default theme's colours; the last ones wrap the tag in a provider with
 * another primary colour. The container is reached through the parent of its text, and the large
 * tag's fill through its test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostParent, styleOf } from '../../portal/__tests__/layers';
import { LuProvider } from '../../theme/LuProvider';
import { setUnit } from '../../utils';
import { Tag, type TagProps } from '../Tag';

const tagOf = (text: string) => styleOf(hostParent(screen.getByText(text)));

describe('Tag', () => {
  // as const keeps the type names literal, so they fit the type prop instead of widening to
  // string.
  it.each([
    ['primary', '#1892FF'],
    ['success', '#38C897'],
    ['error', '#F65B52'],
    ['warn', '#F1B12C'],
  ] as const)('a middle %s tag is filled in %s with white text of size 24, 32 high', (type, color) => {
    render(<Tag text="标签" type={type} />);
    expect(tagOf('标签')).toMatchObject({
      backgroundColor: color,
      height: setUnit(32),
      borderRadius: setUnit(4),
    });
    expect(styleOf(screen.getByText('标签'))).toMatchObject({ color: '#fff', fontSize: setUnit(24) });
    expect(screen.queryByTestId('tag-fill')).toBeNull();
  });

  it('a large error tag has an error border and text over a 30 % error fill', () => {
    render(<Tag text="异常" type="error" size="large" />);
    expect(tagOf('异常')).toMatchObject({
      borderColor: '#F65B52',
      borderWidth: setUnit(2),
      height: setUnit(40),
    });
    // The container must have no background of its own; the colour belongs to the fill layer,
    // whose opacity of 0.3 then leaves the text at full strength.
    expect(tagOf('异常').backgroundColor).toBeUndefined();
    expect(styleOf(screen.getByText('异常')).color).toBe('#F65B52');
    expect(styleOf(screen.getByTestId('tag-fill'))).toMatchObject({
      backgroundColor: '#F65B52',
      opacity: 0.3,
    });
  });

  // In the first row color wins over the type 'warn'. The second gives neither, so the type falls
  // back to primary and takes the provider's '#F77116'.
  it.each<[string, TagProps, string]>([
    ['color replaces the type colour', { text: '自定', type: 'warn', color: '#123456' }, '#123456'],
    ['the provider theme names the colour', { text: '自定' }, '#F77116'],
  ])('%s', (_, props, color) => {
    render(
      <LuProvider theme={{ colors: { primary: '#F77116' } }}>
        <Tag {...props} />
      </LuProvider>,
    );
    expect(tagOf('自定').backgroundColor).toBe(color);
  });
});
