import React from 'react';
import { KeyboardAvoidingView, StyleSheet, type KeyboardAvoidingViewProps } from 'react-native';

/** A container that gets shorter while the on-screen keyboard is up; every given option wins. */
export function MyKeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <KeyboardAvoidingView behavior="height" style={styles.fill} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
