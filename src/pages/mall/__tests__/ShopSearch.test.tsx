/*
 * Checks the search inside a single shop: submitting a term, reloading through a filter and
 * reporting a failure. The screen is opened by navigation with shop id 7, which must then appear
 * in the body of each goods request. The history is stored under the same key as in the mall-wide
 * search, so it is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ModalManager } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import { getStorage, setStorage } from '../../../app/utils';
import { createTestStore, setUpGatewayStub } from '../../../testing/gateway';
import { byPage, goodsRows } from '../../../testing/mallRecords';
import {
  bodyOf,
  gate,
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
import { ShopSearch } from '../ShopSearch';

const GOODS = '/mall/open/getShopAllGoods';

const stub = setUpGatewayStub();

beforeEach(async () => {
  await setStorage('_search_log', null);
});

function Start() {
  return <Text>店铺</Text>;
}

async function openShopSearch() {
  renderScreens(createTestStore(), [
    { name: 'Start', component: Start },
    { name: 'ShopSearch', component: ShopSearch },
  ]);
  await act(async () => navigationRef.navigate('ShopSearch', { shopId: 7 }));
}

const field = () => screen.getByPlaceholderText('请输入搜索词');
const results = () => screen.getByLabelText('店铺商品搜索结果');
const bodies = () => requestsTo(stub, GOODS).map(bodyOf);

describe('ShopSearch', () => {
  useScreenTimers();

  it("searches the shop's goods under the pull-down indicator, and the filter reloads with the same term", async () => {
    // The held answer keeps the first search running, so the indicator can be seen on before the
    // gate opens and off once the rows are shown.
    const held = gate();
    serve(stub, {
      [GOODS]: async (request) => {
        await held.opened;
        return byPage([goodsRows(1, 6, 7)])(request);
      },
    });
    await openShopSearch();
    fireEvent.changeText(field(), ' 螺丝 ');
    fireEvent(field(), 'submitEditing');
    expect(results().props.refreshControl.props.refreshing).toBe(true);
    held.open();
    await until(() => expect(screen.getByText('商品6')).toBeOnTheScreen());
    expect(results().props.refreshControl.props.refreshing).toBe(false);
    expect(await getStorage('_search_log')).toEqual(['螺丝']);

    press('仅看现货');
    // The filter press has no term of its own; the second request must repeat the trimmed 螺丝 from
    // the first.
    await until(() => expect(bodies()).toHaveLength(2));
    await settle();
    // In-stock goods are asked for with isPreSale 0, which has to be sent as a value. Dropping it
    // as falsy would make both bodies equal.
    expect(bodies()).toEqual([
      { size: 20, current: 1, shopId: 7, goodsName: '螺丝' },
      { size: 20, current: 1, shopId: 7, goodsName: '螺丝', isPreSale: 0 },
    ]);
  });

  it('tells a failure in an alert "错误"', async () => {
    const alert = jest.spyOn(ModalManager, 'alert');
    serve(stub, { [GOODS]: () => rejected('店铺不存在') });
    await openShopSearch();
    fireEvent.changeText(field(), '螺丝');
    fireEvent(field(), 'submitEditing');
    await until(() => expect(alert).toHaveBeenCalledWith({ title: '错误', content: '店铺不存在' }));
    // A failed search must also end the indicator, not just raise the alert.
    expect(results().props.refreshControl.props.refreshing).toBe(false);
    alert.mockRestore();
  });
});
