import { useIsFocused } from '@react-navigation/native';
import { Empty, Toast } from 'kit/core';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/config';
import { useScreenLoad } from '../../app/hooks';
import { restoreSession } from '../../app/session/restoreSession';
import { firstRowShown } from '../../app/startup/afterFirstRow';
import {
  answeredHomeRequests,
  BANNERS_KEY,
  earlyBanners,
  earlyShopPage,
  shopPageKey,
} from '../../app/startup/homeRequests';
import { userEffects } from '../../app/store/effects';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { showFailure } from '../../app/utils';
// By their files: the start screen does not load the components' entry point and all it holds.
import { FetchList, type FetchListHandle, type PageRequest } from '../../components/fetchList/FetchList';
import { recordsOf } from '../../components/fetchList/pageRows';
import { SHOP_LIST_WINDOW, ShopItem } from '../../components/items/ShopItem';
import { getMallBanners, getMallShopPage } from '../../services/mallHome';
import type { ShopRecord } from '../../services/types';
import { BannerCarousel } from './BannerCarousel';
import { HomeHeader } from './HomeHeader';
import { PULL_DOWN_HOLD, reloadModeFor, SHOP_PAGE_SIZE, shopKey, splitBanners } from './homeRules';

/** The banner paths of the mall, in order; the first time from the request sent at start-up. */
async function loadBanners(): Promise<string[]> {
  return splitBanners((await earlyBanners.take(BANNERS_KEY, getMallBanners))?.indexBanner);
}

/** A page of shops; the first page the first time from the request sent at start-up. */
async function loadShops({ page, limit }: PageRequest): Promise<ShopRecord[]> {
  const query = { current: page, size: limit };
  try {
    return recordsOf(await earlyShopPage.take(shopPageKey(query), () => getMallShopPage(query)));
  } catch (failure) {
    showFailure(failure);
    throw failure;
  }
}

const NO_BANNERS: string[] = [];

/** What the start-up requests have answered already, for the home's first drawing. */
function answeredAtStart(): { banners?: string[]; shops?: ShopRecord[] } {
  const { banners, shopPage } = answeredHomeRequests();
  return {
    banners: banners ? splitBanners(banners.value?.indexBanner) : undefined,
    shops: shopPage ? recordsOf(shopPage.value) : undefined,
  };
}

const renderShop = ({ item }: { item: ShopRecord }) => <ShopItem item={item} />;

/** The first tab: banners and every shop of the mall, page by page. */
export function Home() {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const vid = useAppSelector((state) => state.user.user.vid);
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  // Answers that came in while the app was still starting are drawn in the first drawing, not loaded.
  const [atStart] = useState(answeredAtStart);
  // A failed load keeps the banners shown (none at first); its text is shown once.
  const bannerLoad = useScreenLoad({ load: loadBanners, when: 'manual' });
  const banners = bannerLoad.data ?? atStart.banners ?? NO_BANNERS;
  const showBanners = bannerLoad.reload;
  const [shops, setShops] = useState<ShopRecord[]>(() => atStart.shops ?? []);
  // Whether a first page has answered (with shops or without): start-up work waits for that.
  const [answered, setAnswered] = useState(atStart.shops !== undefined);
  const [pulling, setPulling] = useState(false);
  const list = useRef<FetchListHandle>(null);
  const shownRows = useRef(shops.length);
  const firstPageDrawn = useRef(atStart.shops !== undefined);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // First show: restore the stored login, then the banners (unless they came with the first drawing).
  useEffect(() => {
    void restoreSession(dispatch);
    if (atStart.banners === undefined) void showBanners();
  }, [dispatch, showBanners, atStart]);

  // First show and every change of buyer: the new buyer's unread counts, and the list again. A first
  // page drawn with the first drawing is that first show's load.
  useEffect(() => {
    if (userInfo) void dispatch(userEffects.getMsgData(vid));
    if (firstPageDrawn.current) {
      firstPageDrawn.current = false;
      return;
    }
    list.current?.fetch(reloadModeFor(shownRows.current));
  }, [userInfo, vid, dispatch]);

  useEffect(() => {
    if (answered) firstRowShown();
  }, [answered]);

  useEffect(
    () => () => {
      if (pullTimer.current !== null) clearTimeout(pullTimer.current);
      Toast.hideLoading();
    },
    [],
  );

  const onPull = useCallback(() => {
    setPulling(true);
    void showBanners();
    list.current?.fetch(1);
    if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      setPulling(false);
    }, PULL_DOWN_HOLD);
  }, [showBanners]);

  const onRows = useCallback((rows: ShopRecord[]) => {
    shownRows.current = rows.length;
    setShops(rows);
    setAnswered(true);
  }, []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <HomeHeader />
      <FetchList<ShopRecord>
        ref={list}
        fetch={loadShops}
        limit={SHOP_PAGE_SIZE}
        data={shops}
        initialRows={atStart.shops}
        onChange={onRows}
        renderItem={renderShop}
        keyExtractor={shopKey}
        {...SHOP_LIST_WINDOW}
        ListHeaderComponent={
          <BannerCarousel key={banners.length} banners={banners} playing={focused} leadsStart />
        }
        ListEmptyComponent={<Empty style={styles.empty} />}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        accessibilityLabel="店铺列表"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  empty: { paddingTop: 100 },
});
