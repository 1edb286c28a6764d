// The one operation call of the purchase list.

import { FETCH } from './http';
import type { CartOperation, PurchaseList } from './types';

/** Runs one operation on the purchase list and gives the list as it is afterwards. */
export function shoppingCart(operation: CartOperation): Promise<PurchaseList | null> {
  return FETCH.request({ url: '/mall/shoppingCart', method: 'post', data: operation });
}
