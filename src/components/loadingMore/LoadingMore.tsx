/*
 * Draws a centred row with a loading text and a spinner; it holds no state and takes no props, so
 * its owner decides when it is shown.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { setUnit } from '../../app/utils';

/** The footer of a list while its next page is on the way. */
export function LoadingMore() {
  // The spinner repeats the text as its label, since it has no words of its own.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>加载中...</Text>
      <ActivityIndicator
        size="small"
        color={Colors.primary}
        style={styles.spinner}
        accessibilityLabel="加载中..."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: setUnit(24),
  },
  text: { fontSize: setUnit(26), color: '#999' },
  spinner: { marginLeft: setUnit(12) },
});
