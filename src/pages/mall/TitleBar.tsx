/*
 * Draws a fixed-height white bar holding the back arrow and a one-line page title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { setUnit } from '../../app/utils';
import { BackArrow } from './headerEntries';

/** A white bar with the back arrow and a title. */
export function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <BackArrow />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width left beside the arrow, so a long title is cut off
 * within the bar instead of widening it.
 */
const styles = StyleSheet.create({
  bar: {
    height: setUnit(96),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(25),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { flex: 1, fontSize: setUnit(34), color: Colors.primaryText },
});
