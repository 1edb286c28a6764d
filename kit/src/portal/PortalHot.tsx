import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Manager } from './Manager';

/** The one overlay host: its children, then every overlay above them. */
export function PortalHot({ children, style, ...rest }: ViewProps) {
  return (
    <View style={[styles.host, style]} {...rest}>
      {children}
      <Manager />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
