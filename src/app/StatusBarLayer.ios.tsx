import React from 'react';
import { StatusBar } from 'react-native';

/** iOS: a transparent status bar with dark content over the screens. */
export function StatusBarLayer() {
  return <StatusBar translucent backgroundColor="rgba(255,255,255,0)" barStyle="dark-content" />;
}
