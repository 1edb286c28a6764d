/*
 * Drives the shared Toast object against a mounted portal host and reads back the layers, styles
 * and spied PortalEmit calls. The clock is fake, so a test steps through fades and glides by
 * advancing milliseconds, and the times add up across the steps of one test. Toast is a
 * module-level singleton whose queue and overlay keys outlive a test, so the hooks mount a host
 * before each test and drain Toast after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { hostParent, hostType, layers, layerWith, styleOf } from '../../portal/__tests__/layers';
import { PortalEmit } from '../../portal/PortalEmit';
import { PortalHot } from '../../portal/PortalHot';
import { defaultTheme } from '../../theme/defaultTheme';
import { setUnit } from '../../utils';
import { INFO_SLOT } from '../InfoStack';
import { Toast } from '../Toast';

// Under Jest the native animation module finishes every animation at once; driven from JavaScript
// the fades and glides take their real time and can be read while they run.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The stack's offset is a layout length, so the slot height is converted from design units before
 * the two are compared.
 */
const slot = setUnit(INFO_SLOT);
/**
 * Moves Date.now() along with the timers, which Toast.info relies on to tell a burst from a later
 * repeat. Between two advances the clock stands still, so calls made there share one timestamp.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const stackOffset = () => styleOf(screen.getByTestId('info-stack')).translateY as number;
/**
 * The fade is set on the host view around the text, not on the text itself. getByText throws on
 * two matches, so this also fails if a message is drawn twice.
 */
const opacityOf = (text: string) => styleOf(hostParent(screen.getByText(text))).opacity as number;
/**
 * Lists the rows that are drawn, which can be more than Toast has queued: a faded message stays in
 * the tree until the next redraw.
 */
const stackTexts = () =>
  screen
    .getByTestId('info-stack')
    .findAll((n) => hostType(n) === 'Text')
    .map((n) => n.props.children);

/** The outermost view an overlay drew inside its layer. */
function overlayRoot(text: string) {
  // findAll also visits the layer itself and composite components. The string type keeps host
  // nodes, and the parent check keeps direct children of the layer.
  const layer = layerWith(text).node;
  return layer.findAll((n) => typeof n.type === 'string' && n !== layer && hostParent(n) === layer)[0];
}

function renderHost() {
  render(
    <PortalHot testID="host">
      <Text>screen</Text>
    </PortalHot>,
  );
}

