import { Toast } from 'kit';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { atMax, boundsOf, left, minus, plus, REPORT_DELAY_MS, typed, type StepperStep } from './stepperRules';

export type QuantityStepperProps = {
  /** The quantity shown; the stepper follows every new one its owner gives. */
  value: number;
  /** The lowest quantity; none counts as 1. */
  min?: number | null;
  /** The highest quantity; none sets no limit. */
  max?: number | null;
  /** Dimmed, and neither the buttons nor the field take input. */
  disable?: boolean;
  /** Told the new quantity 200 ms after the last change. */
  onChange?: (quantity: number) => void;
  /** What the quantity is of, for the field's and the buttons' accessible names ("数量" by default). */
  label?: string;
};

/** Minus, a number field and plus; reports a series of quick changes once, with its final number. */
export function QuantityStepper({
  value,
  min,
  max,
  disable = false,
  onChange,
  label = '数量',
}: QuantityStepperProps) {
  const bounds = boundsOf(min, max);
  const [shown, setShown] = useState(value);
  const [text, setText] = useState(String(value));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<number | null>(null);
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });

  // The owner's new quantity is shown, unless the buyer's own change is still to be reported: that
  // report brings the owner to the buyer's number.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    if (timer.current === null) {
      setShown(value);
      setText(String(value));
    }
  }

  // A change made just before the stepper goes is still reported, so no quantity is lost.
  useEffect(
    () => () => {
      if (timer.current === null) return;
      clearTimeout(timer.current);
      timer.current = null;
      if (pending.current !== null) report.current?.(pending.current);
    },
    [],
  );

  const change = (next: number, fieldText = String(next)) => {
    setShown(next);
    setText(fieldText);
    pending.current = next;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      pending.current = null;
      report.current?.(next);
    }, REPORT_DELAY_MS);
  };

  const apply = (step: StepperStep) => {
    if (step.toast) Toast.info(step.toast);
    if (step.value !== shown) change(step.value);
  };

  const onType = (input: string) => {
    const step = typed(input, bounds);
    if (step.toast) Toast.info(step.toast);
    change(step.value, step.text);
  };

  const onBlur = () => {
    const step = left(shown, bounds);
    if (step.toast) Toast.info(step.toast);
    if (step.value !== shown) change(step.value);
    else setText(String(shown));
  };

  const plusDimmed = atMax(shown, bounds);
  return (
    <View style={[styles.row, disable && styles.disabled]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`减少${label}`}
        aria-disabled={disable}
        disabled={disable}
        onPress={() => apply(minus(shown, bounds))}
        style={styles.button}
      >
        <Image source={images.stepper_minus} style={styles.picture} />
      </TouchableOpacity>
      <TextInput
        accessibilityLabel={label}
        value={text}
        editable={!disable}
        keyboardType="number-pad"
        onChangeText={onType}
        onBlur={onBlur}
        selectTextOnFocus
        style={styles.field}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`增加${label}`}
        aria-disabled={disable}
        disabled={disable}
        onPress={() => apply(plus(shown, bounds))}
        style={[styles.button, plusDimmed && styles.dimmed]}
      >
        <Image source={images.stepper_plus} style={styles.picture} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.3 },
  button: { padding: setUnit(4) },
  dimmed: { opacity: 0.4 },
  picture: { width: setUnit(44), height: setUnit(44) },
  field: {
    width: setUnit(110),
    height: setUnit(50),
    marginHorizontal: setUnit(8),
    paddingVertical: 0,
    paddingHorizontal: setUnit(6),
    borderRadius: setUnit(6),
    backgroundColor: '#F5F5F5',
    textAlign: 'center',
    fontSize: setUnit(26),
    color: '#262626',
  },
});
