/*
 * Drives the shared DatePickerManager inside a rendered PortalHot and checks wheels, result texts,
 * callbacks and open layers. Tests open a picker with show, act on it through presses, synthetic
 * scroll events or the back key, and then read the screen or the mocks. The manager is a single
 * instance that outlives a test, so afterEach hides whatever is still open. Timers are fake,
 * because both the fade and the settling of a released wheel depend on time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { layers } from '../../portal/__tests__/layers';
import { PortalHot } from '../../portal/PortalHot';
import { LuProvider } from '../../theme/LuProvider';
import { DatePickerManager, type DatePickerOptions } from '../DatePickerManager';
import { WHEEL_ROW_HEIGHT } from '../Wheel';
import { WHEEL_RELEASE_WAIT } from '../wheelSettle';

// With the animation run from JavaScript, the mask's opacity can be read halfway through the fade.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Months count from 0, so 8 is September. The one-digit hour and minute show whether a result text
 * pads them.
 */
const SEP_5_2023 = new Date(2023, 8, 5, 9, 5);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The mask lies beside the panel, which holds the reader's focus, so it is found among hidden elements. */
const pressMask = () =>
  fireEvent.press(screen.getByLabelText('关闭日期选择', { includeHiddenElements: true }));
/**
 * Sent as the device event that BackHandler listens to, so BackHandler itself decides whether the
 * key was consumed or the app exits.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
const show = (options: DatePickerOptions) => act(() => DatePickerManager.show(options));

/** The wheel named `name` and the entry it stands on. */
const wheel = (name: string) => screen.getByLabelText(name);
/**
 * Returns the labels of all selected rows, so a wheel with none or with two selected fails a
 * comparison with one label.
 */
const chosen = (name: string) =>
  within(wheel(name))
    .queryAllByRole('button', { selected: true })
    .map((entry) => entry.props.accessibilityLabel);

/** Flings a wheel so that it comes to rest on the entry at `index`. */
function turn(name: string, index: number) {
  // Nothing really scrolls here; the event carries the offset of a whole row, which Wheel divides
  // by the row height to get the index back.
  fireEvent(wheel(name), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } },
  });
}

/**
 * The picker is drawn by this host, not by the test's own tree. The mask colour is an unusual one
 * so that the fade test can find the mask by it.
 */
