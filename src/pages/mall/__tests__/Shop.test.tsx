/*
 * Drives the shop pages through navigation, from the home tab to all goods and the company
 * introduction. A test serves shop records and goods pages, enters the shop with an id, then
 * compares the recorded requests and the current route with what is drawn. Both goods lists ask
 * the same path, so their requests are told apart by page size: 10 on the home tab and 20 under
 * all goods. The tabs share the shop id, which the last test changes while they are mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ModalManager } from 'kit';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { createTestStore, setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import { byPage, goodsRows } from '../../../testing/mallRecords';
import {
  bodyOf,
  currentRoute,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { FILTER_RELOAD_DELAY } from '../pagingRules';
import { ShopModule } from '../ShopModule';

const INFO = '/mall/open/getShopBasicInfo';
const GOODS = '/mall/open/getShopAllGoods';

/**
 * The id runs through the name and picture paths, so a test can see which shop is drawn. The three
 * banners cover the three shapes of skipUrl: a list of goods ids, a plain text and an empty list.
 */
const shopOf = (shopId: string) => ({
  shopName: `店铺${shopId}`,
  shopLogo: `shop/logo/${shopId}.png`,
  signImage: `shop/sign/${shopId}.png`,
  shopAddrDetail: '浙江省金华市义乌市稠城街道商贸路8号',
  isShowBannerApp: '1',
  appContents: [
    { imageUrl: 'shop/banner/1.png', skipUrl: [540, 541] },
    { imageUrl: 'shop/banner/2.png', skipUrl: '1234' },
    { imageUrl: 'shop/banner/3.png', skipUrl: [] },
  ],
  contacterPhone: '0571-88886666',
  appIntroduction: '<p>公司成立于2009年</p><p><img src="intro.png"/></p>',
  introductions: '',
});

const stub = setUpGatewayStub();

/** The shop stand-in: a shop record by id (with `changes`) and goods pages by number. */
function gateway(changes: object = {}, goodsPages: unknown[][] = [goodsRows(1, 10)]) {
  serve(stub, {
    // The record is built from the id in the query, so one handler serves several shops. The
    // changes are spread last, so a change of undefined also replaces the default.
    [INFO]: (request) =>
      ok({ ...shopOf(new URLSearchParams(request.query).get('shopId') ?? ''), ...changes }),
    [GOODS]: byPage(goodsPages),
  });
}

function Start() {
  return <Text>来处</Text>;
}

async function openShop(shopId: number) {
  // The id travels in the params of the nested shopHome screen. Calling this again with another id
  // while a shop is open is how the last test changes shops.
  await act(async () => navigationRef.navigate('Shop', { screen: 'shopHome', params: { shopId } }));
}

/**
 * The shop is entered from another screen rather than rendered first, so its id arrives by
 * navigation.
 */
async function renderShop(shopId = 3) {
  renderScreens(
    createTestStore(),
    [
      { name: 'Start', component: Start },
      { name: 'Shop', component: ShopModule },
    ],
    ['GoodsDetail', 'ShopSearch', 'Cart'],
  );
  await openShop(shopId);
  // The first answers arrive while the test waits, not after it.
  await settle();
}

const goodsBodies = () => requestsTo(stub, GOODS).map(bodyOf);
/**
 * Reads the data handed to the list, because rows outside the drawn window cannot be found by
 * their text.
 */
const rowCount = (label: string) =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.accessibilityLabel === label)?.props.data
    .length;
const openTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

