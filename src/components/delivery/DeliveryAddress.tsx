/*
 * Lays out a receiver block as one row, a picture at the left and two text lines beside it, whose
 * wording comes whole from receiverLine and addressLine.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import type { ReceiverRecord } from '../../services/types';
import { addressLine, receiverLine } from './deliveryText';

export type DeliveryAddressProps = { data: ReceiverRecord; style?: StyleProp<ViewStyle> };

const TEXT_COLOR = '#434343';

/** Where the goods of an order go: the position picture, the receiver and the address. */
export function DeliveryAddress({ data, style }: DeliveryAddressProps) {
  // The caller's style stands last in the array, so it wins over the row's own values where both
  // set the same one.
  return (
    <View style={[styles.row, style]}>
      <Image source={images.order_position} style={styles.position} accessible={false} />
      <View style={styles.lines}>
        <Text style={styles.receiver}>{receiverLine(data)}</Text>
        <Text style={styles.address}>{addressLine(data)}</Text>
      </View>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads. The flex of lines gives the texts the
 * width beside the picture, so a long address wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: setUnit(24) },
  position: { width: setUnit(40), height: setUnit(40), marginRight: setUnit(20) },
  lines: { flex: 1 },
  receiver: { fontSize: setUnit(30), fontWeight: '500', color: TEXT_COLOR },
  address: { marginTop: setUnit(10), fontSize: setUnit(27), lineHeight: setUnit(38), color: TEXT_COLOR },
});
