import { PHONE_COLUMN_MAX_WIDTH } from 'kit/core';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Phones draw no scroll bars over content; in the browser column they would eat the right edge.
const NO_SCROLLBARS = '* { scrollbar-width: none; } *::-webkit-scrollbar { display: none; }';

if (typeof document !== 'undefined' && !document.getElementById('phone-frame-style')) {
  const style = document.createElement('style');
  style.id = 'phone-frame-style';
  style.textContent = NO_SCROLLBARS;
  document.head.appendChild(style);
}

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
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
