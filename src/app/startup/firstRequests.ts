// The first screens' requests, sent as soon as the store and the HTTP client exist instead of once
// those screens have been built: the home tab's, and goods detail's when the app opens on one. On the
// web the page's own script has sent them already (pageRequests.web.ts): the client takes its answers.
import { preloadScreens } from '../router/preloadScreens';
import { startOpenedGoodsRequest } from './goodsRequest';
import { startHomeRequests } from './homeRequests';
import { openedGoodsId, withPageRequests } from './pageRequests';

export function startFirstRequests(): void {
  const goodsId = openedGoodsId();
  withPageRequests(() => {
    startHomeRequests();
    startOpenedGoodsRequest(goodsId);
  });
  // Goods detail's code, while the home behind it is being drawn (on the web a bundle of its own).
  if (goodsId !== undefined) preloadScreens();
}
