/*
 * Checks the two ways of holding the state of a `CheckBox`, plus the disabled state and the look
 * of the tick. The tests press the box through `press` and then look at its checked state, its
 * tick or the calls to `onChange`. A controlled box may change only after its owner passes a new
 * `value`, which happens here by `rerender` or through an owner component with state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { setUnit } from '../../utils';
import { CheckBox } from '../CheckBox';
import { glyph, loadIconFont } from './glyphs';

beforeAll(loadIconFont);

/**
 * Queries afresh on each call, so the state read is that of the latest drawing. The name comes
 * from the text child, which the box uses as its label.
 */
const box = () => screen.getByRole('checkbox', { name: '同意' });
const press = () => fireEvent.press(box());

describe('CheckBox', () => {
  it('uncontrolled: starts at defaultValue, flips on each press and reports the new state', () => {
    const onChange = jest.fn();
    render(
      <CheckBox defaultValue onChange={onChange}>
        同意
      </CheckBox>,
    );
    expect(box()).toBeChecked();
    press();
    expect(box()).not.toBeChecked();
    press();
    expect(box()).toBeChecked();
    // Starting from true, the first press reports false and the second true: the new state, not
    // the old one.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  // Repeated presses flip the hidden local state back and forth, and neither of its values may
  // show in place of `value`.
  it.each([true, false])('controlled at %p without onChange never changes', (value) => {
    render(<CheckBox value={value}>同意</CheckBox>);
    for (let presses = 0; presses < 3; presses += 1) {
      expect(box().props.accessibilityState.checked).toBe(value);
      press();
    }
    expect(box().props.accessibilityState.checked).toBe(value);
  });

  it('controlled with onChange reports the negation and changes only when the owner passes a new value', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <CheckBox value={false} onChange={onChange}>
        同意
      </CheckBox>,
    );
    press();
    expect(onChange).toHaveBeenCalledWith(true);
    // The report alone changes nothing; the tick waits for the `rerender` below.
    expect(box()).not.toBeChecked();
    rerender(
      <CheckBox value onChange={onChange}>
        同意
      </CheckBox>,
    );
    expect(box()).toBeChecked();
  });

  it('follows an owner that applies each change', () => {
    function Owner() {
      const [value, setValue] = useState(false);
      return (
        <CheckBox value={value} onChange={setValue}>
          同意
        </CheckBox>
      );
    }
    render(<Owner />);
    press();
    expect(box()).toBeChecked();
    press();
    expect(box()).not.toBeChecked();
  });

  it('when disabled neither flips nor reports', () => {
    const onChange = jest.fn();
    render(
      <CheckBox disabled onChange={onChange}>
        同意
      </CheckBox>,
    );
    press();
    expect(onChange).not.toHaveBeenCalled();
    expect(box()).not.toBeChecked();
    expect(box()).toBeDisabled();
  });

  // The first row gives no `activeColor`, so the tick falls back to the theme's primary colour.
  it.each([
    ['middle' as const, 36, undefined, '#1892FF'],
    ['samll' as const, 32, '#F65B52', '#F65B52'],
  ])('a checked %s box shows the tick at size %i in the active colour', (size, tick, activeColor, color) => {
    render(
      <CheckBox size={size} defaultValue activeColor={activeColor}>
        同意
      </CheckBox>,
    );
    expect(screen.getByText(glyph('checked'))).toHaveStyle({ fontSize: setUnit(tick), color });
    press();
    expect(screen.queryByText(glyph('checked'))).toBeNull();
  });
});
