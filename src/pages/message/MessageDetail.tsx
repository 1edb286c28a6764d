/*
 * Draws a single message from its route params alone: it sends no request and reads no store, so
 * the screen that navigates here must pass the title, content and creation time. Absent params or
 * fields become empty strings, and the time goes through messageTime, which gives '' for a missing
 * or unreadable value.
 */
import { Divider } from 'kit';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { messageTime } from './messageRules';

/** One message in full: its title, its time and its content. */
export function MessageDetail({ route: { params } }: ScreenProps<'MessageDetail'>) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{params?.title ?? ''}</Text>
      <Text style={styles.time}>{`时间:  ${messageTime(params?.createTimeDate)}`}</Text>
      <Divider style={styles.divider} />
      <Text style={styles.body}>{params?.content ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: setUnit(30) },
  title: { fontSize: setUnit(34), fontWeight: '500', color: '#262626' },
  time: { marginTop: setUnit(16), fontSize: setUnit(24), color: '#8C8C8C' },
  divider: { marginVertical: setUnit(24) },
  body: { fontSize: setUnit(28), lineHeight: setUnit(44), color: '#434343' },
});
