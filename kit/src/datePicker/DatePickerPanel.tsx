/*
 * Draws the date picker as a mask over the whole screen and a panel that slides up from the bottom
 * edge. It keeps no choice of its own: columns and selection come in as props, and turns and
 * presses go out through callbacks, after which the owner passes a new selection. One animated
 * value, started on mount, drives both the mask's opacity and the panel's rise.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../portal/nativeDriver';
import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';
import type { Selection, WheelColumn } from './pickerData';
import { WHEEL_ROW_HEIGHT, WHEEL_ROWS, Wheel } from './Wheel';

/** The mask fades in, and the panel rises, over this time. */
export const DATE_PICKER_FADE_IN = 250;

/** The picker's colours as red, green, blue and alpha. */
export const DATE_PICKER_COLORS = {
  background: 'rgba(255, 255, 255, 1)',
  cancel: 'rgba(136, 136, 136, 1)',
  confirm: 'rgba(30, 30, 30, 1)',
  title: 'rgba(3, 3, 3, 1)',
};

const TOOLBAR_HEIGHT = setUnit(88);
/**
 * Toolbar, five wheel rows and a bottom margin: in design units 88 + 5 * 72 + 24 = 472. The slide
 * starts from this same height, so the panel begins fully below the screen.
 */
const PANEL_HEIGHT = TOOLBAR_HEIGHT + WHEEL_ROW_HEIGHT * WHEEL_ROWS + setUnit(24);

export type DatePickerPanelProps = {
  title: string;
  confirmText: string;
  cancelText: string;
  /**
   * Wheels are keyed by the kind of their column, so no two columns may share one.
   */
  columns: WheelColumn[];
  /**
   * Runs parallel to columns: the number at position i is the row chosen in columns[i].entries.
   */
  selection: Selection;
  /**
   * Both arguments are positions, the first in columns and the second in that column's entries.
   */
  onSelect: (column: number, index: number) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Reported for each tap on the mask; whether the tap cancels is left to the owner, which knows
   * the maskble setting.
   */
  onMaskPress: () => void;
};

/** The dimmed screen with the picker panel at its bottom: the buttons, the title and the wheels. */
export function DatePickerPanel({
  title,
  confirmText,
  cancelText,
  columns,
  selection,
  onSelect,
  onConfirm,
  onCancel,
  onMaskPress,
}: DatePickerPanelProps) {
  const theme = useTheme();
  // The initializer runs once per mount, so redrawing with a new selection keeps the same value
  // and does not replay the entrance.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: DATE_PICKER_FADE_IN,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // A panel removed during its entrance stops the animation instead of leaving it running for a
    // view that is gone.
    return () => animation.stop();
  }, [shown]);

  // At 0 the panel is shifted down by its full height, at 0.5 by half of it, and at 1 it stands in
  // place.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] });

  // Mask and panel are siblings: the panel stays opaque while the mask fades in, and a tap on the
  // panel does not reach the mask's Pressable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.mask, opacity: shown }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭日期选择"
          style={StyleSheet.absoluteFill}
          onPress={onMaskPress}
        />
      </Animated.View>
      <Animated.View accessibilityViewIsModal style={[styles.panel, { transform: [{ translateY: rise }] }]}>
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            hitSlop={setUnit(16)}
            onPress={onCancel}
          >
            <Text style={[styles.action, { color: DATE_PICKER_COLORS.cancel }]}>{cancelText}</Text>
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            hitSlop={setUnit(16)}
            onPress={onConfirm}
          >
            <Text style={[styles.action, { color: DATE_PICKER_COLORS.confirm }]}>{confirmText}</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {columns.map((column, index) => (
            <Wheel
              key={column.kind}
              name={column.name}
              entries={column.entries}
              selected={selection[index]}
              onSelect={(entry) => onSelect(index, entry)}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: DATE_PICKER_COLORS.background,
  },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setUnit(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  action: { fontSize: setUnit(30) },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: setUnit(32),
    fontWeight: '500',
    color: DATE_PICKER_COLORS.title,
  },
  wheels: { flexDirection: 'row', paddingHorizontal: setUnit(16) },
});
