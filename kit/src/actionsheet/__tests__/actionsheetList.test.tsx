/*
 * Exercises the choice list in both ways of opening it: as an ActionsheetList placed in a screen,
 * and through the shared ActionsheetListMnanger called from outside React. The first group checks
 * how choices are normalised, ticked, sized and reported. The second follows the manager's key and
 * the overlay layers through show, hide, cancel and update. Since the manager outlives each test,
 * the clean-up has to close its list before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { glyph, loadIconFont } from '../../controls/__tests__/glyphs';
import { layers } from '../../portal/__tests__/layers';
import { PortalEmit } from '../../portal/PortalEmit';
import { PortalHot } from '../../portal/PortalHot';
import { setUnit } from '../../utils';
import { ActionsheetList, type ActionsheetListProps } from '../ActionsheetList';
import { ActionsheetListMnanger } from '../ActionsheetListMnanger';
import type { Choice } from '../choices';

// Keeps the slide on JavaScript timers, so advancing 400 ms really ends it and lets the manager's
// onHidden remove the overlay.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The words each overlay layer shows, without the icon glyphs (characters of the private-use area). */
const sheetTexts = () =>
  layers()
    .map((l) =>
      l.text
        .split('|')
        .filter((t) => t.replace(/[\uE000-\uF8FF]/g, '') !== '')
        .join('|'),
    )
    .filter(Boolean);
/**
 * Reads the selected state given to assistive technology and returns the labels of the rows that
 * have it, in screen order. It needs at least one button on screen, as getAllByRole throws on
 * none.
 */
const ticked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

/**
 * The manager draws into whatever host is mounted, so its tests call this before `show`. The
 * screen itself does not count among the layers.
 */
function renderHost(screenContent: React.ReactNode = <Text>screen</Text>) {
  return render(
    <PortalHot testID="host">
      <View>{screenContent}</View>
    </PortalHot>,
  );
}

