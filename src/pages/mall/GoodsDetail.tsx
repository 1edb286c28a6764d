/*
 * Shows one goods item, lets the buyer choose a variant and a quantity, and puts it in the cart or
 * takes it on to the order screen. One load fills the item, its variant groups, price, stock and
 * first quantity together; each later choice replaces groups, price and stock with what `choose`
 * works out. The bottom bar buys at once when the variant is complete and otherwise opens the
 * variant sheet, whose buttons end in the same `purchase`. The shop's address is loaded apart and
 * fills only the sheet's ship-from text.
 */
import { Button, ModalManager, Toast } from 'kit';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icons, TouchStyle } from '../../app/config';
import { useScreenLoad, useSendOnce } from '../../app/hooks';
import { useAppNavigation, type ScreenProps } from '../../app/router';
import { earlyGoodsDetail, goodsKey } from '../../app/startup/goodsRequest';
import { useAppSelector } from '../../app/store/hooks';
import { alertText, setUnit, showFailure, YUAN } from '../../app/utils';
import { useQuantityReports } from '../../components';
import { addToShoppingCart, requestGoodsDetail } from '../../services/goods';
import { getShopBasicInfo } from '../../services/shop';
import type {
  GoodsDetail as GoodsRecord,
  GoodsDetails,
  GoodsSku,
  Id,
  ShopBasicInfo,
} from '../../services/types';
import { GoodsDetailDescription } from './GoodsDetailDescription';
import { GoodsDetailPictures } from './GoodsDetailPictures';
import { ParamSheet, SpecSheet } from './GoodsDetailSheets';
import {
  descriptionHtml,
  hasDescription,
  paramRows,
  picturePaths,
  priceUnit,
  shownParams,
  type ParamRow,
} from './goodsRules';
import {
  choose,
  chosenSkuId,
  firstPriceText,
  firstQuantity,
  firstStock,
  isComplete,
  specGroups,
  stockLimit,
  stockProblem,
  type SpecState,
  type StockShown,
} from './skuRules';

/**
 * The part that stays as loaded while the buyer chooses; what a choice changes (groups, price,
 * stock) is kept in states of its own.
 */
type Loaded = {
  details: GoodsDetails;
  skus: GoodsSku[];
  /** The `propValues` of every SKU. */
  skuKeys: string[];
  /**
   * All rows built from the item; `shownParams` picks from them at each render.
   */
  params: ParamRow[];
};

/**
 * 'add' sends the item to the cart from this screen, 'order' hands it to the order screen.
 */
type Purchase = 'add' | 'order';

/**
 * Takes the navigation from the hook, because the header renders it and passes it no props.
 */
function CartButton() {
  const navigation = useAppNavigation();
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel="进货单"
      onPress={() => navigation.navigate('Cart')}
      style={styles.cartButton}
    >
      <Icons name="jinhuodan" size={setUnit(36)} color="#434343" />
      <Text style={styles.cartText}>进货单</Text>
    </TouchableOpacity>
  );
}

/**
 * A missing part counts as empty text: no shop gives "", and a shop with only 浙江省 and 杭州市 gives
 * "浙江省杭州市".
 */
const shipFromOf = (shop: ShopBasicInfo | null): string =>
  `${shop?.shopAddrProv ?? ''}${shop?.shopAddrCity ?? ''}${shop?.shopAddrArea ?? ''}`;

/**
 * Holds the state of a single item. Its loads run on mount and nothing here resets the state for
 * other ids, so it relies on the key `GoodsDetail` gives it.
 */
