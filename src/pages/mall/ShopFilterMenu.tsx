import React, { useEffect, useState } from 'react';
import { chosenState } from 'kit/core';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors, Icons, TouchStyle, type LabelledValue } from '../../app/config';
import { setUnit } from '../../app/utils';
import { BAR_HEIGHT } from './SearchBar';

export type ShopFilterMenuProps<V> = {
  list: readonly LabelledValue<V>[];
  /**
   * Called for every pick, including the entry already chosen; closing the panel in another way
   * does not call it.
   */
  onChange: (entry: LabelledValue<V>, index: number) => void;
  /** The entry chosen when the menu is first shown (the first one by default). */
  initial?: number;
};

const ORANGE = '#EB6A0D';
const ROW = setUnit(75);
/**
 * The panel covers the screen from 190 u below the top inset (below the search bar and the menu's
 * head) down; the menu stands right under the search bar.
 */
const PANEL_TOP = setUnit(190) - BAR_HEIGHT;

/**
 * The shop filter: its head shows the chosen entry; a press opens the entries over the results. It
 * lays the panel over the area under the search bar, so it is drawn at the top of that area.
 */
export function ShopFilterMenu<V>({ list, onChange, initial = 0 }: ShopFilterMenuProps<V>) {
  const [chosen, setChosen] = useState(initial);
  const [open, setOpen] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const label = list.length === 0 ? '筛选' : (list[chosen]?.label ?? list[0].label);

  useEffect(() => {
    if (!open) return;
    fade.setValue(0);
    slide.setValue(-list.length * ROW);
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [open, fade, slide, list.length]);

  const choose = (entry: LabelledValue<V>, index: number) => {
    setOpen(false);
    setChosen(index);
    onChange(entry, index);
  };

  return (
    <>
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        // The chosen entry is part of the name: a browser reads no value of a button.
        accessibilityLabel={`店铺筛选 ${label}`}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.head}
      >
        <Text style={styles.label}>{label}</Text>
        <Icons name={open ? 'shouqi' : 'xiala'} size={setUnit(22)} color={ORANGE} />
      </TouchableOpacity>
      {open ? (
        <Animated.View style={[styles.panel, { top: PANEL_TOP, opacity: fade }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="关闭店铺筛选"
            onPress={() => setOpen(false)}
          />
          <Animated.View style={[styles.list, { transform: [{ translateY: slide }] }]}>
            {list.map((entry, index) => (
              <TouchableOpacity
                key={entry.label}
                activeOpacity={TouchStyle.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                {...chosenState(index === chosen)}
                onPress={() => choose(entry, index)}
                style={styles.entry}
              >
                <Text style={[styles.entryText, index === chosen && styles.chosen]}>{entry.label}</Text>
                {index === chosen ? <Icons name="gouxuan" size={setUnit(28)} color={ORANGE} /> : null}
              </TouchableOpacity>
            ))}
          </Animated.View>
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * The panel's hidden overflow clips the list while it is still above the top edge; without it the
 * entries would slide across the head and the search bar.
 */
const styles = StyleSheet.create({
  head: {
    height: setUnit(75),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: setUnit(26), color: Colors.primaryText, marginRight: setUnit(8) },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  list: { backgroundColor: '#fff' },
  entry: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setUnit(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryText: { fontSize: setUnit(26), color: Colors.primaryText },
  chosen: { color: ORANGE },
});
