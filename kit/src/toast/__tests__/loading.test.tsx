/*
 * Checks the spinner's geometry, colours and motion by reading the styles of its rendered views
 * while fake timers drive the animation. The squares helper is read afresh after each step of the
 * clock, so the offsets belong to that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostType, styleOf } from '../../portal/__tests__/layers';
import { defaultTheme } from '../../theme/defaultTheme';
import { setUnit } from '../../utils';
import { Loading, type LoadingSize } from '../Loading';

// With JavaScript-driven animation, the fake timers decide how far the squares have moved.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The search begins with the progressbar view itself; the slice drops it and leaves the squares.
 */
const squares = () =>
  screen
    .getByRole('progressbar')
    .findAll((n) => hostType(n) === 'View')
    .slice(1)
    .map(styleOf);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Loading', () => {
  it.each<[LoadingSize, number, number]>([
    ['large', 94, 3],
    ['middle', 64, 3],
    ['small', 32, 1.5],
  ])('a %s spinner is a turned square of %i units holding four coloured squares', (size, side, gap) => {
    render(<Loading size={size} />);
    const frame = styleOf(screen.getByRole('progressbar'));
    expect(frame.width).toBeCloseTo(setUnit(side));
    expect(frame.rotate).toBe('45deg');
    const parts = squares();
    expect(parts.map((s) => s.backgroundColor)).toEqual([
      defaultTheme.colors.primary,
      defaultTheme.colors.success,
      defaultTheme.colors.warn,
      defaultTheme.colors.error,
    ]);
    for (const part of parts) {
      expect(part.margin).toBeCloseTo(setUnit(gap));
      // Half the side less a margin at both edges: for the large size 94 / 2 - 2 * 3 = 41 units.
      expect(part.width).toBeCloseTo(setUnit(side) / 2 - 2 * setUnit(gap));
    }
  });

  it('moves the squares past the opposite corners in 600 ms and back in 600 ms, again and again', () => {
    render(<Loading />);
    const d = 0.6 * setUnit(64);
    const offsets = () => squares().map((s) => [s.translateX, s.translateY]);
    expect(offsets()).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    advance(150);
    const early = squares()[0].translateX as number;
    expect(early).toBeGreaterThan(0);
    // Circular ease-in-out: slow at the start, a quarter of the time covers far less than a quarter.
    expect(early).toBeLessThan(d / 4);
    // The clock now stands at 620 ms, just past the first turn at 600; the later steps reach 1240
    // and 1860 ms, just past the turns at 1200 and 1800. Rounding to whole units absorbs the small
    // overshoot.
    advance(470);
    const out = offsets();
    [
      [d, d],
      [-d, d],
      [d, -d],
      [-d, -d],
    ].forEach(([x, y], i) => {
      expect(out[i][0]).toBeCloseTo(x, 0);
      expect(out[i][1]).toBeCloseTo(y, 0);
    });
    advance(620);
    expect(squares()[3].translateX).toBeCloseTo(0, 0);
    advance(620);
    expect(squares()[1].translateX).toBeCloseTo(-d, 0);
  });

  it('stops its loop when removed', () => {
    const view = render(<Loading size="small" />);
    advance(100);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // A running loop would keep asking for frames.
    advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
