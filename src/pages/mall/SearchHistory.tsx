/*
 * Shows the stored search terms as tags and hands a pressed one to onSelect. The terms are read
 * once on mount; SearchBar mounts the panel only while the history is open, so each opening reads
 * them afresh.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Icons, TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';
import { clearHistory, readHistory } from './searchHistory';
import { historyText } from './searchRules';

export type SearchHistoryProps = {
  /** A press on an entry searches for it. */
  onSelect: (term: string) => void;
};

/** The kept search terms, newest first, as tags; the clear icon forgets them all. */
export function SearchHistory({ onSelect }: SearchHistoryProps) {
  // The stored entries are not assumed to be strings; historyText turns each into its text when
  // the tags are drawn.
  const [entries, setEntries] = useState<unknown[]>([]);

  useEffect(() => {
    // The read may end after the panel has closed. The cleanup lowers this flag, so a late answer
    // is dropped instead of setting state on an unmounted component.
    let shown = true;
    void readHistory().then((list) => {
      if (shown) setEntries(list);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The tags vanish at once, without waiting for the stored list to be cleared.
  const clear = () => {
    setEntries([]);
    void clearHistory();
  };

  // The "handled" tap setting lets a tag react to the first press while the keyboard is up; by
  // default that press would only dismiss the keyboard.
  return (
    <ScrollView style={styles.panel} keyboardShouldPersistTaps="handled" accessibilityLabel="搜索历史面板">
      <View style={styles.head}>
        <Text style={styles.title}>搜索历史</Text>
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          onPress={clear}
        >
          <Icons name="qingkong" size={setUnit(32)} color="#999" />
        </TouchableOpacity>
      </View>
      <View style={styles.tags}>
        {entries.map((entry, index) => {
          // One text serves as key, label and searched term, so what is searched is what is shown.
          // The index in the key keeps equal texts apart: "tea" at positions 0 and 3 gives "0-tea"
          // and "3-tea".
          const text = historyText(entry);
          return (
            <TouchableOpacity
              key={`${index}-${text}`}
              activeOpacity={TouchStyle.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => onSelect(text)}
              style={styles.tag}
            >
              <Text style={styles.tagText} numberOfLines={1}>
                {text}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff', paddingHorizontal: setUnit(25) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: setUnit(24),
  },
  title: { fontSize: setUnit(28), fontWeight: '600', color: Colors.primaryText },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    maxWidth: '100%',
    marginRight: setUnit(20),
    marginBottom: setUnit(20),
    paddingHorizontal: setUnit(24),
    height: setUnit(56),
    borderRadius: setUnit(28),
    justifyContent: 'center',
    backgroundColor: '#F5F6F7',
  },
  tagText: { fontSize: setUnit(26), color: '#666' },
});
