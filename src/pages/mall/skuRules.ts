// The goods' option groups and choices, the SKU that a choice names, and how stock is shown.
import { fen2yuan } from '../../app/utils';
import type { GoodsDetails, GoodsProperty, GoodsSku, Id } from '../../services/types';

/** Stock shown as a figure (also the quantity limit), or as a text that sets no limit. */
export type StockShown = number | '99999+' | '9999+';

/** A figure of 99999 or more, and no figure at all, are shown as texts. */
export function stockShown(figure: number | null | undefined): StockShown {
  if (figure === null || figure === undefined) return '9999+';
  return figure >= 99_999 ? '99999+' : figure;
}

/** The quantity limit a shown stock sets: a figure is one, a text none. */
export const stockLimit = (stock: StockShown): number | null => (typeof stock === 'number' ? stock : null);

export type SpecValue = { name: string; enabled: boolean; marked: boolean };
export type SpecGroup = { name: string; values: SpecValue[] };

/** The groups with their marks and, per group, the chosen value's name or the empty text. */
export type SpecState = { groups: SpecGroup[]; choices: string[] };

const inForce = (record: { isSku?: number; isValid?: number } | undefined, isSku: number): boolean =>
  record?.isSku === isSku && record?.isValid === 1;

/** The option groups of the goods; a group of one value has it chosen already. */
export function specGroups(properties: GoodsProperty[] | undefined): SpecState {
  const groups = (properties ?? [])
    .filter((property) => inForce(property.goodsProp, 1))
    .map((property) => {
      const values = (property.goodsPropValues ?? [])
        .filter((value) => inForce(value, 1))
        .map((value) => ({ name: value.goodsPropValue ?? '', enabled: true, marked: false }));
      return { name: property.goodsProp?.goodsPropName ?? '', values };
    });
  const marked = groups.map((group) =>
    group.values.length === 1 ? { ...group, values: [{ ...group.values[0], marked: true }] } : group,
  );
  return {
    groups: marked,
    choices: marked.map((group) => (group.values.length === 1 ? group.values[0].name : '')),
  };
}

/** "12.00~30.00": the goods' price range. */
export const rangeText = (details: GoodsDetails): string =>
  `${fen2yuan(details.lowPrice)}~${fen2yuan(details.highPrice)}`;

/**
 * The price shown once the goods arrive, decided by the last group: one value means the first SKU's
 * price, more the range. Goods without groups show no price text.
 */
export function firstPriceText(groups: SpecGroup[], details: GoodsDetails, skus: GoodsSku[]): string {
  const last = groups[groups.length - 1];
  if (last === undefined) return '';
  return last.values.length === 1 ? fen2yuan(skus[0]?.price) : rangeText(details);
}

/** The stock shown once the goods arrive. */
export function firstStock(groups: SpecGroup[], details: GoodsDetails, skus: GoodsSku[]): StockShown {
  const single = groups.some((group) => group.values.length === 1);
  return stockShown(single ? skus[0]?.stock : details.stock);
}

/** The quantity to start with: the goods' minimum, or 1. */
export const firstQuantity = (details: GoodsDetails): number =>
  Number(details.startQuantity) > 0 ? Number(details.startQuantity) : 1;

/** The SKU key of the marked values, in group order; groups without a choice add nothing. */
export function skuKey(groups: SpecGroup[]): string {
  return groups
    .map((group) => group.values.find((value) => value.marked)?.name)
    .filter((name): name is string => name !== undefined)
    .join('*');
}

export const findSku = (skus: GoodsSku[], key: string): GoodsSku | undefined =>
  skus.find((sku) => sku.propValues === key);

/** The chosen SKU as a text; the empty text when the choice names none. */
export function chosenSkuId(groups: SpecGroup[], skus: GoodsSku[]): string {
  const id: Id | undefined = findSku(skus, skuKey(groups))?.skuId;
  return id === undefined || id === null ? '' : String(id);
}

/** Every group has a marked value (always so for goods without groups). */
export const isComplete = (groups: SpecGroup[]): boolean =>
  groups.every((group) => group.values.some((value) => value.marked));

export type Choice =
  { ok: true; spec: SpecState; priceText: string; stock: StockShown } | { ok: false; problem: string };

export const SPEC_ERROR = '选中规格错误，请联系管理员';

/**
 * A press on value `valueName` of group `groupIndex`: a second press removes the choice. Every group
 * of the same name takes the new choice; the marked values then name the SKU whose price and stock
 * are shown, or the range and the goods' stock when none matches.
 */
export function choose(
  spec: SpecState,
  groupIndex: number,
  valueName: string,
  goods: { details: GoodsDetails; skus: GoodsSku[]; skuKeys: string[] },
): Choice {
  const group = spec.groups[groupIndex];
  const value = group?.values.find((v) => v.name === valueName);
  if (!group || !value) return { ok: false, problem: SPEC_ERROR };
  // The goods data do not fit together when a SKU names more values than there are groups.
  if (goods.skuKeys.some((key) => key.split('*').length > spec.groups.length)) {
    return { ok: false, problem: SPEC_ERROR };
  }
  const choice = value.marked ? '' : value.name;
  const choices = spec.groups.map((g, i) => (g.name === group.name ? choice : (spec.choices[i] ?? '')));
  const groups = spec.groups.map((g, i) => ({
    ...g,
    values: g.values.map((v) => ({ ...v, marked: v.name === choices[i] })),
  }));
  const sku = findSku(goods.skus, skuKey(groups));
  return sku
    ? { ok: true, spec: { groups, choices }, priceText: fen2yuan(sku.price), stock: stockShown(sku.stock) }
    : {
        ok: true,
        spec: { groups, choices },
        priceText: rangeText(goods.details),
        stock: stockShown(Number(goods.details.stock ?? 0)),
      };
}

/** What stops the purchase before anything is sent, given a logged-in buyer. */
export const stockProblem = (stock: StockShown, quantity: number): string | null =>
  typeof stock === 'number' && stock < quantity ? '库存数量不足，提交失败' : null;
