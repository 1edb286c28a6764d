// The receiving-address book.

import { FETCH, type CancelSource, type FailureHandler, type SuccessHandler } from './http';
import type { AddressRecord, Id, Page } from './types';

/** The whole address book in one page. */
export function getPageList(): Promise<Page<AddressRecord> | null> {
  // The single request asks for page 1 with up to 10000 rows, and no further page is fetched here.
  // As a POST it also gets an idempotency key from the client.
  return FETCH.request({
    url: '/mall/receiveAddress/getPageList',
    method: 'post',
    data: { current: 1, size: 10000 },
  });
}

/**
 * Resolves to the envelope's `data`, or rejects with a failure text that is empty when no usable
 * answer came.
 */
export function httpAdd(address: AddressRecord): Promise<unknown> {
  return FETCH.request({ url: '/mall/receiveAddress/add', method: 'post', data: address });
}

/** One address; the query goes out as a multipart form, one field per entry. */
export function getInfo(
  query: { receiveAddressId: Id } & Record<string, unknown>,
  success: SuccessHandler<AddressRecord | null>,
  failure: FailureHandler,
): CancelSource {
  return FETCH.sourceRequest(
    {
      url: '/mall/receiveAddress/info',
      method: 'post',
      data: query,
      headers: { 'Content-Type': 'multipart/form-data' },
    },
    success,
    failure,
  );
}

export function update(address: AddressRecord & { receiveAddressId: Id }): Promise<unknown> {
  return FETCH.request({ url: '/mall/receiveAddress/update', method: 'post', data: address });
}

/**
 * With no method given the client falls back to GET: the id travels in the query string and no
 * idempotency key is added.
 */
export function deleteAress(query: { receiveAddressId: Id }): Promise<unknown> {
  return FETCH.request({ url: '/mall/receiveAddress/delete', params: query });
}
