/*
 * Drives the stepper through its buttons, its field and a flush of the screen's reports, and
 * checks three things against each other: the number shown, the message given and the calls of
 * onChange. Time is moved by hand, because a change is reported only after a quiet delay of 200
 * ms. Unless a test says otherwise, the stepper starts at 10, which is also its minimum, with a
 * maximum of 50.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LuProvider, PortalHot } from 'kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useScreenTimers } from '../../../testing/screenHarness';
import { QuantityReports, QuantityStepper, type QuantityStepperProps } from '..';

const onChange = jest.fn();
let reports: QuantityReports;

function renderStepper(props: Partial<QuantityStepperProps> = {}) {
  const all = { value: 10, min: 10, max: 50, onChange, ...props };
  // Rebuilds the same tree, so a rerender keeps the mounted stepper with its state and waiting
  // timer. Overrides hold for one render only: each call starts again from the first props.
  const tree = (next: Partial<QuantityStepperProps> = {}) => (
    <LuProvider>
      <PortalHot>
        <QuantityStepper reports={reports} {...all} {...next} />
      </PortalHot>
    </LuProvider>
  );
  const view = render(tree());
  const rerender = (next: Partial<QuantityStepperProps>) => view.rerender(tree(next));
  return { ...view, rerender };
}

const field = () => screen.getByLabelText('数量');
const pressPlus = () => fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
const pressMinus = () => fireEvent.press(screen.getByRole('button', { name: '减少数量' }));
/**
 * Inside act, because a timer that fires may change state, and the screen has to be up to date
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  onChange.mockReset();
  // A new set for each test, so a flush reaches no stepper of an earlier one.
  reports = new QuantityReports();
});

describe('QuantityStepper', () => {
  useScreenTimers();

  // Presses at 0, 150 and 300 ms each restart the wait, so the one report falls at 500 ms: nothing
  // has been sent at 499, and 13 goes a millisecond later.
  it('reports three quick presses once, 200 ms after the last', () => {
    renderStepper();
    pressPlus();
    wait(150);
    pressPlus();
    wait(150);
    pressPlus();
    expect(field().props.value).toBe('13');
    wait(199);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange.mock.calls).toEqual([[13]]);
  });

  // The rule gives back 10, the number already shown, so no change starts and no timer is set.
  it('keeps the minimum with its message and reports nothing', () => {
    renderStepper();
    pressMinus();
    expect(screen.getByText('不得低于最低起定量10')).toBeOnTheScreen();
    wait(500);
    expect(field().props.value).toBe('10');
    expect(onChange).not.toHaveBeenCalled();
  });

  // A low number may stand while the buyer types, since 5 can be the start of 50; leaving the
  // field corrects it. The report of 10 takes the place of the waiting 5, so 5 is never sent.
  it('puts the minimum back when a lower number is left in the field', () => {
    renderStepper();
    fireEvent.changeText(field(), '5');
    expect(field().props.value).toBe('5');
    fireEvent(field(), 'blur');
    expect(screen.getByText('不得低于最低值10')).toBeOnTheScreen();
    expect(field().props.value).toBe('10');
    wait(200);
    expect(onChange.mock.calls).toEqual([[10]]);
  });

  // Unlike the minimum, the maximum is applied while typing, without waiting for the field to be
  // left.
  it('shows the maximum when a higher number is typed, and reports what it shows', () => {
    renderStepper({ max: 30 });
    fireEvent.changeText(field(), '45');
    expect(screen.getByText('不得大于最大库存量：30')).toBeOnTheScreen();
    expect(field().props.value).toBe('30');
    wait(200);
    expect(onChange.mock.calls).toEqual([[30]]);
  });

  // Plus is only dimmed at the maximum, not disabled: the press must still get through to bring up
  // the message.
  it('dims plus at the maximum and tells the stock is short', () => {
    renderStepper({ value: 50 });
    const plusButton = screen.getByRole('button', { name: '增加数量' });
    expect(StyleSheet.flatten(plusButton.props.style).opacity).toBeLessThan(1);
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

  // With nothing waiting, the owner's 12 is shown. The press makes it 13 and starts the wait, so
  // the 11 that comes meanwhile is not shown, and the report of 13 still goes out.
  it("follows the owner's new quantity, but not over a change still to be reported", () => {
    const { rerender } = renderStepper();
    rerender({ value: 12 });
    expect(field().props.value).toBe('12');

    pressPlus();
    // An answer about the old quantity arrives before the report.
    rerender({ value: 11 });
    expect(field().props.value).toBe('13');
    wait(200);
    expect(onChange.mock.calls).toEqual([[13]]);
    rerender({ value: 13 });
    expect(field().props.value).toBe('13');
  });

  // The handler is looked up when the report is sent, not when the button is pressed, so a change
  // begun under the old handler goes to the new one. The owner's value stays 10 here, yet the
  // second press starts from the 11 shown and makes 12, which is sent on unmounting without the
  // wait.
  it('reports to the newest handler, and a change made just before it goes', () => {
    const later = jest.fn();
    const { rerender, unmount } = renderStepper();
    pressPlus();
    rerender({ onChange: later });
    wait(200);
    expect(later.mock.calls).toEqual([[11]]);
    pressPlus();
    unmount();
    expect(later.mock.calls).toEqual([[11], [12]]);
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('an emptied field', () => {
    it('reports nothing until it holds a number again', () => {
      renderStepper({ value: 12 });
      fireEvent.changeText(field(), '');
      expect(field().props.value).toBe('');
      wait(500);
      expect(onChange).not.toHaveBeenCalled();
      fireEvent.changeText(field(), '15');
      wait(200);
      expect(onChange.mock.calls).toEqual([[15]]);
    });

    // The press leaves 11 waiting; emptying the field cancels it, as there is no longer a quantity
    // to report.
    it('drops a change still waiting to be reported', () => {
      renderStepper();
      pressPlus();
      fireEvent.changeText(field(), '');
      wait(500);
      expect(onChange).not.toHaveBeenCalled();
    });

    it('reports the minimum once it is left, with its message', () => {
      renderStepper({ value: 12 });
      fireEvent.changeText(field(), '');
      fireEvent(field(), 'blur');
      expect(screen.getByText('不得低于最低值10')).toBeOnTheScreen();
      expect(field().props.value).toBe('10');
      wait(200);
      expect(onChange.mock.calls).toEqual([[10]]);
    });

    // The emptied field counts as the minimum of 10 and plus makes it 11; the 10 is only a
    // starting point and is not reported.
    it('gives plus the minimum to start from', () => {
      renderStepper({ value: 12 });
      fireEvent.changeText(field(), '');
      pressPlus();
      expect(field().props.value).toBe('11');
      wait(200);
      expect(onChange.mock.calls).toEqual([[11]]);
    });
  });

  describe("flushing the screen's reports", () => {
    // Each case gives an action, the number then shown, the reports and the message. A typed 5 is
    // waiting when the flush comes, but it is replaced by the minimum first, so only 10 is sent.
    it.each<[string, () => void, string, number[][], string | null]>([
      ['a press of plus goes at once', pressPlus, '11', [[11]], null],
      ['a typed number goes at once', () => fireEvent.changeText(field(), '25'), '25', [[25]], null],
      [
        'an emptied field gets the minimum',
        () => fireEvent.changeText(field(), ''),
        '10',
        [[10]],
        '不得低于最低值10',
      ],
      [
        'a number below the minimum gets it',
        () => fireEvent.changeText(field(), '5'),
        '10',
        [[10]],
        '不得低于最低值10',
      ],
      ['nothing changed reports nothing', () => undefined, '10', [], null],
    ])('%s', (_case, act_, shown, reported, toast) => {
      renderStepper();
      act_();
      act(() => reports.flush());
      expect(onChange.mock.calls).toEqual(reported);
      expect(field().props.value).toBe(shown);
      if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
      // Nothing is reported a second time when the wait would have ended.
      wait(500);
      // The flush also clears the timer; if it stayed, the same number would go out twice.
      expect(onChange.mock.calls).toEqual(reported);
    });

    // An emptied field has nothing waiting, so unmounting reports nothing. Were the stepper still
    // in the set, the flush would put in the minimum and report 10.
    it('leaves the set when the stepper goes', () => {
      const { unmount } = renderStepper();
      fireEvent.changeText(field(), '');
      unmount();
      act(() => reports.flush());
      expect(onChange).not.toHaveBeenCalled();
    });
  });
});
