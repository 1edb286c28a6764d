/*
 * Draws a short text as a coloured label, with the colour taken from the theme by type unless the
 * caller gives one. The size picks one of two separate layouts, and the remaining view props go to
 * the outer view in both.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';
import type { TagSize, TagType } from './tagTypes';

export { TAG_SIZES, TAG_TYPES, type TagSize, type TagType } from './tagTypes';

export type TagProps = ViewProps & {
  text: string;
  type?: TagType;
  /** Replaces the type's theme colour. */
  color?: string;
  size?: TagSize;
};

/** Opacity of the fill behind the text of a large tag. */
export const LARGE_TAG_FILL_OPACITY = 0.3;

/** A small coloured label: filled (middle) or outlined over a light fill (large). */
export function Tag({ text = '', type = 'primary', color, size = 'middle', style, ...rest }: TagProps) {
  const theme = useTheme();
  // In a large tag this colours the border, the fill and the text; in a middle one only the
  // background, under white text.
  const tint = color ?? (theme.colors[type] as string);
  if (size === 'large') {
    // The fill is a view of its own, drawn before the text: opacity set on the tag itself would
    // fade the border and text too.
    return (
      <View style={[styles.tag, styles.large, { borderColor: tint }, style]} {...rest}>
        <View
          testID="tag-fill"
          style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: LARGE_TAG_FILL_OPACITY }]}
        />
        <Text numberOfLines={1} style={[styles.text, { color: tint }]}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.tag, styles.middle, { backgroundColor: tint }, style]} {...rest}>
      <Text numberOfLines={1} style={[styles.text, { color: '#fff' }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderRadius: setUnit(4),
    paddingHorizontal: setUnit(4),
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-start',
    overflow: 'hidden',
  },
  middle: { height: setUnit(32) },
  large: { height: setUnit(40), borderWidth: setUnit(2), paddingHorizontal: setUnit(8) },
  text: { fontSize: setUnit(24) },
});
