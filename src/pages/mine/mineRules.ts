// The rules of the me tab, apart from its drawing.

import type { ImageSourcePropType } from 'react-native';

import type { RouteTarget } from '../../app/router';
import type { CountOrders } from '../../services/types';
import { images } from '../../assets/images';

export type OrderShortcut = {
  label: string;
  picture: ImageSourcePropType;
  count: 'notPay' | 'notSend' | 'notReceive';
  orderStatus: number;
};

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '未支付', picture: images.order_unpaid, count: 'notPay', orderStatus: 0 },
  { label: '待发货', picture: images.order_ready_send, count: 'notSend', orderStatus: 10 },
  { label: '待收货', picture: images.order_ready_receive, count: 'notReceive', orderStatus: 20 },
];

/** A count of the order counters; an absent or unreadable one counts as 0. */
export function orderCount(countOrders: CountOrders | undefined, key: OrderShortcut['count']): number {
  const value = Number(countOrders?.[key] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** A shortcut's name: its label and, when its badge shows, the badge's count ("未支付 5"). */
export function shortcutName(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label} ${count > 99 ? '99+' : count}`;
}

/** Where an entry of the tab leads: its own screen for a logged-in buyer, the login otherwise. */
export function destinationOf(loggedIn: boolean, target: RouteTarget): RouteTarget {
  return loggedIn ? target : ['Login'];
}
