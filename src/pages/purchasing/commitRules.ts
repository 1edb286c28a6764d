// The order submission's rules: the picks, the quantities, the receiver built from an address, the
// group totals, the checks before paying, the submission body and where the screen goes afterwards.
import type {
  AddedReceiver,
  AddressRecord,
  GoodsPrice,
  Id,
  OrderPreview,
  PreviewGroup,
  PreviewLine,
  ReceiverAssignment,
  Submission,
  SubmittedOrder,
} from '../../services/types';

export type PickedLine = PreviewLine & { isPicked: boolean; goodsNum: number };
export type PickedGroup = Pick<PreviewGroup, 'orderId' | 'shopId' | 'shopName'> & {
  isPicked: boolean;
  orderGoodsInfoQueryVos: PickedLine[];
};

/** A line that cannot be bought. */
export const isUnavailable = (line: PreviewLine): boolean => line.invalid === 2;

const quantityOf = (line: PreviewLine): number => {
  const given = Number(line.goodsNum);
  if (Number.isFinite(given) && given > 0) return given;
  const start = Number(line.startQuantity);
  return Number.isFinite(start) && start > 0 ? start : 1;
};

/** The preview as the screen holds it: everything picked, every line with a quantity. */
export function previewGroups(preview: OrderPreview | null | undefined): PickedGroup[] {
  const groups = Array.isArray(preview?.orderGoodsInfos) ? preview.orderGoodsInfos : [];
  return groups.map((group) => ({
    ...group,
    isPicked: true,
    orderGoodsInfoQueryVos: (group.orderGoodsInfoQueryVos ?? []).map((line) => ({
      ...line,
      isPicked: true,
      goodsNum: quantityOf(line),
    })),
  }));
}

export const allPicked = (groups: PickedGroup[]): boolean =>
  groups.length > 0 && groups.every((group) => group.isPicked);

/** A line's place: its group's `orderId` and its own `orderItemId`. */
export type LinePlace = { orderId: Id | undefined; orderItemId: Id | undefined };

const at = (group: PickedGroup, line: PickedLine, place: LinePlace): boolean =>
  group.orderId === place.orderId && line.orderItemId === place.orderItemId;

export function findLine(groups: PickedGroup[], place: LinePlace): PickedLine | undefined {
  for (const group of groups) {
    const line = group.orderGoodsInfoQueryVos.find((l) => at(group, l, place));
    if (line) return line;
  }
  return undefined;
}

/** A copy of the groups with one line changed. */
export function updateLine(
  groups: PickedGroup[],
  place: LinePlace,
  change: (line: PickedLine) => PickedLine,
): PickedGroup[] {
  return groups.map((group) =>
    group.orderId !== place.orderId
      ? group
      : {
          ...group,
          orderGoodsInfoQueryVos: group.orderGoodsInfoQueryVos.map((line) =>
            at(group, line, place) ? change(line) : line,
          ),
        },
  );
}

/** A group's box: the group and all its lines. */
export const pickGroup = (groups: PickedGroup[], orderId: Id | undefined, picked: boolean): PickedGroup[] =>
  groups.map((group) =>
    group.orderId !== orderId
      ? group
      : {
          ...group,
          isPicked: picked,
          orderGoodsInfoQueryVos: group.orderGoodsInfoQueryVos.map((line) => ({ ...line, isPicked: picked })),
        },
  );

/** A line's box; its group is picked exactly when all its lines are. */
export function pickLine(groups: PickedGroup[], place: LinePlace, picked: boolean): PickedGroup[] {
  return updateLine(groups, place, (line) => ({ ...line, isPicked: picked })).map((group) =>
    group.orderId !== place.orderId
      ? group
      : { ...group, isPicked: group.orderGoodsInfoQueryVos.every((line) => line.isPicked) },
  );
}

/** "全选". */
export const pickAll = (groups: PickedGroup[], picked: boolean): PickedGroup[] =>
  groups.map((group) => ({
    ...group,
    isPicked: picked,
    orderGoodsInfoQueryVos: group.orderGoodsInfoQueryVos.map((line) => ({ ...line, isPicked: picked })),
  }));

const pickedLines = (group: PickedGroup): PickedLine[] =>
  group.orderGoodsInfoQueryVos.filter((line) => line.isPicked);

