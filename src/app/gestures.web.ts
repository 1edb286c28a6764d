import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type GestureRootView = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

/**
 * In a browser nothing of the app draws a gesture-handler component: touches and the mouse reach the
 * views through the page's own events, so the root is a plain view and the gesture library (with its
 * touch-recognition engine) stays out of the web bundle.
 */
export function initGestures(): GestureRootView {
  return View;
}
