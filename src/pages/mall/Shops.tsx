import { useFocusEffect } from '@react-navigation/native';
import { Empty } from 'kit';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/config';
import { useAppSelector } from '../../app/store/hooks';
import { showFailure } from '../../app/utils';
import {
  FetchList,
  NoLogin,
  recordsOf,
  SHOP_LIST_WINDOW,
  ShopItem,
  type FetchListHandle,
  type PageRequest,
} from '../../components';
import { getMallShopPage } from '../../services/mallHome';
import type { ShopRecord } from '../../services/types';
import { HomeHeader } from './HomeHeader';
import { shopKey } from './homeRules';

/**
 * The failure is shown here and then thrown again, so the list also learns that the page failed
 * instead of taking it for an empty one.
 */
async function loadCooperatingShops({ page, limit }: PageRequest): Promise<ShopRecord[]> {
  try {
    return recordsOf(await getMallShopPage({ isCooperation: 1, current: page, size: limit }));
  } catch (failure) {
    showFailure(failure);
    throw failure;
  }
}

/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const renderShop = ({ item }: { item: ShopRecord }) => <ShopItem item={item} />;

/** The second tab: the shops that cooperate with the logged-in buyer. */
export function Shops() {
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const insets = useSafeAreaInsets();
  const [shops, setShops] = useState<ShopRecord[]>([]);
  const [rowsLoggedIn, setRowsLoggedIn] = useState(userInfo);
  const list = useRef<FetchListHandle>(null);

  // Another buyer's shops must not show under a new login: a logout drops the rows.
  if (rowsLoggedIn !== userInfo) {
    setRowsLoggedIn(userInfo);
    if (!userInfo) setShops([]);
  }

  // Page 1 under the spinner, from the top, on every focus and on every change of login while shown.
  useFocusEffect(
    useCallback(() => {
      if (userInfo) list.current?.fetch(0);
    }, [userInfo]),
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <HomeHeader />
      {userInfo ? (
        <FetchList<ShopRecord>
          ref={list}
          fetch={loadCooperatingShops}
          data={shops}
          onChange={setShops}
          renderItem={renderShop}
          keyExtractor={shopKey}
          {...SHOP_LIST_WINDOW}
          ListEmptyComponent={<Empty title="暂无合作店铺" style={styles.empty} />}
          // Every focus loads page 1 already, a failed one included.
          retryOnFocus={false}
          accessibilityLabel="合作店铺列表"
        />
      ) : (
        <NoLogin />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  empty: { paddingTop: 100 },
});
