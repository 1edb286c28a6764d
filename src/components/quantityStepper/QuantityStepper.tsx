import { Toast } from 'kit';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { useJoinReports, type QuantityReports } from './quantityReports';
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
  /** Told the new quantity 200 ms after the last change, or at once when `reports` is flushed. */
  onChange?: (quantity: number) => void;
  /** The screen's steppers, which an action that sends or prices the quantity flushes first. */
  reports?: QuantityReports;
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
  reports,
  label = '数量',
}: QuantityStepperProps) {
  const bounds = boundsOf(min, max);
  // The number the field shows; null while the buyer has emptied it (no quantity: nothing is reported).
  const [shown, setShown] = useState<number | null>(value);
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

  const dropPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
  };

  const reportNow = () => {
    const next = pending.current;
    dropPending();
    if (next !== null) report.current?.(next);
  };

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
    dropPending();
    pending.current = next;
    timer.current = setTimeout(reportNow, REPORT_DELAY_MS);
  };

  const tell = (toast: string | undefined) => {
    if (toast) Toast.info(toast);
  };

  // An action of the screen takes the number shown now: an empty field (or one below the minimum)
  // gets the minimum first, as leaving it would, and a waiting report goes at once.
  useJoinReports(reports, () => {
    if (!disable) {
      const step = left(shown, bounds);
      tell(step.toast);
      if (step.value !== shown) change(step.value);
    }
    reportNow();
  });

  /** The number a button starts from: an emptied field takes the minimum first, as on leaving it. */
  const startingNumber = (): number => {
    if (shown !== null) return shown;
    const step = left(null, bounds);
    tell(step.toast);
    return step.value;
  };

  const apply = (step: StepperStep) => {
    tell(step.toast);
    if (step.value !== shown) change(step.value);
  };

  const onType = (input: string) => {
    const step = typed(input, bounds);
    tell(step.toast);
    if (step.value === null) {
      // No quantity: a change still waiting is not reported either.
      dropPending();
      setShown(null);
      setText('');
      return;
    }
    change(step.value, step.text);
  };

  const onBlur = () => {
    const step = left(shown, bounds);
    tell(step.toast);
    if (step.value !== shown) change(step.value);
    else setText(String(shown));
  };

  const plusDimmed = shown !== null && atMax(shown, bounds);
  return (
    <View style={[styles.row, disable && styles.disabled]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`减少${label}`}
        aria-disabled={disable}
        disabled={disable}
        onPress={() => apply(minus(startingNumber(), bounds))}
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
        onPress={() => apply(plus(startingNumber(), bounds))}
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
