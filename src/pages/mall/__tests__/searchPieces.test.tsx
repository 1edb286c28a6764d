/*
 * Drives the search bar, the search type picker and the shop filter menu as mounted screens, by
 * pressing, typing and moving timers, then checks labels, callbacks and what stays on screen. Each
 * test mounts its piece through `render`, which waits for the stored history before any assertion.
 * The bar's tests share three module-level mocks, while the pickers' tests create their own
 * `onChange`, so only the first group has to clear calls between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { createTestStore } from '../../../testing/gateway';
import { press, renderScreens, settle, useScreenTimers } from '../../../testing/screenHarness';
import { SearchBar } from '../SearchBar';
import { SearchTypePicker } from '../SearchTypePicker';
import { ShopFilterMenu } from '../ShopFilterMenu';

/**
 * Kept outside `Bar` because it is mounted as a screen and takes no props; tests and component
 * reach the same mocks this way.
 */
const onSubmit = jest.fn();
const onCancel = jest.fn();
const onFocus = jest.fn();

/** The bar, with a button that hands it a new default value. */
function Bar() {
  // The default value is state here, so pressing "换词" rerenders the mounted `SearchBar` with a
  // changed prop.
  const [defaultValue, setDefaultValue] = useState('');
  return (
    <>
      <SearchBar onSubmit={onSubmit} onCancel={onCancel} onFocus={onFocus} defaultValue={defaultValue} />
      <Text accessibilityRole="button" accessibilityLabel="换词" onPress={() => setDefaultValue('茶叶')}>
        换词
      </Text>
    </>
  );
}

/** Draws the piece and lets the history it reads arrive. */
async function render(component: React.ComponentType) {
  renderScreens(createTestStore(), [{ name: 'Piece', component }]);
  await settle(2);
}
/**
 * A function, not a stored element: each call queries again, so the props read are those of the
 * latest render.
 */
const field = () => screen.getByPlaceholderText('请输入搜索词');
/**
 * `queryByText` gives null where `getByText` would throw, which lets a test assert that the
 * history is gone.
 */
const historyShown = () => screen.queryByText('搜索历史') !== null;
const cancelShown = () => screen.queryByRole('button', { name: '取消' }) !== null;

describe('SearchBar', () => {
  useScreenTimers();
  // Without this, calls from an earlier test would break the `toHaveBeenCalledTimes(1)` and
  // `not.toHaveBeenCalled` checks.
  beforeEach(() => jest.clearAllMocks());

  it('shows "取消" only after the box has shrunk round a term; "取消" closes the history', async () => {
    await render(Bar);
    expect(historyShown()).toBe(true);
    // An empty field keeps the box wide: nothing to cancel.
    fireEvent(field(), 'focus');
    // Far longer than the 350 ms that suffice with a term below, so the button is not merely late.
    act(() => jest.advanceTimersByTime(1000));
    expect(cancelShown()).toBe(false);
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent.changeText(field(), '五金');
    fireEvent(field(), 'focus');
    act(() => jest.advanceTimersByTime(250));
    expect(cancelShown()).toBe(false);
    // Absent at 250 ms and pressed at 350 ms: the button has to appear between these two moments.
    act(() => jest.advanceTimersByTime(100));
    press('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(historyShown()).toBe(false);
    expect(cancelShown()).toBe(false);
  });

  it('submits the typed text with the search key and closes the history', async () => {
    await render(Bar);
    expect(field().props.returnKeyType).toBe('search');
    // The leading space is deliberate: the bar hands the text over untrimmed. Trimming for the
    // kept history happens later, in `historyAfter`.
    fireEvent.changeText(field(), ' 螺丝');
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith(' 螺丝');
    expect(historyShown()).toBe(false);
  });

  it('takes a new default value into the field and closes the history', async () => {
    await render(Bar);
    expect(historyShown()).toBe(true);
    press('换词');
    expect(field().props.value).toBe('茶叶');
    expect(historyShown()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the search pickers', () => {
  useScreenTimers();

  const kinds = [
    { label: '店铺', value: 0 },
    { label: '商品', value: 1 },
  ];

  // The empty list proves that "店铺" is a fixed fallback and not the first entry's label, which the
  // second row alone could not tell apart.
  it.each([
    ['an empty list', [], 1, '店铺'],
    ['no matching value', kinds, 5, '店铺'],
    ['the value of "商品"', kinds, 1, '商品'],
  ])('the type picker shows its label for %s', async (_case, list, value, label) => {
    await render(() => <SearchTypePicker list={list} value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: `搜索类型 ${label}` })).toBeOnTheScreen();
  });

  it('the type picker hands over the chosen entry and closes; a press beside the list closes it too', async () => {
    const onChange = jest.fn();
    await render(() => <SearchTypePicker list={kinds} value={0} onChange={onChange} />);
    press('搜索类型 店铺');
    press('关闭搜索类型');
    expect(screen.queryByRole('button', { name: '商品' })).toBeNull();
    press('搜索类型 店铺');
    press('商品');
    // The callback gets the value first, then the whole entry.
    expect(onChange).toHaveBeenCalledWith(1, kinds[1]);
    expect(screen.queryByRole('button', { name: '商品' })).toBeNull();
  });

  it('the shop filter opens and closes on its head, and marks the chosen entry', async () => {
    const onChange = jest.fn();
    const list: { label: string; value: { isCooperation?: number } }[] = [
      { label: '全部', value: {} },
      { label: '合作店铺', value: { isCooperation: 1 } },
    ];
    await render(() => <ShopFilterMenu list={list} onChange={onChange} />);
    press('店铺筛选 全部');
    expect(screen.getByRole('button', { name: '合作店铺' })).toBeOnTheScreen();
    press('店铺筛选 全部');
    expect(screen.queryByRole('button', { name: '合作店铺' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    press('店铺筛选 全部');
    press('合作店铺');
    // Here the entry comes first and its index second, unlike the type picker's callback.
    expect(onChange).toHaveBeenCalledWith(list[1], 1);
    // No prop reports the choice back, so the head's new label comes from state the menu keeps
    // itself.
    press('店铺筛选 合作店铺');
    const entries = screen.getAllByRole('button', { name: '合作店铺' });
    // The head and the entry may both match this name, so it is enough that one of the matches is
    // selected.
    expect(entries.map((entry) => entry.props.accessibilityState?.selected)).toContain(true);
  });

  it('the shop filter without entries reads "筛选"', async () => {
    await render(() => <ShopFilterMenu list={[]} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: '店铺筛选 筛选' })).toBeOnTheScreen();
  });
});
