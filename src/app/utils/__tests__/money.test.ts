/*
 * Checks the conversion from fen to yuan text with two decimals, and that the app's two functions
 * agree with the kit's.
 */
import { minuteToDollar } from 'kit';

import { fen2yuan, fenToYuan } from '../money';

describe('money', () => {
  it.each([
    [250, '2.50'],
    [5, '0.05'],
    [-100, '-1.00'],
    ['100', '1.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '金额错误'],
    ['abc', '金额错误'],
  ])('fen2yuan(%p) is %p', (amount, text) => expect(fen2yuan(amount)).toBe(text));

  it.each([
    [250, '2.50'],
    [5, '0.05'],
    [0, '0.00'],
    ['199', '1.99'],
  ])('fenToYuan(%p) is %s', (amount, expected) => expect(fenToYuan(amount)).toBe(expected));

  it.each([1, 5, 10, 199, 250, 1230, 67925, 100000001, -150, '4321'])(
    'the kit and the app agree on %p fen to the fen',
    (amount) => {
      // The kit returns a number and the app a text, so "2.50" is converted to 2.5 before
      // comparing.
      expect(Number(fen2yuan(amount))).toBe(minuteToDollar(amount));
      expect(fenToYuan(amount)).toBe(fen2yuan(amount));
    },
  );
});
