/*
 * Drives Actionsheet through its whole life under fake time, both as an overlay drawn by PortalHot
 * and in place with isInput. Many tests go through Owner, whose two buttons flip `visible` while
 * its `cancel` prop decides what a cancel request does. The outcome is read from the texts of the
 * overlay layers, from the panel's translateY and from the calls of mocked callbacks. Time moves
 * only through `advance`, so a 400 ms slide can be held at 399 ms and ended with one more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { hostParent, layers, styleOf } from '../../portal/__tests__/layers';
import { PortalHot } from '../../portal/PortalHot';
import { getHeight } from '../../utils';
import { Actionsheet, type ActionsheetProps } from '../Actionsheet';

// SheetFrame hands this flag to Animated.timing. With false the slide runs in JavaScript, where
// fake timers drive it and the drawn translateY can be read at any moment. Jest hoists the call
// above the imports, so the sheet loads with the mocked value.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The end of a slide changes React state, so time has to move inside act for the tree to be up to
 * date afterwards.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * getByRole throws unless exactly one button has that name, so a press also proves the button is
 * there. The name must match in full: 关闭 does not find 关闭面板.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Sends the event of the Android back key. BackHandler asks its listeners and calls exitApp when
 * none of them returns true.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
/** The words each overlay layer shows, without the icon glyphs (characters of the private-use area). */
const sheetTexts = () =>
  layers().map((l) =>
    l.text
      .split('|')
      .filter((t) => t.replace(/[\uE000-\uF8FF]/g, '') !== '')
      .join('|'),
  );

/**
 * Counts the back presses that no listener consumed.
 */
let exitApp: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Owner sets `visible` and `onCancel` itself, so a test cannot pass them straight to the sheet.
 */
type OwnerProps = Omit<ActionsheetProps, 'visible' | 'onCancel'> & {
  /** What the owner does when the sheet asks to be cancelled; without it the sheet gets no onCancel. */
  cancel?: 'close' | 'ignore';
  /**
   * Called at each cancel request, before `cancel` is acted on. It is heard only when `cancel` is
   * set, as otherwise the sheet gets no handler at all.
   */
  onCancel?: jest.Mock;
};

/** A screen that opens a sheet with a button and closes it from `onCancel` (when it has one). */
function Owner({ cancel, onCancel, ...options }: OwnerProps) {
  const [visible, setVisible] = useState(false);
  // The count lives in the owner, outside the sheet, so a changed number in the overlay proves
  // that the owner's redraw reached it.
  const [count, setCount] = useState(0);
  const handleCancel = () => {
    onCancel?.();
    if (cancel === 'close') setVisible(false);
  };
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => setVisible(true)}>
        <Text>打开</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={() => setVisible(false)}>
        <Text>收起</Text>
      </Pressable>
      <Actionsheet {...options} visible={visible} onCancel={cancel ? handleCancel : undefined} title="规格">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加一"
          onPress={() => setCount((c) => c + 1)}
        >
          <Text>{`数量${count}`}</Text>
        </Pressable>
      </Actionsheet>
    </View>
  );
}

function renderOwner(props: OwnerProps = {}) {
  return render(
    <PortalHot testID="host">
      <Owner {...props} />
    </PortalHot>,
  );
}

/** The panel slides on a transform of its own; the mask is the fading view under it. */
const panelOffset = () => styleOf(hostParent(hostParent(screen.getByRole('header')))).translateY;

