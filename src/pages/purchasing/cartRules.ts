// The purchase list's rules: which lines count, the derived flags and totals, the local marks of the
// manage mode, and the checks before removing or submitting.
import type { Id, PurchaseLine, PurchaseList, ShopGroup, SubmissionRequest } from '../../services/types';

/** The gateway's answer when the buyer has no purchase list yet. */
export const NO_CART = '当前用户购物车不存在';

/** `selected` 0 means yes. */
export const isSelected = (line: PurchaseLine): boolean => line.selected === 0;
/** A line that cannot be bought (and cannot be selected in normal mode). */
export const isUnavailable = (line: PurchaseLine): boolean => line.invalid === 2;
/** A line short of stock. */
export const isShort = (line: PurchaseLine): boolean => line.invalid === 1;

export const linesOf = (group: ShopGroup): PurchaseLine[] => group.goodsItems ?? [];
const allLines = (groups: ShopGroup[]): PurchaseLine[] => groups.flatMap(linesOf);

/** What an answer makes of the screen: its groups, and whether the buyer has no purchase list. */
export function fromAnswer(answer: PurchaseList | null | undefined): { groups: ShopGroup[]; empty: boolean } {
  const items = answer?.shopItems;
  return { groups: Array.isArray(items) ? items : [], empty: !Array.isArray(items) };
}

/**
 * Whether an operation's answer holds the purchase list. An operation acts on lines the buyer has,
 * so an answer without the list tells nothing of what the list holds now (it is not a list gone).
 */
export const carriesList = (answer: PurchaseList | null | undefined): boolean =>
  Array.isArray(answer?.shopItems);

export type CartDerived = {
  /** Selected lines of any validity. */
  count: number;
  /** Sum of `totalPrice` of the selected lines, fen. */
  total: number;
  allSelected: boolean;
  /** Per group, in order: whether all its lines are selected. */
  shopSelected: boolean[];
};

const shopFlags = (groups: ShopGroup[]): boolean[] => groups.map((group) => linesOf(group).every(isSelected));

/**
 * Normal mode: lines that cannot be bought do not stand in the way of "全选". Manage mode: every line
 * counts, as every line can be marked for removal.
 */
export function allSelected(groups: ShopGroup[], manage: boolean): boolean {
  const lines = allLines(groups);
  const relevant = manage ? lines : lines.filter((line) => !isUnavailable(line));
  return groups.length > 0 && relevant.every(isSelected);
}

export function cartDerived(groups: ShopGroup[], manage: boolean): CartDerived {
  const selected = allLines(groups).filter(isSelected);
  return {
    count: selected.length,
    total: selected.reduce((sum, line) => sum + (Number(line.totalPrice) || 0), 0),
    allSelected: allSelected(groups, manage),
    shopSelected: shopFlags(groups),
  };
}

/** A shop's box in normal mode: nothing of the shop can be selected. */
export const shopBoxDisabled = (group: ShopGroup): boolean => {
  const lines = linesOf(group);
  return lines.length > 0 && lines.every(isUnavailable);
};

/** The `selected` value that stands for a box's new state. */
export const selectedValue = (checked: boolean): 0 | 1 => (checked ? 0 : 1);

/** Manage mode: a copy of the groups with the lines that `hit` picks marked as `checked`. */
export function markLines(
  groups: ShopGroup[],
  hit: (line: PurchaseLine, group: ShopGroup) => boolean,
  checked: boolean,
): ShopGroup[] {
  const selected = selectedValue(checked);
  return groups.map((group) => ({
    ...group,
    goodsItems: linesOf(group).map((line) => (hit(line, group) ? { ...line, selected } : line)),
  }));
}

/** The line ids of a shop, for its box. */
export const shopLineIds = (group: ShopGroup): Id[] =>
  linesOf(group)
    .map((line) => line.goodsItemId)
    .filter((id): id is Id => id !== undefined && id !== null);

/** "删除": the marked lines, or what to tell the buyer. */
export function removal(groups: ShopGroup[]): { ids: Id[] } | { problem: string } {
  const ids = allLines(groups)
    .filter(isSelected)
    .map((line) => line.goodsItemId)
    .filter((id): id is Id => id !== undefined && id !== null);
  return ids.length > 0 ? { ids } : { problem: '请选择删除的商品' };
}

/** "提交订单": the request for the order submission, or what to tell the buyer. */
export function submission(groups: ShopGroup[]): { requestBean: SubmissionRequest } | { problem: string } {
  if (groups.length === 0) return { problem: '购物车为空' };
  const selected = allLines(groups).filter(isSelected);
  if (selected.some(isShort)) return { problem: '存在无效商品' };
  const goodsItemIds = selected
    .map((line) => line.goodsItemId)
    .filter((id): id is Id => id !== undefined && id !== null)
    .map(String);
  if (goodsItemIds.length === 0) return { problem: '请选择要提交的商品' };
  return { requestBean: { isShopCart: 1, isSingleBuy: 0, goodsItemIds } };
}

/** Keys of the list: a group by its shop, a line by its id. */
export const groupKey = (group: ShopGroup, index: number): string => String(group.shopId ?? `#${index}`);
export const lineKey = (line: PurchaseLine, index: number): string => String(line.goodsItemId ?? `#${index}`);
/** The line a quantity change is for: its goods item and specification. */
export const quantityKey = (line: PurchaseLine): string => `${line.goodsItemId ?? ''}/${line.skuId ?? ''}`;
