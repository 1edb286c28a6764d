/*
 * Draws the text handed over in the route params, so it loads nothing itself. The scroll view
 * gives room to notes longer than the screen, and `useCloseHeader` is called for its effect alone,
 * as no result is used.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { useCloseHeader } from './useCloseHeader';

/** The release notes of one version, as plain text. */
export function FeatureDetail({ route }: ScreenProps<'FeatureDetail'>) {
  useCloseHeader();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{route.params.content}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: setUnit(32) },
  text: { fontSize: setUnit(28), color: '#333', lineHeight: setUnit(46) },
});
