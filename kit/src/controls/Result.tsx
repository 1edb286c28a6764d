/*
 * Stacks a large mark, a title and a text in a centred panel, with the mark chosen by `type`. The
 * marks are components of their own that read the theme themselves, so `Result` passes them no
 * colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';
import { Icons } from './Icons';

export type ResultType = 'success' | 'error';

export type ResultProps = {
  type?: ResultType;
  title?: string;
  content?: string;
};

const GLYPH_SIZE = setUnit(160);

/** The success mark of a result panel. */
export function SUCCESS() {
  const theme = useTheme();
  return <Icons name="chenggong" size={GLYPH_SIZE} color={theme.colors.success} />;
}

/** The failure mark of a result panel. */
export function ERROR() {
  const theme = useTheme();
  return <Icons name="jinggao" size={GLYPH_SIZE} color={theme.colors.error} />;
}

/**
 * A `type` other than 'success' draws the failure mark. An empty or absent title or content is
 * left out altogether, so its top margin goes too.
 */
export function Result({ type = 'success', title, content }: ResultProps) {
  const theme = useTheme();
  return (
    <View style={styles.panel}>
      {type === 'success' ? <SUCCESS /> : <ERROR />}
      {title ? <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text> : null}
      {content ? <Text style={styles.content}>{content}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: setUnit(32) },
  title: { fontSize: setUnit(40), fontWeight: '600', marginTop: setUnit(32) },
  content: { fontSize: setUnit(28), color: '#8C8C8C', marginTop: setUnit(18) },
});