// The hooks sit in a block so that they run before the host is unmounted by the library's cleanup.
describe('Toast', () => {
  beforeEach(() => {
    // The fake clock is installed before the host renders, so that timers started from then on are
    // under the test's control.
    jest.useFakeTimers();
    renderHost();
  });

  afterEach(() => {
    // Let every message and toast run out so that the next test starts with an empty queue.
    act(() => Toast.hideLoading());
    // Entries leave Toast's queue through onGone of the drawn stack, so this has to run while the
    // host is mounted and the clock is still fake. The loading overlay is hidden separately
    // because Toast sets no time limit on it.
    advance(10_000);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('short messages', () => {
    it.each([[''], [null], [undefined]])('%p shows nothing and adds no overlay', (message) => {
      const add = jest.spyOn(PortalEmit, 'add');
      act(() => Toast.info(message));
      expect(add).not.toHaveBeenCalled();
      expect(layers()).toEqual([]);
    });

    it('stack downwards in one overlay, glide up one slot per message and vanish 3.5 s after they appeared', () => {
      const add = jest.spyOn(PortalEmit, 'add');
      act(() => Toast.info('第一条'));
      advance(250);
      expect(opacityOf('第一条')).toBeCloseTo(1);
      expect(stackOffset()).toBeCloseTo(-slot);

      advance(750);
      act(() => Toast.info({ title: '第二条' }));
      expect(add).toHaveBeenCalledTimes(1);
      expect(stackTexts()).toEqual(['第一条', '第二条']);
      // 1125 ms on the test's clock: the glide that began at 1000 ms is under way, so the offset
      // lies between one slot and two. By 1275 ms it has arrived.
      advance(125);
      expect(stackOffset()).toBeLessThan(-slot);
      expect(stackOffset()).toBeGreaterThan(-2 * slot);
      advance(150);
      expect(stackOffset()).toBeCloseTo(-2 * slot);

      // The first appeared at 0 and has faded by 3500 ms; the second keeps its place.
      advance(3400 - 1275);
      expect(opacityOf('第一条')).toBeGreaterThan(0);
      advance(150);
      expect(opacityOf('第一条')).toBe(0);
      expect(opacityOf('第二条')).toBeCloseTo(1);
      // Nothing moves when the first message goes, because removeInfo shortens the queue without
      // updating the overlay. Both rows therefore remain in the tree as well.
      expect(stackOffset()).toBeCloseTo(-2 * slot);
      expect(stackTexts()).toEqual(['第一条', '第二条']);

      // The second appeared at 1000 ms: by 4550 ms the queue is empty and the overlay gone.
      advance(4550 - 3550);
      expect(layers()).toEqual([]);
    });

    it('a message after a faded one fills the stack from the top; the stack keeps two slots', () => {
      act(() => Toast.info('甲'));
      advance(1000);
      act(() => Toast.info('乙'));
      advance(2600);
      expect(opacityOf('甲')).toBe(0);
      act(() => Toast.info('丙'));
      // At 3600 ms the queue holds only 乙, so adding 丙 redraws the stack from those two and 甲's
      // empty row disappears.
      expect(stackTexts()).toEqual(['乙', '丙']);
      advance(300);
      expect(stackOffset()).toBeCloseTo(-2 * slot);
      // 乙 is 2900 ms old here. Its fade starts at 3250 ms (250 ms to appear, 3000 ms to stay), so
      // the redraw for 丙 must leave it fully visible.
      expect(opacityOf('乙')).toBeCloseTo(1);
    });

    it('after the last message has gone, the next one gets a fresh overlay with a new key', () => {
      const add = jest.spyOn(PortalEmit, 'add');
      const remove = jest.spyOn(PortalEmit, 'remove');
      act(() => Toast.info('一'));
      advance(3600);
      // The spy calls through, so its recorded result is the real key that add returned for this
      // overlay.
      expect(remove).toHaveBeenCalledWith(add.mock.results[0].value);
      act(() => Toast.info('二'));
      expect(add).toHaveBeenCalledTimes(2);
      expect(add.mock.results[1].value).toBeGreaterThan(add.mock.results[0].value);
      expect(layerWith('二').text).toBe('二');
    });

    it('a text already shown is not queued again; once it has gone it may be shown anew', () => {
      act(() => Toast.info('网络异常'));
      act(() => Toast.info('网络异常'));
      // Entries are matched by title, so the object form merges with the plain string. The clock
      // has not moved, which puts the three calls in one burst.
      act(() => Toast.info({ title: '网络异常' }));
      expect(stackTexts()).toEqual(['网络异常']);
      advance(1000);
      act(() => Toast.info('库存不足'));
      expect(stackTexts()).toEqual(['网络异常', '库存不足']);
      advance(2600);
      act(() => Toast.info('网络异常'));
      // The first 网络异常 ended at 3500 ms and has left the queue by 3600 ms, so the text is appended
      // as a new entry behind 库存不足.
      expect(stackTexts()).toEqual(['库存不足', '网络异常']);
    });

    it('a text asked for again after its burst stays its full time from then on; within the burst it is merged', () => {
      // The receiver failed, and 3 s later the payment failed with the same text.
      act(() => Toast.info('未知原因'));
      advance(100);
      // Merged without touching askedAt, so the burst is still measured from the first showing.
      // This needs INFO_BURST to be more than 100 ms, and the call at 3000 ms needs it to be no
      // more than that.
      act(() => Toast.info('未知原因'));
      advance(2900);
      act(() => Toast.info('未知原因'));
      expect(stackTexts()).toEqual(['未知原因']);
      // Without the restart it would be gone at 3500 ms; now it shows until 3000 + 250 + 3000 ms.
      advance(3200);
      // 6200 ms, 50 ms before the fade of the restarted message. The next step reaches 6550 ms,
      // just past its end at 6500 ms.
      expect(opacityOf('未知原因')).toBeCloseTo(1);
      advance(350);
      expect(layers()).toHaveLength(0);
    });

    it('a restarted text that had begun to fade comes back fully', () => {
      act(() => Toast.info('库存数量不足'));
      // 100 ms into the fade that starts at 3250 ms, so the opacity is strictly between 0 and 1
      // and the entry is still queued. The repeat therefore restarts it instead of adding a row.
      advance(3350);
      const fading = opacityOf('库存数量不足');
      expect(fading).toBeLessThan(1);
      expect(fading).toBeGreaterThan(0);
      act(() => Toast.info('库存数量不足'));
      advance(250);
      expect(opacityOf('库存数量不足')).toBeCloseTo(1);
      expect(stackTexts()).toEqual(['库存数量不足']);
    });

    it('clearInfo takes every message away at once; the next one gets a fresh overlay', () => {
      act(() => Toast.info('甲'));
      act(() => Toast.info('乙'));
      act(() => Toast.clearInfo());
      expect(layers()).toEqual([]);
      // No time has passed since 甲 was first shown. Had clearInfo left it in the queue, this call
      // would be merged as part of the burst and draw nothing.
      act(() => Toast.info('甲'));
      expect(stackTexts()).toEqual(['甲']);
    });

    it('call onClose once after their own duration and fade', () => {
      const onClose = jest.fn();
      act(() => Toast.info({ title: '短', duration: 500, onClose }));
      // The whole run is 250 + 500 + 250 = 1000 ms, so 950 ms is just before the end and 1050 ms
      // just after it.
      advance(950);
      expect(onClose).not.toHaveBeenCalled();
      advance(100);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(layers()).toEqual([]);
      advance(5000);
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });

  describe('result toasts', () => {
    it.each([
      ['success', defaultTheme.colors.success],
      ['warn', defaultTheme.colors.warn],
      ['error', defaultTheme.colors.error],
    ] as const)('%s shows its picture and a title in its colour on a dimmed screen', (type, colour) => {
      act(() => Toast[type]({ title: '结果' }));
      expect(styleOf(screen.getByText('结果')).color).toBe(colour);
      const mask = screen.getByTestId('result-toast');
      expect(styleOf(mask).backgroundColor).toBe(defaultTheme.colors.mask);
      // Claiming the responder makes the mask take touches instead of the screen beneath.
      expect(mask.props.onStartShouldSetResponder()).toBe(true);
      const picture = mask.findAll((n) => hostType(n) === 'Image')[0];
      expect(picture.props.source).toBe(defaultTheme.toast.icon[type]);
    });

    it('with a duration of 500 ms is gone after about 1.1 s, then calls onClose once', () => {
      const onClose = jest.fn();
      act(() => Toast.success({ title: '成功', duration: 500, onClose }));
      // The fades add roughly 600 ms to the 500 ms stay, so the end falls between the checks at
      // 1050 and 1200 ms.
      advance(1050);
      expect(screen.getByText('成功')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      advance(150);
      expect(screen.queryByText('成功')).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
      advance(5000);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('stays 1.5 s by default; a later one lies above an earlier one', () => {
      act(() => {
        Toast.error({ title: '先' });
        Toast.warn({ title: '后' });
      });
      // Result toasts are not queued: each call adds an overlay of its own, so both are present at
      // once and their order shows in zIndex.
      expect(layerWith('后').zIndex).toBeGreaterThan(layerWith('先').zIndex);
      advance(2050);
      expect(layers()).toHaveLength(2);
      advance(200);
      expect(layers()).toEqual([]);
    });
  });

  describe('for the screen reader', () => {
    it('tells each message once per burst, a restart again, and a failure at once', () => {
      // React Native's Jest set-up makes it a mock of its own, which keeps the calls of earlier tests.
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      spoken.mockClear();
      act(() => {
        Toast.info('已加入进货单');
        Toast.info('已加入进货单');
        // A title that is an element is drawn but not announced, so it adds no entry to the
        // expected calls.
        Toast.info({ title: <Text>图</Text> });
      });
      advance(1000);
      // One second later the same text counts as a restart, which is announced again although no
      // row is added.
      act(() => Toast.info('已加入进货单'));
      act(() => Toast.success({ title: '登录成功' }));
      act(() => Toast.error({ title: '支付失败' }));
      expect(spoken.mock.calls).toEqual([
        ['已加入进货单', { queue: true }],
        ['已加入进货单', { queue: true }],
        ['登录成功', { queue: true }],
        ['支付失败', { queue: false }],
      ]);
    });
  });

  describe('the loading overlay', () => {
    // Each pair of calls runs in one act, so the second call must compare with the record the
    // first left behind, not with anything rendered. A missing argument is stored as null:
    // loading() followed by loading(undefined, true) differs in block alone.
    it.each<[string, () => void, string[]]>([
      ['twice without arguments', () => (Toast.loading(), Toast.loading()), ['add']],
      ['twice with the same title', () => (Toast.loading('加载中'), Toast.loading('加载中')), ['add']],
      ['then blocking', () => (Toast.loading(), Toast.loading(undefined, true)), ['add', 'remove', 'add']],
      ['with another title', () => (Toast.loading('一'), Toast.loading('二')), ['add', 'remove', 'add']],
      ['hidden with nothing shown', () => Toast.hideLoading(), []],
      ['shown then hidden at once', () => (Toast.loading(), Toast.hideLoading()), ['add', 'remove']],
    ])('asked for %s', (_name, calls, expected) => {
      const add = jest.spyOn(PortalEmit, 'add');
      const remove = jest.spyOn(PortalEmit, 'remove');
      act(calls);
      // Jest numbers calls across mocks with one counter, so the calls of both spies can be merged
      // and sorted into their true order.
      const events = [
        ...add.mock.invocationCallOrder.map((order) => [order, 'add'] as const),
        ...remove.mock.invocationCallOrder.map((order) => [order, 'remove'] as const),
      ]
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
      expect(events).toEqual(expected);
      // Adds minus removes gives the overlays left: add, remove, add leaves 2 - 1 = 1.
      expect(layers()).toHaveLength(add.mock.calls.length - remove.mock.calls.length);
    });

    it('shows its title under the spinner; a blocking one catches every touch, a plain one none', () => {
      act(() => Toast.loading('提交中'));
      const plain = overlayRoot('提交中');
      expect(plain.props.pointerEvents).toBe('none');
      // The spinner's accessible name stays 加载中 even though the visible title is 提交中.
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();

      act(() => Toast.loading('提交中', true));
      // The changed block flag replaces the overlay under a new key, so its root is looked up
      // afresh; the earlier node belongs to the removed one.
      const blocking = overlayRoot('提交中');
      expect(blocking.props.pointerEvents).toBe('auto');
      expect(blocking.props.onStartShouldSetResponder()).toBe(true);
      act(() => Toast.hideLoading());
      expect(layers()).toEqual([]);
    });
  });
});