describe('shop home', () => {
  useScreenTimers();

  it("shows the shop's sign, location, banners, hot goods, and opens the goods a banner names", async () => {
    gateway();
    await renderShop();
    await until(() => expect(screen.getByText('店铺3')).toBeOnTheScreen());
    // One visit to the home tab asks for the record once and for a single page of goods.
    expect(requestsTo(stub, INFO).map((request) => request.query)).toEqual(['shopId=3']);
    expect(goodsBodies()).toEqual([{ shopId: 3, size: 10, current: 1 }]);
    expect(screen.getByText('所在地：浙江省金华市义乌市稠城街道商贸路8号')).toBeOnTheScreen();
    expect(screen.getByText('热销商品')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('商品10')).toBeOnTheScreen());
    // The banner with an empty skipUrl still counts as a picture; it just leads nowhere.
    expect(screen.getByLabelText('第1张，共3张')).toBeOnTheScreen();

    // This press comes first, while the route is still shopHome, so staying there proves that an
    // empty list opens nothing.
    press('查看轮播图3');
    expect(currentRoute()?.name).toBe('shopHome');
    press('查看轮播图1');
    await until(() => expect(screen.getByText('已打开GoodsDetail')).toBeOnTheScreen());
    // From the list [540, 541] the first id is taken, and it stays a number. The shop id is passed
    // on as text.
    expect(currentRoute()?.params).toEqual({ goodsId: 540, shopId: '3' });
    await act(async () => navigationRef.goBack());

    // A banner that names its goods as a plain text opens that whole id.
    press('查看轮播图2');
    await until(() => expect(currentRoute()?.name).toBe('GoodsDetail'));
    // Taking the first element here, as is done for a list, would give "1" instead of "1234".
    expect(currentRoute()?.params).toEqual({ goodsId: '1234', shopId: '3' });
  });

  // The flag can come as text or as a number, and both forms of zero must hide the carousel. The
  // text "0" is truthy in JavaScript, so a plain truth test would let it through.
  it.each([
    ['the banner flag "0"', { isShowBannerApp: '0' }],
    ['the banner flag 0', { isShowBannerApp: 0 }],
    ['no appContents', { appContents: undefined }],
  ])('shows no carousel for %s, only the hot goods', async (_case, changes) => {
    gateway(changes);
    await renderShop();
    await until(() => expect(screen.getByText('商品1')).toBeOnTheScreen());
    expect(screen.getByText('热销商品')).toBeOnTheScreen();
    expect(screen.queryByLabelText('轮播图')).toBeNull();
  });

  // The next page is worked out from the goods held at 10 a page: 10 / 10 + 1 = 2, and 20 / 10 + 1
  // = 3. The last page asked for lies beyond the served ones.
  it.each([
    ['10 goods shown ask for page 2', [goodsRows(1, 10)], [1, 2]],
    ['20 goods shown ask for page 3', [goodsRows(1, 10), goodsRows(11, 10)], [1, 2, 3]],
  ])('paging: %s', async (_case, pages, asked) => {
    gateway({}, pages);
    await renderShop();
    for (let end = 1; end <= pages.length; end += 1) {
      // An end fired before the rows are in would be judged on the old count, so the loop waits
      // for 10 rows, then 20.
      await until(() => expect(rowCount('店铺商品')).toBe(end * 10));
      fireEvent(screen.getByLabelText('店铺商品'), 'endReached', { distanceFromEnd: 0 });
      await until(() => expect(goodsBodies()).toHaveLength(end + 1));
    }
    await settle();
    expect(goodsBodies().map((body) => body.current)).toEqual(asked);
  });

  it('tells a failed shop record in an alert "错误" and still lists the goods', async () => {
    // The spy records the call and still runs the real alert; it is removed at the end so that
    // later tests get the plain method back.
    const alert = jest.spyOn(ModalManager, 'alert');
    serve(stub, { [INFO]: () => rejected('店铺不存在'), [GOODS]: byPage([goodsRows(1, 2)]) });
    await renderShop();
    await until(() => expect(alert).toHaveBeenCalledWith({ title: '错误', content: '店铺不存在' }));
    // The two requests are independent: a rejected record does not hold back the goods.
    await until(() => expect(screen.getByText('商品2')).toBeOnTheScreen());
    alert.mockRestore();
  });

  // The search bar passes the shop id on, while the cart is opened without params.
  it.each([
    ['请输入搜索词', 'ShopSearch', { shopId: 3 }],
    ['进货单', 'Cart', undefined],
  ])('opens from its bar: %p leads to %p', async (label, route, params) => {
    gateway();
    await renderShop();
    press(label);
    await until(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });
});

