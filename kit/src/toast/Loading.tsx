/*
 * Draws a looping busy sign whose geometry all follows from the chosen size. One animated value
 * runs from 0 to 1 and back, and every square derives its shift from that value, so the four stay
 * in step. The loop starts on mount and stops on unmount; a new size changes the distances without
 * restarting it.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { setUnit, tuple } from '../utils';
import { feedbackTiming } from './feedbackTiming';

export const LOADING_SIZES = tuple('large', 'middle', 'small');
/**
 * Derived from the list, so a size added there fails type checking until SIDES and GAPS have an
 * entry for it.
 */
export type LoadingSize = (typeof LOADING_SIZES)[number];

export type LoadingProps = Omit<ViewProps, 'style'> & {
  size?: LoadingSize;
  style?: StyleProp<ViewStyle>;
};

/** Side of the turned square, in design units. */
const SIDES: Record<LoadingSize, number> = { large: 94, middle: 64, small: 32 };
const GAPS: Record<LoadingSize, number> = { large: 3, middle: 3, small: 1.5 };

/** One way of the spinner's motion: out to the opposite corners, then the same time back. */
export const LOADING_HALF_PERIOD = 600;

/** Direction of each of the four squares, in reading order. */
const DIRECTIONS: [number, number][] = [
  [1, 1],
  [-1, 1],
  [1, -1],
  [-1, -1],
];

/** The kit's busy sign: four coloured squares in a turned square that cross and come back, forever. */
export function Loading({ size = 'middle', style, ...rest }: LoadingProps) {
  const { colors } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const easing = Easing.inOut(Easing.circle);
    const loop = Animated.loop(
      Animated.sequence([
        feedbackTiming(progress, { toValue: 1, duration: LOADING_HALF_PERIOD, easing }),
        feedbackTiming(progress, { toValue: 0, duration: LOADING_HALF_PERIOD, easing }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const side = setUnit(SIDES[size]);
  const gap = setUnit(GAPS[size]);
  // A square and its margins fill exactly half the side, so two fit in a row and the third wraps:
  // for middle, 64 / 2 - 2 * 3 = 26 design units.
  const square = side / 2 - 2 * gap;
  // Neighbouring squares sit half a side apart, so 0.6 carries each slightly past the opposite
  // place: 38.4 against 32 for middle.
  const travel = 0.6 * side;
  // Matched to DIRECTIONS by index; both need the same length and order.
  const squareColors = [colors.primary, colors.success, colors.warn, colors.error];

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      {...rest}
      style={[styles.frame, { width: side, height: side }, style]}
    >
      {DIRECTIONS.map(([dx, dy], index) => (
        <Animated.View
          key={index}
          style={{
            width: square,
            height: square,
            margin: gap,
            backgroundColor: squareColors[index],
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx * travel] }) },
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dy * travel] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    margin: setUnit(20),
    flexDirection: 'row',
    flexWrap: 'wrap',
    transform: [{ rotate: '45deg' }],
  },
});
