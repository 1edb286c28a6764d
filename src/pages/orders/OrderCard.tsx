import { Button } from 'kit';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TouchStyle } from '../../app/config';
import { fen2yuan, setUnit, YUAN_NARROW } from '../../app/utils';
import { FastImage, ImageTag, mainPictureUri } from '../../components';
import type { OrderLine, OrderRecord } from '../../services/types';
import { listActionsOf, statusTagOf, type OrderAction } from './orderRules';

const PRICE_COLOR = '#EB6A0D';
/**
 * Used for both width and height, so the goods picture stays square when the number changes.
 */
const PICTURE_SIZE = setUnit(167);

/** The fixed start of the total row, whatever the freight. */
export const TOTAL_LEAD = `实付:（含运费 ${YUAN_NARROW}0.00） `;

/**
 * The owner has to hand busyAction back while a request runs, because pressing a button here
 * changes nothing on the card by itself. Each callback gets the whole record, so the owner needs
 * no lookup by id.
 */
export type OrderCardProps = {
  order: OrderRecord;
  onOpen: (order: OrderRecord) => void;
  onOpenGoods: (line: OrderLine) => void;
  onAction: (action: OrderAction, order: OrderRecord) => void;
  /** The button whose request runs: it shows its spinner and takes no press. */
  busyAction?: OrderAction['kind'] | null;
};

/** The accessible name of a card's head, which opens the order's detail. */
export const cardLabel = (order: OrderRecord): string => `订单${order.orderNo ?? order.orderId ?? ''}`;

/** Finds a whole card in tests. */
export const cardTestId = (order: OrderRecord): string =>
  `order-card-${order.orderNo ?? order.orderId ?? ''}`;

function LineRow({ line, onOpenGoods }: { line: OrderLine; onOpenGoods: (line: OrderLine) => void }) {
  return (
    <View style={styles.line}>
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={`商品图片：${line.goodsName ?? ''}`}
        onPress={() => onOpenGoods(line)}
      >
        <FastImage source={{ uri: mainPictureUri(line.goodsImage) }} style={styles.picture} />
      </TouchableOpacity>
      <Text style={styles.goodsName} numberOfLines={2}>
        {line.goodsName}
      </Text>
      <View style={styles.priceBox}>
        <Text style={styles.price}>{`${YUAN_NARROW}${fen2yuan(line.unitPrice)}`}</Text>
        <Text style={styles.count}>{`x${line.buyNum ?? ''}`}</Text>
      </View>
    </View>
  );
}

/** One order of the list: shop and state, its goods, the amount and the actions its state allows. */
export function OrderCard({ order, onOpen, onOpenGoods, onAction, busyAction = null }: OrderCardProps) {
  const tag = statusTagOf(order);
  const actions = listActionsOf(order);
  // The whole card opens the detail on a touch; for assistive technology its head is the button, so
  // that the picture and action buttons inside stay reachable one by one.
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessible={false}
      onPress={() => onOpen(order)}
      style={styles.card}
      testID={cardTestId(order)}
    >
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(order)}
        onPress={() => onOpen(order)}
        style={styles.head}
      >
        <Text style={styles.shopName} numberOfLines={1}>
          {order.shopName}
        </Text>
        {tag ? (
          // The tag keeps to its own box, centred in the head.
          <View>
            <ImageTag text={tag.text} type={tag.kind} />
          </View>
        ) : null}
      </TouchableOpacity>
      {(order.goodsOrderItems ?? []).map((line, index) => (
        <LineRow key={String(line.orderItemId ?? index)} line={line} onOpenGoods={onOpenGoods} />
      ))}
      <Text style={styles.total}>
        {TOTAL_LEAD}
        <Text style={styles.amount}>{`${YUAN_NARROW}${fen2yuan(order.actualAmount)}`}</Text>
      </Text>
      {actions.length > 0 ? (
        <View style={styles.buttons}>
          {actions.map((action) => (
            <Button
              key={action.kind}
              title={action.title}
              type={action.primary ? 'primary' : 'default'}
              ghost
              disabled={action.disabled || (busyAction !== null && busyAction !== action.kind)}
              loading={busyAction === action.kind}
              onPress={() => onAction(action, order)}
              style={styles.button}
            />
          ))}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The shop name takes the free width of the head, which pushes the tag to the right edge and cuts
 * a long name to one line before it can squeeze the tag out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: setUnit(20),
    marginHorizontal: setUnit(20),
    paddingHorizontal: setUnit(25),
    paddingBottom: setUnit(25),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
  },
  head: { flexDirection: 'row', alignItems: 'center', height: setUnit(90) },
  shopName: { flex: 1, marginRight: setUnit(20), fontSize: setUnit(33), color: '#444444' },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: setUnit(12) },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: setUnit(8) },
  goodsName: { flex: 1, marginHorizontal: setUnit(20), fontSize: setUnit(29), color: '#434343' },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: setUnit(29), color: '#434343' },
  count: { marginTop: setUnit(10), fontSize: setUnit(25), color: '#8C8C8C' },
  total: { marginTop: setUnit(12), textAlign: 'right', fontSize: setUnit(27), color: '#434343' },
  amount: { fontSize: setUnit(31), color: PRICE_COLOR },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: setUnit(20) },
  button: { marginLeft: setUnit(20) },
});
