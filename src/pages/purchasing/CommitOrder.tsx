/*
 * Turns a submission request into orders to pay. `preOrder` supplies the groups once, and later
 * edits go through `changeGroups`, which keeps a ref and the state in step. A change of picks or
 * quantities gives a new pricing key, and with it a new computation of the totals. A receiver is
 * chosen on another screen, comes back as the route parameter `data`, and is attached to the line
 * remembered in `target`. Paying flushes the quantity fields, checks the picks, prices them
 * afresh, submits, and replaces this screen with the next one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Button, CheckBox, Toast } from 'kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenLoad, useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { fen2yuan, failureText, setUnit, showFailure, YUAN } from '../../app/utils';
import { QuantityStepper, useQuantityReports, type QuantityReports } from '../../components';
import {
  addReceiver,
  getGoodsPrice,
  modifyReceiver,
  modifyShoppingCart,
  preOrder,
  toPay,
} from '../../services/goods';
import { UNKNOWN_FAILURE } from '../../services/http/HttpClient';
import type { AddressRecord } from '../../services/types';
import {
  addedReceiverId,
  afterSubmission,
  allPicked,
  discountText,
  findLine,
  groupTotals,
  isUnavailable,
  payProblem,
  pickAll,
  pickGroup,
  pickLine,
  previewGroups,
  pricingKey,
  receiverAssignment,
  submissionOf,
  sumOf,
  totalText,
  updateLine,
  type GroupTotals,
  type LinePlace,
  type PickedGroup,
  type PickedLine,
} from './commitRules';
import { LinePicture } from './LinePicture';
import { purchaseStyles as shared } from './purchaseStyles';

type LineProps = {
  line: PickedLine;
  /**
   * Names the line by its order and item ids, so that it can be found again in groups that have
   * been rebuilt since it was drawn.
   */
  place: LinePlace;
  onPick: (place: LinePlace, picked: boolean) => void;
  onQuantity: (place: LinePlace, quantity: number) => void;
  onReceiver: (place: LinePlace) => void;
  quantities: QuantityReports;
};

/**
 * Draws one line and passes what the buyer does to the parent together with `place`. `hasAddress`
 * decides whether the receiver is shown and whether the button offers a first choice or another
 * one; parts missing from the address are left blank.
 */
