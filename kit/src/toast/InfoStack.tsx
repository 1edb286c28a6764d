import React, { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { feedbackHold, feedbackTiming } from './feedbackTiming';
import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';

export type InfoMessage = {
  /** Shown on one line: a text, or a ready-made piece of interface. */
  title: ReactNode;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** How long the message stays fully visible, in milliseconds. */
  duration?: number;
  /** Called after the message has faded out. */
  onClose?: () => void;
};

export type InfoEntry = InfoMessage & {
  id: string;
  /** When the text was last asked for (milliseconds since 1970). */
  askedAt: number;
  /** How often its time was started anew; each restart keeps it fully visible for its duration again. */
  round: number;
};

export const INFO_FADE = 250;
export const INFO_DURATION = 3000;
export const INFO_GLIDE = 250;
/** A text asked for again within this many milliseconds belongs to the same burst: it is merged. */
export const INFO_BURST = 400;
/** Height of a capsule plus the gap below it, in design units. */
export const INFO_SLOT = 80;

type InfoItemProps = { entry: InfoEntry; onGone: (entry: InfoEntry) => void };

function InfoItem({ entry, onGone }: InfoItemProps) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const gone = useEffectEvent(() => onGone(entry));
  const duration = entry.duration ?? INFO_DURATION;
  const { round } = entry;

  useEffect(() => {
    // From wherever the capsule is: a restarted one fades back in if it had begun to go.
    const life = Animated.sequence([
      feedbackTiming(opacity, { toValue: 1, duration: INFO_FADE }),
      feedbackHold(duration),
      feedbackTiming(opacity, { toValue: 0, duration: INFO_FADE }),
    ]);
    life.start(({ finished }) => {
      if (finished) gone();
    });
    return () => life.stop();
  }, [opacity, duration, round]);

  return (
    // Spoken through the host's live region, not from here: a region that appears with its text is
    // often not spoken.
    <Animated.View style={[styles.capsule, { backgroundColor: theme.toast.infoBackground, opacity }]}>
      {entry.icon}
      {typeof entry.title === 'string' || typeof entry.title === 'number' ? (
        <Text numberOfLines={1} style={[styles.title, { color: theme.toast.color }]}>
          {entry.title}
        </Text>
      ) : (
        entry.title
      )}
    </Animated.View>
  );
}

type InfoStackProps = { list: InfoEntry[]; onGone: (entry: InfoEntry) => void };

/**
 * The queue of short messages, stacked downwards from where its lower edge sits on the middle of
 * the screen. It never takes touches.
 */
export function InfoStack({ list, onGone }: InfoStackProps) {
  const count = list.length;
  const [offset] = useState(() => new Animated.Value(-count * setUnit(INFO_SLOT)));
  const glide = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // From wherever the stack is, stopping a glide that still runs.
    glide.current?.stop();
    glide.current = feedbackTiming(offset, { toValue: -count * setUnit(INFO_SLOT), duration: INFO_GLIDE });
    glide.current.start();
  }, [count, offset]);

  useEffect(() => () => glide.current?.stop(), []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[styles.stack, { transform: [{ translateY: offset }] }]} testID="info-stack">
        {list.map((entry) => (
          <InfoItem key={entry.id} entry={entry} onGone={onGone} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: '50%', left: 0, right: 0, alignItems: 'center' },
  capsule: {
    height: setUnit(60),
    maxWidth: setUnit(450),
    marginBottom: setUnit(INFO_SLOT - 60),
    paddingHorizontal: setUnit(25),
    borderRadius: setUnit(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { fontSize: setUnit(24), flexShrink: 1 },
});
