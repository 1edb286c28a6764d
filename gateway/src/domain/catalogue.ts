import type { Db } from '../db/database';
import { IMG_TOKEN } from '../db/seed';
import { conflict, notFound } from '../http/envelope';
import { parseTiers, type PriceTier } from './pricing';

export type SkuRow = {
  sku_id: number;
  goods_id: number;
  prop_values: string;
  price: number;
  stock: number | null;
  is_valid: number;
  goods_name: string;
  images: string;
  unit: string;
  start_quantity: number;
  is_pre_sale: number;
  on_sale: number;
  price_tiers: string;
  shop_id: number;
  goods_version_id: number;
  version_no: number;
  account_period: number;
};

export const SKU_SELECT = `SELECT s.sku_id, s.goods_id, s.prop_values, s.price, s.stock, s.is_valid, g.goods_name, g.images,
  g.unit, g.start_quantity, g.is_pre_sale, g.on_sale, g.price_tiers, g.shop_id, g.goods_version_id, g.version_no,
  g.account_period
  FROM skus s JOIN goods g ON g.goods_id = s.goods_id`;

export const skuById = (db: Db, skuId: number): SkuRow | undefined =>
  db.get<SkuRow>(`${SKU_SELECT} WHERE s.sku_id = ?`, skuId);

export const requireSku = (db: Db, skuId: number): SkuRow => skuById(db, skuId) ?? notFound('商品规格不存在');

export const available = (sku: SkuRow): boolean => sku.on_sale === 1 && sku.is_valid === 1;

export const requireAvailable = (sku: SkuRow): SkuRow => (available(sku) ? sku : conflict('商品已下架'));

export const tiersOf = (sku: SkuRow): PriceTier[] => parseTiers(sku.price_tiers);

/**
 * Why a line cannot be bought as it stands: 2 when the goods or the SKU are gone,
 * 1 when the stock is short; 0 when it can.
 */
export const lineState = (sku: SkuRow, buyNum: number): { invalid: number; invalidReason?: string } => {
  if (sku.on_sale !== 1) return { invalid: 2, invalidReason: '商品已下架' };
  if (sku.is_valid !== 1) return { invalid: 2, invalidReason: '该规格已停售' };
  if (sku.stock !== null && sku.stock < buyNum) {
    return {
      invalid: 1,
      invalidReason: sku.stock === 0 ? '商品已售罄' : `库存不足，仅剩${sku.stock}${sku.unit}`,
    };
  }
  return { invalid: 0 };
};

/** Stored HTML refers to the image host by a placeholder; this gives it the caller's address. */
export const withImageHost = (html: string, origin: string): string =>
  html.split(IMG_TOKEN).join(`${origin}/img/`);
