import { Animated, type EasingFunction } from 'react-native';

import { USE_NATIVE_DRIVER } from '../portal/nativeDriver';

type Config = { toValue: number; duration: number; easing?: EasingFunction };

/**
 * A timed change of a feedback overlay (message, result toast, spinner). Feedback never counts as an
 * interaction, so work that waits for interactions to end is not held back while it shows.
 */
export function feedbackTiming(value: Animated.Value, config: Config): Animated.CompositeAnimation {
  return Animated.timing(value, { ...config, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false });
}

/**
 * Waits for the duration: a delay that is no interaction either. Nothing moves, so it runs on a plain
 * timer over a value of its own, as a platform delay does.
 */
export function feedbackHold(duration: number): Animated.CompositeAnimation {
  return Animated.timing(new Animated.Value(0), {
    toValue: 1,
    duration,
    useNativeDriver: false,
    isInteraction: false,
  });
}