function PreviewLineView({ line, place, onPick, onQuantity, onReceiver, quantities }: LineProps) {
  const name = line.goodsName ?? '';
  const addr = line.addr;
  return (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        <CheckBox
          accessibilityLabel={`选择${name}`}
          value={line.isPicked}
          disabled={isUnavailable(line)}
          onChange={(picked) => onPick(place, picked)}
        />
        <LinePicture images={line.images} isPreSale={line.isPreSale} />
        <View style={shared.info}>
          <Text style={shared.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={shared.props} numberOfLines={1}>
            {line.sku?.propValues}
          </Text>
          <View style={shared.priceRow}>
            <Text style={shared.price}>{`${YUAN}${fen2yuan(line.sku?.price)}`}</Text>
            <QuantityStepper
              label={`${name}的数量`}
              value={line.goodsNum}
              min={line.sku?.startQuantity}
              max={line.sku?.stock}
              disable={isUnavailable(line)}
              onChange={(quantity) => onQuantity(place, quantity)}
              reports={quantities}
            />
          </View>
        </View>
      </View>
      <View style={styles.receiver}>
        {line.hasAddress ? (
          <View style={styles.receiverText}>
            <Text style={styles.contact} numberOfLines={1}>
              {`${addr?.contactor ?? ''} ${addr?.phone ?? ''}`}
            </Text>
            <Text style={styles.area} numberOfLines={2}>
              {addr?.addrPrefix}
            </Text>
          </View>
        ) : (
          <View style={styles.receiverText} />
        )}
        <Button
          title={line.hasAddress ? '重新选择' : '选择收件人'}
          accessibilityLabel={`${name}${line.hasAddress ? '重新选择' : '选择收件人'}`}
          ghost
          size="small"
          onPress={() => onReceiver(place)}
          style={styles.receiverButton}
        />
      </View>
    </View>
  );
}

/** Turns a submission request into orders: picks, quantities, a receiver per line, the total, pay. */
export function CommitOrder({ navigation, route }: ScreenProps<'CommitOrder'>) {
  const { data } = route.params;
  // What to submit is fixed when the screen opens; the address book's return may carry only `data`.
  const [{ requestBean, isFromCart }] = useState(() => ({
    requestBean: route.params.requestBean,
    isFromCart: route.params.isFromCart ?? false,
  }));
  const insets = useSafeAreaInsets();
  // Written by `changeGroups` alone; setting it directly would leave `latestGroups` behind, and
  // pricing and paying read that ref.
  const [groups, setGroups] = useState<PickedGroup[]>([]);
  // The totals of the picks that `key` stands for.
  const [priced, setPriced] = useState<GroupTotals & { key: string | null }>({
    totals: [],
    failures: [],
    key: null,
  });
  // The line for which the address book was opened last.
  const target = useRef<LinePlace | null>(null);
  // The groups as they are now, also between a change and its drawing: "立即支付" right after the
  // steppers flushed reads the quantities they reported.
  const latestGroups = useRef(groups);
  // The ref is updated at once, so several changes before the next draw build on one another: if a
  // flush reports two lines, the second change still contains the first. The function keeps its
  // identity, on which `attach` and the focus effect rely.
  const changeGroups = useCallback((change: (current: PickedGroup[]) => PickedGroup[]) => {
    latestGroups.current = change(latestGroups.current);
    setGroups(latestGroups.current);
  }, []);
  const quantities = useQuantityReports();

  useScreenLoad({
    when: 'mount',
    overlay: true,
    load: () => preOrder(requestBean),
    // The preview replaces whatever the groups held, so the change ignores its argument.
    onData: (preview) => changeGroups(() => previewGroups(preview)),
  });

  // The totals follow the picks and quantities; only the newest computation counts.
  const key = pricingKey(groups);
  // True from the moment picks or quantities change until totals for exactly that key are in.
  // `priced.key` is null at first, so the screen opens in this state.
  const pricing = priced.key !== key;
  // Depends on the key alone: a change of the groups that leaves the key as it was, is not priced
  // again.
  useEffect(() => {
    let current = true;
    void groupTotals(latestGroups.current, getGoodsPrice).then((result) => {
      // If the quantity goes from 2 to 3 to 4 and the totals for 3 arrive last, they are dropped
      // here, along with their failure messages.
      if (!current) return;
      result.failures.forEach(showFailure);
      // The key is stored even when some groups failed. Otherwise `pricing` would stay true and
      // the pay button would remain disabled.
      setPriced({ ...result, key });
    });
    return () => {
      current = false;
    };
  }, [key]);

  // The address book hands its choice back once; a return without one changes nothing.
  const attach = useCallback(
    async (address: AddressRecord) => {
      // Read once before anything is awaited, so the answer is applied to this line even if the
      // address book is opened for another one meanwhile.
      const place = target.current;
      const line = place ? findLine(latestGroups.current, place) : undefined;
      // Without a remembered line, or when it is no longer among the groups, the address is
      // ignored.
      if (!place || !line) return;
      const assignment = receiverAssignment(address, line);
      try {
        if (line.hasAddress) {
          // The gateway comes first and the drawing second: if the change is refused, the line
          // keeps showing the receiver it had.
          await modifyReceiver({ ...assignment, receiverId: line.receiverId });
          changeGroups((current) => updateLine(current, place, (l) => ({ ...l, addr: address })));
        } else {
          const added = await addReceiver({
            ...assignment,
            orderId: place.orderId,
            orderItemId: line.orderItemId,
          });
          // Kept on the line because a later choice takes the modifying branch above, which needs
          // this id.
          const receiverId = addedReceiverId(added);
          // Without the receiver's id the line could never change it: it has none.
          if (receiverId === null) throw UNKNOWN_FAILURE;
          changeGroups((current) =>
            updateLine(current, place, (l) => ({ ...l, hasAddress: true, addr: address, receiverId })),
          );
        }
      } catch (failure) {
        // Also reached by the failure thrown above for a missing id, in which case the line stays
        // without a receiver here.
        showFailure(failure);
      }
    },
    [changeGroups],
  );

  useFocusEffect(
    useCallback(() => {
      if (!data) return;
      // Cleared before attaching: the effect then runs again, finds no `data` and stops, and
      // coming back to the screen later does not attach the same address twice.
      navigation.setParams({ data: undefined });
      void attach(data);
    }, [data, navigation, attach]),
  );

  // The line has to be remembered before leaving, because the address book hands back an address
  // without saying which line it is for.
  const chooseReceiver = (place: LinePlace) => {
    target.current = place;
    navigation.navigate('ContactCheck', { callBackRoute: 'CommitOrder' });
  };

  // The new quantity counts here at once, and through the pricing key leads to new totals.
  const changeQuantity = (place: LinePlace, quantity: number) => {
    const line = findLine(latestGroups.current, place);
    changeGroups((current) => updateLine(current, place, (l) => ({ ...l, goodsNum: quantity })));
    // The purchase list keeps the same quantity.
    if (isFromCart && line?.goodsItemId !== undefined && line.skuId !== undefined) {
      // Not awaited: a failure is shown, but the quantity on this screen stays and the order goes
      // on without it.
      modifyShoppingCart({
        type: 1,
        buyNum: quantity,
        goodsItemId: line.goodsItemId,
        skuId: line.skuId,
      }).catch(showFailure);
    }
  };

  const pay = useSendOnce(async () => {
    // What is priced and submitted is the number each field shows, even before its report is due.
    quantities.flush();
    // Read from the ref after the flush; the `groups` of this closure still hold the quantities of
    // the last draw.
    const picks = latestGroups.current;
    const problem = payProblem(picks);
    if (problem) {
      Toast.info(problem);
      return;
    }
    // Priced again instead of taking `priced`, because the flush may just have changed a quantity
    // whose totals no effect has computed yet.
    const fresh = await groupTotals(picks, getGoodsPrice);
    fresh.failures.forEach(showFailure);
    const submission = submissionOf(picks, fresh.totals);
    // A group without a total cannot be paid for: the buyer sees why and may try again.
    if (!submission) return;
    try {
      const outcome = afterSubmission(await toPay(submission));
      Toast.info(outcome.toast);
      // Both ways replace this screen, so going back does not return to a preview that has already
      // been submitted.
      if (outcome.next.name === 'Order') navigation.replace('Order');
      else navigation.replace('PrePay', { orderIds: outcome.next.orderIds });
    } catch (failure) {
      // A failure without a text gets a general one, and the screen stays open with its picks so
      // that the buyer can press again.
      Toast.info(failureText(failure) || '未知错误');
    }
  });

  // While new totals are on their way the bar still shows the previous sum, so the button is
  // blocked then as well as during the submission.
  const busy = pricing || pay.busy;
  return (
    <View style={shared.page}>
      <FlatList
        data={groups}
        keyExtractor={(group, index) => String(group.orderId ?? `#${index}`)}
        style={shared.scroll}
        contentContainerStyle={shared.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: group }) => {
          const discount = discountText(group);
          return (
            <View style={shared.card}>
              <View style={shared.shopRow}>
                <CheckBox
                  accessibilityLabel={`选择${group.shopName ?? ''}`}
                  value={group.isPicked}
                  onChange={(picked) => changeGroups((current) => pickGroup(current, group.orderId, picked))}
                />
                <Text style={shared.shopName} numberOfLines={1}>
                  {group.shopName}
                </Text>
                {discount ? <Text style={styles.discount}>{discount}</Text> : null}
              </View>
              {group.orderGoodsInfoQueryVos.map((line, index) => {
                // Built from ids and not from the index; the index serves just as a fallback for
                // React's key when a line has no id.
                const place = { orderId: group.orderId, orderItemId: line.orderItemId };
                return (
                  <View key={String(line.orderItemId ?? `#${index}`)}>
                    {index > 0 ? <View style={shared.separator} /> : null}
                    <PreviewLineView
                      line={line}
                      place={place}
                      onPick={(at, picked) => changeGroups((current) => pickLine(current, at, picked))}
                      onQuantity={changeQuantity}
                      onReceiver={chooseReceiver}
                      quantities={quantities}
                    />
                  </View>
                );
              })}
            </View>
          );
        }}
      />
      <View style={[shared.bar, styles.bar, { paddingBottom: insets.bottom }]}>
        <CheckBox
          accessibilityLabel="全选"
          value={allPicked(groups)}
          onChange={() => changeGroups((current) => pickAll(current, !allPicked(current)))}
        >
          全选
        </CheckBox>
        <View style={shared.barRight}>
          <Text style={shared.totalLabel}>合计:</Text>
          <Text style={[shared.total, styles.total]}>{`${YUAN}${totalText(sumOf(priced.totals))}`}</Text>
          <Button title="立即支付" size="middle" loading={busy} disabled={busy} onPress={pay.send} />
        </View>
      </View>
    </View>
  );
}

/**
 * `setUnit` runs here once, when the module is loaded, so these sizes do not change afterwards.
 */
const styles = StyleSheet.create({
  discount: { fontSize: setUnit(25), color: '#EB6A0D' },
  line: { paddingVertical: setUnit(20) },
  lineTop: { flexDirection: 'row', alignItems: 'center' },
  receiver: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: setUnit(16),
    marginLeft: setUnit(60),
    padding: setUnit(16),
    borderRadius: setUnit(8),
    backgroundColor: '#FAFAFA',
  },
  receiverText: { flex: 1 },
  contact: { fontSize: setUnit(26), color: '#262626' },
  area: { marginTop: setUnit(6), fontSize: setUnit(23), color: '#8C8C8C' },
  receiverButton: { width: setUnit(160) },
  bar: { minHeight: setUnit(120) },
  total: { marginRight: setUnit(20) },
});
