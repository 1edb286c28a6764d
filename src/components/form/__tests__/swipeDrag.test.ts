/*
 * Checks the knob's arithmetic on plain numbers, without drawing the bar.
 */
import { isVerified, knobPosition, knobTravel } from '../swipeDrag';

const TRAVEL = 200;

describe('knob drag', () => {
  it.each([
    ['no movement', 0, 50, 0],
    ['part of the way', 120, 0, 120],
    ['99 % of the way', 198, 0, 198],
    ['exactly the travel', 200, 0, 200],
    ['past the end', 350, 0, 200],
    ['leftwards from the start', -30, 0, 0],
    ['leftwards after a drag', -5, 80, 80],
  ])('%s (dx %i, knob at %i) puts the knob at %i', (_case, dx, current, expected) => {
    expect(knobPosition(dx, TRAVEL, current)).toBe(expected);
  });

  // There is no tolerance: 199.99 of 200 does not verify, and neither does a full-length drag to
  // the left.
  it.each([
    [0.99 * TRAVEL, false],
    [TRAVEL - 0.01, false],
    [TRAVEL, true],
    [TRAVEL + 40, true],
    [-TRAVEL, false],
  ])('releasing after dx %p verifies: %p', (dx, verified) => {
    expect(isVerified(dx, TRAVEL)).toBe(verified);
  });

  it('travels the window width less the margins and the knob, never less than nothing', () => {
    // 375 - 33 - 55.5 = 286.5; in the narrow window 60 - 88.5 would be -28.5, which is raised to
    // 0.
    expect(knobTravel(375, 33, 55.5)).toBe(286.5);
    expect(knobTravel(60, 33, 55.5)).toBe(0);
  });
});
