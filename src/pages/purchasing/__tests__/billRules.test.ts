/*
 * Runs the bill card's display and settlement rules against one settleable bill with three goods,
 * where a case overrides just the fields it is about, so a failure points to them.
 */
import type { BillOrder } from '../../../services/types';
import { billDiscount, canSettle, goodsNames, hasMoreGoods } from '../billRules';

/**
 * `more` is spread last, so even an explicit `undefined` replaces a default; the case without a
 * settlement state relies on that.
 */
const bill = (more: Partial<BillOrder> = {}): BillOrder => ({
  orderId: 1,
  settleStatus: 0,
  status: 0,
  accountPeriod: 0,
  goodsOrderItems: [{ goodsName: '大米' }, { goodsName: '小米' }, { goodsName: '香菇' }],
  ...more,
});

describe('a bill card', () => {
  it.each([
    [100, null],
    [undefined, null],
    [null, null],
    [95, '折扣: 95%'],
  ])('with discount %p shows %p', (discount, text) => {
    expect(billDiscount(bill({ discount }))).toBe(text);
  });

  it('lists the first two goods folded and all of them expanded', () => {
    expect(goodsNames(bill(), false)).toEqual(['1、大米', '2、小米']);
    expect(goodsNames(bill(), true)).toEqual(['1、大米', '2、小米', '3、香菇']);
  });

  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])('with %p goods offers the toggle: %p', (count, toggle) => {
    const goodsOrderItems = Array.from({ length: count }, (_, i) => ({ goodsName: `货${i}` }));
    // Two goods is the boundary: the folded card already lists both, so there is nothing left to
    // expand.
    expect(hasMoreGoods(bill({ goodsOrderItems }))).toBe(toggle);
  });

  it.each<[string, Partial<BillOrder>, boolean]>([
    ['an unpaid order without settlement', {}, true],
    ['a settlement requested', { settleStatus: 10 }, false],
    ['a rejected settlement', { settleStatus: -10 }, false],
    ['no settlement state', { settleStatus: undefined }, false],
    ['a paid order', { status: 10 }, false],
    ['an order on account', { accountPeriod: 3 }, false],
  ])('"结算" for %s: %p', (_case, more, enabled) => {
    // `settleStatus` is compared strictly with 0, so a missing state refuses settlement just as 10
    // and -10 do.
    expect(canSettle(bill(more))).toBe(enabled);
  });
});
