/*
 * Drives the bar with the responder events a touch would produce and reads the outcome from the
 * drawn styles and accessibility props. `finger` keeps the touch history from which PanResponder
 * works out the distance dragged, and `drag` puts a finger down, moves it and leaves it held, so a
 * test decides how the touch ends. The spring back and the fade run on fake timers, so they
 * progress only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUnit } from '../../../app/utils';
import { SWIPE_TRAVEL, SwipeVerify } from '../SwipeVerify';

/**
 * Must equal the component's own knob width, because `knobOffset` subtracts it from the band's
 * width.
 */
const KNOB = setUnit(111);

/** One finger on the knob, as the responder system reports it. */
function finger() {
  // Grows before each move, since PanResponder skips a move whose time stamp it has already
  // accounted for.
  let time = 1;
  const track = {
    touchActive: true,
    startPageX: 20,
    startPageY: 10,
    startTimeStamp: time,
    currentPageX: 20,
    currentPageY: 10,
    currentTimeStamp: time,
    previousPageX: 20,
    previousPageY: 10,
    previousTimeStamp: time,
  };
  // Built anew for each event, with a copy of the track, so later changes to the track do not
  // reach events already sent.
  const event = () => ({
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...track }],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: track.currentPageX, pageY: 10, timestamp: time },
  });
  const knob = () => screen.getByTestId('swipe-knob');
  return {
    down() {
      fireEvent(knob(), 'responderGrant', event());
    },
    // `dx` counts from where the finger went down, not from the last move: 40 followed by -15 ends
    // 15 to the left of the start.
    moveBy(dx: number) {
      time += 16;
      // PanResponder adds up steps from the previous to the current position, so the old position
      // has to be saved before it is overwritten.
      track.previousPageX = track.currentPageX;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX = track.startPageX + dx;
      track.currentTimeStamp = time;
      fireEvent(knob(), 'responderMove', event());
    },
    up() {
      time += 16;
      track.touchActive = false;
      fireEvent(knob(), 'responderRelease', event());
    },
  };
}

function drag(...moves: number[]) {
  const touch = finger();
  act(() => {
    touch.down();
    for (const dx of moves) touch.moveBy(dx);
  });
  return touch;
}

/**
 * The band is as wide as the knob's offset plus the knob, so taking the knob off leaves the
 * offset.
 */
const knobOffset = () =>
  Number(StyleSheet.flatten(screen.getByTestId('swipe-band').props.style).width) - KNOB;
const successOpacity = () =>
  Number(StyleSheet.flatten(screen.getByTestId('swipe-success').props.style).opacity);

describe('SwipeVerify', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the hint at rest, with the success label invisible', () => {
    render(<SwipeVerify />);
    expect(screen.getByText('请按住滑块，拖动到最右边')).toBeTruthy();
    expect(successOpacity()).toBe(0);
    expect(knobOffset()).toBe(0);
  });

  it('follows rightward movement and ignores leftward movement', () => {
    render(<SwipeVerify />);
    const touch = drag(40);
    expect(knobOffset()).toBeCloseTo(40);
    act(() => touch.moveBy(-15));
    expect(knobOffset()).toBeCloseTo(40);
    act(() => touch.moveBy(SWIPE_TRAVEL + 100));
    expect(knobOffset()).toBeCloseTo(SWIPE_TRAVEL);
  });

  it('released at 99 % of the travel springs back over 300 ms without verifying', () => {
    const onVerify = jest.fn();
    render(<SwipeVerify onVerify={onVerify} />);
    const touch = drag(0.5 * SWIPE_TRAVEL, 0.99 * SWIPE_TRAVEL);
    act(() => touch.up());
    act(() => jest.advanceTimersByTime(100));
    // Quadratic ease-out: most of the way back after a third of the time.
    expect(knobOffset()).toBeGreaterThan(0);
    // After 100 of 300 ms the ease-out has covered 1 - (2/3)² = 5/9 of the way, leaving about 0.44
    // of the release offset, under the 0.6 allowed here.
    expect(knobOffset()).toBeLessThan(0.99 * SWIPE_TRAVEL * 0.6);
    act(() => jest.advanceTimersByTime(250));
    expect(knobOffset()).toBeCloseTo(0);
    expect(onVerify).not.toHaveBeenCalled();
    expect(successOpacity()).toBe(0);
    // The bar can still be completed.
    const again = drag(SWIPE_TRAVEL);
    act(() => again.up());
    expect(onVerify).toHaveBeenCalledTimes(1);
  });

  it('dragged the whole way verifies once, fades in the success label, then ignores touches', () => {
    const onVerify = jest.fn();
    render(<SwipeVerify onVerify={onVerify} />);
    const touch = drag(SWIPE_TRAVEL + 30);
    act(() => touch.up());
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(knobOffset()).toBeCloseTo(SWIPE_TRAVEL);
    // Half of the 300 ms fade, so the label must be partly visible; the next 200 ms take it past
    // the end.
    act(() => jest.advanceTimersByTime(150));
    expect(successOpacity()).toBeGreaterThan(0);
    expect(successOpacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(successOpacity()).toBe(1);

    const second = finger();
    act(() => {
      second.down();
      second.moveBy(-SWIPE_TRAVEL);
      second.up();
    });
    act(() => jest.advanceTimersByTime(400));
    expect(knobOffset()).toBeCloseTo(SWIPE_TRAVEL);
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swipe-knob')).toBeDisabled();
  });

  it('a drag taken over by another handler goes back', () => {
    render(<SwipeVerify />);
    // The finger is never lifted: the terminate event below ends the drag instead of a release.
    drag(SWIPE_TRAVEL / 2);
    act(() => {
      fireEvent(screen.getByTestId('swipe-knob'), 'responderTerminate', {});
      jest.advanceTimersByTime(350);
    });
    expect(knobOffset()).toBeCloseTo(0);
  });

  it('offers a screen reader the step and the completion a drag gives, and reports its value', () => {
    const onVerify = jest.fn();
    render(<SwipeVerify onVerify={onVerify} />);
    const knob = () => screen.getByTestId('swipe-knob');
    expect(knob().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'activate',
    ]);
    // Looked up on each call, because a new position draws the knob again with new props.
    const value = () => knob().props['aria-valuenow'];
    expect([knob().props['aria-valuemin'], knob().props['aria-valuemax'], value()]).toEqual([0, 100, 0]);

    act(() => fireEvent(knob(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    // One step is a tenth of the travel, reported as a percentage.
    expect(value()).toBe(10);
    expect(knobOffset()).toBeCloseTo(SWIPE_TRAVEL / 10);
    expect(onVerify).not.toHaveBeenCalled();

    act(() => fireEvent(knob(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(value()).toBe(100);
    expect(knob().props.accessibilityActions).toEqual([]);
    act(() => fireEvent(knob(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onVerify).toHaveBeenCalledTimes(1);
  });
});
