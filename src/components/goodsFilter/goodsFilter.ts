// The goods filter of the goods lists: two sorts and the pre-sale / in-stock choice. The record is sent
// merged into the goods request bodies, so a key is present only while it is set.
import type { SortOrder } from '../../services/types';

export type GoodsFilter = {
  sortPrice?: SortOrder;
  sortSalesVolume?: SortOrder;
  /** 1: pre-sale goods only; 0: in-stock goods only. */
  isPreSale?: 0 | 1;
};

export type SortKey = 'sortPrice' | 'sortSalesVolume';

/** A sort goes from unset to "desc", then between "asc" and "desc"; it never returns to unset. */
export function nextSort(current: SortOrder | undefined): SortOrder {
  return current === 'desc' ? 'asc' : 'desc';
}

/** The filter after a press on a sort. */
export function withNextSort(filter: GoodsFilter, key: SortKey): GoodsFilter {
  return { ...filter, [key]: nextSort(filter[key]) };
}

/** The filter after a press on "仅看预售" (1) or "仅看现货" (0): that choice, or none when it was already set. */
export function withPreSaleToggled(filter: GoodsFilter, choice: 0 | 1): GoodsFilter {
  const { isPreSale, ...rest } = filter;
  return isPreSale === choice ? rest : { ...rest, isPreSale: choice };
}
