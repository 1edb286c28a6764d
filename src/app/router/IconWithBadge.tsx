import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setUnit } from '../utils/app';

type Props = {
  /** The picture; null keeps its place empty (a picture not asked for yet). */
  icon: ImageSourcePropType | null;
  badgeCount: number;
  badgeStyle?: ViewStyle;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * The badge is drawn but not told to assistive technology: the tab bar draws a tab's two icons
   * one over the other, and only the one in view tells its count.
   */
  badgeUntold?: boolean;
};

/** The text a badge shows for a count, or null when no badge is shown. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 100 ? String(count) : '99+';
}

export function IconWithBadge({ icon, badgeCount, badgeStyle, iconStyle, badgeUntold = false }: Props) {
  const text = badgeText(badgeCount);
  return (
    <View>
      {icon === null ? (
        <View style={iconStyle} />
      ) : (
        <Image source={icon} style={iconStyle} resizeMode="stretch" />
      )}
      {text !== null && (
        <View
          testID="badge"
          style={[styles.badge, badgeCount > 99 && styles.wide, badgeStyle]}
          accessibilityLabel={`${text}条未读`}
          aria-hidden={badgeUntold}
          importantForAccessibility={badgeUntold ? 'no-hide-descendants' : 'auto'}
        >
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: setUnit(24),
    top: -setUnit(4),
    minHeight: setUnit(28),
    minWidth: setUnit(28),
    borderRadius: setUnit(28),
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { minWidth: setUnit(63) },
  text: { color: '#fff', fontSize: setUnit(21) },
});
