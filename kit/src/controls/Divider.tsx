import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/LuProvider';

export type DividerProps = {
  /** Thickness of the line in layout units; a hair line when not given. */
  height?: number;
  /** Colour of the line; the theme's divider colour when not given ("transparent" makes a gap). */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A plain horizontal line across its container. */
export function Divider({ height = StyleSheet.hairlineWidth, color, style }: DividerProps) {
  const theme = useTheme();
  return <View style={[{ height, backgroundColor: color ?? theme.colors.divider }, style]} />;
}
