/*
 * Drives dialogs through a rendered native tree on fake timers and checks what a user would see.
 * The `alert` and back-key cases mount a portal host first, open the dialog inside `act`, move the
 * clock on, then press and look at the texts, layers and callbacks that remain. The layout,
 * keyboard and screen-placed cases render `Modal` directly, with no host. `ModalManager` is one
 * shared object that outlives a test, so the teardown closes what it still holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, TextInput } from 'react-native';

import { hostParent, hostType, layers, styleOf } from '../../portal/__tests__/layers';
import { PortalEmit } from '../../portal/PortalEmit';
import { PortalHot } from '../../portal/PortalHot';
import { defaultTheme } from '../../theme/defaultTheme';
import { Modal } from '../Modal';
import { ModalManager } from '../ModalManager';
import type { ModalButton } from '../types';

// With the native driver off, Animated runs in JavaScript, where the fake clock moves it and the
// styles can be read in between. Jest's Babel plugin lifts this call above the imports, so a
// module that reads the flag while loading already gets false.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The `act` wrapper applies the state updates that the timers cause before the next assertion
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `getByRole` throws unless exactly one button has this name, so a test that presses needs labels
 * that differ across the dialogs it has open.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Emits the event from which React Native's Android `BackHandler` learns of the key. It asks its
 * listeners newest first and calls `exitApp` when none of them returns true.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
/** The dialog box is the view that scales; the mask is the first view drawn under it. */
const box = () => hostParent(hostParent(screen.getByRole('header')));

function renderHost() {
  render(
    <PortalHot testID="host">
      <Text>screen</Text>
    </PortalHot>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed. A dialog left open would keep its key in the
  // shared manager and upset the next test's checks on `keys` and on removals.
  act(() => ModalManager.closeAll());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('alert', () => {
  it('with only content shows 提示 and one 确定 that closes the dialog, calls onClose and removes the overlay', () => {
    renderHost();
    const onClose = jest.fn();
    act(() => ModalManager.alert({ content: '请先登录', onClose }));
    advance(300);
    expect(screen.getByRole('header')).toHaveTextContent('提示');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['确定']);

    press('确定');
    // At 150 ms the dialog is still closing; at 150 + 100 = 250 ms it is gone. The two checks tie
    // `onClose` to the end of closing, not to the press.
    advance(150);
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual([]);
    // The manager wraps the caller's `onClose` and drops the key after it, so a finished dialog
    // leaves nothing for `closeAll` to remove.
    expect(ModalManager.keys).toEqual([]);
  });

  // Null differs from an absent title, which the case above shows falling back to 提示.
  it('with a null title shows no title', () => {
    renderHost();
    act(() => ModalManager.alert({ title: null, content: '密码长度最少6位' }));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('密码长度最少6位')).toBeTruthy();
  });

  // The comparison is with exactly false: 0 is falsy and still closes the dialog, and a promise is
  // not waited for, since one that stays pending closes it too.
  it.each([
    { gives: 'false', onPress: () => false, staysOpen: true },
    { gives: 'nothing', onPress: () => undefined, staysOpen: false },
    { gives: '0', onPress: () => 0, staysOpen: false },
    { gives: 'a pending promise', onPress: () => new Promise(() => {}), staysOpen: false },
  ])('a button whose onPress gives $gives keeps the dialog open: $staysOpen', ({ onPress, staysOpen }) => {
    renderHost();
    const handler = jest.fn((): unknown => onPress());
    act(() => ModalManager.alert({ content: '确认?', button: [{ text: '好', onPress: handler }] }));
    advance(300);
    press('好');
    // Four times the 250 ms within which a dialog closes above, so one that is still there was
    // kept open and is not merely slow.
    advance(1000);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确认?') !== null).toBe(staysOpen);
  });

  it('takes one answer: a second press while it closes does nothing', () => {
    renderHost();
    const first = jest.fn();
    const second = jest.fn();
    const onClose = jest.fn();
    act(() =>
      ModalManager.alert({
        content: '?',
        onClose,
        button: [
          { text: '一', onPress: first },
          { text: '二', onPress: second },
        ],
      }),
    );
    advance(300);
    press('一');
    // After 50 ms the second button is still drawn, otherwise `press` would throw. The dialog
    // itself has to refuse the press.
    advance(50);
    press('二');
    advance(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stacks a second alert above the first; they close independently', () => {
    renderHost();
    act(() => {
      ModalManager.alert({ content: '下面', button: [{ text: '甲' }] });
      ModalManager.alert({ content: '上面', button: [{ text: '乙' }] });
    });
    advance(300);
    // The press goes to the lower dialog although the other one lies over it: `fireEvent` calls
    // the handler without working out what covers the button.
    press('甲');
    advance(300);
    expect(screen.queryByText('下面')).toBeNull();
    expect(screen.getByText('上面')).toBeTruthy();
    expect(layers()).toHaveLength(1);
  });

  it('closeAll removes every open dialog and does nothing when none is open', () => {
    renderHost();
    // The spy still calls the real `remove`, so the overlays do go while the calls are counted.
    const remove = jest.spyOn(PortalEmit, 'remove');
    act(() => ModalManager.closeAll());
    expect(remove).not.toHaveBeenCalled();
    act(() => {
      ModalManager.alert({ content: '一' });
      ModalManager.alert({ content: '二' });
    });
    // The clock is not advanced afterwards: `closeAll` takes the overlays out at once, with no
    // closing animation, by one `remove` for each of the two keys.
    act(() => ModalManager.closeAll());
    expect(layers()).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe('the Android back key', () => {
  it.each([
    [true, false, 1],
    [false, true, 0],
  ])(
    'with handleBack %p the dialog stays: %p; back presses it consumes: %i',
    (handleBack, stays, consumed) => {
      renderHost();
      // Replaced by an empty function, `exitApp` becomes the counter of back presses that no
      // listener consumed.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      act(() => ModalManager.alert({ content: '返回键', handleBack }));
      advance(300);
      pressBack();
      advance(300);
      expect(screen.queryByText('返回键') !== null).toBe(stays);
      // One press was made, so the exits are 1 minus those consumed: 1 - 1 = 0 when the dialog
      // takes the key, 1 - 0 = 1 when it lets the key through and stays.
      expect(exitApp).toHaveBeenCalledTimes(1 - consumed);
    },
  );

  it('is let go once the dialog is gone', () => {
    renderHost();
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => ModalManager.alert({ content: '一次' }));
    advance(300);
    pressBack();
    advance(300);
    pressBack();
    // Two presses, one exit: the first closes the dialog and is consumed, the second finds no
    // listener. A subscription that outlived the dialog would swallow it and leave the count at 0.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the button layouts', () => {
  // Numbered labels keep the buttons distinct, as the label is what identifies a button:
  // `buttons(3)` gives 按钮1, 按钮2 and 按钮3.
  const buttons = (n: number): ModalButton[] =>
    Array.from({ length: n }, (_, i) => ({ text: `按钮${i + 1}` }));

  // The layout changes between two and three buttons: up to two share a row, from three on they
  // are stacked.
  it.each([
    [1, 'row'],
    [2, 'row'],
    [3, 'column'],
    [4, 'column'],
  ])('%i buttons are laid out as a %s', (count, direction) => {
    render(<Modal content="布局" button={buttons(count)} />);
    const pressables = screen.getAllByRole('button');
    expect(pressables).toHaveLength(count);
    // A button sits in a wrapper of its own, so the shared container is two host views up. The
    // loop below checks that the other buttons lead to the same one.
    const container = hostParent(hostParent(pressables[0]));
    expect(styleOf(container).flexDirection).toBe(direction);
    for (const p of pressables) expect(hostParent(hostParent(p))).toBe(container);
  });

  // The last row pins the default: a button without a style looks like `ok`. `as const` keeps the
  // names as literal types, so they fit `ModalButtonStyle`.
  it.each([
    ['ok', defaultTheme.colors.primary, '600'],
    ['cancel', defaultTheme.colors.primary, '400'],
    ['none', '#8C8C8C', '400'],
    [undefined, defaultTheme.colors.primary, '600'],
  ] as const)('style %p draws its label in %s with weight %s', (style, color, weight) => {
    render(<Modal content="样式" button={[{ text: '按钮', style }]} />);
    const label = styleOf(screen.getByText('按钮'));
    expect(label.color).toBe(color);
    expect(label.fontWeight).toBe(weight);
  });
});

describe('the keyboard', () => {
  it('lifts the box above the keyboard that a text field inside it opened', async () => {
    render(
      <Modal title="备注">
        <TextInput accessibilityLabel="备注内容" />
      </Modal>,
    );
    // The box is centred in the keyboard-avoiding area: room taken at the bottom lifts it.
    const area = hostParent(box());
    // The avoiding area has to know its own frame before it can work out an overlap, so the layout
    // comes before the keyboard event. The awaited `act` lets promise work begun by the handler
    // settle.
    await act(async () => {
      fireEvent(area, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
      });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 520, width: 375, height: 280 },
      });
    });
    // The area ends at 0 + 800 and the keyboard starts at 520, so 800 - 520 = 280 is taken at the
    // bottom.
    expect(styleOf(hostParent(box())).paddingBottom).toBe(280);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { duration: 0, easing: 'keyboard', endCoordinates: null });
    });
    expect(styleOf(hostParent(box())).paddingBottom).toBe(0);
  });
});

