import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { setUnit } from '../../app/utils';

/** Called by the owner once it knows whether the code was sent: true starts the count. */
export type CountDownStarter = (sent: boolean) => void;

export type CountDownProps = {
  /** Whether the button may be pressed (screens pass whether the phone number is valid). */
  enable?: boolean;
  /**
   * Called on a press with the starter; the owner requests the code and then calls it. While the
   * promise it gives (the request) runs, the button takes no press: one code is asked for at a time.
   */
  onClick?: (start: CountDownStarter) => unknown;
  /** Length of the count in seconds. */
  timerCount?: number;
  timerTitle?: string;
  /** The texts before and after the remaining seconds. */
  timerActiveTitle?: [string, string];
  disableColor?: string;
  /** Called when the count is over. */
  timerEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const TICK = 1000;

/** The button that requests an SMS code and then counts down before it may be pressed again. */
export function CountDown({
  enable = false,
  onClick,
  timerCount = 60,
  timerTitle = '获取验证码',
  timerActiveTitle = ['重新获取(', 's)'],
  disableColor = 'rgba(247,113,22,0.3)',
  timerEnd,
  style,
  textStyle,
}: CountDownProps) {
  const [remaining, setRemaining] = useState(0);
  const counting = remaining > 0;
  const countingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const timerEndRef = useRef(timerEnd);
  useEffect(() => {
    timerEndRef.current = timerEnd;
  }, [timerEnd]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = useCallback<CountDownStarter>(
    (sent) => {
      // A late answer after the screen has gone, or a second start, counts nothing.
      if (!sent || !mounted.current || countingRef.current) return;
      countingRef.current = true;
      let left = timerCount;
      setRemaining(left);
      timer.current = setInterval(() => {
        left -= 1;
        if (left > 0) {
          setRemaining(left);
          return;
        }
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        countingRef.current = false;
        setRemaining(0);
        timerEndRef.current?.();
      }, TICK);
    },
    [timerCount],
  );

  const ask = useSendOnce((starter: CountDownStarter) => onClick?.(starter));
  const pressable = enable && !counting && !ask.busy;
  const title = counting ? `${timerActiveTitle[0]}${remaining}${timerActiveTitle[1]}` : timerTitle;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!pressable}
      disabled={!pressable}
      onPress={() => {
        if (!pressable || countingRef.current) return;
        ask.send(start);
      }}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, { color: pressable ? Colors.primary : disableColor }, textStyle]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: setUnit(40), marginLeft: 10, justifyContent: 'center' },
  text: { fontSize: setUnit(33) },
});