/** The receiver of a line, from an address of the book; the caller adds the ids of adding or changing. */
export function receiverAssignment(address: AddressRecord, line: PreviewLine): ReceiverAssignment {
  const parts = String(address.addrPrefix ?? '').split('/');
  return {
    receiverName: address.contactor,
    receiverPhone: address.phone,
    receiverProvince: parts[0] ?? '',
    receiverCity: parts[1] ?? '',
    receiverCounty: parts[2] ?? '',
    receiverAddress: `${parts[3] ?? ''}${address.addrDetail ?? ''}`,
    buyNum: line.goodsNum,
    goodsId: line.goodsId,
  };
}

/** The receiver id of an `addReceiver` answer, or null when the answer carries none. */
export function addedReceiverId(answer: AddedReceiver | null | undefined): Id | null {
  const id = answer?.receiverId;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/** The price queries of a group: its picked lines' SKU and quantity. */
export const priceQueries = (group: PickedGroup): { skuId: Id; buyNum: number }[] =>
  pickedLines(group).map((line) => ({ skuId: line.sku?.skuId ?? line.skuId ?? '', buyNum: line.goodsNum }));

/** What the price answers of the current picks are made of; totals change only when this does. */
export const pricingKey = (groups: PickedGroup[]): string =>
  JSON.stringify(groups.map((group) => priceQueries(group).map((q) => [q.skuId, q.buyNum])));

export type GroupTotals = {
  /** Per group, in order: its amount in fen, or null when it could not be computed. */
  totals: (number | null)[];
  /** What the failed queries failed with, in order. */
  failures: unknown[];
};

/** Group after group; the queries of one group at once. A group with no picked line adds 0. */
export async function groupTotals(
  groups: PickedGroup[],
  price: (skuId: Id, buyNum: number) => Promise<GoodsPrice | null>,
): Promise<GroupTotals> {
  const totals: (number | null)[] = [];
  const failures: unknown[] = [];
  for (const group of groups) {
    try {
      const answers = await Promise.all(priceQueries(group).map((q) => price(q.skuId, q.buyNum)));
      totals.push(answers.reduce((sum, answer) => sum + (Number(answer?.price) || 0), 0));
    } catch (failure) {
      failures.push(failure);
      totals.push(null);
    }
  }
  return { totals, failures };
}

export const sumOf = (totals: (number | null)[]): number =>
  totals.reduce<number>((sum, total) => sum + (total ?? 0), 0);

/** The total as the bottom bar shows it: yuan with two decimals. */
export const totalText = (total: number): string => (total / 100).toFixed(2);

/** What stops "立即支付" before anything is sent. */
export function payProblem(groups: PickedGroup[]): string | null {
  const picked = groups.flatMap(pickedLines);
  if (picked.length === 0) return '请选择订单';
  if (picked.some((line) => !line.hasAddress)) return '请选择收件人';
  return null;
}

/**
 * The body of `toPay`: the groups with picked lines, each with its total and its picked lines with
 * `buyNum` set. Null when a group's total could not be computed: no submission goes out without it.
 */
export function submissionOf(groups: PickedGroup[], totals: (number | null)[]): Submission | null {
  const goodsInfos: Submission['goodsInfos'] = [];
  for (const [index, group] of groups.entries()) {
    const lines = pickedLines(group);
    if (lines.length === 0) continue;
    const totalPrice = totals[index];
    if (totalPrice === null || totalPrice === undefined) return null;
    goodsInfos.push({
      shopId: group.shopId,
      shopName: group.shopName,
      orderId: group.orderId,
      totalPrice,
      orderGoodsInfoQueryVos: lines.map((line) => ({ ...line, buyNum: line.goodsNum })),
    });
  }
  return { goodsInfos };
}

const onAccount = (order: SubmittedOrder): boolean => Number(order.accountPeriod) > 0;

/** After a submission: what to tell the buyer and which screen replaces this one. */
export function afterSubmission(orders: SubmittedOrder[] | null | undefined): {
  toast: string;
  next: { name: 'PrePay'; orderIds: Id[] } | { name: 'Order' };
} {
  const list = Array.isArray(orders) ? orders : [];
  const toast = list.some(onAccount) ? '记账成功' : '操作成功';
  if (list.length > 0 && list.every(onAccount)) return { toast, next: { name: 'Order' } };
  const orderIds = list
    .map((order) => order.orderId)
    .filter((id): id is Id => id !== undefined && id !== null);
  return { toast, next: { name: 'PrePay', orderIds } };
}

/** "折扣: 95%" for a group whose first line has a discount other than 100. */
export function discountText(group: PickedGroup): string | null {
  const discount = group.orderGoodsInfoQueryVos[0]?.discount;
  return discount === null || discount === undefined || Number(discount) === 100
    ? null
    : `折扣: ${discount}%`;
}
