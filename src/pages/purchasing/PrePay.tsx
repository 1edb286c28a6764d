/*
 * Lists the bills for the given order ids and lets the buyer settle them one at a time. A press on
 * a card starts the settle step, whose dialog is rendered beside the list; its `onSure` sets
 * `leaveWhenEmpty` and reloads the bills. The next answer uses up that flag and opens the order
 * list if no bill is left. Loads that do not follow a settlement therefore leave the buyer here,
 * even with an empty list.
 */
import { Button, Empty, Toast } from 'kit';
import React, { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icons, TouchStyle } from '../../app/config';
import { useScreenLoad } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { fen2yuan, failureText, setUnit, YUAN, YUAN_NARROW } from '../../app/utils';
import { images } from '../../assets/images';
import { ImageTag, useSettleStep } from '../../components';
import { prePay } from '../../services/goods';
import type { BillOrder, Id } from '../../services/types';
import { billDiscount, billsOf, canSettle, goodsNames, hasMoreGoods, isOnAccount } from './billRules';

/**
 * `settling` concerns this one card, whereas `expanded` is the same for all cards of the list.
 */
type CardProps = {
  bill: BillOrder;
  index: number;
  expanded: boolean;
  onToggle: () => void;
  settling: boolean;
  onSettle: (orderId: Id) => void;
};

/**
 * Keeps no state. `index` counts from 0 and is shown from 1, so the first card reads "订单1". The
 * settle button is disabled if `canSettle` refuses the bill or if the bill has no id to settle by.
 */
function BillCard({ bill, index, expanded, onToggle, settling, onSettle }: CardProps) {
  const discount = billDiscount(bill);
  // The labels also serve as React keys, so they must differ from each other. A missing time or
  // number gives an empty value instead of dropping the row.
  const rows: [string, string][] = [
    ['交易金额', `${YUAN_NARROW}${fen2yuan(bill.orderAmount)}`],
    ['下单时间', String(bill.gmtCreated ?? '')],
    ['交易编号', bill.orderNo ?? ''],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <ImageTag text={`订单${index + 1}`} type={2} />
        <Text style={styles.shopName} numberOfLines={1}>
          {bill.shopName}
        </Text>
        {discount ? <Text style={styles.discount}>{discount}</Text> : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.goods}>
        <Image source={images.order_goods} style={styles.goodsPicture} accessible={false} />
        <View style={styles.names}>
          {goodsNames(bill, expanded).map((name, i) => (
            <Text key={i} style={styles.goodsName} numberOfLines={1}>
              {name}
            </Text>
          ))}
        </View>
      </View>
      {hasMoreGoods(bill) ? (
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开更多'}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{expanded ? '收起' : '展开更多'}</Text>
          <Icons name={expanded ? 'shouqi' : 'xiala'} size={setUnit(24)} color="#8C8C8C" />
        </TouchableOpacity>
      ) : null}
      <View style={styles.ruleRow}>
        <View style={[styles.rule, styles.ruleFill]} />
        {isOnAccount(bill) ? (
          <Image source={images.monthly_statement} style={styles.monthly} accessibilityLabel="月结" />
        ) : null}
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue}>{value}</Text>
        </View>
      ))}
      <View style={styles.foot}>
        <Text style={styles.subtotal}>
          小计:{YUAN}
          <Text style={styles.amount}>{fen2yuan(bill.actualAmount)}</Text>
        </Text>
        <Button
          title="结算"
          accessibilityLabel={`订单${index + 1}结算`}
          size="small"
          loading={settling}
          disabled={!canSettle(bill) || bill.orderId === undefined}
          onPress={() => {
            // The id is checked again although the button is disabled without one: that condition
            // does not narrow the type here, and `onSettle` takes a defined id.
            if (bill.orderId !== undefined) onSettle(bill.orderId);
          }}
          style={styles.settle}
        />
      </View>
    </View>
  );
}

/**
 * A failure without a text stays silent instead of opening an empty message.
 */
function showLoadFailure(failure: unknown) {
  const text = failureText(failure);
  if (text) Toast.error({ title: text });
}

