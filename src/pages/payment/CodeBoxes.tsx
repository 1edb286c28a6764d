import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { setUnit } from '../../app/utils';
import { CODE_LENGTH, sixDigits } from './payRules';

export type CodeBoxesProps = {
  value: string;
  onChange: (digits: string) => void;
  /** Boxes show a dot per digit (the payment password) instead of the digit (the SMS code). */
  secret?: boolean;
  /** The input's accessible name. */
  label: string;
};

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/**
 * Six boxes over an invisible numeric input that takes the digits: the frame shows how far the
 * buyer has typed, the input keeps at most six digits and nothing else.
 */
export const CodeBoxes = forwardRef<TextInput, CodeBoxesProps>(function CodeBoxes(
  { value, onChange, secret = false, label },
  ref,
) {
  return (
    <View style={styles.frame}>
      {BOXES.map((i) => (
        <View key={i} style={[styles.box, i > 0 && styles.divided]}>
          {i < value.length ? (
            secret ? (
              <View style={styles.dot} />
            ) : (
              <Text style={styles.digit}>{value[i]}</Text>
            )
          ) : null}
        </View>
      ))}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        onChangeText={(typed) => onChange(sixDigits(typed))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        secureTextEntry={secret}
        caretHidden
        contextMenuHidden
        autoComplete={secret ? 'off' : 'one-time-code'}
        textContentType={secret ? 'none' : 'oneTimeCode'}
        style={styles.input}
      />
    </View>
  );
});

const FRAME_WIDTH = setUnit(550);
const FRAME_HEIGHT = setUnit(92);
const LINE = '#D9D9D9';

const styles = StyleSheet.create({
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
    borderRadius: setUnit(8),
    backgroundColor: '#fff',
  },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
  dot: { width: setUnit(20), height: setUnit(20), borderRadius: setUnit(10), backgroundColor: '#000' },
  digit: { fontSize: setUnit(40), color: '#262626' },
  // Covers the frame and takes the touches and the keys, but draws nothing of its own.
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent', fontSize: 1 },
});
