import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

/** How far above the keyboard the panel is kept; iOS counts the navigation bar in. */
const KEYBOARD_VERTICAL_OFFSET = 64;

/** Keeps the panel of an in-place sheet, and the text field focused in it, above the keyboard. */
export function KeyboardArea({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
      style={styles.area}
      pointerEvents="box-none"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
