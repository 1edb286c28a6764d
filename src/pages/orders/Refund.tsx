/*
 * Lays out a refund application from constants: an order block with two goods rows and a total, a
 * cell for the reason and a button fixed below the scrolling part. No route params, state or
 * requests are involved, so the screen looks the same whichever order it is opened from.
 */
import { Button, Cell, Divider } from 'kit';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/config';
import { setUnit, YUAN_NARROW } from '../../app/utils';
import { images } from '../../assets/images';

// A layout of fixed sample values: no order's data is read here.
const SAMPLE = {
  orderNo: 'QN202401010000',
  goodsName: '示例商品 规格A 500g',
  price: '128.00',
  count: 2,
  freight: '0.00',
  total: '256.00',
};

/**
 * Takes no props, so each use draws the same row. The price is already text in yuan and, unlike
 * the amounts on the order card, passes through no conversion from fen.
 */
function SampleGoods() {
  return (
    <View style={styles.goods}>
      <Image source={images.goods_sample} style={styles.picture} accessible={false} />
      <Text style={styles.goodsName} numberOfLines={2}>
        {SAMPLE.goodsName}
      </Text>
      <View style={styles.priceBox}>
        <Text style={styles.price}>{`${YUAN_NARROW}${SAMPLE.price}`}</Text>
        <Text style={styles.count}>{`x${SAMPLE.count}`}</Text>
      </View>
    </View>
  );
}

/** The refund application's layout; it loads, sends and changes nothing. */
export function Refund() {
  // The bottom inset pads the box around the button, which lifts the button above the system's
  // bottom edge while the scrolling part takes the remaining height.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <View style={styles.block}>
          <Text style={styles.orderNo}>{`订单号：${SAMPLE.orderNo}`}</Text>
          <SampleGoods />
          <SampleGoods />
          <Text style={styles.total}>
            {`实付:（含运费 ${YUAN_NARROW}${SAMPLE.freight}） `}
            <Text style={styles.amount}>{`${YUAN_NARROW}${SAMPLE.total}`}</Text>
          </Text>
        </View>
        <Divider />
        <Cell label="申请原因" iconable={false} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <Button title="提交" type="primary" size="large" block style={styles.submit} />
      </View>
    </View>
  );
}

/**
 * The page style serves the outer view and the ScrollView alike; its flex of 1 is what pushes the
 * button to the bottom. The button drops its rounding to span the full width as a bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  block: { paddingHorizontal: setUnit(25), paddingVertical: setUnit(20), backgroundColor: '#fff' },
  orderNo: { fontSize: setUnit(29), color: '#434343' },
  goods: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: setUnit(16) },
  picture: { width: setUnit(167), height: setUnit(167), borderRadius: setUnit(8) },
  goodsName: { flex: 1, marginHorizontal: setUnit(20), fontSize: setUnit(29), color: '#434343' },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: setUnit(29), color: '#434343' },
  count: { marginTop: setUnit(10), fontSize: setUnit(25), color: '#8C8C8C' },
  total: { marginTop: setUnit(12), textAlign: 'right', fontSize: setUnit(27), color: '#434343' },
  amount: { fontSize: setUnit(31), color: Colors.primary },
  submit: { height: setUnit(100), borderRadius: 0, backgroundColor: Colors.primary },
});
