/*
 * Shows one order in full and runs the actions its state allows. The route gives just an order id;
 * loadOrder fetches the record, the receivers and the closing time, and onData spreads them over
 * two states and the countdown. Each render then derives status text, remaining time and buttons
 * from the record and the minutes left, so the display follows the countdown without a new load.
 * Cancel, delete and confirm go through one guarded sender, settling goes through its own step,
 * and what changes the order but keeps it ends in a reload.
 */
import { Button, Divider, Toast } from 'kit';
import React, { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Icons, TouchStyle } from '../../app/config';
import { useScreenLoad, useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { fenToYuan, getRemainTime, setUnit, showFailure, YUAN_NARROW } from '../../app/utils';
import { images } from '../../assets/images';
import { DeliveryAddress, FastImage, mainPictureUri, useSettleStep } from '../../components';
import { cancelOrder, deleteOrder, requestOrderDetail } from '../../services/goods';
import { confirmReceipt, getGoodsOrderReceiver, getOrderClosedTime } from '../../services/order';
import type { Id, OrderDetail as OrderDetailRecord, OrderLine, ReceiverRecord } from '../../services/types';
import {
  detailActionsOf,
  detailInfoRows,
  detailRefundRows,
  detailStatusText,
  isUnpaidOpen,
  minutesLeftOf,
  showsRemainTime,
  type InfoRow,
  type OrderAction,
} from './orderRules';
import { useCloseCountdown } from './useCloseCountdown';
import { askCancel, askDelete, showRejection } from './orderDialogs';

/**
 * What one load delivers. The three parts travel together so that the screen never mixes the
 * receivers of one load with the record of another.
 */
type Loaded = { detail: OrderDetailRecord; receivers: ReceiverRecord[]; minutesLeft: number };

const TEXT = '#434343';
const MUTED = '#8C8C8C';

/** Loads the order, its receivers and, for an unpaid open order, the minutes before it closes. */
async function loadOrder(orderId: Id): Promise<Loaded> {
  // An empty answer becomes a record without goodsOrder, which the screen draws as a blank page
  // instead of failing on a null.
  const detail = (await requestOrderDetail(orderId)) ?? {};
  // The calls run one after another, and a rejection in any of them rejects the whole load, so no
  // half-filled result reaches the screen. A null answer becomes an empty list here and any other
  // non-array does so in the return below; DeliveryCard relies on a real array's length.
  const receivers = (await getGoodsOrderReceiver(orderId)) ?? [];
  const order = detail.goodsOrder;
  // The closing time is asked for after the record because the record decides whether it is
  // needed. A paid, closed or missing order skips the call and gets 0.
  const minutesLeft = order && isUnpaidOpen(order) ? minutesLeftOf(await getOrderClosedTime(orderId)) : 0;
  return { detail, receivers: Array.isArray(receivers) ? receivers : [], minutesLeft };
}

/**
 * The title doubles as the React key, so the titles within one list must differ.
 */
function Rows({ rows }: { rows: InfoRow[] }) {
  return (
    <>
      {rows.map(([title, value]) => (
        <View key={title} style={styles.infoRow}>
          <Text style={styles.infoTitle}>{title}</Text>
          <Text style={styles.infoValue}>{value}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * The count joins number and unit: buyNum 3 with unit "箱" reads "x3箱", and with both missing it
 * reads "x0". The pre-sale mark appears for the exact value 1; a missing flag or a 0 shows none.
 */
function GoodsLine({ line }: { line: OrderLine }) {
  return (
    <View style={styles.goodsLine}>
      <View>
        <FastImage source={{ uri: mainPictureUri(line.goodsImage) }} style={styles.picture} />
        {line.isPreSale === 1 ? <Text style={styles.preSale}>预售</Text> : null}
      </View>
      <View style={styles.goodsText}>
        <Text style={styles.goodsName} numberOfLines={2}>
          {line.goodsName}
        </Text>
        <Text style={styles.props} numberOfLines={1}>
          {line.propValues}
        </Text>
      </View>
      <View style={styles.priceBox}>
        <Text style={styles.price}>{`${YUAN_NARROW}${fenToYuan(line.unitPrice ?? 0)}`}</Text>
        <Text style={styles.count}>{`x${line.buyNum ?? 0}${line.unit ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * Chooses by the number of receivers: none draws nothing, one shows its address in place, and two
 * or more collapse into a single row that opens the full list. The screen draws the divider below
 * on the same condition, length above 0, so an empty card part leaves no stray line.
 */
function DeliveryCard({ receivers, onMore }: { receivers: ReceiverRecord[]; onMore: () => void }) {
  if (receivers.length === 1) return <DeliveryAddress data={receivers[0]} />;
  if (receivers.length === 0) return null;
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel="查看详情"
      onPress={onMore}
      style={styles.moreReceivers}
    >
      <Image source={images.order_position} style={styles.position} accessible={false} />
      <Text style={styles.moreText}>查看详情</Text>
      <Icons name="you" size={setUnit(33)} color="#666" />
    </TouchableOpacity>
  );
}

/** One order in full: its state and time left, where it goes, its goods, numbers and refund. */
export function OrderDetail({ route, navigation }: ScreenProps<'OrderDetail'>) {
  const { orderId } = route.params;
  const insets = useSafeAreaInsets();
  // Starts without goodsOrder, so the page stays blank until the first load has delivered.
  const [detail, setDetail] = useState<OrderDetailRecord>({});
  const [receivers, setReceivers] = useState<ReceiverRecord[]>([]);
  const countdown = useCloseCountdown();

  // Loads once on mount, after the screen transition, and returns reload for the actions below.
  // Since a failure is swallowed, a failed reload leaves the earlier record on screen and a failed
  // first load leaves the blank page.
  const { reload } = useScreenLoad({
    when: 'mount',
    afterTransition: true,
    overlay: true,
    // A failed load changes nothing and tells nothing.
    onFailure: () => undefined,
    load: () => loadOrder(orderId),
    onData: (loaded) => {
      setDetail(loaded.detail);
      setReceivers(loaded.receivers);
      // An order that is no longer open stops counting.
      countdown.start(loaded.minutesLeft);
    },
  });

  // The settle step keeps its own progress and dialog: settling locks the action buttons below,
  // and dialog has to be rendered by this screen, which happens at the end of the page.
  const settleStep = useSettleStep({ onSure: reload });

  // One request at a time, under the loading overlay.
  const request = useSendOnce(async (send: () => Promise<unknown>, then: () => unknown) => {
    // The first argument sends the request and the second is what follows success. Just the
    // sending sits inside the try, so an error in the follow-up is not shown as a failed request.
    Toast.loading();
    try {
      await send();
    } catch (failure) {
      // Taken down before the failure is shown, and the return keeps the follow-up from running,
      // so a rejected delete neither reports success nor leaves the page.
      Toast.hideLoading();
      showFailure(failure);
      return;
    }
    // Comes before the follow-up because that may be reload, which raises an overlay of its own;
    // hiding afterwards could take down the wrong one.
    Toast.hideLoading();
    // Left meanwhile (back to the list, say): the list shows the change; nothing more happens here.
    if (navigation.isFocused()) await then();
  });

  const order = detail.goodsOrder;
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. Everything after it can count on an order being there.
  if (!order) return <View style={styles.page} />;

  const minutesLeft = countdown.minutesLeft;
  // Worked out anew on each render, so the offered actions can change when the minutes run down,
  // even though the record itself is still the one loaded earlier.
  const actions = detailActionsOf(order, minutesLeft);
  const refundRows = detailRefundRows(detail);

  // Maps an action's kind to its work. Cancel and delete put the request inside the callback given
  // to the question, so pressing the button alone sends nothing; confirm sends at once.
  const onAction = (action: OrderAction) => {
    switch (action.kind) {
      case 'delete':
        askDelete(() =>
          request.send(
            () => deleteOrder(orderId),
            () => {
              // The order is gone after a delete, so the screen goes back instead of reloading an
              // id that no longer exists.
              Toast.info('删除成功');
              navigation.goBack();
            },
          ),
        );
        return;
      case 'cancel':
        // A cancelled order still exists, so the reload brings its new state and its new set of
        // buttons.
        askCancel(() => request.send(() => cancelOrder(orderId), reload));
        return;
      case 'confirm':
        request.send(
          () => confirmReceipt({ orderIds: [orderId], signedType: 10 }),
          () => {
            // The message comes first and the reload is returned, so that the sender waits for it
            // as part of the same run.
            Toast.success({ title: '收货成功' });
            return reload();
          },
        );
        return;
      case 'settle':
        // Runs outside the sender above; the buttons therefore check settleStep.settling as well
        // as request.busy, and neither flow can be started from them while the other runs.
        settleStep.settle(orderId);
        return;
      case 'rejected':
        showRejection(order);
        return;
      // Stands for a state and not for a step the user can take, so a press has nothing to do.
      case 'approving':
        return;
    }
  };

  const openShop = () => {
    // Without a shop id there is no page to open and the press does nothing. The test is against
    // undefined and not for truth, so an id of 0 would still navigate.
    if (order.shopId !== undefined) {
      navigation.navigate('Shop', { screen: 'shopHome', params: { shopId: order.shopId } });
    }
  };

  // The action bar lies outside the ScrollView and stays in view while the order scrolls; its
  // bottom padding adds the safe-area inset to keep the buttons clear of the system's bottom edge.
  // Between goods a divider precedes each line but the first, so three lines get two dividers.
  // Refund rows bring their own divider and vanish with it when there are none.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={images.order_bg} style={styles.header} imageStyle={styles.headerPicture}>
          <View style={styles.headerText}>
            <Text style={styles.orderNo}>{`订单号:  ${order.orderNo ?? ''}`}</Text>
            <Text style={styles.state}>{detailStatusText(order, minutesLeft)}</Text>
            {showsRemainTime(order, minutesLeft) ? (
              <Text style={styles.remain}>
                剩余<Text style={styles.remainTime}>{getRemainTime(minutesLeft)}</Text>自动关闭
              </Text>
            ) : null}
          </View>
          <Image source={images.order_goods} style={styles.headerGoods} accessible={false} />
        </ImageBackground>

        <View style={styles.card}>
          <DeliveryCard
            receivers={receivers}
            onMore={() => navigation.navigate('ReceiverInfo', { data: receivers })}
          />
          {receivers.length > 0 ? <Divider /> : null}
          <Rows
            rows={[
              ['发票', detail.goodsOrderInvoice?.compName ?? ''],
              ['支付方式', order.payMethodName ?? ''],
              ['备注', order.buyerRemark ?? ''],
            ]}
          />
        </View>

        <View style={styles.card}>
          <TouchableOpacity
            activeOpacity={TouchStyle.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={`店铺：${order.shopName ?? ''}`}
            onPress={openShop}
            style={styles.shopHead}
          >
            <Text style={styles.shopName} numberOfLines={1}>
              {order.shopName}
            </Text>
            <Icons name="jiantou_right" size={setUnit(28)} color={MUTED} />
          </TouchableOpacity>
          {(detail.goodsOrderItem ?? []).map((line, index) => (
            <View key={String(line.orderItemId ?? index)}>
              {index > 0 ? <Divider /> : null}
              <GoodsLine line={line} />
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <Rows rows={detailInfoRows(detail)} />
          {refundRows.length > 0 ? (
            <>
              <Divider />
              <Rows rows={refundRows} />
            </>
          ) : null}
        </View>
      </ScrollView>

      {actions.length > 0 ? (
        <View style={[styles.actionBar, { paddingBottom: insets.bottom + setUnit(16) }]}>
          {actions.map((action) => (
            <Button
              key={action.kind}
              title={action.title}
              type={action.primary ? 'primary' : 'default'}
              size="middle"
              ghost
              disabled={action.disabled || request.busy || settleStep.settling !== null}
              onPress={() => onAction(action)}
              style={styles.action}
            />
          ))}
        </View>
      ) : null}
      {settleStep.dialog}
    </View>
  );
}

/**
 * Some values depend on each other. The pre-sale mark lies over the picture's top left corner and
 * repeats its radius of 8, so both must change together. The fixed title width lines up the rows
 * of all info lists. The shop name shrinks instead of growing, which keeps the arrow right beside
 * a short name and still on screen after a long one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(40) },
  header: {
    height: setUnit(167),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(40),
  },
  headerPicture: { width: '100%', height: '100%' },
  headerText: { flex: 1 },
  orderNo: { fontSize: setUnit(25), color: '#fff' },
  state: { marginTop: setUnit(8), fontSize: setUnit(33), fontWeight: '500', color: '#fff' },
  remain: { marginTop: setUnit(8), fontSize: setUnit(25), color: '#fff' },
  remainTime: { fontWeight: '500' },
  headerGoods: { width: setUnit(120), height: setUnit(120) },
  card: {
    marginTop: setUnit(20),
    marginHorizontal: setUnit(20),
    paddingHorizontal: setUnit(25),
    paddingVertical: setUnit(10),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
  },
  moreReceivers: { flexDirection: 'row', alignItems: 'center', paddingVertical: setUnit(28) },
  position: { width: setUnit(40), height: setUnit(40), marginRight: setUnit(20) },
  moreText: { flex: 1, fontSize: setUnit(33), color: TEXT },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: setUnit(14) },
  infoTitle: { width: setUnit(200), fontSize: setUnit(27), color: MUTED },
  infoValue: { flex: 1, fontSize: setUnit(27), color: TEXT, textAlign: 'right' },
  shopHead: { flexDirection: 'row', alignItems: 'center', height: setUnit(90) },
  shopName: { flexShrink: 1, marginRight: setUnit(10), fontSize: setUnit(31), color: TEXT },
  goodsLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: setUnit(20) },
  picture: { width: setUnit(167), height: setUnit(167), borderRadius: setUnit(8) },
  preSale: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: setUnit(10),
    fontSize: setUnit(22),
    color: '#fff',
    backgroundColor: Colors.primary,
    borderTopLeftRadius: setUnit(8),
  },
  goodsText: { flex: 1, marginHorizontal: setUnit(20) },
  goodsName: { fontSize: setUnit(29), color: TEXT },
  props: { marginTop: setUnit(10), fontSize: setUnit(25), color: MUTED },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: setUnit(29), color: TEXT },
  count: { marginTop: setUnit(10), fontSize: setUnit(25), color: MUTED },
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: setUnit(16),
    paddingHorizontal: setUnit(20),
    backgroundColor: '#fff',
  },
  action: { marginLeft: setUnit(20) },
});
