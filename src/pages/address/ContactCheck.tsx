/*
 * Shows the address book so that one entry can be picked, and hands the picked record back as a
 * route param. The book is loaded on every focus, so an address added through the footer button is
 * in the list once the editor has closed.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, TouchStyle } from '../../app/config';
import type { RootStackParamList, ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import type { AddressRecord } from '../../services/types';
import { AddressList, useAddressBookLoad } from './AddressList';

/** The address chooser: the buyer picks the receiving address, which goes back to `callBackRoute`. */
export function ContactCheck({ navigation, route }: ScreenProps<'ContactCheck'>) {
  const insets = useSafeAreaInsets();

  useAddressBookLoad({ overlay: true, onFailure: 'alert' });

  const choose = (data: AddressRecord) => {
    const target = route.params?.callBackRoute;
    // With no route to answer to, the picked address is dropped and the chooser simply closes.
    if (!target) {
      navigation.goBack();
      return;
    }
    // Back to the screen that asked, which reads `data` when it regains focus; its other params stay.
    navigation.navigate({
      name: target,
      params: { data } as RootStackParamList[typeof target],
      merge: true,
    });
  };

  // The footer stands after the list, not inside it, so the add button stays in view while the
  // rows scroll. The bottom inset comes on top of its 20 units of padding.
  return (
    <View style={styles.page}>
      <AddressList onPress={choose} />
      <View style={[styles.footer, { paddingBottom: setUnit(20) + insets.bottom }]}>
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="新增地址"
          onPress={() => navigation.navigate('CantactEdit', { type: 0 })}
          style={styles.add}
        >
          <Text style={styles.addText}>新增地址</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `page` fills the screen and the list takes what the footer leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  footer: { alignItems: 'center', paddingTop: setUnit(20) },
  add: {
    width: setUnit(704),
    height: setUnit(100),
    borderRadius: setUnit(50),
    backgroundColor: '#ED6C15',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: setUnit(33), color: '#fff' },
});
