/*
 * Tests Card through its rendered tree: folding the body, the layout animation that goes with it,
 * the body press, the footer and the check box. The icon font is loaded once before the tests, and
 * mocks are restored after each one. Small helpers find the body view and press the fold control
 * by its current name, so a press also proves that the control is in the expected state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LayoutAnimation, Text } from 'react-native';

import { glyph, loadIconFont } from '../../controls/__tests__/glyphs';
import { hostParent, styleOf } from '../../portal/__tests__/layers';
import { setUnit } from '../../utils';
import { Card } from '../Card';

beforeAll(loadIconFont);
// Without this the spy on configureNext would outlive its test: the row with Animated false
// expects 0 calls but would still see the 1 from the row before it.
afterEach(() => jest.restoreAllMocks());

/** The body: the view that holds the content text. */
const body = () => hostParent(screen.getByText('正文'));
/**
 * getByRole throws when no button has that name, so pressing '收起信息' on a folded card fails here
 * instead of passing unnoticed.
 */
const fold = (name: '查看更多' | '收起信息') => fireEvent.press(screen.getByRole('button', { name }));

describe('folding', () => {
  it('starts folded at 280, unfolds to at least 280 and folds again, with the matching control', () => {
    render(<Card head={<Text>头部</Text>} content={<Text>正文</Text>} />);
    expect(styleOf(body())).toMatchObject({ height: setUnit(280), overflow: 'hidden' });
    expect(screen.getByText(glyph('xiala'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看更多' })).toBeCollapsed();

    fold('查看更多');
    expect(screen.getByRole('button', { name: '收起信息' })).toBeExpanded();
    // Unfolded, the fixed height must be gone and not merely larger, since a height left in place
    // would still cut off longer content; minHeight keeps short content at 280.
    expect(styleOf(body()).height).toBeUndefined();
    expect(styleOf(body()).minHeight).toBe(setUnit(280));
    expect(screen.getByText(glyph('shouqi'))).toBeTruthy();
    expect(screen.queryByText('查看更多')).toBeNull();

    fold('收起信息');
    expect(styleOf(body()).height).toBe(setUnit(280));
  });

  // cHeight changes the folded height only: 92 gives height 92 when folded, but an open body still
  // has the minimum of 280. A card with selectble false starts open, just like one with
  // defaultSelect.
  it.each([
    [{}, { height: setUnit(280) }],
    [{ cHeight: 92 }, { height: setUnit(92) }],
    [{ defaultSelect: true }, { minHeight: setUnit(280) }],
    [{ defaultSelect: true, cHeight: 92 }, { minHeight: setUnit(280) }],
    [{ selectble: false }, { minHeight: setUnit(280) }],
    [{ selectble: false, cHeight: 92 }, { minHeight: setUnit(280) }],
  ])('with %j the body starts with %j', (options, expected) => {
    render(<Card {...options} content={<Text>正文</Text>} />);
    const style = styleOf(body());
    expect(style).toMatchObject(expected);
    // Exactly one of the two properties may be set: a row expecting height demands no minHeight,
    // and the other way round.
    expect('height' in expected ? style.minHeight : style.height).toBeUndefined();
  });

  it('a card that cannot fold shows no fold control', () => {
    render(<Card selectble={false} content={<Text>正文</Text>} />);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    expect(screen.queryByText('收起信息')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with Animated %p a fold change configures %i layout animation (250 ms, linear, scaling)',
    (animated, times) => {
      // The empty implementation keeps the real animation call from running, so the test reads
      // only the configuration passed in.
      const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
      render(<Card Animated={animated} content={<Text>正文</Text>} />);
      fold('查看更多');
      expect(configure).toHaveBeenCalledTimes(times);
      if (times > 0) {
        // Read only when a call is expected, because calls[0] does not exist in the row with 0
        // calls.
        expect(configure.mock.calls[0][0]).toMatchObject({
          duration: 250,
          update: { type: 'linear' },
          create: { type: 'linear', property: 'scaleXY' },
        });
      }
    },
  );
});

describe('the body, the footer and the check box', () => {
  it('a press on the body calls onClick; without onClick the body is no button', () => {
    const onClick = jest.fn();
    const { rerender } = render(<Card label="运单A1" onClick={onClick} content={<Text>正文</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: '运单A1' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Rerendering the same card without onClick shows that the button role follows the current
    // props.
    rerender(<Card label="运单A1" content={<Text>正文</Text>} />);
    expect(screen.queryByRole('button', { name: '运单A1' })).toBeNull();
  });

  it('the footer strip has a 2-unit top line in #F2F2F2 and is absent without floor', () => {
    const { rerender } = render(<Card floor={<Text>页脚</Text>} />);
    expect(styleOf(hostParent(screen.getByText('页脚')))).toMatchObject({
      borderTopWidth: setUnit(2),
      borderTopColor: '#F2F2F2',
    });
    rerender(<Card />);
    expect(screen.queryByText('页脚')).toBeNull();
  });

  it('passes defaultCheck, check, onChange and disable to its check box; checkble false shows none', () => {
    const onChange = jest.fn();
    // A function, so that each check looks the box up again in the tree as it stands after a press
    // or rerender.
    const box = () => screen.getByRole('checkbox', { name: '选择运单A1' });
    const { rerender } = render(<Card label="运单A1" defaultCheck onChange={onChange} />);
    expect(box()).toBeChecked();
    // With defaultCheck and no check the box holds its own state: the press turns it from checked
    // to unchecked and reports false.
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    expect(onChange).toHaveBeenLastCalledWith(false);

    rerender(<Card label="运单A1" check={false} onChange={onChange} />);
    fireEvent.press(box());
    expect(onChange).toHaveBeenLastCalledWith(true);
    // With check given, the owner decides: the press reports true, yet the box stays unchecked
    // because the prop is still false.
    expect(box()).not.toBeChecked();

    rerender(<Card label="运单A1" check disable onChange={onChange} />);
    expect(box()).toBeDisabled();

    rerender(<Card label="运单A1" checkble={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