function GoodsDetailBody({ goodsId, shopId }: { goodsId: Id; shopId: Id | undefined }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // Null until an answer with details arrives, and still null after a failed load; purchases and
  // choices do nothing in that time.
  const [goods, setGoods] = useState<Loaded | null>(null);
  const [spec, setSpec] = useState<SpecState>({ groups: [], choices: [] });
  const [priceText, setPriceText] = useState('获取中..');
  const [stock, setStock] = useState<StockShown>(0);
  const [quantity, setQuantity] = useState(1);
  // The quantity as its stepper last reported it, read by a purchase right after the stepper flushed.
  const quantityNow = useRef(quantity);
  // Sets both on purpose: the state redraws the stepper, but its new value is seen only in the
  // next render, while the ref can be read within the same call.
  const takeQuantity = (next: number) => {
    quantityNow.current = next;
    setQuantity(next);
  };
  // Handed to the sheet for its stepper and kept here, so that `purchase` can ask for a report
  // that is still pending.
  const quantities = useQuantityReports();
  const [shipFrom, setShipFrom] = useState('');
  const [specShown, setSpecShown] = useState(false);
  const [paramsShown, setParamsShown] = useState(false);

  // An answer can arrive without details. Then an alert shows and no state changes, so the price
  // stays at "获取中..".
  const take = (record: GoodsRecord | null) => {
    const details = record?.goodsDetails;
    if (!details) {
      ModalManager.alert({ title: '提示', content: '获取商品数据失败' });
      return;
    }
    // Without a list of SKUs the price and stock rules still get an array.
    const skus = Array.isArray(record.goodsSku) ? record.goodsSku : [];
    // Price and stock are worked out from these new groups, not from `spec`, which still holds the
    // old ones until the next render.
    const built = specGroups(record.propValueName);
    setSpec(built);
    setPriceText(firstPriceText(built.groups, details, skus));
    // `skuKeys` has the order of `skus`, so an index means the same SKU in both; a SKU without
    // `propValues` has the empty text as its key.
    setGoods({
      details,
      skus,
      skuKeys: skus.map((sku) => sku.propValues ?? ''),
      params: paramRows(details, record.propValueName),
    });
    // Goes through `takeQuantity` so that the ref starts at the item's first quantity too; with
    // the state alone, a purchase made before any report would still read 1.
    takeQuantity(firstQuantity(details));
    setStock(firstStock(built.groups, details, skus));
  };

  useScreenLoad({
    when: 'mount',
    afterTransition: true,
    // Opened by its address, the goods were asked for at start-up already.
    load: (scope) =>
      earlyGoodsDetail.take(goodsKey(goodsId), () =>
        scope.call<GoodsRecord | null>((ok, fail) => requestGoodsDetail({ goodsId }, ok, fail)),
      ),
    onData: take,
    onFailure: (failure) => {
      // A failure without a text for the buyer shows nothing.
      const text = alertText(failure);
      if (text) ModalManager.alert({ title: '提示', content: text });
    },
  });

  // Separate from the goods, so that neither load waits for the other and buying does not depend
  // on the shop's address. Without a shop id it is not enabled, so the empty text in the call only
  // satisfies the type.
  useScreenLoad({
    when: 'mount',
    afterTransition: true,
    enabled: shopId !== undefined,
    load: (scope) => scope.call<ShopBasicInfo | null>((ok, fail) => getShopBasicInfo(shopId ?? '', ok, fail)),
    onData: (shop) => setShipFrom(shipFromOf(shop)),
  });

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <CartButton /> });
  }, [navigation]);

  // SKU, details and number come in as arguments, fixed at the press, so a choice made while the
  // request runs does not change what is sent. The failure is caught and shown here, and
  // `add.busy` marks the buttons meanwhile.
  const add = useSendOnce(async (skuId: string, details: GoodsDetails, buyNum: number) => {
    try {
      await addToShoppingCart({
        buyNum,
        skuId,
        goodsVersionId: details.goodsVersionId,
        versionNo: details.versionNo,
      });
      Toast.info('已加入进货单');
    } catch (failure) {
      showFailure(failure);
    }
  });

  // The common end of the bar and the sheet. Both check first that the variant is complete,
  // because the SKU is looked up here without another check.
  const purchase = (kind: Purchase) => {
    if (!goods) return;
    // What is bought is the number the field shows, even before its report is due.
    quantities.flush();
    // Read from the ref, after the flush: if the last render had 3 and the flush reports 5, this
    // is 5, while `quantity` in this call is still 3.
    const buyNum = quantityNow.current;
    // Comes before the stock check, so a buyer who is not logged in is asked to log in even when
    // stock is short. The purchase is dropped, not resumed: `Login` is opened without any word of
    // it.
    if (!userInfo) {
      ModalManager.alert({
        title: '提示',
        content: '您还没有登录哦',
        button: [
          { text: '取消', style: 'cancel' },
          { text: '立即登录', onPress: () => navigation.navigate('Login') },
        ],
      });
      return;
    }
    // Either the message to show or nothing when this number can be bought; it judges by the stock
    // of the variant chosen last.
    const problem = stockProblem(stock, buyNum);
    if (problem) {
      Toast.info(problem);
      return;
    }
    const skuId = chosenSkuId(spec.groups, goods.skus);
    if (kind === 'add') {
      add.send(skuId, goods.details, buyNum);
      return;
    }
    // Ordering sends no request from here: the next screen gets the SKU, the number and the
    // version in its params.
    navigation.navigate('CommitOrder', {
      requestBean: {
        isShopCart: 0,
        isSingleBuy: 1,
        goodsNum: buyNum,
        skuId,
        versionNo: goods.details.versionNo,
      },
    });
  };

  // Until the goods are there the groups are empty and say nothing about the item, hence the first
  // check. A choice outlives the closing of the sheet, as `spec` is kept here, so a later press on
  // the bar buys without opening it again.
  const fromBar = (kind: Purchase) => {
    if (!goods) return;
    if (isComplete(spec.groups)) purchase(kind);
    else setSpecShown(true);
  };

  // An incomplete choice leaves the sheet open under the message, so the buyer can go on choosing.
  // Otherwise the sheet is closed first, so that the login question or a stock message does not
  // come up over it.
  const fromSheet = (kind: Purchase) => {
    if (!isComplete(spec.groups)) {
      Toast.info('请选择规格');
      return;
    }
    setSpecShown(false);
    purchase(kind);
  };

  // Groups, price and stock come from one result and are set together, so they describe the same
  // variant; a refused choice changes none of them. The quantity is left alone, and `purchase`
  // checks it against the new stock.
  const onChoose = (groupIndex: number, valueName: string) => {
    if (!goods) return;
    const chosen = choose(spec, groupIndex, valueName, goods);
    if (!chosen.ok) {
      ModalManager.alert({ title: '错误', content: chosen.problem });
      return;
    }
    setSpec(chosen.spec);
    setPriceText(chosen.priceText);
    setStock(chosen.stock);
  };

  const details = goods?.details;
  const paths = picturePaths(details?.images);
  // Until the item is there the price row reads "获取中.." followed by "元/", with no start text.
  const unit = details ? priceUnit(details) : { unit: '元/', start: null };
  // The bar lies outside the scroll view, so it stays in place while the content moves; the bottom
  // inset in its padding keeps the buttons clear of the device's lower edge. Both sheets are
  // always rendered and only switched by `visible`.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <GoodsDetailPictures paths={paths} />
        <View style={styles.block}>
          <View style={styles.priceRow}>
            <Text style={styles.priceSign}>{YUAN}</Text>
            <Text style={styles.price}>{priceText}</Text>
            <Text style={styles.unit}>{unit.unit}</Text>
            {unit.start ? <Text style={styles.start}>{unit.start}</Text> : null}
          </View>
          <Text style={styles.name}>{details?.goodsName}</Text>
        </View>
        <View style={styles.block}>
          <TouchableOpacity
            activeOpacity={TouchStyle.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel="选择规格"
            onPress={() => setSpecShown(true)}
            style={styles.entry}
          >
            <Text style={styles.entryLabel}>选择</Text>
            <Text style={styles.entryValue}>规格</Text>
            <Icons name="jiantou_right" size={setUnit(26)} color="#BFBFBF" />
          </TouchableOpacity>
          <TouchableOpacity
            activeOpacity={TouchStyle.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel="参数 品牌 产地"
            onPress={() => setParamsShown(true)}
            style={styles.entry}
          >
            <Text style={styles.entryLabel}>参数</Text>
            <Text style={styles.entryValue}>品牌 产地</Text>
            <Icons name="jiantou_right" size={setUnit(26)} color="#BFBFBF" />
          </TouchableOpacity>
        </View>
        {details && hasDescription(details) ? (
          <GoodsDetailDescription html={descriptionHtml(details)} />
        ) : null}
        {details?.buyDesc ? (
          <View style={styles.block}>
            <Text style={styles.heading}>购买说明</Text>
            <Text style={styles.note}>{details.buyDesc}</Text>
          </View>
        ) : null}
        {details?.serveDesc ? (
          <View style={styles.block}>
            <Text style={styles.heading}>服务说明</Text>
            <Text style={styles.note}>{details.serveDesc}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + setUnit(12) }]}>
        <Button
          title="加入进货单"
          type="warn"
          size="large"
          loading={add.busy}
          disabled={add.busy}
          onPress={() => fromBar('add')}
        />
        <Button title="立即订购" size="large" onPress={() => fromBar('order')} />
      </View>
      <SpecSheet
        visible={specShown}
        onCancel={() => setSpecShown(false)}
        shipFrom={shipFrom}
        groups={spec.groups}
        onChoose={onChoose}
        quantity={quantity}
        startQuantity={details?.startQuantity}
        stock={stock}
        stockLimit={stockLimit(stock)}
        onQuantity={takeQuantity}
        quantityReports={quantities}
        onAdd={() => fromSheet('add')}
        onOrder={() => fromSheet('order')}
        adding={add.busy}
      />
      <ParamSheet
        visible={paramsShown}
        rows={shownParams(goods?.params ?? [])}
        onClose={() => setParamsShown(false)}
      />
    </View>
  );
}

