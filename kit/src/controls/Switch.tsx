/*
 * Draws an on/off switch whose look is fully controlled by its owner. A press or the space key
 * only reports the negated value; when the owner passes the new `checked`, an effect runs one
 * animated progress between 0 and 1. That single value drives both the coloured fill and the
 * knob's shift, so the two stay in step.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { defaultColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { spaceKey } from '../components/spaceKey';

export const SWITCH_SIZES = tuple('default', 'large');
export type SwitchSize = (typeof SWITCH_SIZES)[number];

export type SwitchProps = {
  checked?: boolean;
  size?: SwitchSize;
  /** Called with the negation of `checked`; the look follows `checked` only. */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** Name of the switch for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
};

export const SWITCH_DURATION = 250;

const BORDER = 2;
const KNOB_INSET = 2;

/**
 * Design units, passed through setUnit where used. Each knob is 8 less than its track's height (52
 * - 44, 64 - 56): a border and an inset of 2 above and below.
 */
const dimensions = {
  default: { width: 92, height: 52, radius: 31, knob: 44 },
  large: { width: 120, height: 64, radius: 32, knob: 56 },
};

/** How far the knob moves, in design units: 40 for the default size, 56 for the large one. */
export function switchTravel(size: SwitchSize): number {
  const { width, knob } = dimensions[size];
  // The 6 is both borders plus the left inset, the last 2 the gap kept at the right: 92 - 6 - 44 -
  // 2 = 40.
  return width - 6 - knob - 2;
}

const doNothing = () => {};

export function Switch({
  checked = false,
  size = 'default',
  onChange = doNothing,
  disabled = false,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const theme = useTheme();
  // Created once per mount at the resting end, so a switch mounted as checked does not slide in.
  const [progress] = useState(() => new Animated.Value(checked ? 1 : 0));
  const d = dimensions[size];
  const offset = useMemo(() => Animated.multiply(progress, setUnit(switchTravel(size))), [progress, size]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: checked ? 1 : 0,
      duration: SWITCH_DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // A change midway stops the running animation, and the next one starts from the position
    // reached.
    return () => animation.stop();
  }, [checked, progress]);

  const handlePress = () => {
    // The space key handler gets this function too, so the check does not rest on Pressable's
    // `disabled` alone.
    if (disabled) return;
    onChange(!checked);
  };

  const knobSide = setUnit(d.knob);
  // The fill grows from the centre, clipped by the track, and comes before the knob so that the
  // knob is painted over it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={handlePress}
      {...spaceKey(handlePress)}
      style={[
        styles.track,
        { width: setUnit(d.width), height: setUnit(d.height), borderRadius: setUnit(d.radius) },
        disabled && { opacity: 0.6, backgroundColor: theme.colors.disabled },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.colors.primary, transform: [{ scale: progress }] },
        ]}
      />
      <Animated.View
        style={[
          styles.knob,
          {
            width: knobSide,
            height: knobSide,
            borderRadius: knobSide / 2,
            shadowOffset: { width: setUnit(checked ? -2 : 2), height: setUnit(4) },
            transform: [{ translateX: offset }],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    borderWidth: setUnit(BORDER),
    borderColor: defaultColors.border,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  knob: {
    position: 'absolute',
    top: setUnit(KNOB_INSET),
    left: setUnit(KNOB_INSET),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: setUnit(4),
  },
});
