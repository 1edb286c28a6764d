// What one tab of the order list holds, and how answers change it.
import type { OrderRecord, Page } from '../../services/types';

export type TabPage = { orders: OrderRecord[]; total: number };

export const EMPTY_PAGE: TabPage = { orders: [], total: 0 };

function totalOf(answer: Page<OrderRecord> | null | undefined): number {
  const total = Number(answer?.total ?? 0);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

const recordsOf = (answer: Page<OrderRecord> | null | undefined): OrderRecord[] =>
  Array.isArray(answer?.records) ? answer.records : [];

/** A first page replaces what the tab showed; an absent list counts as empty. */
export function firstPageOf(answer: Page<OrderRecord> | null | undefined): TabPage {
  return { orders: recordsOf(answer), total: totalOf(answer) };
}

const keyOf = (order: OrderRecord): string | null =>
  order.orderId === undefined || order.orderId === null ? null : String(order.orderId);

/**
 * A further page is appended. Orders that came in meanwhile shift the pages on the server, so an
 * order already shown may come again: it is not listed twice.
 */
export function withNextPage(page: TabPage, answer: Page<OrderRecord> | null | undefined): TabPage {
  const shown = new Set(page.orders.map(keyOf).filter((key) => key !== null));
  const added = recordsOf(answer).filter((order) => {
    const key = keyOf(order);
    return key === null || !shown.has(key);
  });
  return { orders: [...page.orders, ...added], total: totalOf(answer) };
}

export const orderKey = (order: OrderRecord, index: number): string => keyOf(order) ?? `index-${index}`;
