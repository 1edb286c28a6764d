// Checked by the type checker only (`npm run typecheck`): every line marked @ts-expect-error must
// fail to compile, so a misspelled route or a wrong param can never reach a run.
import type { AddressRecord } from '../../../services/types';
import { navigate, useAppNavigation, type RouteTarget, type ScreenProps } from '..';

export function wrongRoutesAndParams(navigation: ReturnType<typeof useAppNavigation>) {
  // @ts-expect-error a route that does not exist
  navigate('GoodDetail', { goodsId: 1 });
  // @ts-expect-error a required param left out
  navigate('GoodsDetail');
  // @ts-expect-error a param of the wrong name
  navigate('OrderDetail', { id: 3 });
  // @ts-expect-error a route without params given some
  navigate('Cart', { from: 'order' });
  // @ts-expect-error a shop tab that does not exist
  navigation.navigate('Shop', { screen: 'shopIndex', params: { shopId: 1 } });
  // @ts-expect-error the address chooser hands back only to the order submission
  navigation.navigate('ContactCheck', { callBackRoute: 'Pay' });
  // @ts-expect-error an order submission without its request
  navigation.navigate('CommitOrder', { isFromCart: true });
  // @ts-expect-error editing an address needs its id
  navigation.navigate('CantactEdit', { type: 1 });
  // @ts-expect-error a misspelled route in a target worked out beforehand
  const target: RouteTarget = ['PersonCentre'];
  return target;
}

export function rightRoutesAndParams(
  navigation: ReturnType<typeof useAppNavigation>,
  address: AddressRecord,
) {
  navigate('Login');
  navigate('GoodsDetail', { goodsId: '12', shopId: 3 });
  navigation.navigate('Shop', { screen: 'shopHome', params: { shopId: 1 } });
  navigation.navigate('CommitOrder', {
    requestBean: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['7'] },
    data: address,
  });
  navigation.replace('PrePay', { orderIds: [1, 2] });
  const targets: RouteTarget[] = [['Order', { orderStatus: 10 }], ['Order'], ['Setting']];
  return targets;
}

export function screenProps({ route }: ScreenProps<'PayResult'>) {
  const { accountFlowSettleId, transactionActionId } = route.params;
  // @ts-expect-error the params of another route
  return [accountFlowSettleId, transactionActionId, route.params.url];
}
