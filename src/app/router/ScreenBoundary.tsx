import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen that is not in view (a covered card, a tab not shown) is hidden from the screen reader. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.screen}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
