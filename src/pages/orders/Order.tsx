import { useFocusEffect } from '@react-navigation/native';
import { LuList, Toast } from 'kit';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, headerStyle } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { alertFailure, setUnit } from '../../app/utils';
import { useSettleStep } from '../../components';
import { closeOrder, confirmReceipt, deleteOrder } from '../../services/order';
import type { Id, OrderLine, OrderRecord } from '../../services/types';
import { OrderCard } from './OrderCard';
import { orderKey } from './orderPages';
import { ORDER_TABS, tabIndexFor, type OrderAction } from './orderRules';
import { OrderTabBar } from './OrderTabBar';
import { useOrderPages } from './useOrderPages';
import { askCancel, askDelete, showRejection } from './orderDialogs';

const TAB_LABELS = ORDER_TABS.map((tab) => tab.label);
const ALL_TABS = ORDER_TABS.map((_, index) => index);

/** While the list has focus the header has no bottom line, so that it joins the tab bar. */
const JOINED_HEADER = {
  ...(headerStyle.headerStyle as object),
  borderBottomWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
};

/** The acting tab first, then the others: an order shows in more than one tab. */
const tabsAfterAction = (tab: number): number[] => [tab, ...ALL_TABS.filter((index) => index !== tab)];

type Running = { orderId: Id | undefined; kind: OrderAction['kind'] };

/** The buyer's orders in four tabs by state, with the actions each order's state allows. */
export function Order({ route, navigation }: ScreenProps<'Order'>) {
  const [params, setParams] = useState(route.params);
  const [active, setActive] = useState(() => tabIndexFor(route.params?.orderStatus));
  // Opened again with other params (from the me tab, after a payment): show the tab they ask for.
  if (params !== route.params) {
    setParams(route.params);
    setActive(tabIndexFor(route.params?.orderStatus));
  }

  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({ headerStyle: JOINED_HEADER });
      return () => navigation.setOptions({ headerStyle: headerStyle.headerStyle });
    }, [navigation]),
  );

  const { pages, reload, nextPage } = useOrderPages();
  const settleStep = useSettleStep({ onSure: () => reload(tabsAfterAction(active)) });
  const [running, setRunning] = useState<Running | null>(null);

  // One card request at a time; the tabs reload after it succeeded.
  const request = useSendOnce(
    async (order: OrderRecord, kind: OrderAction['kind'], send: () => Promise<unknown>, done: string) => {
      setRunning({ orderId: order.orderId, kind });
      try {
        await send();
      } catch (failure) {
        alertFailure(failure);
        return;
      } finally {
        setRunning(null);
      }
      Toast.info(done);
      // Left meanwhile: the tabs load again when the list is back in focus.
      if (navigation.isFocused()) await reload(tabsAfterAction(active));
    },
  );

  const onAction = (action: OrderAction, order: OrderRecord) => {
    const orderId = order.orderId;
    if (orderId === undefined) return;
    switch (action.kind) {
      case 'delete':
        askDelete(() => request.send(order, 'delete', () => deleteOrder({ orderId }), '删除成功'));
        return;
      case 'cancel':
        askCancel(() =>
          request.send(order, 'cancel', () => closeOrder({ orderId, closedType: 10 }), '取消成功'),
        );
        return;
      case 'confirm':
        request.send(
          order,
          'confirm',
          () => confirmReceipt({ orderIds: [orderId], signedType: 10 }),
          '收货成功',
        );
        return;
      case 'settle':
        settleStep.settle(orderId);
        return;
      case 'rejected':
        showRejection(order);
        return;
      case 'approving':
        return;
    }
  };

  const busyOf = (order: OrderRecord): OrderAction['kind'] | null => {
    if (order.orderId === undefined) return null;
    if (settleStep.settling !== null && String(settleStep.settling) === String(order.orderId))
      return 'settle';
    return running && String(running.orderId) === String(order.orderId) ? running.kind : null;
  };

  const openDetail = (order: OrderRecord) => {
    if (order.orderId !== undefined) navigation.navigate('OrderDetail', { orderId: order.orderId });
  };
  const openGoods = (line: OrderLine) => {
    if (line.goodsId !== undefined)
      navigation.navigate('GoodsDetail', { goodsId: line.goodsId, shopId: line.shopId });
  };

  return (
    <View style={styles.page}>
      <OrderTabBar labels={TAB_LABELS} active={active} onChange={setActive} />
      {ORDER_TABS.map((tab, index) => (
        <View
          key={tab.label}
          style={[styles.tabPage, index !== active && styles.hidden]}
          accessibilityElementsHidden={index !== active}
          importantForAccessibility={index === active ? 'auto' : 'no-hide-descendants'}
        >
          <LuList<OrderRecord>
            data={pages[index].orders}
            total={pages[index].total}
            keyExtractor={orderKey}
            renderItem={({ item }) => (
              <OrderCard
                order={item}
                onOpen={openDetail}
                onOpenGoods={openGoods}
                onAction={onAction}
                busyAction={busyOf(item)}
              />
            )}
            onRefresh={() => reload([index])}
            // Only the shown tab pages on: hidden lists have no end to reach.
            onEndReached={() => (index === active ? nextPage(index) : undefined)}
            contentContainerStyle={styles.content}
            accessibilityLabel={`${tab.label}订单列表`}
          />
        </View>
      ))}
      {settleStep.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  // Clipped, so that on the web the page keeps to the screen instead of growing with its list.
  tabPage: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  content: { paddingBottom: setUnit(30) },
});
