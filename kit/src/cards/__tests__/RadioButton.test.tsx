/*
 * Tests the radio group on three levels: the pure selection rule in radioItems, the component's
 * handling of presses and of new props, and the sizes and colours it draws. The helpers read the
 * checked radios' labels and press a radio by its label, so the tests work through roles and
 * names. The icon font is loaded first because the corner mark is looked up by its glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { glyph, loadIconFont } from '../../controls/__tests__/glyphs';
import { styleOf } from '../../portal/__tests__/layers';
import { setUnit } from '../../utils';
import { RadioButton, type RadioButtonProps } from '../RadioButton';
import { radioItems } from '../radioGroup';

beforeAll(loadIconFont);

/**
 * The last two choices share the value 2 on purpose, so a match by value alone would select both.
 */
const FRUITS = [
  { label: '苹果', value: 1 },
  { label: '香蕉', value: 2 },
  { label: '橙子', value: 2 },
];

/**
 * Returns a list and uses queryAll, so an empty selection gives [] instead of an error and a
 * double selection would show up as two labels.
 */
const selected = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
const press = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('the selection rule', () => {
  // The value 2 matches positions 1 and 2, and only '香蕉' at 1 is selected. The string '1' does not
  // match the number 1. The plain number 3 matches itself and gets the label '3'.
  it.each([
    ['a value matching two choices selects only the first', FRUITS, 2, ['香蕉']],
    ['equality is strict', FRUITS, '1', []],
    ['no value selects nothing', FRUITS, undefined, []],
    ['plain values are label and value', ['甲', '乙', 3], 3, ['3']],
  ])('%s', (_, options, value, labels) => {
    expect(
      radioItems(options, value)
        .filter((item) => item.selected)
        .map((item) => item.label),
    ).toEqual(labels);
  });

  it('a press on another choice moves the selection and reports the raw choice and its position', () => {
    const onPressCallback = jest.fn();
    render(<RadioButton options={FRUITS} value={1} onPressCallback={onPressCallback} />);
    expect(selected()).toEqual(['苹果']);
    // '橙子' has the same value as '香蕉', so this press shows that the selection after a press goes
    // by position, not by value.
    press('橙子');
    expect(selected()).toEqual(['橙子']);
    expect(onPressCallback).toHaveBeenCalledWith(FRUITS[2], 2);
    // toHaveBeenCalledWith compares by content and would accept a copy; toBe demands the very
    // object from the options list.
    expect(onPressCallback.mock.calls[0][0]).toBe(FRUITS[2]);
  });

  it('a press on the selected choice does nothing', () => {
    const onPressCallback = jest.fn();
    render(<RadioButton options={FRUITS} value={1} onPressCallback={onPressCallback} />);
    press('苹果');
    expect(onPressCallback).not.toHaveBeenCalled();
    expect(selected()).toEqual(['苹果']);
  });

  it('keeps its own selection until the owner passes a new value or new options', () => {
    // Declared outside Owner so that its redraws pass the same array. Built inside, it would be
    // new on each redraw and would reset the group, and the check after '重画' would fail.
    const options = ['甲', '乙', '丙'];
    function Owner() {
      const [value, setValue] = useState('甲');
      const [, redraw] = useState(0);
      return (
        <>
          <RadioButton options={options} value={value} />
          <Pressable accessibilityRole="button" accessibilityLabel="选丙" onPress={() => setValue('丙')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="重画"
            onPress={() => redraw((n) => n + 1)}
          />
        </>
      );
    }
    render(<Owner />);
    press('乙');
    // The redraw renders the group again with the same value '甲', and the pressed '乙' must survive
    // it.
    fireEvent.press(screen.getByRole('button', { name: '重画' }));
    expect(selected()).toEqual(['乙']);
    fireEvent.press(screen.getByRole('button', { name: '选丙' }));
    expect(selected()).toEqual(['丙']);
  });

  it('new options start the group again from the value', () => {
    const options = ['甲', '乙', '丙'];
    const { rerender } = render(<RadioButton options={options} value="甲" />);
    press('乙');
    // The same array and value change nothing; the spread copy two lines on has equal contents but
    // a new identity, which is enough to go back to '甲'.
    rerender(<RadioButton options={options} value="甲" />);
    expect(selected()).toEqual(['乙']);
    rerender(<RadioButton options={[...options]} value="甲" />);
    expect(selected()).toEqual(['甲']);
  });
});

describe('the look', () => {
  // Numbers are in design units, in the order of the title. The undefined row repeats the small
  // one because small is the default size.
  it.each<[RadioButtonProps['size'], number, number, number, number, number]>([
    ['large', 340, 99, 24, 32, 50],
    ['middle', 218, 72, 24, 29, 40],
    ['small', 160, 64, 20, 24, 30],
    [undefined, 160, 64, 20, 24, 30],
  ])('size %p: %i × %i, margin %i, label %i, corner mark %i', (size, width, height, margin, label, mark) => {
    // The value selects '甲', since the corner mark measured below is drawn on a selected button
    // only.
    render(<RadioButton options={['甲', '乙']} value="甲" size={size} />);
    expect(styleOf(screen.getByRole('radio', { name: '甲' }))).toMatchObject({
      width: setUnit(width),
      height: setUnit(height),
      marginLeft: setUnit(margin),
      marginTop: setUnit(margin),
    });
    expect(styleOf(screen.getByText('甲')).fontSize).toBe(setUnit(label));
    expect(styleOf(screen.getByText(glyph('jiaobiao'))).fontSize).toBe(setUnit(mark));
  });

  it('the selected button is drawn in the primary colour with the corner mark, the others in the text colour', () => {
    // No provider surrounds the group, so the expected colours are those of the default theme.
    render(<RadioButton options={['甲', '乙']} value="乙" />);
    expect(styleOf(screen.getByRole('radio', { name: '乙' })).borderColor).toBe('#1892FF');
    expect(styleOf(screen.getByText('乙')).color).toBe('#1892FF');
    expect(styleOf(screen.getByRole('radio', { name: '甲' })).borderColor).toBe('#333');
    expect(styleOf(screen.getByText('甲')).color).toBe('#333');
    expect(screen.getAllByText(glyph('jiaobiao'))).toHaveLength(1);
  });

  it('buttonStyle width and height replace the size', () => {
    render(
      <RadioButton options={['甲']} buttonStyle={{ width: 100, height: 30, backgroundColor: '#eee' }} />,
    );
    // These sizes are compared without setUnit: buttonStyle is applied as given, not scaled as
    // design units.
    expect(styleOf(screen.getByRole('radio', { name: '甲' }))).toMatchObject({
      width: 100,
      height: 30,
      backgroundColor: '#eee',
    });
  });
});
