import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setUnit } from '../utils';
import { useWheelSettle } from './wheelSettle';
import { chosenState } from '../components/chosenState';

export const WHEEL_ROW_HEIGHT = setUnit(72);
/** Rows shown at once; the chosen one is in the middle. */
export const WHEEL_ROWS = 5;
const PAD_ROWS = (WHEEL_ROWS - 1) / 2;

export type WheelProps = {
  /** Name of the column for assistive technology ("年份", "小时" ...). */
  name: string;
  entries: string[];
  /** Position of the chosen entry; the wheel turns to it whenever it changes. */
  selected: number;
  /** Called when the buyer turns the wheel to another entry or taps one. */
  onSelect: (index: number) => void;
};

const offsetOf = (index: number) => index * WHEEL_ROW_HEIGHT;

/** One column of the picker: a scrolling list that comes to rest on whole rows. */
export function Wheel({ name, entries, selected, onSelect }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  /** The entry the wheel stands on, as far as it has told its owner. */
  const standing = useRef(selected);
  const placed = useRef(false);

  useEffect(() => {
    if (standing.current === selected) return;
    standing.current = selected;
    scroller.current?.scrollTo({ y: offsetOf(selected), animated: true });
  }, [selected]);

  const choose = (index: number) => {
    if (index === standing.current) return;
    standing.current = index;
    onSelect(index);
  };

  const settleProps = useWheelSettle((offset) => {
    const index = Math.min(Math.max(Math.round(offset / WHEEL_ROW_HEIGHT), 0), entries.length - 1);
    // Where scrolling does not snap by itself (browsers), the wheel is put on the whole row.
    if (Math.abs(offset - offsetOf(index)) > 0.5) {
      scroller.current?.scrollTo({ y: offsetOf(index), animated: true });
    }
    choose(index);
  });

  const tap = (index: number) => {
    scroller.current?.scrollTo({ y: offsetOf(index), animated: true });
    choose(index);
  };

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroller}
        accessibilityLabel={name}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
        contentContainerStyle={styles.content}
        onLayout={() => {
          // The first position is taken without animation once the wheel has a size.
          if (placed.current) return;
          placed.current = true;
          scroller.current?.scrollTo({ y: offsetOf(standing.current), animated: false });
        }}
        {...settleProps}
      >
        {entries.map((text, index) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            {...chosenState(index === selected)}
            onPress={() => tap(index)}
            style={styles.row}
          >
            <Text style={[styles.text, index === selected && styles.chosen]}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW_HEIGHT * WHEEL_ROWS },
  content: { paddingVertical: WHEEL_ROW_HEIGHT * PAD_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: setUnit(30), color: 'rgba(136, 136, 136, 1)' },
  chosen: { fontSize: setUnit(32), color: 'rgba(30, 30, 30, 1)', fontWeight: '500' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * PAD_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
});
