/*
 * Draws a pressable button with an optional icon, children and a title, coloured from the theme.
 * The type and the ghost flag go through buttonColors, which gives the body, border and title
 * colours, while the size picks fixed dimensions and the title's font size. Both disabled and
 * loading block presses, but loading swaps the title for a spinner and only disabled fades the
 * button.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Touchable } from '../components/Touchable';
import { useTheme } from '../theme/LuProvider';
import type { ButtonType, ThemeColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';

export const BUTTON_TYPES = tuple('default', 'primary', 'warn', 'success', 'error');
export const BUTTON_SIZES = tuple('large', 'middle', 'small');
export type ButtonSize = (typeof BUTTON_SIZES)[number];

export type ButtonProps = {
  title?: string | null;
  type?: ButtonType;
  size?: ButtonSize;
  ghost?: boolean;
  block?: boolean;
  icon?: ReactNode;
  children?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Name read by assistive technology; the title when not given. */
  accessibilityLabel?: string;
  testID?: string;
};

const TRANSPARENT = '#00000000';
const DISABLED_OPACITY = 0.3;

/**
 * The radius is about half the height (72 and 36, 56 and 28), which gives round ends. The sizes
 * are computed once, when the module loads.
 */
const bodySizes = StyleSheet.create({
  large: { width: setUnit(340), height: setUnit(99), borderRadius: setUnit(50), borderWidth: setUnit(2) },
  middle: { width: setUnit(192), height: setUnit(72), borderRadius: setUnit(36), borderWidth: setUnit(2) },
  small: { width: setUnit(144), height: setUnit(56), borderRadius: setUnit(28), borderWidth: setUnit(1) },
});

/** The three colours of a button: its body, its border and its title (the spinner shares the title's). */
export function buttonColors(colors: ThemeColors, type: ButtonType, ghost: boolean) {
  // The body colour of a filled button. The default type takes its border from its text colour
  // instead, so a ghost default button has border and title alike: for warn, ghost gives a
  // transparent body with border and title in the warn colour.
  const named = colors[type] as string;
  return {
    body: ghost ? TRANSPARENT : named,
    border: type === 'default' ? colors.textColor('default') : named,
    title: ghost && type !== 'default' ? named : colors.textColor(type),
  };
}

export function Button({
  title,
  type = 'primary',
  size = 'small',
  ghost = false,
  block = false,
  icon,
  children,
  loading = false,
  disabled = false,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const colors = buttonColors(theme.colors, type, ghost);
  // One flag feeds the platform's disabled prop, the accessibility state and the guard in
  // handlePress, so the three agree.
  const inactive = disabled || loading;

  // Calls onPress without arguments, so the press event does not reach a handler that has optional
  // parameters of its own.
  const handlePress = () => {
    if (inactive) return;
    onPress?.();
  };

  // Order matters in the style array: block follows the size to replace its width, the caller's
  // style can override both, and the disabled opacity comes last so that a caller's style cannot
  // undo it. A null title becomes an undefined label.
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title ?? undefined}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={handlePress}
      style={[
        styles.body,
        bodySizes[size],
        block && styles.block,
        { backgroundColor: colors.body, borderColor: colors.border },
        style,
        disabled && styles.disabled,
      ]}
    >
      {icon}
      {children}
      {loading ? (
        <ActivityIndicator size="small" color={colors.title} />
      ) : title != null ? (
        <Text
          numberOfLines={1}
          style={[styles.title, { fontSize: theme.fontSize.button[size], color: colors.title }]}
        >
          {title}
        </Text>
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  block: { width: '100%' },
  disabled: { opacity: DISABLED_OPACITY },
  title: { paddingHorizontal: setUnit(6) },
});