/** A list sheet placed by a screen; `rerender` gives it new options. */
function renderList(props: ActionsheetListProps) {
  const view = renderHost(<ActionsheetList {...props} />);
  return {
    // The tree has the same shape as the first render, so React updates the existing list instead
    // of mounting a new one. The new props replace the old ones entirely.
    rerender: (next: ActionsheetListProps) =>
      view.rerender(
        <PortalHot testID="host">
          <View>
            <ActionsheetList {...next} />
          </View>
        </PortalHot>,
      ),
  };
}

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
// The order matters: hide while fake time still runs, then let 1000 ms outlast the 400 ms slide so
// the overlay goes, and only then return to real timers. A key left set would make the next test's
// `show` slide out an old list first.
afterEach(() => {
  act(() => ActionsheetListMnanger.hide());
  advance(1000);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ActionsheetList', () => {
  // Number 1 and text '1' are different values, so neither ticks the other. For records the value
  // is compared and the label is what gets reported.
  it.each<[string, Choice[], string | number | undefined, string[]]>([
    ['a number value', [1, 2, 3], 2, ['2']],
    ['a text value against numbers', [1, 2, 3], '1', []],
    ['a number value against texts', ['1', '2'], 1, []],
    [
      'records',
      [
        { value: 7, label: '建设银行' },
        { value: 8, label: '招商银行' },
      ],
      8,
      ['招商银行'],
    ],
    ['no value', ['甲', '乙'], undefined, []],
  ])('ticks by strict equality: %s', (_what, dataSource, value, expected) => {
    renderList({ visible: true, dataSource, value });
    expect(ticked()).toEqual(expected);
    // The number of drawn tick glyphs must agree with the number of rows marked selected.
    expect(screen.queryAllByText(glyph('gouxuan'))).toHaveLength(expected.length);
  });

  it('shows a record without label by its value and reports value, normal record and position', () => {
    const onSelect = jest.fn();
    const icon = <Text>图</Text>;
    renderList({
      visible: true,
      dataSource: ['现金', { value: 20 }, { value: 'card', label: '银行卡', icon }],
      onSelect,
    });
    press('20');
    press('银行卡');
    // `{ value: 20 }` comes back with label 20 filled in. Positions count from 0 over the whole
    // list, so the second and third choices report 1 and 2.
    expect(onSelect.mock.calls).toEqual([
      [20, { value: 20, label: 20 }, 1],
      ['card', { value: 'card', label: '银行卡', icon }, 2],
    ]);
    expect(screen.getByText('图')).toBeTruthy();
  });

  // A middle row takes 96 + 1 units and a large one 114 + 1. So 3 × 97 = 291 and 2 × 115 = 230
  // fit, while 10 × 97 = 970 and 5 × 115 = 575 are cut to the limit of 545.
  it.each([
    { rows: 10, size: 'middle', height: 545 },
    { rows: 3, size: 'middle', height: 291 },
    { rows: 2, size: 'large', height: 230 },
    { rows: 5, size: 'large', height: 545 },
  ] as const)('$rows $size rows make a list $height high', ({ rows, size, height }) => {
    // The choices are 0 to rows - 1, distinct because a row's key is made from its value.
    renderList({ visible: true, size, dataSource: Array.from({ length: rows }, (_, i) => i) });
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.style).height).toBeCloseTo(setUnit(height));
  });

  it('draws a "取消" row only when asked, and it cancels', () => {
    const onCancel = jest.fn();
    const { rerender } = renderList({ visible: true, dataSource: ['甲'], onCancel });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    rerender({ visible: true, dataSource: ['甲'], onCancel, cancelButtonable: true });
    press('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('dismisses the keyboard whenever it is shown', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Mounting the list hidden must leave the keyboard alone; the later change to visible
    // dismisses it once.
    const { rerender } = renderList({ visible: false, dataSource: ['甲'] });
    expect(dismiss).not.toHaveBeenCalled();
    rerender({ visible: true, dataSource: ['甲'] });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ActionsheetListMnanger', () => {
  it('keeps the list open when a choice is pressed; hide slides it out and removes its overlay', () => {
    renderHost();
    const onSelect = jest.fn();
    const onDestory = jest.fn();
    // `show` is called from outside React, so act is needed for the host to have drawn the list
    // when it returns.
    act(() =>
      ActionsheetListMnanger.show({ title: '选择银行卡', dataSource: ['工商银行'], onSelect, onDestory }),
    );
    advance(400);
    press('工商银行');
    // Far longer than a slide, so a list that closed itself on a choice would be gone by now.
    advance(1000);
    expect(onSelect).toHaveBeenCalledWith('工商银行', { value: '工商银行', label: '工商银行' }, 0);
    expect(sheetTexts()).toEqual(['选择银行卡|工商银行']);

    act(() => ActionsheetListMnanger.hide());
    // The key is cleared as soon as `hide` is called, while the overlay stays for the 400 ms of
    // its slide.
    expect(ActionsheetListMnanger.key).toBe(0);
    advance(399);
    expect(sheetTexts()).toEqual(['选择银行卡|工商银行']);
    advance(1);
    expect(layers()).toHaveLength(0);
    expect(onDestory).toHaveBeenCalledTimes(1);
  });

  it('show over show slides the first list out and the second in', () => {
    renderHost();
    act(() => ActionsheetListMnanger.show({ title: '一', dataSource: ['甲'] }));
    advance(400);
    act(() => ActionsheetListMnanger.show({ title: '二', dataSource: ['乙'] }));
    advance(200);
    // Each list has its own overlay key, so half-way through both are on screen, the older one
    // first.
    expect(sheetTexts()).toEqual(['一|甲', '二|乙']);
    advance(200);
    expect(sheetTexts()).toEqual(['二|乙']);
    expect(layers()).toHaveLength(1);
  });

  it('shown and hidden before it was ever drawn leaves nothing behind', () => {
    renderHost();
    const onDestory = jest.fn();
    // Both calls share one act, so the list is first drawn with `visible` already false.
    // SheetFrame then reports onHidden at once, and the overlay goes without any time being
    // advanced.
    act(() => {
      ActionsheetListMnanger.show({ dataSource: ['甲'], onDestory });
      ActionsheetListMnanger.hide();
    });
    expect(layers()).toHaveLength(0);
    expect(onDestory).toHaveBeenCalledTimes(1);
  });

  it('a cancel calls the caller and closes the list', () => {
    renderHost();
    const onCancel = jest.fn();
    act(() => ActionsheetListMnanger.show({ dataSource: ['甲'], onCancel, cancelButtonable: true }));
    advance(400);
    // The manager calls the caller's onCancel first, then redraws the list as hidden and clears
    // its key, so the caller need not call `hide`.
    press('取消');
    advance(400);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(0);
    expect(ActionsheetListMnanger.key).toBe(0);
  });

  it('hide with no list shown does nothing', () => {
    renderHost();
    const update = jest.spyOn(PortalEmit, 'update');
    act(() => ActionsheetListMnanger.hide());
    // With key 0 `hide` returns before it reaches the portal.
    expect(update).not.toHaveBeenCalled();
  });

  it('update redraws the list of that overlay with new options', () => {
    renderHost();
    act(() => ActionsheetListMnanger.show({ dataSource: ['甲', '乙'], value: '甲' }));
    expect(ticked()).toEqual(['甲']);
    // Using the current key redraws the same overlay, so the tick moves from 甲 to 乙 without a
    // second `show`.
    act(() =>
      ActionsheetListMnanger.update(ActionsheetListMnanger.key, true, {
        dataSource: ['甲', '乙'],
        value: '乙',
      }),
    );
    expect(ticked()).toEqual(['乙']);
  });
});
