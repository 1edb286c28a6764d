/*
 * Turns one goods record into a pressable card for a grid. The record goes two ways: its fields
 * fill the drawn texts and picture, and the whole of it goes to goodsCardName, which builds the
 * single name a screen reader gets for the button. The two have to change together, since nothing
 * else ties what is read aloud to what is drawn. The card keeps no state of its own; a press hands
 * the ids to the navigator.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { Colors, TouchStyle } from '../../app/config';
import { fen2yuan, setUnit, YUAN } from '../../app/utils';
import { images } from '../../assets/images';
import type { GoodsSummary } from '../../services/types';
import { FastImage } from './FastImage';
import { mainPictureUri } from './goodsPicture';
import { goodsCardName } from './itemNames';

export type GoodsCardProps = GoodsSummary;

/** A goods card of the two-column grids: picture, name, minimum quantity, price and sales. */
export function GoodsCard(goods: GoodsCardProps) {
  const navigation = useAppNavigation();
  // `images` is renamed here because the module already imports an `images`, the app's own
  // pictures, which the pre-sale badge needs.
  const {
    goodsId,
    shopId,
    goodsName,
    images: pictures,
    isPreSale,
    startQuantity,
    lowPrice,
    salesVolume,
  } = goods;
  // A missing price is passed on as it is, and the card then shows fen2yuan's error text instead
  // of an amount; 1250 gives 12.50.
  const price = fen2yuan(lowPrice);
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={goodsCardName(goods)}
      onPress={() => {
        // Compared with undefined, not tested for truth, so a goods id of 0 still opens.
        if (goodsId !== undefined) navigation.navigate('GoodsDetail', { goodsId, shopId });
      }}
      style={styles.card}
    >
      <View>
        <FastImage source={{ uri: mainPictureUri(pictures) }} style={styles.picture} resizeMode="cover" />
        {isPreSale ? <Image source={images.presale} style={styles.preSale} accessible={false} /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {goodsName}
        </Text>
        {startQuantity !== undefined && startQuantity !== null ? (
          <View style={styles.tagRow}>
            <Text style={styles.tag}>{`${startQuantity}起订`}</Text>
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.price}>
            <Text style={styles.currency}>{YUAN}</Text>
            <Text>{price}</Text>
          </Text>
          <Text style={styles.sales}>{`售出${salesVolume ?? 0}笔`}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The fixed height keeps cards level whatever they hold: 533 less the picture's 342 leaves 191
 * units for the body. The price row's automatic top margin keeps it at the bottom, with or without
 * the quantity tag.
 */
const styles = StyleSheet.create({
  card: {
    width: setUnit(342),
    height: setUnit(533),
    backgroundColor: '#fff',
    borderRadius: setUnit(8),
    overflow: 'hidden',
  },
  picture: { width: setUnit(342), height: setUnit(342) },
  preSale: { position: 'absolute', left: 0, bottom: 0, width: setUnit(60), height: setUnit(33) },
  body: { flex: 1, paddingHorizontal: setUnit(16), paddingVertical: setUnit(12) },
  name: { fontSize: setUnit(26), lineHeight: setUnit(36), color: Colors.primaryText },
  tagRow: { flexDirection: 'row', marginTop: setUnit(8) },
  tag: {
    fontSize: setUnit(20),
    color: Colors.primary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.primary,
    borderRadius: setUnit(4),
    paddingHorizontal: setUnit(6),
  },
  priceRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: { fontSize: setUnit(30), fontWeight: '600', color: Colors.primary },
  currency: { fontSize: setUnit(22) },
  sales: { fontSize: setUnit(22), color: '#999' },
});
