// The rules of the order list and the order detail, apart from their drawing: which tab a status
// opens, the status tag of a card, the buttons a card and the detail offer, the header texts of the
// detail and the paging of a tab.

import { APP } from '../../app/config';
import { fenToYuan, getOrderStatus, getRefundStatus } from '../../app/utils';
import type { CloseTime, OrderDetail, OrderQuery, OrderRecord } from '../../services/types';

// ---- tabs and pages

export type OrderTab = { label: string; status: number | undefined };

/** The tabs of the order list, in their order; "全部" has no status. */
export const ORDER_TABS: readonly OrderTab[] = APP.orderType.map(({ label, value }) => ({
  label,
  status: value,
}));

/** The tab that shows orders of this status; the first tab for none or an unknown one. */
export function tabIndexFor(orderStatus: number | undefined): number {
  if (orderStatus === undefined) return 0;
  const index = ORDER_TABS.findIndex((tab) => tab.status === orderStatus);
  return index === -1 ? 0 : index;
}

/** Orders per page of a tab. */
export const ORDER_PAGE_SIZE = 10;

/** The query of one page of a tab; the tab "全部" sends no `status` at all. */
export function orderQuery(status: number | undefined, page: number): OrderQuery {
  return status === undefined ? { page, size: ORDER_PAGE_SIZE } : { page, size: ORDER_PAGE_SIZE, status };
}

/** The page that follows the loaded orders, or null when all `total` of them are loaded. */
export function nextPageNumber(loaded: number, total: number): number | null {
  if (loaded >= total) return null;
  return Math.ceil(loaded / ORDER_PAGE_SIZE) + 1;
}

// ---- status tag of a card

/** The kinds of the picture tag: 1 orange, 2 grey, 3 green, 4 blue. */
export type TagKind = 1 | 2 | 3 | 4;
export type StatusTag = { text: string; kind: TagKind };

const CLOSED_TAG: StatusTag = { text: '交易关闭', kind: 2 };
const TAG_BY_STATUS: Record<string, StatusTag> = {
  '-10': CLOSED_TAG,
  '0': { text: '待付款', kind: 1 },
  '5': { text: '待发货', kind: 4 },
  '10': { text: '待发货', kind: 4 },
  '20': { text: '待收货', kind: 4 },
  '30': { text: '交易成功', kind: 3 },
};

/** Any true value of `isClosed` closes a card, whatever its status. */
const closedOnCard = (order: OrderRecord): boolean => Boolean(order.isClosed);

export function statusTagOf(order: OrderRecord): StatusTag | null {
  if (closedOnCard(order)) return CLOSED_TAG;
  return Object.prototype.hasOwnProperty.call(TAG_BY_STATUS, String(order.status))
    ? TAG_BY_STATUS[String(order.status)]
    : null;
}

// ---- buttons

export type OrderActionKind = 'rejected' | 'delete' | 'approving' | 'cancel' | 'settle' | 'confirm';

export type OrderAction = {
  kind: OrderActionKind;
  title: string;
  /** Drawn in the kit's primary colours. */
  primary: boolean;
  disabled: boolean;
};

const action = (kind: OrderActionKind, title: string, primary = false, disabled = false): OrderAction => ({
  kind,
  title,
  primary,
  disabled,
});

const REJECTED = action('rejected', '被驳回');
const DELETE = action('delete', '删除');
const APPROVING = action('approving', '财务审批中', true, true);
const SETTLE = action('settle', '结算', true);
const CONFIRM = action('confirm', '确认收货');

/** Settlement states in which the buyer's finance department still has to approve. */
const awaitsApproval = (settleStatus: unknown): boolean => settleStatus === 10 || settleStatus === 20;

/** A rejected settlement of an order that is not closed tells why, first in the row. */
const showsRejection = (order: Pick<OrderRecord, 'settleStatus' | 'isClosed'>): boolean =>
  order.settleStatus === -10 && order.isClosed !== 1;

/** The buttons of an order card, left to right. */
export function listActionsOf(order: OrderRecord): OrderAction[] {
  const main = ((): OrderAction[] => {
    if ((order.refundStatus ?? 0) > 0) return [];
    if (closedOnCard(order)) return [DELETE];
    if (order.status === 0) {
      return awaitsApproval(order.settleStatus) ? [APPROVING] : [action('cancel', '取消'), SETTLE];
    }
    if (order.status === 20) return [CONFIRM];
    if (order.status === -10) return [DELETE];
    return [];
  })();
  return showsRejection(order) ? [REJECTED, ...main] : main;
}

