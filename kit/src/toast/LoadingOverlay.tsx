/*
 * Draws a centred spinner, with an optional title below it, over the whole area of its parent. The
 * block flag sets both the pointer events and the responder claim, so the layer either takes
 * touches itself or lets them through to what lies beneath.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { setUnit, UTILS } from '../utils';
import { Loading } from './Loading';

/**
 * Null and undefined both mean absent; an empty title is falsy as well and draws no text.
 */
type LoadingOverlayProps = { title?: string | null; block?: boolean | null };

/** The spinner in the middle of the screen, without dimming; blocking, it catches every touch. */
export function LoadingOverlay({ title, block }: LoadingOverlayProps) {
  const theme = useTheme();
  return (
    <View
      style={styles.layer}
      pointerEvents={block ? 'auto' : 'none'}
      onStartShouldSetResponder={block ? () => true : undefined}
    >
      <Loading size="middle" />
      {title ? (
        <Text style={[styles.title, { fontSize: theme.fontSize.middle, color: theme.colors.primary }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: setUnit(8), maxWidth: UTILS.WINDOWS.width * 0.8, textAlign: 'center' },
});
