/*
 * Exercises the merge by itself, two helpers from utils, and then the provider that relies on the
 * merge. The provider cases render a probe which shows the primary colour and passes the context
 * record out, so a case can call an operation and then look at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { UTILS, minuteToDollar, setUnit } from '../../utils';
import { deepMerge } from '../deepMerge';
import { defaultTheme } from '../defaultTheme';
import { LuProvider, ThemeContext, type ThemeRecord } from '../LuProvider';

describe('deepMerge', () => {
  it('merges nested records, concatenates lists, replaces the rest and keeps key order', () => {
    const fn = () => 'x';
    const base = { a: { x: 1, y: 2 }, list: [1], s: 'a', f: () => 'base' };
    const merged = deepMerge(base, { a: { y: 3, z: 4 }, list: [2], f: fn, extra: true });
    expect(merged).toEqual({ a: { x: 1, y: 3, z: 4 }, list: [1, 2], s: 'a', f: fn, extra: true });
    // toEqual ignores key order, hence the separate check: overridden keys keep their place and
    // new ones go last.
    expect(Object.keys(merged)).toEqual(['a', 'list', 's', 'f', 'extra']);
    expect(base).toEqual({ a: { x: 1, y: 2 }, list: [1], s: 'a', f: base.f });
  });
});

describe('minuteToDollar', () => {
  // Null and undefined give different texts. Amounts come back as numbers a hundredth of the
  // input, also from a numeric text: '1234' gives 12.34.
  it.each([
    [null, '获取中...'],
    [undefined, '金额错误'],
    ['abc', '金额错误'],
    [0, 0],
    [-150, -1.5],
    [250, 2.5],
    [199, 1.99],
    [100, 1],
    [5, 0.05],
    ['1234', 12.34],
  ])('%p gives %p', (value, expected) => {
    expect(minuteToDollar(value)).toBe(expected);
  });
});

describe('setUnit', () => {
  it('scales from the width read at load', () => {
    expect(setUnit(750)).toBeCloseTo(UTILS.WINDOWS.width);
    expect(setUnit(0)).toBe(0);
  });
});

/**
 * Passes the record out on each render, so the variable in the test holds the one rendered last.
 */
function Probe({ onRecord }: { onRecord: (r: ThemeRecord) => void }) {
  const record = useContext(ThemeContext);
  onRecord(record);
  return <Text>{String(record.theme.colors.primary)}</Text>;
}

describe('LuProvider', () => {
  it('outside every provider gives the defaults and operations that do nothing', () => {
    let record!: ThemeRecord;
    render(<Probe onRecord={(r) => (record = r)} />);
    act(() => record.updateTheme({ colors: { primary: '#000' } }));
    expect(screen.getByText('#1892FF')).toBeTruthy();
    // toBe asks for the same object: without a provider nothing is merged or copied.
    expect(record.theme).toBe(defaultTheme);
  });

  it('merges the given colours over the defaults; replaceTheme returns to that base', () => {
    let record!: ThemeRecord;
    render(
      <LuProvider theme={{ colors: { primary: '#F77116' } }}>
        <Probe onRecord={(r) => (record = r)} />
      </LuProvider>,
    );
    expect(screen.getByText('#F77116')).toBeTruthy();
    // A colour that was not given still comes from the defaults.
    expect(record.theme.colors.mask).toBe('rgba(0,0,0,0.6)');
    act(() => record.updateTheme({ colors: { primary: '#123456' } }));
    expect(screen.getByText('#123456')).toBeTruthy();
    // An empty partial leaves just the base, so the colour given as a prop returns, neither the
    // updated one nor the default '#1892FF'.
    act(() => record.replaceTheme({}));
    expect(screen.getByText('#F77116')).toBeTruthy();
  });
});
