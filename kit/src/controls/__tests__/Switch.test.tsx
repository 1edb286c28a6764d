/*
 * Checks that Switch is controlled: a press merely reports the wanted value, and the knob moves
 * when the owner passes a new checked. Fake timers drive the animation, so a test can stop it
 * halfway and read the knob offset and fill scale from the styles of the rendered layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUnit } from '../../utils';
import { SWITCH_DURATION, Switch, type SwitchSize } from '../Switch';

// Under Jest the native animation module is a stub; driving the animation from JavaScript lets the
// knob's position be read while it moves.
jest.mock('../nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

type Transform = Record<string, number>[];

/** The one value of `key` among the transforms of the track's layers. */
function layerTransform(key: 'translateX' | 'scale'): number {
  // Only host nodes, whose type is a string, are searched; a component passing its style down to a
  // host would otherwise be counted twice.
  const found = screen
    .getByRole('switch')
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style)?.transform as Transform | undefined)
    .flatMap((transform) => transform?.filter((t) => key in t) ?? []);
  // Exactly one match keeps the helper from silently reading the wrong layer if another gains the
  // same transform.
  expect(found).toHaveLength(1);
  return found[0][key];
}

const knobOffset = () => layerTransform('translateX');
const fillScale = () => layerTransform('scale');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Switch', () => {
  it('stays off after a press when its owner ignores onChange', () => {
    const onChange = jest.fn();
    render(<Switch accessibilityLabel="默认地址" onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch', { name: '默认地址' }));
    // Twice the duration gives a wrongly started animation time to finish, so the zeros below mean
    // that none ran.
    act(() => jest.advanceTimersByTime(SWITCH_DURATION * 2));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(knobOffset()).toBe(0);
    expect(fillScale()).toBe(0);
  });

  it.each<[SwitchSize, number]>([
    ['default', 40],
    ['large', 56],
  ])('a %s switch moves its knob %i units in 250 ms when its owner turns it on', (size, travel) => {
    const { rerender } = render(<Switch size={size} accessibilityLabel="开关" />);
    // The first render leaves the switch at rest when off; the change of checked is what starts
    // the movement.
    rerender(<Switch size={size} checked accessibilityLabel="开关" />);
    act(() => jest.advanceTimersByTime(SWITCH_DURATION / 2));
    const midway = knobOffset();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(setUnit(travel));
    // The extra 20 ms leaves room for the last animation frame, which need not fall exactly on the
    // end of the duration.
    act(() => jest.advanceTimersByTime(SWITCH_DURATION / 2 + 20));
    expect(knobOffset()).toBeCloseTo(setUnit(travel));
    expect(fillScale()).toBeCloseTo(1);
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('reports the negation of checked, and nothing while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Switch checked onChange={onChange} accessibilityLabel="开关" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    rerender(<Switch checked disabled onChange={onChange} accessibilityLabel="开关" />);
    fireEvent.press(screen.getByRole('switch'));
    // The single call is the one from before the rerender, so the press while disabled added none.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch')).toHaveStyle({ opacity: 0.6, backgroundColor: '#EBEEF5' });
  });
});
