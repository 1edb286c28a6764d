/*
 * Drives the goods detail screen through a real store and navigator, with the gateway's answers
 * replaced by a stub. Each test starts from a fresh store and the default answers; it may log in
 * or swap an answer, opens the screen with `openGoods`, presses controls by their accessible
 * names, and then checks the text shown, the requests recorded or the current route. Login and
 * changed answers come before the screen is opened, as the goods and shop are requested on
 * opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import { setUnit } from '../../../app/utils';
import type { GoodsDetail as GoodsRecord } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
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
  type Routes,
} from '../../../testing/screenHarness';
import { GoodsDetail } from '../GoodsDetail';

const GOODS = '/mall/open/commodityDetails';
const SHOP = '/mall/open/getShopBasicInfo';
const CART = '/mall/shoppingCart';

/**
 * One property group as the gateway sends it. Groups with `isSku` 1 offer choices that make up a
 * SKU; one with 0, such as "品牌", is listed among the parameters.
 */
const prop = (name: string, isSku: number, values: string[]) => ({
  goodsProp: { goodsPropName: name, isSku, isValid: 1 },
  goodsPropValues: values.map((goodsPropValue) => ({ goodsPropValue, isSku, isValid: 1 })),
});

/**
 * `propValues` joins one value of each choosable group with "*", in the order of the groups.
 * Prices are in cents: 1500 is shown as "15.00". The figures are picked to differ: the start
 * quantity of 10 is above the stock of 8 of SKU 11 and below the goods' 40, and SKU 12 has no
 * stock figure at all.
 */
const RICE: GoodsRecord = {
  goodsDetails: {
    goodsName: '五常稻花香大米',
    images: 'goods/1.png,goods/2.png',
    unit: '袋',
    startQuantity: 10,
    stock: 40,
    lowPrice: 1500,
    highPrice: 2800,
    content: '<p>产地直供</p>',
    contentApp: '<p>手机版介绍</p>',
    buyDesc: '满 10 袋发货',
    serveDesc: '七天无理由',
    goodsVersionId: 71,
    versionNo: 3,
    originPlace: '黑龙江五常',
    qualityPeriod: '365',
  },
  goodsSku: [
    { skuId: 11, propValues: '5kg*一级', price: 1500, stock: 8 },
    { skuId: 12, propValues: '10kg*一级', price: 2800, stock: null },
  ],
  propValueName: [prop('规格', 1, ['5kg', '10kg']), prop('等级', 1, ['一级']), prop('品牌', 0, ['禾丰源'])],
};

/**
 * The three parts are shown joined, as "浙江省杭州市西湖区", in the specification sheet.
 */
const SHOP_INFO = { shopAddrProv: '浙江省', shopAddrCity: '杭州市', shopAddrArea: '西湖区' };

const stub = setUpGatewayStub();
/**
 * Set anew in `beforeEach`; the helpers read it when called, so they get the current test's store.
 */
let store: AppStore;

/**
 * `more` is spread last, so an answer given there replaces the default one for the same path.
 */
const routes = (more: Routes = {}): Routes => ({
  [GOODS]: () => ok(RICE),
  [SHOP]: () => ok(SHOP_INFO),
  [CART]: () => ok(null),
  ...more,
});

/**
 * An empty screen to navigate from, so that the detail is opened by a real transition.
 */
function Start() {
  return null;
}

/**
 * Passing undefined for `params` takes the default goods 9 of shop 3. An empty `wait` returns
 * without waiting for the goods, for tests that look at the loading state or at a failure.
 */
async function openGoods(
  params: { goodsId: number; shopId?: number } = { goodsId: 9, shopId: 3 },
  wait = '五常稻花香大米',
) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'GoodsDetail', component: GoodsDetail, options: { headerShown: true } },
    ],
    ['Login', 'Cart', 'CommitOrder'],
  );
  act(() => navigationRef.navigate('GoodsDetail', params));
  if (wait) await until(() => expect(screen.getByText(wait)).toBeOnTheScreen());
}

function logIn() {
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 7, accountType: 1 } }));
  });
}

/**
 * A function, not a value: each call looks the element up again and so sees the props of the
 * latest render.
 */
