import { PHONE_COLUMN_MAX_WIDTH } from 'kit';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser the app is drawn in a phone-sized column in the middle of the window. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#e9eaec' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, backgroundColor: '#fff', overflow: 'hidden' },
});
