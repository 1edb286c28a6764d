import { fen2yuan, fenToYuan, YUAN, YUAN_NARROW } from '../../app/utils';
import type { GoodsSummary } from '../../services/types';
import { isFlag } from './goodsPicture';

/** The texts of an item, as a sighted buyer reads them, joined into one accessible name. */
const spoken = (parts: (string | null | false | undefined)[]) => parts.filter(Boolean).join(' ');

/** A goods card's name: its goods name, "预售", price, minimum order and sales, as the card shows them. */
export function goodsCardName(goods: GoodsSummary): string {
  const { goodsName, isPreSale, startQuantity, lowPrice, salesVolume } = goods;
  return spoken([
    goodsName ?? '商品',
    isPreSale ? '预售' : null,
    `${YUAN}${fen2yuan(lowPrice)}`,
    startQuantity !== undefined && startQuantity !== null ? `${startQuantity}起订` : null,
    `售出${salesVolume ?? 0}笔`,
  ]);
}

/** The price strip of a goods thumbnail. */
export const thumbnailPrice = (goods: GoodsSummary) => `${YUAN_NARROW}${fenToYuan(goods.lowPrice ?? 0)}`;

/** A goods thumbnail's name: its goods name, "预售" and the price of its strip. */
export function thumbnailName(goods: GoodsSummary): string {
  return spoken([goods.goodsName, isFlag(goods.isPreSale, 1) ? '预售' : null, thumbnailPrice(goods)]);
}
