/*
 * Checks how the orders of a tab are built from a first answer and extended by later ones,
 * including empty and malformed answers.
 */
import { firstPageOf, withNextPage } from '../orderPages';

const ids = (page: { orders: { orderId?: unknown }[] }) => page.orders.map((order) => order.orderId);

describe('the orders of a tab', () => {
  it.each<[string, unknown, { ids: unknown[]; total: number }]>([
    ['a page', { records: [{ orderId: 1 }, { orderId: 2 }], total: 12 }, { ids: [1, 2], total: 12 }],
    ['no records', { total: 0 }, { ids: [], total: 0 }],
    ['no answer', null, { ids: [], total: 0 }],
    ['an unreadable total', { records: [{ orderId: 1 }], total: 'viele' }, { ids: [1], total: 0 }],
  ])('a first page with %s', (_case, answer, expected) => {
    const page = firstPageOf(answer as never);
    expect({ ids: ids(page), total: page.total }).toEqual(expected);
  });

  it('appends a next page, without an order that the shifted pages bring again', () => {
    // Order 2 comes back in the second answer and is dropped, while 3 is added. The record without
    // an id is kept, and the total follows the newer answer.
    const shown = firstPageOf({ records: [{ orderId: 1 }, { orderId: 2 }], total: 4 });
    const next = withNextPage(shown, { records: [{ orderId: 2 }, { orderId: 3 }, {}], total: 5 });
    expect(ids(next)).toEqual([1, 2, 3, undefined]);
    expect(next.total).toBe(5);
  });
});
