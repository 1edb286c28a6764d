import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icons, TouchStyle } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import type { AddressRecord } from '../../services/types';
import { AddressList, useAddressBookLoad } from './AddressList';

const ignore = () => {};

/** The address book: every address with its edit icon; "新增地址" is in the header. */
export function ContactManage({ navigation }: ScreenProps<'ContactManage'>) {
  // Loaded on every arrival without an overlay; a failure keeps the list and says nothing.
  useAddressBookLoad({ onFailure: ignore });

  const edit = (data: AddressRecord) => {
    if (data.receiveAddressId === undefined) return;
    navigation.navigate('CantactEdit', { type: 1, id: data.receiveAddressId });
  };

  return (
    <AddressList
      onPress={edit}
      right={(item) => (
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={`编辑${item.contactor ?? ''}的地址`}
          onPress={() => edit(item)}
          style={styles.edit}
        >
          <Icons name="bianji" size={setUnit(80)} color="#434343" />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  edit: { paddingHorizontal: setUnit(20) },
});
