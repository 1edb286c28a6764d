import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { LiveRegion } from '../toast/LiveRegion';
import { Manager } from './Manager';

/**
 * The one overlay host: its children, then every overlay above them, and the live region through
 * which feedback is spoken.
 */
export function PortalHot({ children, style, ...rest }: ViewProps) {
  return (
    <View style={[styles.host, style]} {...rest}>
      {children}
      <Manager />
      <LiveRegion />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