describe('an overlay sheet', () => {
  it('slides in over 400 ms, reports onShow, and leaves only when its owner hides it', () => {
    const onShow = jest.fn();
    const onDestory = jest.fn();
    const onCancel = jest.fn();
    renderOwner({ cancel: 'ignore', onCancel, onShow, onDestory });
    expect(sheetTexts()).toEqual([]);

    press('打开');
    expect(sheetTexts()).toEqual(['规格|数量0']);
    // Progress 0 maps to one window height, so the panel starts just below the screen.
    expect(panelOffset()).toBe(getHeight());
    advance(200);
    // Half-way only the bounds are checked, so the test does not depend on the easing curve.
    expect(panelOffset()).toBeGreaterThan(0);
    expect(panelOffset()).toBeLessThan(getHeight());
    expect(onShow).not.toHaveBeenCalled();
    advance(200);
    expect(panelOffset()).toBe(0);
    expect(onShow).toHaveBeenCalledTimes(1);

    // The owner ignores the cancel: the sheet stays.
    press('关闭面板');
    press('关闭');
    advance(1000);
    // One cancel comes from the mask and one from the header control; neither changes `visible`
    // here.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(sheetTexts()).toEqual(['规格|数量0']);

    press('收起');
    // One millisecond short of the end the sheet must still be drawn; the next one ends the slide,
    // removes the layer and reports onDestory.
    advance(399);
    expect(sheetTexts()).toEqual(['规格|数量0']);
    expect(onDestory).not.toHaveBeenCalled();
    advance(1);
    expect(sheetTexts()).toEqual([]);
    expect(onDestory).toHaveBeenCalledTimes(1);
  });

  it('shows the owner’s current content in its overlay', () => {
    renderOwner();
    press('打开');
    press('加一');
    press('加一');
    expect(sheetTexts()).toEqual(['规格|数量2']);
  });

  // Leaving maskClosabel undefined must act like true. With false the mask is no button at all, so
  // the test looks for its absence instead of pressing it.
  it.each([
    { maskClosabel: undefined, maskCancels: 1 },
    { maskClosabel: true, maskCancels: 1 },
    { maskClosabel: false, maskCancels: 0 },
  ])(
    'with maskClosabel $maskClosabel a mask tap cancels $maskCancels times',
    ({ maskClosabel, maskCancels }) => {
      const onCancel = jest.fn();
      renderOwner({ cancel: 'close', onCancel, maskClosabel });
      press('打开');
      advance(400);
      if (maskCancels === 0) expect(screen.queryByRole('button', { name: '关闭面板' })).toBeNull();
      else press('关闭面板');
      advance(400);
      expect(onCancel).toHaveBeenCalledTimes(maskCancels);
      // A cancel closes the sheet through its owner: 1 - 1 leaves no layer, 1 - 0 leaves the one
      // sheet.
      expect(sheetTexts()).toHaveLength(1 - maskCancels);
    },
  );

  it('without an onCancel of its owner, neither the mask, the glyph nor the back key closes it', () => {
    renderOwner();
    press('打开');
    advance(400);
    // The mask and the glyph stay pressable without a handler, or `press` would throw here.
    press('关闭面板');
    press('关闭');
    pressBack();
    advance(1000);
    expect(sheetTexts()).toEqual(['规格|数量0']);
    // The back press was the sheet's all the same.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('takes the back key only from the end of its show animation until it has gone', () => {
    const onCancel = jest.fn();
    renderOwner({ cancel: 'close', onCancel });
    press('打开');
    // The back listener is added when the show animation ends, so at 399 ms the press still falls
    // through to exitApp.
    advance(399);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    advance(1);
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // While it slides out, a back press is still consumed but cancels nothing more.
    advance(200);
    // The phase is now "hiding": the listener still returns true, which keeps exitApp at 1, but
    // onBack is skipped, which keeps onCancel at 1.
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    advance(200);
    expect(sheetTexts()).toEqual([]);
    // The listener went with the sheet, so this press reaches exitApp again and makes the count 2.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
  });

  it('hidden right after it was first drawn is still removed, after its hide animation', () => {
    const onDestory = jest.fn();
    function Flicker() {
      const [visible, setVisible] = useState(true);
      useEffect(() => {
        // The timer lets the first draw with `visible` true finish. The sheet is then already
        // "showing" when told to hide, so it takes the animated way out and not the immediate one.
        const timer = setTimeout(() => setVisible(false), 0);
        return () => clearTimeout(timer);
      }, []);
      return (
        <View>
          <Actionsheet visible={visible} onDestory={onDestory}>
            <Text>闪现</Text>
          </Actionsheet>
        </View>
      );
    }
    render(
      <PortalHot testID="host">
        <Flicker />
      </PortalHot>,
    );
    // Fires the zero-delay timer, which starts the hide; the next 400 ms are its full length.
    advance(0);
    advance(400);
    expect(sheetTexts()).toEqual([]);
    expect(onDestory).toHaveBeenCalledTimes(1);
  });

  it('hidden half-way through its show animation slides back out from where it was', () => {
    renderOwner();
    press('打开');
    advance(100);
    const reached = panelOffset() as number;
    press('收起');
    advance(10);
    // The offset grows from where the slide was stopped. A hide that first jumped to the fully
    // shown position would give a smaller offset than `reached`.
    expect(panelOffset()).toBeGreaterThan(reached);
    // The hide takes its full 400 ms even from half-way; 10 + 400 covers that.
    advance(400);
    expect(sheetTexts()).toEqual([]);
  });

  it('goes at once, without animation, when its owner goes', () => {
    const onDestory = jest.fn();
    function Screen() {
      const [owner, setOwner] = useState(true);
      return (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="离开" onPress={() => setOwner(false)}>
            <Text>离开</Text>
          </Pressable>
          {owner ? (
            <Actionsheet visible onDestory={onDestory}>
              <Text>内容</Text>
            </Actionsheet>
          ) : null}
        </View>
      );
    }
    render(
      <PortalHot testID="host">
        <Screen />
      </PortalHot>,
    );
    advance(400);
    expect(sheetTexts()).toEqual(['内容']);
    press('离开');
    // No time has passed since the press, so the layer went with its owner and not through a
    // slide. onDestory stays silent because no hide animation ended.
    expect(sheetTexts()).toEqual([]);
    expect(onDestory).not.toHaveBeenCalled();
  });

  // A number takes the same path as a string and gets the header role; another node would be
  // placed in a plain box without it.
  it.each([
    { title: '标题', header: '标题' },
    { title: 8, header: '8' },
  ])('draws a title $title as header text', ({ title, header }) => {
    render(
      <PortalHot testID="host">
        <Actionsheet visible title={title} />
      </PortalHot>,
    );
    expect(screen.getByRole('header')).toHaveTextContent(header);
  });

  // Two sheets are open at once, one for each option. 甲 loses its close control along with its
  // header and 乙 through `closable`, so a single query for 关闭 covers both.
  it('draws no header when headabel is false and no close control when closable is false', () => {
    render(
      <PortalHot testID="host">
        <Actionsheet visible title="甲" headabel={false} />
        <Actionsheet visible title="乙" closable={false} />
      </PortalHot>,
    );
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['乙']);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('a closeExtra replaces the glyph and cancels like it', () => {
    const onCancel = jest.fn();
    render(
      <PortalHot testID="host">
        <Actionsheet visible closeExtra={<Text>完成</Text>} onCancel={onCancel} />
      </PortalHot>,
    );
    // The button keeps its accessible name 关闭 whatever is drawn inside, so it is found by that
    // name and checked for its new text.
    expect(screen.getByRole('button', { name: '关闭' })).toHaveTextContent('完成');
    press('关闭');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('an in-place sheet', () => {
  it('is drawn inside its owner, not as an overlay, and goes after its hide animation', () => {
    const onDestory = jest.fn();
    renderOwner({ isInput: true, cancel: 'close', onDestory });
    press('打开');
    // No overlay layer exists, yet the content is found on screen, so it must be drawn within the
    // owner.
    expect(sheetTexts()).toEqual([]);
    expect(screen.getByText('数量0')).toBeTruthy();
    advance(400);
    press('关闭');
    advance(399);
    expect(screen.getByText('数量0')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('数量0')).toBeNull();
    // Unlike the overlay, which reports onDestory once after its slide, the in-place sheet leaves
    // without reporting it.
    expect(onDestory).not.toHaveBeenCalled();
  });
});
