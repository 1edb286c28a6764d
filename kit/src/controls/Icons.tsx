import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import selection from '../assets/fonts/selection.json';
import { Touchable } from '../components/Touchable';
import { QNT_FONT, QNT_FONT_FAMILY } from './iconFont';

/** The kit's glyphs, drawn from the shared "qnt" font. */
export const IconFont = createIconSetFromIcoMoon(selection, QNT_FONT_FAMILY, QNT_FONT);

export type IconsProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Makes the glyph a button. */
  onPress?: () => void;
  /** Name of a pressable glyph for assistive technology; the glyph name when not given. */
  accessibilityLabel?: string;
  testID?: string;
};

export function Icons({ name, size, color, style, onPress, accessibilityLabel, testID }: IconsProps) {
  const glyph = (
    <IconFont
      name={name}
      size={size}
      color={color as string | undefined}
      style={style}
      testID={onPress ? undefined : testID}
    />
  );
  if (!onPress) return glyph;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
    >
      {glyph}
    </Touchable>
  );
}
