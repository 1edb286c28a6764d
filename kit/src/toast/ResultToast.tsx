import React, { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Image, StyleSheet, Text } from 'react-native';

import { feedbackHold, feedbackTiming } from './feedbackTiming';
import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';

export type ResultType = 'success' | 'warn' | 'error';

export type ResultToastOptions = {
  title: string;
  /** How long the toast stays fully visible, in milliseconds. */
  duration?: number;
  /** Called once, after the toast has gone. */
  onClose?: () => void;
};

/**
 * Each of the two fades takes this long, so a toast with the default hold lives 300 + 1500 + 300 =
 * 2100 ms.
 */
export const RESULT_FADE = 300;
export const RESULT_DURATION = 1500;

type ResultToastProps = { type: ResultType; title: string; duration?: number; onEnd: () => void };

/**
 * A result picture and a coloured title on a dimmed screen that catches every touch. The screen reader
 * is told the title through the host's live region.
 */
export function ResultToast({ type, title, duration = RESULT_DURATION, onEnd }: ResultToastProps) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const end = useEffectEvent(() => onEnd());

  useEffect(() => {
    const life = Animated.sequence([
      feedbackTiming(opacity, { toValue: 1, duration: RESULT_FADE }),
      feedbackHold(duration),
      feedbackTiming(opacity, { toValue: 0, duration: RESULT_FADE }),
    ]);
    life.start(({ finished }) => {
      if (finished) end();
    });
    return () => life.stop();
  }, [opacity, duration]);

  return (
    <Animated.View
      style={[styles.mask, { backgroundColor: theme.colors.mask, opacity }]}
      onStartShouldSetResponder={() => true}
      testID="result-toast"
    >
      <Image
        source={theme.toast.icon[type]}
        resizeMode="contain"
        style={{ width: theme.toast.iconSize, height: theme.toast.iconSize }}
      />
      <Text style={[styles.title, { fontSize: theme.toast.fontSize, color: theme.colors[type] }]}>
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: setUnit(30), textAlign: 'center', fontWeight: '500' },
});