/** One goods item of a shop: pictures, price, variant choice, and buying it. */
export function GoodsDetail({ route }: ScreenProps<'GoodsDetail'>) {
  // The shop is part of the key too: going from item 5 of shop 2 to item 5 without a shop changes
  // it from "5/2" to "5/", so the ship-from text of shop 2 does not stay.
  const { goodsId, shopId } = route.params;
  // New params are another goods item: it starts afresh, and what the last one loaded is dropped.
  return <GoodsDetailBody key={`${goodsId}/${shopId ?? ''}`} goodsId={goodsId} shopId={shopId} />;
}

/**
 * Sizes go through `setUnit`; the bar's top border does not, as a hairline is the thinnest line
 * the device draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  content: { paddingBottom: setUnit(20) },
  block: {
    marginTop: setUnit(16),
    paddingHorizontal: setUnit(30),
    paddingVertical: setUnit(20),
    backgroundColor: '#fff',
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  priceSign: { fontSize: setUnit(28), color: '#EB6A0D' },
  price: { fontSize: setUnit(44), fontWeight: '600', color: '#EB6A0D' },
  unit: { fontSize: setUnit(26), color: '#8C8C8C' },
  start: { marginLeft: setUnit(24), fontSize: setUnit(26), color: '#8C8C8C' },
  name: { marginTop: setUnit(16), fontSize: setUnit(32), fontWeight: '500', color: '#262626' },
  entry: { flexDirection: 'row', alignItems: 'center', height: setUnit(90) },
  entryLabel: { width: setUnit(100), fontSize: setUnit(27), color: '#8C8C8C' },
  entryValue: { flex: 1, fontSize: setUnit(27), color: '#262626' },
  heading: { fontSize: setUnit(29), fontWeight: '500', color: '#262626' },
  note: { marginTop: setUnit(12), fontSize: setUnit(26), lineHeight: setUnit(40), color: '#595959' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: setUnit(12),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  cartButton: { alignItems: 'center', marginRight: setUnit(25) },
  cartText: { fontSize: setUnit(20), color: '#434343' },
});
