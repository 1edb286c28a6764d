import { Button } from 'kit/core';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { APP, Colors } from '../../app/config';
import { setUnit } from '../../app/utils';
import type { ShopRecord } from '../../services/types';
import { FastImage } from './FastImage';
import { isFlag } from './goodsPicture';
import { ShopGoodsItem } from './ShopGoodsItem';

export type ShopItemProps = { item: ShopRecord };

/**
 * How a list of shop cards draws them. The cards are heavy (four pictures and a button each): the
 * four that fill a tall phone's first screen come first and the rest a frame later; while scrolling,
 * four cards per batch, within three screens above and below the one in view. Wider windows or
 * batches made frames of 50 ms while scrolling and kept every card passed in memory.
 */
export const SHOP_LIST_WINDOW = { initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 7 } as const;

/** A shop card: logo, name, its tags, "进入店铺" and the first three of its goods. */
export function ShopItem({ item }: ShopItemProps) {
  const navigation = useAppNavigation();
  const goods = (Array.isArray(item.goodsInfoList) ? item.goodsInfoList : []).slice(0, 3);
  const own = isFlag(item.shopId, 0);
  const cooperating = isFlag(item.isCooperation, 1);

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <FastImage
          source={{ uri: `${APP.IMG_URL}${item.shopLogo ?? ''}` }}
          style={styles.logo}
          resizeMode="contain"
        />
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {item.shopName}
          </Text>
          <View style={styles.tags}>
            {own ? <Text style={[styles.tag, styles.ownTag]}>自营</Text> : null}
            {cooperating ? <Text style={[styles.tag, styles.cooperationTag]}>合作</Text> : null}
          </View>
        </View>
        <Button
          title="进入店铺"
          // Ten cards say "进入店铺": each names its shop.
          accessibilityLabel={`进入店铺 ${item.shopName ?? ''}`.trim()}
          ghost
          onPress={() => {
            if (item.shopId !== undefined) {
              navigation.navigate('Shop', { screen: 'shopHome', params: { shopId: item.shopId } });
            }
          }}
        />
      </View>
      <View style={styles.goods}>
        {goods.map((goodsItem, index) => (
          <View key={String(goodsItem.goodsId ?? index)} style={styles.thumb}>
            <ShopGoodsItem item={goodsItem} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: setUnit(700),
    alignSelf: 'center',
    marginTop: setUnit(20),
    borderRadius: setUnit(12),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: setUnit(21) },
  logo: { width: setUnit(83), height: setUnit(83) },
  titles: { flex: 1, marginHorizontal: setUnit(16) },
  name: { fontSize: setUnit(30), fontWeight: '500', color: Colors.primaryText },
  tags: { flexDirection: 'row', marginTop: setUnit(8), minHeight: setUnit(32) },
  tag: {
    fontSize: setUnit(20),
    paddingHorizontal: setUnit(8),
    paddingVertical: setUnit(2),
    marginRight: setUnit(10),
    borderRadius: setUnit(4),
    overflow: 'hidden',
  },
  ownTag: { color: '#1890FF', backgroundColor: '#DDEFFF' },
  cooperationTag: { color: Colors.primary, backgroundColor: '#FFF7F2' },
  goods: { flexDirection: 'row', paddingLeft: setUnit(21), paddingBottom: setUnit(21) },
  thumb: { marginRight: setUnit(21) },
});
