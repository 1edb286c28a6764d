import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onAnnouncement, type Announcement, type Politeness } from './announcer';

/** How many recent texts a region keeps: new ones are what a screen reader speaks. */
const KEPT = 3;

/**
 * What the region says before a toast's text: the reader tells it as a notice, and the page holds
 * the toast's own text once (in the capsule the buyer sees).
 */
export const SPOKEN_PREFIX = '提示：';

function Region({ politeness, entries }: { politeness: Politeness; entries: Announcement[] }) {
  return (
    <View aria-live={politeness} aria-atomic={false} style={styles.hidden} testID={`live-${politeness}`}>
      {entries
        .filter((entry) => entry.politeness === politeness)
        .map((entry) => (
          // A new node per announcement: the same text told again is an addition, spoken again.
          <Text key={entry.id}>{`${SPOKEN_PREFIX}${entry.text}`}</Text>
        ))}
    </View>
  );
}

/**
 * The page's live regions, mounted once with the overlay host and kept: a region that appears together
 * with its text is often not spoken, so the texts are put into regions that are already there.
 */
export function LiveRegion() {
  const [entries, setEntries] = useState<Announcement[]>([]);
  useEffect(
    () =>
      onAnnouncement((announcement) =>
        setEntries((current) =>
          [...current, announcement].filter(
            (entry, index, all) =>
              all.slice(index + 1).filter((later) => later.politeness === entry.politeness).length < KEPT,
          ),
        ),
      ),
    [],
  );
  return (
    <>
      <Region politeness="polite" entries={entries} />
      <Region politeness="assertive" entries={entries} />
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight, but read: the usual visually hidden box.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    clip: 'rect(0 0 0 0)',
  } as object,
});
