// Goods detail opened by its address (a link, a reload): its goods request is sent at start-up with the
// home's, rather than once the screen's code has come and the screen has slid in.
import { requestGoodsDetail } from '../../services/goods';
import type { GoodsDetail, Id } from '../../services/types';
import { earlyRequest } from './earlyRequest';

export const earlyGoodsDetail = earlyRequest<GoodsDetail | null>();

/** What a goods request asks for. */
export const goodsKey = (goodsId: Id): string => String(goodsId);

/** Sends the goods request of the goods the app opens on, if it opens on one. */
export function startOpenedGoodsRequest(goodsId: string | undefined): void {
  if (goodsId === undefined) return;
  earlyGoodsDetail.start(goodsKey(goodsId), () => requestGoodsDetail({ goodsId }));
}
