import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { setUnit } from '../../app/utils';

export const PROVIDER_NOTE = '支付能力由快捷通支付服务有限公司提供';

/** Who carries out the payment, under the cashier, the sheets and the result. */
export function ProviderNote({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.note, style]}>{PROVIDER_NOTE}</Text>;
}

const styles = StyleSheet.create({
  note: { fontSize: setUnit(23), color: '#8C8C8C', textAlign: 'center' },
});
