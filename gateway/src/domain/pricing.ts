/** Tiered prices: from `minNum` units on, the unit price is `ratio` per cent of the SKU price. */
export type PriceTier = { minNum: number; ratio: number };

export const parseTiers = (json: string): PriceTier[] => {
  try {
    const tiers = JSON.parse(json) as PriceTier[];
    return Array.isArray(tiers) ? tiers : [];
  } catch {
    return [];
  }
};

export const unitPriceFor = (skuPrice: number, tiers: PriceTier[], buyNum: number): number => {
  let ratio = 100;
  for (const t of tiers) if (buyNum >= t.minNum) ratio = t.ratio;
  return Math.round((skuPrice * ratio) / 100);
};

export const linePrice = (skuPrice: number, tiers: PriceTier[], buyNum: number): number =>
  unitPriceFor(skuPrice, tiers, buyNum) * buyNum;

/** The amount after the shop's discount (per cent; 100 means none). */
export const discounted = (amount: number, discount: number): number =>
  discount > 0 && discount < 100 ? Math.round((amount * discount) / 100) : amount;

/** Shown stock limit: null means "no figure", which sets no limit. */
export const stockShort = (stock: number | null, buyNum: number): boolean => stock !== null && stock < buyNum;

/** The platform's service fee per payment channel, in per mille of the amount. */
export const FEE_PER_MILLE: Record<number, number> = { 300: 1, 100: 6 };

export const feeFor = (channel: number, amount: number): number =>
  Math.round((amount * (FEE_PER_MILLE[channel] ?? 0)) / 1000);
