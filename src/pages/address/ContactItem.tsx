/*
 * Draws one address as a row with a pressable body and, beside it, whatever element the caller
 * passes as `right`. It holds no state: the record comes in through props and goes back unchanged
 * to `onPress`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';
import { ImageTag } from '../../components';
import type { AddressRecord } from '../../services/types';
import { addressLabel, isDefaultAddress } from './addressRules';

export type ContactItemProps = {
  data: AddressRecord;
  /** Drawn at the row's right end. */
  right?: ReactNode;
  /**
   * Receives the whole record; without a handler a press does nothing.
   */
  onPress?: (data: AddressRecord) => void;
};

/** One address of the book: "默认" for the default one, the contact and phone, then the address. */
export function ContactItem({ data, right, onPress }: ContactItemProps) {
  // `right` is a sibling of the touchable body, so a button in it gets its own presses. The
  // address joins prefix and detail with nothing between: 广东省/东莞市/东城街道 and 东城大道2号 give
  // 广东省/东莞市/东城街道东城大道2号, and a missing part counts as empty text.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={addressLabel(data)}
        onPress={() => onPress?.(data)}
        style={styles.body}
      >
        <View style={styles.firstLine}>
          {isDefaultAddress(data) ? (
            <View style={styles.tag}>
              <ImageTag text="默认" type={1} />
            </View>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {data.contactor}
          </Text>
          <Text style={styles.name}>{data.phone}</Text>
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {`${data.addrPrefix ?? ''}${data.addrDetail ?? ''}`}
        </Text>
      </TouchableOpacity>
      {right}
    </View>
  );
}

/**
 * `body` takes the width that `right` leaves over.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: setUnit(2),
    borderBottomColor: '#EEEEEE',
  },
  body: { flex: 1, paddingVertical: setUnit(28), paddingHorizontal: setUnit(30) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginRight: setUnit(16) },
  name: { fontSize: setUnit(33), fontWeight: '500', color: '#434343', marginRight: setUnit(24) },
  address: { marginTop: setUnit(16), fontSize: setUnit(28), color: '#8c8c8c' },
});