/** The bills of the orders just submitted, each settled on its own. */
export function PrePay({ navigation, route }: ScreenProps<'PrePay'>) {
  const { orderIds } = route.params;
  // One flag for the whole list: unfolding the goods on one card unfolds them on the others too.
  const [expanded, setExpanded] = useState(false);
  // Set by a settlement request: once no bill is left, the order list takes this screen's place.
  const leaveWhenEmpty = useRef(false);

  // Also on the way back from the cashier, so that a paid bill no longer offers "结算".
  const bills = useScreenLoad({
    // Asks for all the given ids each time, so settled bills drop out of the list through the
    // answer and not by local removal.
    load: () => prePay({ orderIds }),
    overlay: true,
    onData: (answer) => {
      // Without a settlement before it, an empty answer just shows the empty list.
      if (!leaveWhenEmpty.current) return;
      // Cleared before the bills are counted, so that it counts for a single answer. With two
      // bills, settling the first brings back one and the screen stays; settling the second sets
      // the flag again, none come back, and the order list opens.
      leaveWhenEmpty.current = false;
      // `replace` keeps the finished bills from being reached again by going back.
      if (billsOf(answer).length === 0) navigation.replace('Order');
    },
    onFailure: (failure) => {
      // A failed load does not tell whether bills are left, so the request to leave is dropped;
      // otherwise a later, unrelated load could close the screen.
      leaveWhenEmpty.current = false;
      showLoadFailure(failure);
    },
    deps: [orderIds],
  });

  // Holds the id being settled, which puts the loading state on the matching card alone, and
  // supplies the dialog that must be rendered for the step to be seen.
  const step = useSettleStep({
    onSure: () => {
      // Set before the reload starts, because `onData` reads it when the answer comes.
      leaveWhenEmpty.current = true;
      void bills.reload();
    },
  });

  // Also called before the first answer, when there is no data yet. The empty notice therefore
  // tests `bills.data` as well, so that it does not appear while the bills are still loading.
  const list = billsOf(bills.data);
  return (
    <View style={styles.page}>
      <FlatList
        data={list}
        keyExtractor={(bill, index) => String(bill.orderId ?? `#${index}`)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={bills.data ? <Empty style={styles.empty} /> : null}
        renderItem={({ item, index }) => (
          <BillCard
            bill={item}
            index={index}
            expanded={expanded}
            onToggle={() => setExpanded((current) => !current)}
            settling={step.settling !== null && step.settling === item.orderId}
            onSettle={(orderId) => step.settle(orderId, 0)}
          />
        )}
      />
      {step.dialog}
    </View>
  );
}

/**
 * `ruleFill` lets the line take the width left in its row, so the monthly settlement picture sits
 * at its right end, and without the picture the line spans the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingVertical: setUnit(20) },
  empty: { paddingTop: 100 },
  card: {
    marginHorizontal: setUnit(20),
    marginBottom: setUnit(20),
    paddingHorizontal: setUnit(25),
    paddingVertical: setUnit(20),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: setUnit(20) },
  shopName: { flex: 1, marginLeft: setUnit(16), fontSize: setUnit(29), fontWeight: '500', color: '#262626' },
  discount: { fontSize: setUnit(25), color: '#EB6A0D' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginTop: setUnit(10) },
  ruleFill: { flex: 1 },
  monthly: { width: setUnit(100), height: setUnit(100) },
  goods: { flexDirection: 'row', paddingTop: setUnit(20) },
  goodsPicture: { width: setUnit(140), height: setUnit(120) },
  names: { flex: 1, marginLeft: setUnit(20), justifyContent: 'center' },
  goodsName: { fontSize: setUnit(26), color: '#434343', lineHeight: setUnit(40) },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: setUnit(12) },
  toggleText: { marginRight: setUnit(6), fontSize: setUnit(24), color: '#8C8C8C' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: setUnit(16) },
  rowLabel: { fontSize: setUnit(26), color: '#8C8C8C' },
  rowValue: { fontSize: setUnit(26), color: '#434343' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: setUnit(24),
  },
  subtotal: { fontSize: setUnit(26), color: '#262626' },
  amount: { fontSize: setUnit(32), fontWeight: '600', color: '#EB6A0D' },
  settle: { marginLeft: setUnit(24) },
});
