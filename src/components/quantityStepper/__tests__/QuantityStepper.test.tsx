/*
 * Renders the stepper inside the kit's providers and checks both what the field shows and what
 * reaches `onChange`. A press or a typed text changes the field at once, while the report follows
 * only after a quiet delay, so tests that expect a report move the clock with `wait` first. The
 * handler mock is shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LuProvider, PortalHot } from 'kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useScreenTimers } from '../../../testing/screenHarness';
import { QuantityStepper, type QuantityStepperProps } from '..';

const onChange = jest.fn();

function renderStepper(props: Partial<QuantityStepperProps> = {}) {
  // The start value sits on the minimum, so a first minus is refused and a first plus gives 11.
  const all = { value: 10, min: 10, max: 50, onChange, ...props };
  const view = render(
    <LuProvider>
      <PortalHot>
        <QuantityStepper {...all} />
      </PortalHot>
    </LuProvider>,
  );
  // Merges into the props of the first render, not those of the last rerender: after `rerender({
  // value: 12 })`, a rerender without a value passes 10 again.
  const rerender = (next: Partial<QuantityStepperProps>) =>
    view.rerender(
      <LuProvider>
        <PortalHot>
          <QuantityStepper {...all} {...next} />
        </PortalHot>
      </LuProvider>,
    );
  return { ...view, rerender };
}

const field = () => screen.getByLabelText('数量');
const pressPlus = () => fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
const pressMinus = () => fireEvent.press(screen.getByRole('button', { name: '减少数量' }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => onChange.mockReset());

describe('QuantityStepper', () => {
  useScreenTimers();

  it('reports three quick presses once, 200 ms after the last', () => {
    renderStepper();
    pressPlus();
    wait(150);
    pressPlus();
    wait(150);
    pressPlus();
    expect(field().props.value).toBe('13');
    // The third press came at 300 ms, so the report is due at 500. Had the presses not restarted
    // the delay, the first would have been reported at 200, inside the second wait.
    wait(199);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange.mock.calls).toEqual([[13]]);
  });

  it('keeps the minimum with its message and reports nothing', () => {
    renderStepper();
    pressMinus();
    expect(screen.getByText('不得低于最低起定量10')).toBeOnTheScreen();
    wait(500);
    expect(field().props.value).toBe('10');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('puts the minimum back when a lower number is left in the field', () => {
    renderStepper();
    fireEvent.changeText(field(), '5');
    // Typing does not enforce the minimum, because 5 may be the start of 50; the blur does.
    expect(field().props.value).toBe('5');
    fireEvent(field(), 'blur');
    expect(screen.getByText('不得低于最低值10')).toBeOnTheScreen();
    expect(field().props.value).toBe('10');
    wait(200);
    expect(onChange.mock.calls).toEqual([[10]]);
  });

  it('shows the maximum when a higher number is typed, and reports what it shows', () => {
    renderStepper({ max: 30 });
    fireEvent.changeText(field(), '45');
    expect(screen.getByText('不得大于最大库存量：30')).toBeOnTheScreen();
    expect(field().props.value).toBe('30');
    wait(200);
    expect(onChange.mock.calls).toEqual([[30]]);
  });

  it('dims plus at the maximum and tells the stock is short', () => {
    renderStepper({ value: 50 });
    const plusButton = screen.getByRole('button', { name: '增加数量' });
    expect(StyleSheet.flatten(plusButton.props.style).opacity).toBeLessThan(1);
    // The dimmed button must still take presses, or the message could not appear.
    pressPlus();
    expect(screen.getByText('库存数量不足')).toBeOnTheScreen();
    expect(field().props.value).toBe('50');
  });

  it('does nothing while disabled', () => {
    renderStepper({ value: 20, disable: true });
    pressPlus();
    pressMinus();
    wait(500);
    expect(field().props.value).toBe('20');
    expect(field().props.editable).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("follows the owner's new quantity, but not over a change still to be reported", () => {
    const { rerender } = renderStepper();
    rerender({ value: 12 });
    expect(field().props.value).toBe('12');

    // 12 becomes 13 and waits for its report; the 11 that arrives meanwhile must not replace it.
    pressPlus();
    // An answer about the old quantity arrives before the report.
    rerender({ value: 11 });
    expect(field().props.value).toBe('13');
    wait(200);
    expect(onChange.mock.calls).toEqual([[13]]);
    rerender({ value: 13 });
    expect(field().props.value).toBe('13');
  });

  it('reports to the newest handler, and a change made just before it goes', () => {
    const later = jest.fn();
    const { rerender, unmount } = renderStepper();
    pressPlus();
    rerender({ onChange: later });
    wait(200);
    // The press happened under the old handler, so the handler has to be looked up when the delay
    // ends, not when it starts.
    expect(later.mock.calls).toEqual([[11]]);
    pressPlus();
    unmount();
    // No `wait` comes before this: unmounting itself sends the pending 12 instead of dropping it
    // with the timer.
    expect(later.mock.calls).toEqual([[11], [12]]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
