import { LIBRARY, STREETS } from './fixtures';

export type AreaCall = { path: string; query: string };
/** An answer body, a thrown error (no answer), or a promise of either (an answer still on its way). */
export type AreaReply = unknown;
export type AreaRoutes = Partial<
  Record<'findAddr' | 'findVersion' | 'streets', (query: string) => AreaReply>
>;

export const VERSION = '20230630';

const DEFAULT_ROUTES: Required<AreaRoutes> = {
  findAddr: () => ({ code: 200, message: 'success', data: LIBRARY, version: VERSION }),
  findVersion: () => ({ code: 200, message: 'success', data: VERSION }),
  streets: (query) =>
    query in STREETS
      ? { code: 200, message: 'success', data: { streetList: STREETS[query] } }
      : { code: 404, message: '地区不存在', data: null },
};

const ROUTE_OF: Record<string, keyof AreaRoutes> = {
  '/gateway/tms/open/addr/findAddr': 'findAddr',
  '/gateway/tms/open/addr/findVersion': 'findVersion',
  '/gateway/tms/open/addr': 'streets',
};

/**
 * Answers the kit's area calls the way the gateway does (library, version, streets of the fixture),
 * unless a route is given another answer. Gives the calls made, in order.
 */
export function fakeAreaGateway(routes: AreaRoutes = {}): { calls: AreaCall[]; fetch: jest.Mock } {
  const calls: AreaCall[] = [];
  const fetch = jest.fn(async (address: string) => {
    const url = new URL(address);
    const call = { path: url.pathname, query: url.search.slice(1) };
    calls.push(call);
    const route = ROUTE_OF[call.path];
    if (!route) throw new Error(`no such area call: ${address}`);
    const reply = await (routes[route] ?? DEFAULT_ROUTES[route])(call.query);
    if (reply instanceof Error) throw reply;
    return { json: async () => reply } as unknown as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return { calls, fetch };
}

/** The names of the calls made, as "findAddr", "findVersion" or the street query. */
export const callNames = (calls: AreaCall[]) =>
  calls.map((c) => (c.path.endsWith('/addr') ? c.query : c.path.split('/').pop()));

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
