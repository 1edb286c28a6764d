/*
 * Shows a dialog and animates it in and out. An effect on visible starts the opening; a button
 * press or the back key runs startClosing, which plays the closing animation and then calls
 * onClose. The owner must then drop visible, since the component does not hide itself. The mask,
 * the box and the reference to the running animation are shared by both directions, so starting
 * one stops the other.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, BackHandler, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../portal/nativeDriver';
import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';
import { useDialogFocus } from './dialogFocus';
import { dialogLabel } from './dialogLabel';
import { CellButton, ListButton } from './DialogButtons';
import { KEYBOARD_VERTICAL_OFFSET } from './keyboardOffset';
import type { ModalButton, ModalProps } from './types';

/**
 * Durations in milliseconds. Mask and box run in parallel, so opening ends after 250 and closing
 * after 200, which is when onClose is called.
 */
export const MODAL_OPEN_MASK = 250;
export const MODAL_OPEN_SCALE = 200;
export const MODAL_CLOSE_MASK = 160;
export const MODAL_CLOSE_SCALE = 200;
/** Where a dialog that was never shown starts its scale. */
const FIRST_SCALE = 0.3;

/**
 * Used when the owner gives no buttons or an empty list, so the dialog can still be answered.
 */
const DEFAULT_BUTTONS: ModalButton[] = [{ text: '确定', style: 'cancel' }];

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

/**
 * A centred box over a dimmed area: title, content and buttons. The owner shows it with `visible`
 * and hides it (or removes it) in `onClose`, which runs when the closing animation has ended.
 */
export function Modal({
  visible = true,
  title = '提示',
  content = '',
  children,
  button,
  onClose,
  handleBack = true,
}: ModalProps) {
  const theme = useTheme();
  // The initialiser function runs once, so the same animated value lives across renders.
  const [maskOpacity] = useState(() => new Animated.Value(0));
  const [boxScale] = useState(() => new Animated.Value(FIRST_SCALE));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const boxRef = useRef<View>(null);
  // The ref changes at once and blocks a second answer arriving before the next render. The state
  // below repeats it for drawing, where it turns off touches on the box.
  const closingRef = useRef(false);
  const [closing, setClosing] = useState(false);
  const [shown, setShown] = useState(visible);
  // Comparing with the last seen prop during render resets closing before anything is drawn, so a
  // reopened box does not spend a frame ignoring touches.
  if (shown !== visible) {
    // Shown again: it may be answered again.
    setShown(visible);
    if (visible) setClosing(false);
  }

  const startClosing = () => {
    // A dialog takes one answer: presses and back keys while it closes do nothing more.
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    // Stops an opening still in progress, so that two animations do not drive the same values.
    running.current?.stop();
    const animation = Animated.parallel([
      timing(maskOpacity, 0, MODAL_CLOSE_MASK),
      timing(boxScale, 0, MODAL_CLOSE_SCALE),
    ]);
    running.current = animation;
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false. Hiding or removing the dialog midway
      // through closing therefore does not call onClose.
      if (finished) onClose?.();
    });
  };
  // Lets the back key listener call the latest startClosing, and so the latest onClose, without
  // subscribing again on each render.
  const onBack = useEffectEvent(() => startClosing());

  useEffect(() => {
    if (!visible) return;
    // Must be reset on each showing; otherwise a dialog shown again would ignore presses and the
    // back key.
    closingRef.current = false;
    const animation = Animated.parallel([
      timing(maskOpacity, 1, MODAL_OPEN_MASK),
      timing(boxScale, 1, MODAL_OPEN_SCALE),
    ]);
    running.current = animation;
    animation.start();
    // Reads the ref at cleanup time, so it stops whichever animation is running by then, opening
    // or closing.
    return () => running.current?.stop();
  }, [visible, maskOpacity, boxScale]);

  useEffect(() => {
    // With handleBack false no listener is added, and the back key goes on to other handlers.
    if (!visible || !handleBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // Marks the key press as handled, which keeps it from leaving the screen behind, also while
      // the dialog is already closing.
      return true;
    });
    return () => subscription.remove();
  }, [visible, handleBack]);

  useDialogFocus(boxRef, visible);

  // Stands after the hooks, because they must run in the same order on each render.
  if (!visible) return null;

  const list = button && button.length > 0 ? button : DEFAULT_BUTTONS;
  // Up to two buttons share a row; from three on each gets its own.
  const Buttons = list.length <= 2 ? CellButton : ListButton;
  // Compared value by value and not by truthiness, so a content of 0 is still shown. Without
  // content the children take its place.
  const hasContent = content !== '' && content !== null && content !== undefined;
  const body = !hasContent ? (
    children
  ) : typeof content === 'string' || typeof content === 'number' ? (
    <Text style={[styles.text, title !== null && styles.textBelowTitle]}>{content}</Text>
  ) : (
    content
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.mask, opacity: maskOpacity }]}
        onStartShouldSetResponder={() => true}
      />
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
        style={styles.centre}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={boxRef}
          role="dialog"
          aria-modal
          {...dialogLabel(title)}
          accessibilityViewIsModal
          style={[styles.box, { transform: [{ scale: boxScale }] }]}
          pointerEvents={closing ? 'none' : 'auto'}
        >
          <View style={styles.content}>
            {title !== null ? (
              <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {body}
          </View>
          <Buttons list={list} onClick={startClosing} />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: setUnit(560), borderRadius: setUnit(16), backgroundColor: '#fff', overflow: 'hidden' },
  content: {
    paddingTop: setUnit(40),
    paddingBottom: setUnit(56),
    paddingHorizontal: setUnit(24),
    alignItems: 'center',
  },
  title: { fontSize: setUnit(36), fontWeight: '500', color: '#333' },
  text: { fontSize: setUnit(30), color: '#333', textAlign: 'center' },
  textBelowTitle: { marginTop: setUnit(16) },
});
