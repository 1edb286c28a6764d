/*
 * Lists the receivers of an order, one card each with the goods, the count and the delivery
 * address. It loads nothing: the order detail passes the records it already has as route params,
 * and does so when there are several receivers.
 */
import { Divider } from 'kit';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { DeliveryAddress } from '../../components';
import type { ReceiverRecord } from '../../services/types';

/**
 * A missing buyNum shows as "x0", while a missing goods name leaves its place empty.
 */
function ReceiverCard({ receiver }: { receiver: ReceiverRecord }) {
  return (
    <View style={styles.card}>
      <View style={styles.goods}>
        <Text style={styles.goodsName} numberOfLines={2}>
          {receiver.goodsName}
        </Text>
        <Text style={styles.count}>{`x${receiver.buyNum ?? 0}`}</Text>
      </View>
      <Divider />
      <DeliveryAddress data={receiver} />
    </View>
  );
}

/** Each order line's goods with the receiver it goes to. */
export function ReceiverInfo({ route }: ScreenProps<'ReceiverInfo'>) {
  // Missing params or data that is no array give an empty list, so the screen opens blank instead
  // of failing.
  const receivers = Array.isArray(route.params?.data) ? route.params.data : [];
  return (
    <FlatList<ReceiverRecord>
      style={styles.page}
      contentContainerStyle={styles.content}
      data={receivers}
      keyExtractor={(receiver, index) => String(receiver.receiverId ?? index)}
      renderItem={({ item }) => <ReceiverCard receiver={item} />}
      accessibilityLabel="收货信息列表"
    />
  );
}

/**
 * The goods name takes the width left over, which keeps the count at the right edge beside names
 * of one or two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(30) },
  card: {
    marginTop: setUnit(20),
    marginHorizontal: setUnit(20),
    paddingHorizontal: setUnit(25),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
  },
  goods: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: setUnit(24) },
  goodsName: { flex: 1, marginRight: setUnit(20), fontSize: setUnit(33), color: '#434343' },
  count: { fontSize: setUnit(25), color: '#8C8C8C' },
});
