// Small shop and goods records for the mall's screen tests, numbered so that pages tell apart.
import { bodyOf, type Routes } from './screenHarness';
import { ok, type Answer, type Recorded } from './gatewayStub';

export const goodsRows = (from: number, count: number, shopId = 3) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: from + i,
    shopId,
    goodsName: `商品${from + i}`,
    images: `goods/${from + i}-1.png`,
    lowPrice: 1000 + i,
    startQuantity: 10,
    salesVolume: i,
    isPreSale: 0,
  }));

export const shopRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    shopId: from + i,
    shopName: `商铺${from + i}`,
    goodsInfoList: [],
  }));

/** Answers a paged call by the page number in its body: `pages[n - 1]`, an empty page beyond them. */
export function byPage(pages: unknown[][]): Routes[string] {
  return (request: Recorded): Answer => {
    const page = Number(bodyOf(request).current);
    return ok({ records: pages[page - 1] ?? [], current: page });
  };
}
