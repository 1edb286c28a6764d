/*
 * Draws one goods record as a small square picture with a strip of text laid over its lower edge.
 * The size is worked out once, when the module loads, from the window's width, and sets both the
 * box and the picture. The strip's price text also goes into the button's accessible name, so both
 * come from thumbnailPrice.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { TouchStyle } from '../../app/config';
import { setUnit, WINDOWS } from '../../app/utils';
import type { GoodsSummary } from '../../services/types';
import { FastImage } from './FastImage';
import { isFlag, mainPictureUri } from './goodsPicture';
import { thumbnailName, thumbnailPrice } from './itemNames';

/** Three thumbnails share a shop card's width, with four gaps of 21 u around and between them. */
export const SHOP_GOODS_SIZE = (WINDOWS.width - setUnit(50) - 4 * setUnit(21)) / 3;

export type ShopGoodsItemProps = { item: GoodsSummary };

/** A square goods thumbnail with its price strip; a press opens the goods. */
export function ShopGoodsItem({ item }: ShopGoodsItemProps) {
  const navigation = useAppNavigation();
  // A missing price counts as 0 here and shows as ¥0.00, unlike the goods card, which shows an
  // error text.
  const price = thumbnailPrice(item);
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={thumbnailName(item)}
      onPress={() => {
        // Only an undefined id makes the press do nothing; an id of 0 still opens the goods.
        if (item.goodsId !== undefined) {
          navigation.navigate('GoodsDetail', { goodsId: item.goodsId, shopId: item.shopId });
        }
      }}
      style={styles.box}
    >
      <FastImage source={{ uri: mainPictureUri(item.images) }} style={styles.picture} resizeMode="cover" />
      <View style={styles.strip}>
        {isFlag(item.isPreSale, 1) ? <Text style={[styles.text, styles.preSale]}>预售</Text> : null}
        <Text style={styles.text} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * In a window 750 units wide the size is (750 - 50 - 84) / 3, about 205.3 units; three of these
 * and four gaps of 21 fill the 700 of a shop card. The strip is positioned absolutely, so it
 * covers the picture's lowest 33 units and the box stays square.
 */
const styles = StyleSheet.create({
  box: { width: SHOP_GOODS_SIZE, height: SHOP_GOODS_SIZE, overflow: 'hidden' },
  picture: { width: SHOP_GOODS_SIZE, height: SHOP_GOODS_SIZE },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: setUnit(33),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#bbb',
  },
  text: { fontSize: setUnit(22), color: '#fff', paddingHorizontal: setUnit(6) },
  preSale: { height: '100%', lineHeight: setUnit(33), backgroundColor: '#FC6055' },
});
