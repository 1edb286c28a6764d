/*
 * Chooses between two layouts for an empty list: a caller's icon centred in the free space, or the
 * bundled picture above a title of at most two lines.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { setUnit } from '../utils';

export type EmptyProps = {
  title?: string;
  /** Drawn alone, instead of the empty picture and the title. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export const EMPTY_PICTURE = require('../assets/images/empty.png');

/** The view of a list without items; it never takes touches. */
export function Empty({ title = '', icon, style }: EmptyProps) {
  // Null and undefined both select the picture; other icon values take this branch, even `false`,
  // which then draws an empty box.
  if (icon != null) {
    return <View style={[styles.iconBox, style, styles.untouchable]}>{icon}</View>;
  }
  return (
    <View style={[styles.box, style, styles.untouchable]}>
      <Image source={EMPTY_PICTURE} resizeMode="contain" style={styles.picture} accessible={false} />
      <Text numberOfLines={2} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `untouchable` comes last in both style arrays, so a caller's `style` cannot turn touches back
 * on.
 */
const styles = StyleSheet.create({
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: setUnit(20) },
  box: { alignItems: 'center' },
  untouchable: { pointerEvents: 'none' },
  picture: { width: setUnit(350), height: setUnit(219) },
  title: { marginTop: setUnit(20), width: setUnit(700), textAlign: 'center', color: '#333' },
});
