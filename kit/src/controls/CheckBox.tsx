/*
 * Draws a round tick box with optional content beside it, the whole of it pressable by touch or,
 * where spaceKey adds a handler, by the Space key. The checked state comes from the value prop
 * when there is one and from the component's own state otherwise. Both ways of pressing end in
 * handlePress, which reports the new state through onChange.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/LuProvider';
import { defaultColors, fixedColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';
import { Icons } from './Icons';
import { spaceKey } from '../components/spaceKey';

export const CHECKBOX_PLACEMENTS = tuple('top', 'right', 'bottom', 'left');
export type CheckBoxPlacement = (typeof CHECKBOX_PLACEMENTS)[number];
export const CHECKBOX_SIZES = tuple('middle', 'samll');
export type CheckBoxSize = (typeof CHECKBOX_SIZES)[number];

export type CheckBoxProps = Omit<ViewProps, 'children'> & {
  /** When given, the owner controls the box. */
  value?: boolean;
  /** First state of a box that its owner does not control. */
  defaultValue?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** Colour of the tick. */
  activeColor?: string;
  /** Where the children (usually a label) stand relative to the box. */
  placement?: CheckBoxPlacement;
  size?: CheckBoxSize;
  children?: ReactNode;
};

/**
 * The radius is half the side, which makes the box a circle. The tick fills what the 2-unit border
 * leaves: 40 - 2 * 2 = 36, and 36 - 2 * 2 = 32.
 */
const boxSizes = {
  middle: { side: setUnit(40), radius: setUnit(20), tick: setUnit(36) },
  samll: { side: setUnit(36), radius: setUnit(18), tick: setUnit(32) },
};

/**
 * The box is drawn first and the children second, so the reversed directions put the children to
 * the left of the box or above it.
 */
const directions: Record<CheckBoxPlacement, ViewStyle['flexDirection']> = {
  right: 'row',
  left: 'row-reverse',
  bottom: 'column',
  top: 'column-reverse',
};

export function CheckBox({
  value,
  defaultValue = false,
  onChange,
  disabled = false,
  activeColor,
  placement = 'right',
  size = 'middle',
  style,
  children,
  accessibilityLabel,
  ...boxProps
}: CheckBoxProps) {
  const theme = useTheme();
  const [own, setOwn] = useState(defaultValue);
  const controlled = value !== undefined;
  const checked = controlled ? value : own;
  const box = boxSizes[size];

  const handlePress = () => {
    // Needed besides the Pressable's own disabled prop, because the Space key handler calls this
    // function directly.
    if (disabled) return;
    // A controlled box only asks: with value true it calls onChange(false) and still shows the
    // tick until the owner passes false.
    if (controlled && onChange) {
      onChange(!value);
      return;
    }
    const next = !own;
    setOwn(next);
    onChange?.(next);
  };

  // A bare text label would crash outside a text element, so it gets one.
  const textLabel =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  // An explicit label wins over the text; children that are neither string nor number give no
  // label by themselves.
  const label = accessibilityLabel ?? textLabel;

  // The remaining view props and style go to the inner box, not to the pressable around it, so a
  // style passed in changes the circle and leaves the layout of the label alone.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={handlePress}
      {...spaceKey(handlePress)}
      style={[styles.control, { flexDirection: directions[placement] }]}
    >
      <View
        {...boxProps}
        style={[
          styles.box,
          {
            width: box.side,
            height: box.side,
            borderRadius: box.radius,
            backgroundColor: disabled ? theme.colors.disabled : fixedColors.checkbox.nornlBack,
          },
          style,
        ]}
      >
        {checked ? (
          <Icons name="checked" size={box.tick} color={activeColor ?? theme.colors.primary} />
        ) : null}
      </View>
      {textLabel !== undefined ? <Text>{textLabel}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center' },
  box: {
    borderWidth: setUnit(2),
    borderColor: defaultColors.divider,
    marginRight: setUnit(8),
    marginTop: setUnit(8),
    marginBottom: setUnit(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
