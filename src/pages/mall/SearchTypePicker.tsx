/*
 * Shows the current search type as a button and lets the user pick another from a list in a
 * transparent modal. The chosen value belongs to the parent: it comes in as `value` and goes out
 * through `onChange`, while only the open flag is held here. A choice therefore shows in the head
 * once the parent passes the new value back. A press outside the list or the modal's close request
 * shuts it and reports nothing.
 */
import React, { useState } from 'react';
import { chosenState } from 'kit/core';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Icons, TouchStyle, type LabelledValue } from '../../app/config';
import { setUnit } from '../../app/utils';
import { labelOf } from './searchRules';

/**
 * Entries are matched to `value` with `===`, so an object used as `V` must be the same reference
 * as in the list. Labels serve as React keys and must be unique within `list`.
 */
export type SearchTypePickerProps<V> = {
  list: readonly LabelledValue<V>[];
  value: V;
  onChange: (value: V, entry: LabelledValue<V>) => void;
};

const ORANGE = '#EB6A0D';

/** What the search looks for ("店铺" or "商品"), chosen from a drop-down list. */
export function SearchTypePicker<V>({ list, value, onChange }: SearchTypePickerProps<V>) {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const label = labelOf(list, value, '店铺');

  // Picking the entry that is already chosen still calls `onChange`; there is no comparison with
  // `value` here.
  const choose = (entry: LabelledValue<V>) => {
    setOpen(false);
    onChange(entry.value, entry);
  };

  // The closing layer comes before the list, so the list lies on top and takes its own presses.
  // The modal starts at the top of the window, hence the inset in the list's `top`.
  return (
    <>
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        // The chosen type is part of the name: a browser reads no value of a button.
        accessibilityLabel={`搜索类型 ${label}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.head}
      >
        <Text style={styles.label}>{label}</Text>
        <Icons name={open ? 'shouqi' : 'xiala'} size={setUnit(22)} color={ORANGE} />
      </TouchableOpacity>
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // Named as its opener: in a browser the drop-down is a dialog.
        aria-label="搜索类型"
      >
        <Pressable
          style={styles.layer}
          accessibilityRole="button"
          accessibilityLabel="关闭搜索类型"
          onPress={() => setOpen(false)}
        />
        <View style={[styles.list, { top: insets.top + setUnit(96) }]}>
          {list.map((entry) => (
            <TouchableOpacity
              key={entry.label}
              activeOpacity={TouchStyle.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              {...chosenState(entry.value === value)}
              onPress={() => choose(entry)}
              style={styles.entry}
            >
              <Text style={[styles.entryText, entry.value === value && styles.chosen]}>{entry.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * The list is placed by fixed offsets, not measured from the head, so moving the head means
 * adjusting `left` here and `top` above.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginRight: setUnit(16) },
  label: { fontSize: setUnit(26), color: Colors.primaryText, marginRight: setUnit(6) },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  list: {
    position: 'absolute',
    left: setUnit(90),
    width: setUnit(180),
    borderRadius: setUnit(8),
    backgroundColor: '#fff',
    paddingVertical: setUnit(8),
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: setUnit(72), justifyContent: 'center', paddingHorizontal: setUnit(24) },
  entryText: { fontSize: setUnit(26), color: Colors.primaryText },
  chosen: { color: ORANGE },
});
