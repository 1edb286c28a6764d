/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

type GestureRootView = ComponentType<{ style?: ViewStyle; children?: ReactNode }>;

/** Initialises the touch-gesture system and gives the view that must hold the whole app. */
export function initGestures(): GestureRootView {
  const gestures = require('react-native-gesture-handler') as { GestureHandlerRootView: GestureRootView };
  return gestures.GestureHandlerRootView;
}
