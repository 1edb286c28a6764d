import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/glyphMap.json';
import { Touchable } from '../components/Touchable';
import { QNT_FONT, QNT_FONT_FAMILY } from './iconFont';

/** The kit's glyphs, drawn from the shared "qnt" font; the map (name → code point) comes from the icon build. */
export const IconFont = createIconSet(glyphMap as Record<string, number>, QNT_FONT_FAMILY, QNT_FONT);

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
