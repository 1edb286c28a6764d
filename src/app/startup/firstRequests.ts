// The first screens' requests, sent as soon as the store and the HTTP client exist instead of once
// those screens have been built: the home tab's, and goods detail's when the app opens on one. On the
// web the page's own script has sent them already (pageRequests.web.ts): the client takes its answers.
import { startOpenedGoodsRequest } from './goodsRequest';
import { startHomeRequests } from './homeRequests';
import { openedGoodsId, withPageRequests } from './pageRequests';

export function startFirstRequests(): void {
  withPageRequests(() => {
    startHomeRequests();
    startOpenedGoodsRequest(openedGoodsId());
  });
}