describe('Modal placed by a screen', () => {
  // The screen owns `visible` and clears it only in `onClose`, so the dialog stays mounted by its
  // owner and can be opened a second time.
  function Owner({ onClose }: { onClose: () => void }) {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => setVisible(true)}>
          <Text>打开</Text>
        </Pressable>
        <Modal
          visible={visible}
          title="备注"
          content="内容"
          onClose={() => {
            onClose();
            setVisible(false);
          }}
        />
      </>
    );
  }

  it('opens from opacity 0 and scale 0.3, closes, and opens again from 0 and 0', () => {
    const onClose = jest.fn();
    render(<Owner onClose={onClose} />);
    expect(screen.queryByText('内容')).toBeNull();

    press('打开');
    // A function, so that each call reads the current style. The mask is recognised by its theme
    // colour.
    const mask = () =>
      styleOf(
        screen.UNSAFE_root.findAll(
          (n) => hostType(n) === 'View' && styleOf(n).backgroundColor === defaultTheme.colors.mask,
        )[0],
      );
    expect(styleOf(box()).scale).toBeCloseTo(0.3);
    advance(120);
    const midOpacity = mask().opacity as number;
    expect(midOpacity).toBeGreaterThan(0);
    expect(midOpacity).toBeLessThan(1);
    // 120 + 200 = 320 ms after the press both animations have reached their end values.
    advance(200);
    expect(mask().opacity).toBeCloseTo(1);
    expect(styleOf(box()).scale).toBeCloseTo(1);

    press('确定');
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('内容')).toBeNull();

    press('打开');
    // The second opening starts from scale 0, unlike the 0.3 of the first; both starting points
    // are pinned here.
    expect(styleOf(box()).scale).toBe(0);
    expect(mask().opacity).toBe(0);
    advance(300);
    expect(styleOf(box()).scale).toBeCloseTo(1);
  });
});
