import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What a panel lies over: while `covered`, the screen reader does not reach it (the panel is what the
 * buyer sees).
 */
export function CoveredArea({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.area}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
