/*
 * Shows the personal information held in the store as groups of label and value rows. The
 * grouping, the order and the choice of editable rows come from personGroups, so this component
 * only draws what it is given.
 */
import { Cell } from 'kit';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { setUnit } from '../../app/utils';
import { personGroups } from './personRules';

/** The buyer's personal information; only the user name can be changed here. */
export function PersonCenter({ navigation }: ScreenProps<'PersonCenter'>) {
  // Selects this one part of the store, so the page is drawn again when it changes, for instance
  // after a new user name is stored.
  const personInfo = useAppSelector((state) => state.me.personInfo);
  // A group must have at least one row, since its first label serves as the key, and labels must
  // not repeat within a group. A row without editable set to true gets no arrow and no press
  // handler.
  return (
    <ScrollView style={styles.page}>
      {personGroups(personInfo).map((group) => (
        <View key={group[0].label} style={styles.group}>
          {group.map((row) => (
            <Cell
              key={row.label}
              label={row.label}
              content={
                <Text style={styles.value} numberOfLines={1}>
                  {row.value}
                </Text>
              }
              iconable={row.editable === true}
              clickable={row.editable === true}
              onClick={row.editable ? () => navigation.navigate('EditUserName') : undefined}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  group: { marginTop: setUnit(25) },
  value: { flex: 1, textAlign: 'right', fontSize: setUnit(28), color: '#8C8C8C' },
});
