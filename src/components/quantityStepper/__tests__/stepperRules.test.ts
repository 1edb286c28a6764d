/*
 * Checks the stepper's pure rules with tables: how raw figures become bounds, then what a press, a
 * leave or a typed text gives within them. The rules share no state, so each row stands alone and
 * the order of rows is free. `toEqual` compares the whole result, so a row without `toast` also
 * asserts that no message comes back.
 */
import { atMax, boundsOf, left, minus, NO_MAX, plus, typed } from '../stepperRules';

describe('the stepper bounds', () => {
  it.each<[string, number | null | undefined, number | null | undefined, number, number]>([
    ['given figures', 10, 50, 10, 50],
    ['no minimum counts as 1', null, 50, 1, 50],
    ['a missing minimum counts as 1', undefined, 50, 1, 50],
    ['a minimum of 0 still buys one', 0, 50, 1, 50],
    ['no maximum sets no limit', 10, null, 10, NO_MAX],
    ['a stock that is no figure sets no limit', 10, Number.NaN, 10, NO_MAX],
    ['a stock of 0 is a limit', 1, 0, 1, 0],
  ])('%s', (_case, min, max, expectedMin, expectedMax) => {
    // NaN fails the finite check and falls back to `NO_MAX`, while 0 is finite and stays, so
    // `plus(1, …)` would then be refused.
    expect(boundsOf(min, max)).toEqual({ min: expectedMin, max: expectedMax });
  });
});

describe('the stepper steps', () => {
  const bounds = { min: 10, max: 20 };

  // The steps are computed while this table is built, before any test runs, so `bounds` must be
  // declared above it.
  it.each([
    ['minus above the minimum lowers by 1', minus(12, bounds), { value: 11 }],
    [
      'minus at the minimum keeps it and tells why',
      minus(10, bounds),
      { value: 10, toast: '不得低于最低起定量10' },
    ],
    ['plus below the maximum raises by 1', plus(19, bounds), { value: 20 }],
    ['plus at the maximum keeps it', plus(20, bounds), { value: 20, toast: '库存数量不足' }],
    ['plus above the maximum keeps it', plus(25, bounds), { value: 25, toast: '库存数量不足' }],
    ['plus with no limit beyond 99999', plus(99_999, boundsOf(1, null)), { value: 100_000 }],
    [
      'leaving below the minimum puts the minimum back',
      left(5, bounds),
      { value: 10, toast: '不得低于最低值10' },
    ],
    [
      'leaving an empty field puts the minimum back',
      left(null, bounds),
      { value: 10, toast: '不得低于最低值10' },
    ],
    ['leaving at the minimum changes nothing', left(10, bounds), { value: 10 }],
  ])('%s', (_case, step, expected) => {
    expect(step).toEqual(expected);
  });

  // `typed` looks at the maximum alone: 5 passes under a minimum of 10, and `left` corrects it
  // later. Non-digits go first, so '1,2.' becomes '12'; the twenty nines parse to about 1e20,
  // which exceeds 20 and is clamped.
  it.each([
    ['a number within the limit', '15', { value: 15, text: '15' }],
    ['a number below the minimum (told on leaving)', '5', { value: 5, text: '5' }],
    ['an empty field holds no quantity', '', { value: null, text: '' }],
    ['a field without a digit holds no quantity', '-.', { value: null, text: '' }],
    ['a typed 0 is a number (told on leaving)', '0', { value: 0, text: '0' }],
    ['leading zeros are dropped', '007', { value: 7, text: '7' }],
    ['signs and separators are dropped', '1,2.', { value: 12, text: '12' }],
    [
      'above the limit the field shows the limit',
      '25',
      { value: 20, text: '20', toast: '不得大于最大库存量：20' },
    ],
    [
      'a huge number is the limit',
      '99999999999999999999',
      { value: 20, text: '20', toast: '不得大于最大库存量：20' },
    ],
  ])('typing %s', (_case, text, expected) => {
    expect(typed(text, bounds)).toEqual(expected);
  });

  it('dims plus at or above the maximum only', () => {
    // The dimming uses the same `value >= max` test as `plus`, so the button dims exactly where a
    // press would be refused.
    expect([19, 20, 21].map((n) => atMax(n, bounds))).toEqual([false, true, true]);
  });
});
