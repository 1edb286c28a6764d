/*
 * Draws a fixed-height bar with its title in the centre. The side elements are positioned
 * absolutely over the bar, so their widths never push the title off centre.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { setUnit, WINDOWS } from '../../app/utils';

export type HeaderViewProps = {
  /** Drawn 15 points from the left edge. */
  left?: ReactNode;
  /** Drawn 15 points from the right edge. */
  right?: ReactNode;
  title?: string;
  /**
   * Applied after the bar's own title style, so it wins where both set the same property.
   */
  titleStyle?: StyleProp<TextStyle>;
};

/** A tab screen's own header bar: a centred one-line title with optional side elements. */
export function HeaderView({ left, right, title, titleStyle }: HeaderViewProps) {
  // A side is left out only for undefined or null; another value, such as false, still gets its
  // wrapper.
  return (
    <View style={styles.bar}>
      <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {left !== undefined && left !== null ? <View style={[styles.side, styles.left]}>{left}</View> : null}
      {right !== undefined && right !== null ? (
        <View style={[styles.side, styles.right]}>{right}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    maxWidth: WINDOWS.width * 0.6,
    fontSize: setUnit(38),
    color: '#262626',
    textAlign: 'center',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 15 },
  right: { right: 15 },
});