describe('all goods and the company introduction', () => {
  useScreenTimers();

  it('lists all goods of the shop 20 at a time; "销量" reloads page 1 with the price sort set before', async () => {
    gateway({}, [goodsRows(1, 20), goodsRows(21, 3)]);
    await renderShop();
    // The home tab's own request must be in first, because the positions used below count from it.
    await until(() => expect(goodsBodies()).toHaveLength(1));
    openTab('全部商品');
    await until(() => expect(goodsBodies()).toHaveLength(2));
    expect(goodsBodies()[1]).toEqual({ shopId: 3, size: 20, current: 1 });
    await until(() => expect(rowCount('全部商品列表')).toBe(20));

    fireEvent(screen.getByLabelText('全部商品列表'), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(rowCount('全部商品列表')).toBe(23));
    press(/^价格/);
    // Both presses happen with no time between them, so they fall within one delay and lead to a
    // single reload carrying both sorts.
    press(/^销量/);
    act(() => jest.advanceTimersByTime(FILTER_RELOAD_DELAY));
    expect(screen.getByLabelText('全部商品列表').props.refreshControl.props.refreshing).toBe(true);
    // The count drops from 23 to 20 because the reload replaces the rows instead of adding to
    // them.
    await until(() => expect(rowCount('全部商品列表')).toBe(20));
    // Skips the home tab's request and the first page of all goods. Page 2 was asked before the
    // presses, so it has no sort.
    expect(goodsBodies().slice(2)).toEqual([
      { shopId: 3, size: 20, current: 2 },
      { shopId: 3, size: 20, current: 1, sortPrice: 'desc', sortSalesVolume: 'desc' },
    ]);
  });

  it('shows the company card and the introduction the shop wrote', async () => {
    gateway();
    await renderShop();
    openTab('公司介绍');
    // The introduction tab asks for the shop record itself and does not reuse the one the home tab
    // loaded.
    await until(() => expect(requestsTo(stub, INFO)).toHaveLength(2));
    await until(() => expect(screen.getByTestId('introduction')).toBeOnTheScreen());
    expect(screen.getByText('企业介绍')).toBeOnTheScreen();
    expect(screen.getAllByText('店铺3').length).toBeGreaterThan(0);
    expect(screen.getByText('客服电话：0571-88886666')).toBeOnTheScreen();
    // The shop's markup must reach the body unescaped, or the tags would show as text.
    expect(screen.getByTestId('introduction').props.source.html).toContain(
      '<body><p>公司成立于2009年</p><p><img src="intro.png"/></p></body>',
    );
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('shows only the card for a shop without phone or introduction', async () => {
    // Both introduction fields are emptied, so neither can supply a text for the view.
    gateway({ contacterPhone: undefined, appIntroduction: '', introductions: '' });
    await renderShop();
    openTab('公司介绍');
    await until(() => expect(screen.getByText('客服电话：客服未上线')).toBeOnTheScreen());
    // The card can be drawn before a late introduction would be, so its absence is checked after a
    // wait.
    await settle(80);
    expect(screen.queryByTestId('introduction')).toBeNull();
  });

  it('hands the shop over on a tab press when another shop is opened over the first', async () => {
    gateway();
    await renderShop(3);
    openTab('全部商品');
    // Loads all goods for shop 3 first, so that this tab already holds rows when shop 5 arrives.
    await until(() => expect(goodsBodies().some((body) => body.size === 20)).toBe(true));
    await openShop(5);
    await until(() => expect(screen.getByText('店铺5')).toBeOnTheScreen());
    openTab('全部商品');
    await until(() => expect(goodsBodies().filter((body) => body.size === 20)).toHaveLength(2));
    // One request for each shop: the tab asked for shop 5 instead of keeping the goods of shop 3.
    expect(
      goodsBodies()
        .filter((body) => body.size === 20)
        .map((body) => body.shopId),
    ).toEqual([3, 5]);
    openTab('公司介绍');
    await until(() => expect(requestsTo(stub, INFO)).toHaveLength(3));
    await settle();
    // The first two come from the home tab, once per shop. The third is the introduction tab,
    // opened after the change and so asking for shop 5 straight away.
    expect(requestsTo(stub, INFO).map((request) => request.query)).toEqual([
      'shopId=3',
      'shopId=5',
      'shopId=5',
    ]);
  });
});
