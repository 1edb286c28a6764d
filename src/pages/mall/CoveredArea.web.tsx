import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What a panel lies over: while `covered`, it is inert, so neither Tab nor a screen reader reaches it
 * (the panel is what the buyer sees).
 */
export function CoveredArea({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
