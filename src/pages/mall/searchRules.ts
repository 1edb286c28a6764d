// The rules of the search screens: the kept history, the term of a request and the request bodies.
import type { GoodsFilter } from '../../components';
import type { GoodsSearchQuery, Id, ShopGoodsQuery, ShopPageQuery } from '../../services/types';
import { LIST_PAGE_SIZE } from './pagingRules';

/** At most this many terms are kept. */
export const HISTORY_LIMIT = 12;

/** The kept history as a list; a missing or unreadable record is an empty one. */
export function historyEntries(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [];
}

/**
 * The history after a search for `term`: the trimmed term first, then the old entries, cut to 12.
 * Null when nothing changes: an empty term, or one already kept (it is neither added nor moved).
 */
export function historyAfter(stored: unknown, term: string): string[] | null {
  const trimmed = term.trim();
  const entries = historyEntries(stored);
  if (trimmed === '' || entries.includes(trimmed)) return null;
  return [trimmed, ...entries].slice(0, HISTORY_LIMIT) as string[];
}

/** How a kept entry is shown: a text as it is, anything else as its JSON text. */
export function historyText(entry: unknown): string {
  return typeof entry === 'string' ? entry : (JSON.stringify(entry) ?? String(entry));
}

/** The term a request uses: the given one, or the last one when it is missing or empty. */
export function requestTerm(term: string | undefined, lastTerm: string): string {
  return term === undefined || term === '' ? lastTerm : term;
}

/** Search kinds: 0 shops, 1 goods. */
export type SearchKind = number;
export const SHOP_KIND: SearchKind = 0;
export const GOODS_KIND: SearchKind = 1;

/** A shop filter entry's value: what it adds to the shop request ("全部" adds nothing). */
export type ShopFilterValue = { type?: number; isCooperation?: number };

export function shopSearchQuery(term: string, page: number, filter: ShopFilterValue): ShopPageQuery {
  return { size: LIST_PAGE_SIZE, current: page, shopName: term, ...filter };
}

export function goodsSearchQuery(term: string, page: number, filter: GoodsFilter): GoodsSearchQuery {
  return { goodsName: term, current: page, size: LIST_PAGE_SIZE, ...filter };
}

export function shopGoodsSearchQuery(
  shopId: Id,
  term: string,
  page: number,
  filter: GoodsFilter,
): ShopGoodsQuery {
  return { size: LIST_PAGE_SIZE, current: page, shopId, goodsName: term, ...filter };
}

/** The label of the entry whose value is `value`, or `fallback` when none matches. */
export function labelOf<V>(list: readonly { label: string; value: V }[], value: V, fallback: string): string {
  return list.find((entry) => entry.value === value)?.label ?? fallback;
}