function renderHost() {
  render(
    <LuProvider theme={{ colors: { mask: 'rgba(1,2,3,0.5)' } }}>
      <PortalHot testID="host">
        <Text>screen</Text>
      </PortalHot>
    </LuProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  renderHost();
});
afterEach(() => {
  // Clears the picker, its back-key subscription and its settings, which would otherwise carry
  // over into the next test.
  act(() => DatePickerManager.hide());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('show and confirm', () => {
  it('shows the default texts and the date wheels on the default value, and confirms that date', () => {
    const onPickerConfirm = jest.fn();
    show({ defaultValue: SEP_5_2023, onPickerConfirm });
    expect(screen.getByRole('header')).toHaveTextContent('选择日期');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect([chosen('年份'), chosen('月份'), chosen('日期')]).toEqual([['2023年'], ['9月'], ['5日']]);
    expect(screen.queryByLabelText('小时')).toBeNull();

    press('确认');
    // The default value is at 9:05, but a date picker has no time wheels, so the time comes out as
    // zero; H:m:s does not pad, hence 0:0:0.
    expect(onPickerConfirm).toHaveBeenCalledWith('2023-09-05 0:0:0');
    expect(layers()).toEqual([]);
  });

  // Parts without a wheel fall back to the start: "year" gives January 1st and "month" the 1st.
  // "time" gives 9:5 because the format does not apply to it, and seconds are 0 even for
  // "datetime".
  it.each([
    ['time', ['小时', '分钟'], '9:5'],
    ['year', ['年份'], '2023-01-01 0:0:0'],
    ['month', ['年份', '月份'], '2023-09-01 0:0:0'],
    ['datetime', ['年份', '月份', '日期', '小时', '分钟'], '2023-09-05 9:5:0'],
  ] as const)('type %s shows the wheels %j and confirms %s', (picker, wheels, text) => {
    const onPickerConfirm = jest.fn();
    show({ picker, defaultValue: SEP_5_2023, onPickerConfirm });
    for (const name of ['年份', '月份', '日期', '小时', '分钟']) {
      // Checks the missing wheels as well as the present ones. The cast is needed because includes
      // on a tuple of literals does not accept a plain string.
      expect(screen.queryByLabelText(name) !== null).toBe((wheels as readonly string[]).includes(name));
    }
    press('确认');
    expect(onPickerConfirm).toHaveBeenCalledWith(text);
  });

  it('type "year" confirmed on 2020 gives 2020-01-01 0:0:0; a custom format is used', () => {
    const onPickerConfirm = jest.fn();
    show({ picker: 'year', defaultValue: SEP_5_2023, onPickerConfirm });
    // A tap on a row chooses it just as a fling does.
    press('2020年');
    expect(chosen('年份')).toEqual(['2020年']);
    press('确认');
    show({ picker: 'date', format: 'YYYY年MM月DD日', defaultValue: SEP_5_2023, onPickerConfirm });
    press('确认');
    expect(onPickerConfirm.mock.calls).toEqual([['2020-01-01 0:0:0'], ['2023年09月05日']]);
  });

  it('a confirm callback that opens another picker leaves that one open', () => {
    show({
      defaultValue: SEP_5_2023,
      // The manager hides the first picker before it calls this; hiding afterwards would close the
      // time picker opened here.
      onPickerConfirm: () => DatePickerManager.show({ picker: 'time', pickerTitleText: '选择时间' }),
    });
    press('确认');
    expect(screen.getByRole('header')).toHaveTextContent('选择时间');
    expect(layers()).toHaveLength(1);
  });
});

describe('turning the wheels', () => {
  it('reports each turn through onPickerSelect with the result text', () => {
    const onPickerSelect = jest.fn();
    show({ picker: 'datetime', defaultValue: SEP_5_2023, onPickerSelect });
    // Months start at 1, so index 11 is December; minutes start at 0, so index 59 further down is
    // minute 59.
    turn('月份', 11);
    turn('分钟', 59);
    // The second text still has December: turns add up in one selection.
    expect(onPickerSelect.mock.calls).toEqual([['2023-12-05 9:5:0'], ['2023-12-05 9:59:0']]);
    expect(chosen('月份')).toEqual(['12月']);
  });

  it('a wheel released without a fling takes where it stands a moment later', () => {
    const onPickerSelect = jest.fn();
    show({ picker: 'time', defaultValue: SEP_5_2023, onPickerSelect });
    // 13.4 rows rounds to row 13, the hour 13.
    fireEvent(wheel('小时'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 13.4 * WHEEL_ROW_HEIGHT } },
    });
    // At the release it is not yet known whether a fling follows, so nothing is reported.
    expect(onPickerSelect).not.toHaveBeenCalled();
    advance(WHEEL_RELEASE_WAIT);
    expect(onPickerSelect).toHaveBeenCalledWith('13:5');
  });

  it('a release followed by a fling waits for the fling to end', () => {
    const onPickerSelect = jest.fn();
    show({ picker: 'time', defaultValue: SEP_5_2023, onPickerSelect });
    // Had this release been taken, hour 0 would be reported as "0:5".
    fireEvent(wheel('小时'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent(wheel('小时'), 'momentumScrollBegin', {});
    // Twice the wait shows that the start of the fling called off the pending report rather than
    // delaying it slightly.
    advance(WHEEL_RELEASE_WAIT * 2);
    expect(onPickerSelect).not.toHaveBeenCalled();
    turn('小时', 20);
    expect(onPickerSelect.mock.calls).toEqual([['20:5']]);
  });

  it('a fling past the last entry rests on the last one', () => {
    const onPickerSelect = jest.fn();
    show({ picker: 'time', defaultValue: SEP_5_2023, onPickerSelect });
    // Row 40 lies past the 24 hours and is clamped to the last index, 23.
    turn('小时', 40);
    expect(onPickerSelect).toHaveBeenCalledWith('23:5');
  });

  // The day wheel offers days that the month lacks, so such a day can be tapped and must be pulled
  // back: 30 for April and June, 29 for February in a leap year, 28 otherwise.
  it.each([
    {
      picker: 'datetime',
      month: 'April 2023',
      date: new Date(2023, 3, 1),
      day: '31日',
      text: '2023-04-30 0:0:0',
      shown: '30日',
    },
    {
      picker: 'datetime',
      month: 'February 2024',
      date: new Date(2024, 1, 1),
      day: '30日',
      text: '2024-02-29 0:0:0',
      shown: '29日',
    },
    {
      picker: 'datetime',
      month: 'February 2023',
      date: new Date(2023, 1, 1),
      day: '29日',
      text: '2023-02-28 0:0:0',
      shown: '28日',
    },
    {
      picker: 'date',
      month: 'June 2023',
      date: new Date(2023, 5, 1),
      day: '31日',
      text: '2023-06-30 0:0:0',
      shown: '30日',
    },
  ] as const)('$picker: $day in $month gives $text and turns the wheel to $shown', (row) => {
    const onPickerSelect = jest.fn();
    show({ picker: row.picker, defaultValue: row.date, onPickerSelect });
    press(row.day);
    // The day is limited before the callback runs, so the owner never hears of April 31st.
    expect(onPickerSelect).toHaveBeenCalledWith(row.text);
    expect(chosen('日期')).toEqual([row.shown]);
  });

  it('turning the month under a 31st corrects the day as well', () => {
    const onPickerConfirm = jest.fn();
    show({ defaultValue: new Date(2023, 0, 31), onPickerConfirm });
    // The day wheel is not touched; the limit applies after a turn of any column, which takes
    // January 31st to February 28th.
    press('2月');
    expect(chosen('日期')).toEqual(['28日']);
    press('确认');
    expect(onPickerConfirm).toHaveBeenCalledWith('2023-02-28 0:0:0');
  });

  it('setValue turns the shown wheels to a date without reporting a selection', () => {
    const onPickerSelect = jest.fn();
    const onPickerConfirm = jest.fn();
    show({ picker: 'datetime', defaultValue: SEP_5_2023, onPickerSelect, onPickerConfirm });
    // 2020 is a leap year, so February 29th is a real date and stays as it is.
    act(() => DatePickerManager.setValue(new Date(2020, 1, 29, 23, 59)));
    expect([chosen('年份'), chosen('月份'), chosen('日期'), chosen('小时'), chosen('分钟')]).toEqual([
      ['2020年'],
      ['2月'],
      ['29日'],
      ['23时'],
      ['59分'],
    ]);
    // onPickerSelect reports turns of a wheel, not dates that the owner sets itself.
    expect(onPickerSelect).not.toHaveBeenCalled();
    press('确认');
    expect(onPickerConfirm).toHaveBeenCalledWith('2020-02-29 23:59:0');
  });
});

describe('cancelling', () => {
  it('the cancel button calls onPickerCancel and hides', () => {
    const onPickerCancel = jest.fn();
    const onPickerConfirm = jest.fn();
    show({ onPickerCancel, onPickerConfirm });
    press('取消');
    expect(onPickerCancel).toHaveBeenCalledTimes(1);
    expect(onPickerConfirm).not.toHaveBeenCalled();
    expect(layers()).toEqual([]);
  });

  // The second value is whether the picker stays, the opposite of maskble; a picker that stays
  // must not report a cancel either.
  it.each([
    [true, false],
    [false, true],
  ])('a tap on the mask with maskble %p leaves the picker open: %p', (maskble, stays) => {
    const onPickerCancel = jest.fn();
    show({ maskble, onPickerCancel });
    pressMask();
    expect(layers()).toHaveLength(stays ? 1 : 0);
    expect(onPickerCancel).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it('the back key closes even a picker whose mask does not, is consumed, and is let go after', () => {
    // BackHandler calls exitApp when no subscription consumes the key, so the mock tells a
    // consumed press from one let through.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onPickerCancel = jest.fn();
    show({ maskble: false, onPickerCancel });
    pressBack();
    expect(layers()).toEqual([]);
    expect(onPickerCancel).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    // The subscription went with the picker, so this second press falls through to exitApp.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('settings and lifecycle', () => {
  it('every setting is back to its default after a hide', () => {
    show({
      picker: 'time',
      pickerTitleText: '选择时间',
      pickerConfirmBtnText: '好',
      pickerCancelBtnText: '算了',
      maskble: false,
    });
    // Finding the button by its custom text also shows that the setting was in use before the
    // reset.
    press('算了');
    show({});
    expect(screen.getByRole('header')).toHaveTextContent('选择日期');
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    expect(screen.getByLabelText('日期')).toBeTruthy();
    // The mask closes the picker again, so maskble: false did not outlast the first one.
    pressMask();
    expect(layers()).toEqual([]);
    expect(DatePickerManager.settings.picker).toBe('date');
  });

  it('the mask fades in over 250 ms in the theme mask colour; a hide during the fade removes it', () => {
    show({});
    // Looks the mask up afresh on each call, among host views by its background colour, so the
    // style read is the current one.
    const mask = () =>
      screen.UNSAFE_root.findAll(
        (n) =>
          (n.type as unknown) === 'View' &&
          StyleSheet.flatten(n.props.style)?.backgroundColor === 'rgba(1,2,3,0.5)',
      )[0];
    expect(StyleSheet.flatten(mask().props.style).opacity).toBe(0);
    // Half of the 250 ms fade, where the opacity has to lie strictly between its ends.
    advance(125);
    const half = StyleSheet.flatten(mask().props.style).opacity as number;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    act(() => DatePickerManager.hide());
    expect(layers()).toEqual([]);
    // Waits well past the end of the fade, so an animation still running could not bring the mask
    // back unnoticed.
    advance(500);
    expect(layers()).toEqual([]);
  });

  it('showing again replaces the shown picker: one mask and one back-key subscription remain', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const firstCancel = jest.fn();
    show({ pickerTitleText: '第一个', onPickerCancel: firstCancel });
    show({ pickerTitleText: '第二个' });
    expect(layers()).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('第二个');
    pressBack();
    expect(layers()).toEqual([]);
    // show closes the old picker through hide, not cancel, so being replaced does not count as a
    // cancel.
    expect(firstCancel).not.toHaveBeenCalled();
    // If the first picker's subscription were still there, it would consume this press and exitApp
    // would not be called.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('setValue while nothing is shown shows nothing', () => {
    // setValue returns early when no picker is visible, so it cannot open one or prepare a date
    // for the next.
    act(() => DatePickerManager.setValue(SEP_5_2023));
    expect(layers()).toEqual([]);
  });
});
