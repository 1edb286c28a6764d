/*
 * Draws a row of equally wide tabs and slides an underline beneath the active one. The owner holds
 * the selection: a press reports an index through onChange, and the underline moves once that
 * index comes back as active. The bar's measured width sets the tab width, and both the active
 * index and that width drive one animated offset.
 */
import { USE_NATIVE_DRIVER } from 'kit';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';

const ACTIVE = '#ED6C15';
const INACTIVE = '#8C8C8C';
const UNDERLINE_WIDTH = setUnit(50);
const GLIDE_MS = 250;

/** Where the underline stands under the tab at `index`: centred in it. */
const underlineAt = (index: number, tabWidth: number): number =>
  index * tabWidth + (tabWidth - UNDERLINE_WIDTH) / 2;

/**
 * Labels must differ from each other, as each serves as its tab's React key. The value of active
 * is an index into labels.
 */
export type OrderTabBarProps = {
  labels: readonly string[];
  active: number;
  onChange: (index: number) => void;
};

/** The row of order tabs, with an underline that glides to the active one. */
export function OrderTabBar({ labels, active, onChange }: OrderTabBarProps) {
  const [width, setWidth] = useState(0);
  // Created once by the initializer and kept for the bar's lifetime; a new value on each render
  // would lose the underline's position.
  const [offset] = useState(() => new Animated.Value(0));
  // Stays 0 until the bar is measured, and the guard avoids dividing by zero without labels. A bar
  // 400 wide with four tabs gives 100.
  const tabWidth = labels.length > 0 ? width / labels.length : 0;

  // A change of tab or width starts a glide from wherever the underline is. The cleanup stops the
  // earlier run first, so quick presses do not leave two animations pulling at one offset.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: underlineAt(active, tabWidth),
      duration: GLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [active, tabWidth, offset]);

  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The first measurement puts the underline in place without gliding from the left edge.
    if (width === 0 && labels.length > 0) offset.setValue(underlineAt(active, measured / labels.length));
    // Later measurements, after a rotation for example, skip the direct placing above; the new
    // width reruns the effect and the underline glides to its new place.
    setWidth(measured);
  };

  return (
    <View style={styles.bar} onLayout={measure} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === active;
        return (
          <TouchableOpacity
            key={label}
            activeOpacity={TouchStyle.activeOpacity}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onChange(index)}
            style={styles.tab}
          >
            <Text style={[styles.label, selected ? styles.activeLabel : styles.inactiveLabel]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
      {width > 0 ? (
        <Animated.View
          testID="tab-underline"
          pointerEvents="none"
          style={[styles.underline, { transform: [{ translateX: offset }] }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The underline is anchored at left 0 because its offset counts from the bar's left edge. The
 * label's line height equals the bar's height, which centres the text vertically.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: setUnit(100),
    backgroundColor: '#fff',
    borderBottomWidth: setUnit(2),
    borderBottomColor: '#eeeeee',
  },
  tab: { flex: 1, alignItems: 'center' },
  label: { fontSize: setUnit(33), lineHeight: setUnit(100) },
  activeLabel: { color: ACTIVE, fontWeight: 'bold' },
  inactiveLabel: { color: INACTIVE, fontWeight: 'normal' },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: UNDERLINE_WIDTH,
    height: setUnit(8),
    borderRadius: setUnit(13),
    backgroundColor: ACTIVE,
  },
});