type DetailOrder = NonNullable<OrderDetail['goodsOrder']>;

/**
 * The buttons of the detail's action bar, left to right. Unlike the card, the detail offers "删除"
 * for completed orders and ignores refunds; an unpaid order whose time ran out offers only "删除".
 */
export function detailActionsOf(order: DetailOrder, minutesLeft: number): OrderAction[] {
  if (order.isClosed === 1 || (order.status === 0 && minutesLeft < 0)) return [DELETE];
  const main = ((): OrderAction[] => {
    if (order.status === 0) {
      return awaitsApproval(order.settleStatus) ? [APPROVING] : [action('cancel', '取消订单'), SETTLE];
    }
    if (order.status === 20) return [CONFIRM];
    if (order.status === 30 || order.status === 40 || order.status === -10) return [DELETE];
    return [];
  })();
  return showsRejection(order) ? [REJECTED, ...main] : main;
}

// ---- the detail's header block

/** The state line of the detail's header block. */
export function detailStatusText(order: DetailOrder, minutesLeft: number): string {
  if (minutesLeft < 0) return '交易关闭';
  if (order.isClosed === 1) {
    const refund = getRefundStatus(order.refundStatus);
    return refund ? `已取消; ${refund}` : '已取消';
  }
  return getOrderStatus(order.status);
}

/** An unpaid open order counts down to its automatic closing. */
export const isUnpaidOpen = (order: DetailOrder): boolean => order.status === 0 && order.isClosed === 0;

/** Whether the header shows "剩余 … 自动关闭". */
export const showsRemainTime = (order: DetailOrder, minutesLeft: number): boolean =>
  isUnpaidOpen(order) && minutesLeft > 0;

/** Minutes (with a fraction) from the server's present time to the closing time; absent times count 0. */
export function minutesLeftOf(closeTime: CloseTime | null | undefined): number {
  const end = Number(closeTime?.endTime ?? 0);
  const now = Number(closeTime?.currentTime ?? 0);
  return Math.round(end - now) / 1000 / 60;
}

/** A title and its value, one row of the detail's cards. */
export type InfoRow = [title: string, value: string];

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The rows of the information card. */
export function detailInfoRows(detail: OrderDetail): InfoRow[] {
  const order = detail.goodsOrder ?? {};
  const shop = detail.shopInfo ?? {};
  return [
    ['订单编号', shown(order.orderNo)],
    ['支付时间', shown(order.payedTime)],
    ['下单时间', shown(order.gmtCreated)],
    ['商家', shown(order.shopName)],
    ['所在地区', `${shown(shop.shopAddrProv)}${shown(shop.shopAddrCity)}`],
    ['店铺ID', shown(shop.shopId)],
  ];
}

/** The refund rows, when the order has a refund; none otherwise. */
export function detailRefundRows(detail: OrderDetail): InfoRow[] {
  const refundStatus = detail.goodsOrder?.refundStatus;
  if (refundStatus === undefined || refundStatus === null || refundStatus === 0) return [];
  const refund = detail.goodsOrderRefund ?? {};
  return [
    ['取消理由', shown(refund.refundReason)],
    ['申请时间', shown(refund.applyTime)],
    ['审核通过时间', shown(refund.auditTime)],
    ['退款金额', fenToYuan(refund.refundAmount ?? 0)],
    ['退款状态', getRefundStatus(refundStatus)],
  ];
}

// ---- countdown

/** How often the close countdown lowers the minutes left. */
export const COUNTDOWN_TICK_MS = 60_000;

/** Whether a countdown starts for this many minutes left. */
export const countdownStarts = (minutesLeft: number): boolean => minutesLeft > 0;

/**
 * One firing of the countdown: the minutes left go down by one, and the countdown stops once they
 * are below 0 (the order then shows as closed). Reaching exactly 0 keeps it going one more minute,
 * so that an order never stays open on the screen after its time.
 */
export function countdownTick(minutesLeft: number): { minutesLeft: number; stop: boolean } {
  if (minutesLeft < 0) return { minutesLeft, stop: true };
  const next = minutesLeft - 1;
  return { minutesLeft: next, stop: next < 0 };
}
