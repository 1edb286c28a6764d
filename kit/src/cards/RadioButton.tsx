/*
 * Draws a wrapping group of buttons from which one choice is picked, and holds the selection in
 * its own state. The options and value props seed that state through radioItems; a press goes
 * through pressItem, changes the state at once and then tells the owner. The owner need not pass
 * the pressed value back, but a changed value or options array rebuilds the selection from the
 * props.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icons } from '../controls/Icons';
import { useTheme } from '../theme/LuProvider';
import { setUnit, tuple } from '../utils';
import { pressItem, radioItems, type RadioOption } from './radioGroup';
import { spaceKey } from '../components/spaceKey';

export const RADIO_SIZES = tuple('large', 'middle', 'small');
export type RadioSize = (typeof RADIO_SIZES)[number];

export type RadioButtonProps = {
  /**
   * Labels must be distinct, since a button's label is its React key. Keep the same array between
   * renders: a fresh one, even with equal contents, discards a press that the owner has not put
   * into value.
   */
  options: readonly RadioOption[];
  /** The selected value. */
  value?: unknown;
  /** Called with the pressed choice, as given, and its position, when it was not selected. */
  onPressCallback?: (option: RadioOption, index: number) => void;
  size?: RadioSize;
  /** Applied to every button; its width and height replace the size's. */
  buttonStyle?: ViewStyle;
};

/** Design units of each size. */
export const RADIO_SIZE_TABLE: Record<
  RadioSize,
  { width: number; height: number; margin: number; radius: number; label: number; mark: number }
> = {
  large: { width: 340, height: 99, margin: 24, radius: 10, label: 32, mark: 50 },
  middle: { width: 218, height: 72, margin: 24, radius: 8, label: 29, mark: 40 },
  small: { width: 160, height: 64, margin: 20, radius: 5, label: 24, mark: 30 },
};

/** A wrapping group of choice buttons, one of them selected. */
export function RadioButton({
  options,
  value,
  onPressCallback,
  size = 'small',
  buttonStyle,
}: RadioButtonProps) {
  const theme = useTheme();
  // The props that items was last built from, compared by identity on each render.
  const [source, setSource] = useState({ options, value });
  const [items, setItems] = useState(() => radioItems(options, value));
  if (source.options !== options || source.value !== value) {
    // New choices or a new value from the owner: the group starts again from them.
    setSource({ options, value });
    // Setting state during render makes React run the component again before drawing its buttons,
    // so the outdated selection is not shown. Without the update of source the condition would
    // hold again on each pass.
    setItems(radioItems(options, value));
  }

  const press = (index: number) => {
    // pressItem returns the same array when the button is already selected, so a repeated press
    // ends here without a callback. With choices 'a' and 'b' and 'a' selected, pressing index 1
    // selects 'b' and calls back with ('b', 1).
    const next = pressItem(items, index);
    if (next === items) return;
    setItems(next);
    onPressCallback?.(items[index].option, index);
  };

  const dims = RADIO_SIZE_TABLE[size];
  const primary = theme.colors.primary;
  return (
    <View style={styles.group}>
      {items.map((item) => {
        const color = item.selected ? primary : theme.colors.text;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            aria-checked={item.selected}
            onPress={() => press(item.index)}
            {...spaceKey(() => press(item.index))}
            style={[
              styles.button,
              {
                width: setUnit(dims.width),
                height: setUnit(dims.height),
                marginLeft: setUnit(dims.margin),
                marginTop: setUnit(dims.margin),
                borderRadius: setUnit(dims.radius),
                borderColor: color,
              },
              buttonStyle,
            ]}
          >
            <Text numberOfLines={1} style={{ fontSize: setUnit(dims.label), color }}>
              {item.label}
            </Text>
            {item.selected ? (
              <View style={styles.mark} pointerEvents="none">
                <Icons name="jiaobiao" size={setUnit(dims.mark)} color={primary} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    backgroundColor: '#fff',
    borderWidth: setUnit(2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mark: { position: 'absolute', right: 0, bottom: 0 },
});
