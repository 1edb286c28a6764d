import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config';
import { setUnit, WINDOWS } from '../../app/utils';
import { images } from '../../assets/images';
import { keyHandlers } from './swipeKeys';
import { isVerified, keyPosition, knobPercent, knobPosition, knobTravel } from './swipeDrag';

export type SwipeVerifyProps = {
  /** Called once, when the knob has been dragged the whole way. */
  onVerify?: () => void;
  style?: StyleProp<ViewStyle>;
};

const KNOB_WIDTH = setUnit(111);

/** A screen reader's user cannot drag: the bar offers a step to the right and completing it. */
const SWIPE_ACTIONS = [
  { name: 'increment', label: '向右滑动' },
  { name: 'activate', label: '完成验证' },
];
const BAR_HEIGHT = setUnit(67);
const MARGINS = setUnit(66);
/** How far the knob must be dragged: the bar's width less the knob. */
export const SWIPE_TRAVEL = knobTravel(WINDOWS.width, MARGINS, KNOB_WIDTH);
export const SWIPE_BACK_DURATION = 300;
export const SWIPE_SUCCESS_FADE = 300;

/** The knob's drag: its position, the spring back, and the one verification. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly successOpacity = new Animated.Value(0);
  verified = false;
  private onVerify: (() => void) | undefined;
  private position = 0;
  private returning: Animated.CompositeAnimation | null = null;

  constructor(
    private readonly onVerified: () => void,
    private readonly onMoved: (position: number) => void,
  ) {}

  private moveTo(position: number) {
    this.position = position;
    this.offset.setValue(position);
    this.onMoved(position);
  }

  /**
   * A key press or an assistive-technology action: the knob moves as the key says; reaching the end
   * completes the bar exactly as a drag to the end does. Answers whether the key was the bar's.
   */
  press(key: string): boolean {
    if (this.verified) return false;
    const next = keyPosition(key, this.position, SWIPE_TRAVEL);
    if (next === null) return false;
    this.stop();
    if (next >= SWIPE_TRAVEL) this.release(SWIPE_TRAVEL);
    else this.moveTo(next);
    return true;
  }

  private springBack() {
    this.position = 0;
    this.onMoved(0);
    this.returning = Animated.timing(this.offset, {
      toValue: 0,
      duration: SWIPE_BACK_DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    this.returning.start();
  }

  private release(dx: number) {
    if (this.verified) return;
    if (!isVerified(dx, SWIPE_TRAVEL)) {
      this.springBack();
      return;
    }
    this.verified = true;
    this.position = SWIPE_TRAVEL;
    this.offset.setValue(SWIPE_TRAVEL);
    this.onMoved(SWIPE_TRAVEL);
    this.onVerified();
    Animated.timing(this.successOpacity, {
      toValue: 1,
      duration: SWIPE_SUCCESS_FADE,
      useNativeDriver: false,
    }).start();
    this.onVerify?.();
  }

  /** The owner's latest `onVerify`. */
  setOnVerify(onVerify: (() => void) | undefined) {
    this.onVerify = onVerify;
  }

  stop() {
    this.returning?.stop();
    this.returning = null;
  }

  readonly handlers: GestureResponderHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.verified,
    onStartShouldSetPanResponderCapture: () => !this.verified,
    onMoveShouldSetPanResponder: () => !this.verified,
    onMoveShouldSetPanResponderCapture: () => !this.verified,
    onPanResponderTerminationRequest: () => true,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: () => this.stop(),
    onPanResponderMove: (_event, gesture) => {
      if (this.verified) return;
      this.position = knobPosition(gesture.dx, SWIPE_TRAVEL, this.position);
      this.offset.setValue(this.position);
    },
    onPanResponderEnd: () => this.onMoved(this.position),
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dx),
    // Another handler took the touch (a scroll, say): the drag did not complete.
    onPanResponderTerminate: () => {
      if (!this.verified) this.springBack();
    },
  }).panHandlers;
}

/** The slide-to-verify bar; once completed it stays completed and takes no more touches. */
export function SwipeVerify({ onVerify, style }: SwipeVerifyProps) {
  const [verified, setVerified] = useState(false);
  // Where the knob rests, for assistive technology (drags move it without drawing the bar again).
  const [position, setPosition] = useState(0);
  const [gesture] = useState(() => new SwipeGesture(() => setVerified(true), setPosition));
  useEffect(() => {
    gesture.setOnVerify(onVerify);
  }, [gesture, onVerify]);
  useEffect(() => () => gesture.stop(), [gesture]);
  const { offset, successOpacity, handlers } = gesture;

  return (
    <View style={[styles.bar, style]} pointerEvents={verified ? 'none' : 'auto'}>
      <View style={styles.hintArea}>
        <Text style={styles.hint} selectable={false}>
          请按住滑块，拖动到最右边
        </Text>
      </View>
      <Animated.View testID="swipe-band" style={[styles.band, { width: Animated.add(offset, KNOB_WIDTH) }]}>
        <Animated.View testID="swipe-success" style={[styles.successArea, { opacity: successOpacity }]}>
          <Text style={styles.success} selectable={false}>
            验证成功
          </Text>
        </Animated.View>
        <View
          {...(verified ? {} : handlers)}
          testID="swipe-knob"
          accessibilityRole="adjustable"
          accessibilityLabel="滑块"
          accessibilityHint="拖动到最右边完成验证"
          aria-disabled={verified}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={knobPercent(position, SWIPE_TRAVEL)}
          accessibilityActions={verified ? [] : SWIPE_ACTIONS}
          onAccessibilityAction={(event) => {
            gesture.press(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'End');
          }}
          focusable={!verified}
          {...keyHandlers((key) => gesture.press(key))}
          style={styles.knob}
        >
          <Image source={images.swipe_knob} style={styles.knobPicture} resizeMode="stretch" />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: SWIPE_TRAVEL + KNOB_WIDTH,
    height: BAR_HEIGHT,
    marginHorizontal: setUnit(33),
    backgroundColor: '#E8E8E8',
    overflow: 'hidden',
  },
  hintArea: {
    ...StyleSheet.absoluteFill,
    left: KNOB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: setUnit(26), color: '#999' },
  band: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.success,
    overflow: 'hidden',
  },
  successArea: {
    ...StyleSheet.absoluteFill,
    right: KNOB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { fontSize: setUnit(26), color: '#fff' },
  knob: { position: 'absolute', right: 0, top: 0, width: KNOB_WIDTH, height: BAR_HEIGHT },
  knobPicture: { width: KNOB_WIDTH, height: BAR_HEIGHT },
});
