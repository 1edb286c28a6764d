/*
 * Shows how a payment stands and keeps the display current. The route parameters name the payment,
 * by transaction or by settlement, and that choice picks the status query given to a poller. Each
 * record the poller shows is turned into display values in state, from which the picture, title
 * and three cells are drawn.
 */
import { Cell, ModalManager } from 'kit';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { getPayStatusByAccountFlowSettleId, getPayStatusByTransactionActionId } from '../../services/pay';
import type { PaymentStatus } from '../../services/types';
import {
  followedOf,
  MISSING_RESULT_PARAMS,
  shownRecord,
  statusGroup,
  type ShownRecord,
} from './payResultRules';
import { ProviderNote } from './ProviderNote';
import { StatusPoller, type StatusQuery } from './statusPoller';

/**
 * Drawn until the poller shows its first record: the cells are blank and status 0 selects the
 * picture and title.
 */
const NOTHING_SHOWN: ShownRecord = { status: 0, id: '', amount: '', time: '' };

/** The outcome of a payment, followed once a second until the provider has finished it. */
export function PayResult({ navigation, route }: ScreenProps<'PayResult'>) {
  const params = route.params as PaymentStatus | undefined;
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<ShownRecord>(NOTHING_SHOWN);
  const group = statusGroup(shown.status);

  // The poll restarts only when the parameters' content changes, not on every new params object.
  const key = JSON.stringify(params ?? null);

  useEffect(() => {
    // Reading the parameters back from the key lets the effect depend on their content alone. A
    // new object with the same settlement id gives the same string, so the poller keeps running.
    const given = (JSON.parse(key) as PaymentStatus | null) ?? undefined;
    const followed = followedOf(given);
    // With no payment to follow, no poller is created, and closing the alert leads back.
    if (!given || !followed) {
      ModalManager.alert({
        title: '错误',
        content: MISSING_RESULT_PARAMS,
        onClose: () => navigation.goBack(),
      });
      return undefined;
    }
    const query: StatusQuery =
      followed.by === 'transaction'
        ? (ok, fail) => getPayStatusByTransactionActionId(followed.id, ok, fail)
        : (ok, fail) => getPayStatusByAccountFlowSettleId(followed.id, ok, fail);
    const poller = new StatusPoller(query, {
      show: (record) => setShown(shownRecord(record)),
    });
    // The parameters serve as the starting record, such as the status 0 the cashier passes.
    poller.start(given);
    // Runs on unmount and before a changed key starts another poller, so two payments do not write
    // to the same state.
    return () => poller.stop();
  }, [key, navigation]);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + setUnit(40) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.state}>
          <Image source={images[group.picture]} style={styles.picture} accessible={false} />
          <Text style={styles.title} accessibilityRole="header">
            {group.title}
          </Text>
        </View>
        <Cell label="交易订单号" value={shown.id} iconable={false} clickable={false} />
        <Cell label="交易金额" value={shown.amount} iconable={false} clickable={false} />
        <Cell label="交易时间" value={shown.time} iconable={false} clickable={false} />
      </ScrollView>
      <ProviderNote />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: setUnit(40) },
  state: { alignItems: 'center', paddingTop: setUnit(80), paddingBottom: setUnit(60) },
  picture: { width: setUnit(200), height: setUnit(200) },
  title: {
    marginTop: setUnit(30),
    fontSize: setUnit(42),
    fontWeight: '500',
    textAlign: 'center',
    color: '#262626',
  },
});
