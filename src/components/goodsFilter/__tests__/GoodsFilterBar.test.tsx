/*
 * Presses the bar's controls by their accessible names and compares the filters it reports with
 * the expected ones. A table covers the press sequences from an empty filter; a separate case
 * covers starting data, with the names, selected states and colours drawn from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GoodsFilterBar } from '../GoodsFilterBar';
import type { GoodsFilter } from '../goodsFilter';

// A sort's name goes on with its direction.
const pressAll = (labels: string[]) =>
  labels.forEach((label) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) })));

/**
 * The label's style is a list in which the active colour comes after the normal one, so it is
 * flattened to get the colour that wins.
 */
const colorOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color as string | undefined;

describe('GoodsFilterBar', () => {
  it.each<[string, string[], GoodsFilter[]]>([
    [
      '"价格" three times cycles desc, asc, desc',
      ['价格', '价格', '价格'],
      [{ sortPrice: 'desc' }, { sortPrice: 'asc' }, { sortPrice: 'desc' }],
    ],
    [
      'both sorts at once',
      ['价格', '销量', '销量'],
      [
        { sortPrice: 'desc' },
        { sortPrice: 'desc', sortSalesVolume: 'desc' },
        { sortPrice: 'desc', sortSalesVolume: 'asc' },
      ],
    ],
    ['"仅看预售" twice: pre-sale only, then no choice', ['仅看预售', '仅看预售'], [{ isPreSale: 1 }, {}]],
    [
      '"仅看现货" takes over from "仅看预售"',
      ['仅看预售', '仅看现货', '仅看现货'],
      [{ isPreSale: 1 }, { isPreSale: 0 }, {}],
    ],
  ])('%s', (_case, presses, sent) => {
    const changeFilter = jest.fn();
    render(<GoodsFilterBar changeFilter={changeFilter} />);
    pressAll(presses);
    // Comparing the whole call list catches a missing or extra report. The mock keeps references,
    // so a press that changed the previous filter in place would also spoil an earlier entry.
    expect(changeFilter.mock.calls.map(([filter]) => filter)).toEqual(sent);
  });

  it('starts from its data once and draws the chosen stock filter orange', () => {
    const changeFilter = jest.fn();
    const { rerender } = render(
      <GoodsFilterBar data={{ sortPrice: 'asc', isPreSale: 0 }} changeFilter={changeFilter} />,
    );
    expect(screen.getByRole('button', { name: '价格 升序' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '销量 未排序' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '仅看现货', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '仅看预售', selected: false })).toBeOnTheScreen();
    expect(colorOf('仅看现货')).toBe('#EB6A0D');
    expect(colorOf('仅看预售')).not.toBe('#EB6A0D');
    // A later data value is not taken over the bar's own copy.
    rerender(<GoodsFilterBar data={{}} changeFilter={changeFilter} />);
    // The price sort started at "asc", so one press gives "desc". Had the empty data been taken
    // over, the report would lack `isPreSale: 0`.
    pressAll(['价格']);
    expect(changeFilter).toHaveBeenLastCalledWith({ sortPrice: 'desc', isPreSale: 0 });
  });
});
