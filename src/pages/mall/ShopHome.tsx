/*
 * Renders a shop's landing tab from two separate loads: the shop record, which fills the sign,
 * name, address and banners, and a paged goods list, which fills the grid. Both follow the shop id
 * in the route params, so a new id restarts them. The record is matched against the current id
 * before it is shown, while the goods are cleared before page 1 is requested again. The carousel
 * is passed as the grid's header and plays while the tab has focus.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, type ShopTabScreenProps } from '../../app/router';
import { Colors } from '../../app/config';
import { useScreenLoad, type LoadScope } from '../../app/hooks';
import { setUnit, showFailure } from '../../app/utils';
import { getShopAllGoods, getShopBasicInfo } from '../../services/shop';
import type { GoodsSummary, Id, Page, ShopBasicInfo } from '../../services/types';
import { BannerCarousel } from './BannerCarousel';
import { GoodsGrid } from './PagedList';
import { SHOP_HOME_PAGE_SIZE } from './pagingRules';
import { ShopHeader } from './ShopHeader';
import { bannerGoodsId, shopPictureUri, shownBanners } from './shopRules';
import { usePagedRows } from './usePagedRows';

const BANNER_HEIGHT = setUnit(421);

/**
 * The id travels with the answer so that the render can tell whose record it holds.
 */
type ShopRecordOf = { shopId: Id; info: ShopBasicInfo | null };

/** A shop's first page: its sign and location, its banners and a grid of its goods. */
export function ShopHome({ route }: ShopTabScreenProps<'shopHome'>) {
  // Without an id the record is not loaded, the goods effect returns early and a banner press does
  // nothing.
  const shopId = route.params?.shopId;
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  const record = useScreenLoad<ShopRecordOf>({
    when: 'mount',
    enabled: shopId !== undefined,
    deps: [shopId],
    // The cast holds because `enabled` is false while there is no id. `scope.call` turns the
    // service's ok/fail callbacks into a promise that can be awaited.
    load: async (scope) => {
      const id = shopId as Id;
      const info = await scope.call<ShopBasicInfo | null>((ok, fail) => getShopBasicInfo(id, ok, fail));
      return { shopId: id, info };
    },
    onFailure: 'alert',
  });
  // The record of an earlier shop is not shown over the new one.
  const info = record.data?.shopId === shopId ? record.data?.info : undefined;

  // The function's identity changes with `shopId` alone, so a re-render for focus or insets hands
  // `usePagedRows` the same one.
  const fetchPage = useCallback(
    (page: number, scope: LoadScope) =>
      scope.call<Page<GoodsSummary> | null>((ok, fail) =>
        getShopAllGoods({ shopId, size: SHOP_HOME_PAGE_SIZE, current: page }, ok, fail),
      ),
    [shopId],
  );
  const goods = usePagedRows<GoodsSummary>({
    pageSize: SHOP_HOME_PAGE_SIZE,
    fetchPage,
    onFailure: showFailure,
  });
  // Taken out so that the effect below can depend on these two functions instead of the whole
  // `goods` object.
  const { clear, request } = goods;

  // When shown, and for every other shop handed over: its goods from page 1.
  useEffect(() => {
    if (shopId === undefined) return;
    // The earlier shop's rows go first, so they are not left standing under the new shop's name
    // while page 1 is on its way.
    clear();
    request(1, true);
  }, [shopId, clear, request]);

  // This one array supplies both the pictures and the press targets, so slide index 1 must still
  // mean `banners[1]` in `openBanner`.
  const banners = shownBanners(info);
  const openBanner = (index: number) => {
    // A banner whose `skipUrl` yields no goods id stays inert. The route takes the shop id as
    // text, so 3 is passed as '3'.
    const goodsId = bannerGoodsId(banners[index]?.skipUrl);
    if (goodsId !== undefined && shopId !== undefined) {
      navigation.navigate('GoodsDetail', { goodsId, shopId: String(shopId) });
    }
  };
  const sign = shopPictureUri(info?.signImage);

  // The sign grows by the top inset and pads by it too, so its background reaches under the status
  // bar while the header stays below. Absolute children ignore that padding, which is why the name
  // and place add `insets.top` themselves.
  return (
    <View style={styles.page}>
      <View style={[styles.sign, { height: BLOCK_HEIGHT + insets.top, paddingTop: insets.top }]}>
        {sign !== '' ? (
          <Image
            source={{ uri: sign }}
            style={styles.signPicture}
            resizeMode="cover"
            accessibilityLabel="店招"
          />
        ) : null}
        <ShopHeader shopId={shopId} isBack={false} />
        <Text style={[styles.name, { top: insets.top + setUnit(200) }]} numberOfLines={1}>
          {info?.shopName}
        </Text>
        <Text style={[styles.place, { top: insets.top + setUnit(250) }]} numberOfLines={1}>
          {`所在地：${info?.shopAddrDetail ?? ''}`}
        </Text>
      </View>
      <GoodsGrid
        list={goods}
        emptyText="暂无数据"
        accessibilityLabel="店铺商品"
        header={
          <View>
            {banners.length > 0 ? (
              <BannerCarousel
                key={banners.length}
                banners={banners.map((banner) => banner.imageUrl ?? '')}
                playing={focused}
                fullWidthHeight={BANNER_HEIGHT}
                onPressSlide={openBanner}
              />
            ) : null}
            <Text style={styles.title} accessibilityRole="header">
              热销商品
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Read when the component renders, after the module has been evaluated, so its place below the
 * component does no harm. The name at 200 and the place at 250 must fit within these 333 units, as
 * the sign clips its overflow.
 */
const BLOCK_HEIGHT = setUnit(333);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  sign: { backgroundColor: '#fff', overflow: 'hidden' },
  signPicture: { ...StyleSheet.absoluteFill, opacity: 0.4 },
  name: {
    position: 'absolute',
    left: setUnit(30),
    right: setUnit(30),
    fontSize: setUnit(36),
    fontWeight: '600',
    color: Colors.primaryText,
  },
  place: {
    position: 'absolute',
    left: setUnit(30),
    right: setUnit(30),
    fontSize: setUnit(24),
    color: '#666',
  },
  title: {
    marginTop: setUnit(30),
    marginHorizontal: setUnit(22),
    fontSize: setUnit(30),
    fontWeight: '600',
    color: Colors.primaryText,
  },
});