const description = () => screen.getByTestId('goods-description');
const descriptionHeight = () => StyleSheet.flatten(description().props.style).height;
/**
 * Calls the web view's message handler directly, in place of the script that would post from the
 * page. `act` flushes the state change before the next check.
 */
const postFromPage = (data: string) =>
  act(() => {
    description().props.onMessage({ nativeEvent: { data } });
  });

beforeEach(() => {
  store = createConetxt(createAppStore());
  serve(stub, routes());
});

describe('the goods detail', () => {
  useScreenTimers();

  it('loads the goods and the shop once it has slid in, and shows them', async () => {
    await openGoods();
    // The goods id travels in the request body, the shop id in the query.
    expect(requestsTo(stub, GOODS).map(bodyOf)).toEqual([{ goodsId: 9 }]);
    expect(requestsTo(stub, SHOP).map((r) => r.query)).toEqual(['shopId=3']);
    // One value of the last group: the first SKU's price.
    expect(screen.getByText('15.00')).toBeOnTheScreen();
    expect(screen.getByText('元/袋')).toBeOnTheScreen();
    expect(screen.getByText('10袋起订')).toBeOnTheScreen();
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    expect(screen.getByText('满 10 袋发货')).toBeOnTheScreen();
    expect(screen.getByText('七天无理由')).toBeOnTheScreen();
    // The goods carry both `content` and `contentApp`; the mobile text is the one shown.
    expect(description().props.source.html).toContain('<p>手机版介绍</p>');
    expect(description().props.injectedJavaScript).toContain('postMessage');
    // The description does not scroll by itself, so its height has to follow the content; the
    // injected script posts the measurements for that.
    expect(description().props.scrollEnabled).toBe(false);
    expect(description().props.bounces).toBe(false);
  });

  it('shows "获取中.." until the goods arrive', async () => {
    await openGoods(undefined, '');
    expect(screen.getByText('获取中..')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('15.00')).toBeOnTheScreen());
  });

  it.each<[string, Routes, string]>([
    ['goods that cannot be shown', { [GOODS]: () => ok({ goodsDetails: null }) }, '获取商品数据失败'],
    ['a failed goods request', { [GOODS]: () => rejected('商品不存在') }, '商品不存在'],
  ])('tells about %s in an alert', async (_case, more, text) => {
    serve(stub, routes(more));
    // The goods name does not arrive in either case, so waiting for it would fail.
    await openGoods(undefined, '');
    await until(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByRole('header', { name: '提示' })).toBeOnTheScreen();
    expect(screen.getByText('获取中..')).toBeOnTheScreen();
  });

  it('leaves an expired login to the client: its one alert, no second one of the screen', async () => {
    serve(stub, routes({ [GOODS]: () => ({ body: { code: 401, message: '', data: null } }) }));
    await openGoods(undefined, '');
    await until(() => expect(screen.getByText('登陆状态失效，请重新登陆')).toBeOnTheScreen());
    // Leaves time for a second alert to appear; without it the count of one could be taken too
    // early.
    await settle();
    expect(screen.getAllByRole('header', { name: '提示' })).toHaveLength(1);
    expect(screen.getByText('登陆状态失效，请重新登陆')).toBeOnTheScreen();
    expect(screen.queryByText('未登录或登录状态已过期')).toBeNull();
  });

  it('shows a failed shop request as a short message and "--" as shipping location', async () => {
    serve(stub, routes({ [SHOP]: () => rejected('店铺不存在') }));
    await openGoods();
    await until(() => expect(screen.getByText('店铺不存在')).toBeOnTheScreen());
    press('选择规格');
    expect(screen.getByText('--')).toBeOnTheScreen();
  });

  it('lists the parameters that have a value', async () => {
    await openGoods();
    press('参数 品牌 产地');
    expect(screen.getByText('黑龙江五常')).toBeOnTheScreen();
    expect(screen.getByText('365')).toBeOnTheScreen();
    expect(screen.getByText('禾丰源')).toBeOnTheScreen();
    // The goods have no value for this parameter, so its row is left out.
    expect(screen.queryByText('规格型号')).toBeNull();
    press('确定');
    await until(() => expect(screen.queryByText('黑龙江五常')).toBeNull());
  });

  it('opens the sheet for an incomplete choice; a choice sets price and stock', async () => {
    logIn();
    await openGoods();
    press('加入进货单');
    expect(screen.getByText('浙江省杭州市西湖区')).toBeOnTheScreen();
    // With nothing chosen yet the sheet shows the stock of the first SKU, 8.
    expect(screen.getByText('库存：8')).toBeOnTheScreen();
    press('规格中加入进货单');
    expect(screen.getByText('请选择规格')).toBeOnTheScreen();
    expect(requestsTo(stub, CART)).toHaveLength(0);

    // "10kg" completes the choice, since "一级" is the only value of its group: SKU 12 at 2800 cents
    // gives "28.00", and its null stock reads "9999+". A second press takes the choice back, and
    // price range and stock of 40 come from the goods as a whole.
    press('10kg');
    expect(screen.getByText('28.00')).toBeOnTheScreen();
    expect(screen.getByText('库存：9999+')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '10kg' })).toBeSelected();
    press('10kg');
    expect(screen.getByText('15.00~28.00')).toBeOnTheScreen();
    expect(screen.getByText('库存：40')).toBeOnTheScreen();
  });

  it('adds the chosen SKU with the quantity to the purchase list, and stays', async () => {
    logIn();
    await openGoods();
    press('选择规格');
    press('10kg');
    fireEvent.press(screen.getByRole('button', { name: '增加购买数量' }));
    // Lets the stepper report the new quantity before the sheet's button is pressed; a later test
    // covers the press without this pause.
    await settle();
    press('规格中加入进货单');
    await until(() => expect(screen.getByText('已加入进货单')).toBeOnTheScreen());
    // The start quantity of 10 plus one press on "+" gives 11. The numeric `skuId` 12 is sent as
    // the string "12".
    expect(requestsTo(stub, CART).map((r) => [r.method, bodyOf(r)])).toEqual([
      ['PUT', { buyNum: 11, skuId: '12', goodsVersionId: 71, versionNo: 3 }],
    ]);
    // The address is shown in the sheet, so its absence tells that the sheet has closed.
    await until(() => expect(screen.queryByText('浙江省杭州市西湖区')).toBeNull());
    expect(currentRoute()?.name).toBe('GoodsDetail');
  });

  // Each row names the button, the check that its action is done, and how to read the quantity
  // that went out: from the cart request or from the order route's params. They are functions, so
  // they are evaluated after the press.
  it.each<[string, () => void, () => unknown]>([
    [
      '规格中加入进货单',
      () => expect(screen.getByText('已加入进货单')).toBeOnTheScreen(),
      () => requestsTo(stub, CART).map((r) => bodyOf(r).buyNum),
    ],
    [
      '规格中立即订购',
      () => expect(currentRoute()?.name).toBe('CommitOrder'),
      () => [(currentRoute()?.params as { requestBean: { goodsNum: number } }).requestBean.goodsNum],
    ],
  ])('"%s" right after "+" buys the number the field shows', async (action, done, sent) => {
    logIn();
    await openGoods();
    press('选择规格');
    press('10kg');
    fireEvent.press(screen.getByRole('button', { name: '增加购买数量' }));
    // Well within the stepper's 200 ms: its report is not due yet.
    press(action);
    await until(done);
    expect(sent()).toEqual([11]);
  });

  it('stops a quantity above a stock figure before anything is sent', async () => {
    logIn();
    await openGoods();
    press('选择规格');
    press('5kg');
    // A stock figure of 8 against the quantity of 10.
    press('规格中加入进货单');
    expect(screen.getByText('库存数量不足，提交失败')).toBeOnTheScreen();
    // Gives a wrongly sent request time to be recorded before the count is checked.
    await settle();
    expect(requestsTo(stub, CART)).toHaveLength(0);
  });

  it('shows a failed add', async () => {
    logIn();
    serve(stub, routes({ [CART]: () => rejected('商品信息已更新，请刷新后重试') }));
    await openGoods();
    press('选择规格');
    press('10kg');
    press('规格中加入进货单');
    await until(() => expect(screen.getByText('商品信息已更新，请刷新后重试')).toBeOnTheScreen());
    expect(screen.queryByText('已加入进货单')).toBeNull();
  });

  it('orders at once with the chosen SKU', async () => {
    logIn();
    await openGoods();
    press('选择规格');
    press('10kg');
    press('规格中立即订购');
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    // The quantity is the start quantity, 10, as "+" was not pressed. The order page receives the
    // choice through its route params.
    expect(currentRoute()?.params).toEqual({
      requestBean: { isShopCart: 0, isSingleBuy: 1, goodsNum: 10, skuId: '12', versionNo: 3 },
    });
  });

  it('asks a visitor to log in first', async () => {
    // No `logIn` here, and the store is new for each test, so the buyer is a visitor.
    await openGoods();
    press('选择规格');
    press('10kg');
    press('规格中立即订购');
    expect(screen.getByText('您还没有登录哦')).toBeOnTheScreen();
    press('立即登录');
    await until(() => expect(currentRoute()?.name).toBe('Login'));
  });

  it('buys goods without groups straight from the bar', async () => {
    logIn();
    serve(
      stub,
      routes({
        // A start quantity of 0 shows no minimum and still buys 1, and a null stock does not block
        // the purchase. The spread keeps `contentApp`, so the empty `content` alone is enough to
        // leave the description out.
        [GOODS]: () =>
          ok({
            goodsDetails: { ...RICE.goodsDetails, stock: null, startQuantity: 0, content: '' },
            goodsSku: [{ skuId: 5, propValues: '', price: 990, stock: null }],
            propValueName: [],
          }),
      }),
    );
    await openGoods();
    expect(screen.queryByText('10袋起订')).toBeNull();
    expect(screen.queryByTestId('goods-description')).toBeNull();
    // With no groups there is nothing to choose, so the bar's button sends the single SKU without
    // opening the sheet.
    press('加入进货单');
    await until(() => expect(screen.getByText('已加入进货单')).toBeOnTheScreen());
    expect(bodyOf(requestsTo(stub, CART)[0])).toMatchObject({ buyNum: 1, skuId: '5' });
  });

  it('takes the height of the measuring script only', async () => {
    await openGoods();
    expect(descriptionHeight()).toBe(200);
    // The content is 1960 high at a width of 980, twice its width, which comes to 1500 units on a
    // width of 750. `wdith` is the key the message really uses; spelling it otherwise breaks the
    // match.
    postFromPage('{"type":1,"data":1960,"wdith":980,"clientHeight":200}');
    expect(descriptionHeight()).toBeCloseTo(setUnit(1500));
    // In turn: JSON that is no object, text that is no JSON, a width of 0 that cannot be divided
    // by, and a missing height. The last good height stays after each of them.
    for (const other of [
      '0',
      'ready',
      '{"type":1,"data":500,"wdith":0}',
      '{"type":1,"data":null,"wdith":390}',
    ]) {
      postFromPage(other);
      expect(descriptionHeight()).toBeCloseTo(setUnit(1500));
    }
  });

  it('opens the purchase list from the header', async () => {
    await openGoods();
    press('进货单');
    await until(() => expect(currentRoute()?.name).toBe('Cart'));
  });

  it('starts afresh for another goods item', async () => {
    await openGoods();
    press('选择规格');
    press('10kg');
    serve(
      stub,
      routes({
        // Only the name differs. The SKUs are the same as before, so a choice of "10kg" carried
        // over would still match and show as selected.
        [GOODS]: () => ok({ ...RICE, goodsDetails: { ...RICE.goodsDetails, goodsName: '东北长粒香米' } }),
      }),
    );
    act(() => navigationRef.navigate('GoodsDetail', { goodsId: 10, shopId: 3 }));
    await until(() => expect(screen.getByText('东北长粒香米')).toBeOnTheScreen());
    expect(requestsTo(stub, GOODS).map(bodyOf)).toEqual([{ goodsId: 9 }, { goodsId: 10 }]);
    // The first SKU's price again, not the "28.00" of the earlier choice.
    expect(screen.getByText('15.00')).toBeOnTheScreen();
    press('选择规格');
    expect(screen.getByRole('button', { name: '10kg' })).not.toBeSelected();
  });
});
