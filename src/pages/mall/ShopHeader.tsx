import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { setUnit } from '../../app/utils';
import type { Id } from '../../services/types';
import { BackArrow, CartEntry, SearchEntry } from './headerEntries';

export type ShopHeaderProps = {
  shopId: Id | undefined;
  /** A white bar; without it the bar is transparent (laid over the shop's sign). */
  isBack?: boolean;
};

/** The bar of a shop's pages: back, the search within the shop, the purchase list. */
export function ShopHeader({ shopId, isBack = true }: ShopHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.bar, isBack ? styles.white : styles.clear]}>
      <BackArrow />
      <SearchEntry
        onPress={() => {
          if (shopId !== undefined) navigation.navigate('ShopSearch', { shopId });
        }}
      />
      <CartEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: setUnit(117),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(25),
  },
  white: { backgroundColor: '#fff' },
  clear: { backgroundColor: 'transparent' },
});
