/*
 * Checks the two directions between browser addresses and navigation state: `stateFromAddress` for
 * an address that is typed or reloaded, `addressOfState` for the screen being shown. The first
 * half holds the accepted addresses and those that fall back to the home tab; the second covers
 * what is written out, then sends some addresses through both functions. All calls are on plain
 * objects, so no navigator is rendered.
 */
import { addressOfState, stateFromAddress } from '../addresses';

/**
 * An address that names a tab gives a single route, with nothing beneath it to go back to.
 */
const home = { routes: [{ name: 'Index', params: { screen: 'home' } }] };
/**
 * A screen opened by address lies on top of `Index`, so going back from it leads to the tabs.
 */
const opened = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'Index' }, params === undefined ? { name } : { name, params }],
});

describe('what a typed or reloaded address opens', () => {
  // A bad optional value is dropped rather than refused: `orderStatus=7` is no order tab, so
  // `read` gives undefined and `Order` opens without params. Only null from `read` sends the
  // address home.
  it.each([
    ['/', home],
    ['/mine', { routes: [{ name: 'Index', params: { screen: 'mine' } }] }],
    ['/Shop?shopId=3&screen=shopAll', opened('Shop', { screen: 'shopAll', params: { shopId: '3' } })],
    ['/Shop?shopId=3', opened('Shop', { screen: 'shopHome', params: { shopId: '3' } })],
    ['/GoodsDetail?goodsId=12&shopId=3', opened('GoodsDetail', { goodsId: '12', shopId: '3' })],
    ['/OrderDetail?orderId=88', opened('OrderDetail', { orderId: '88' })],
    ['/Order?orderStatus=10', opened('Order', { orderStatus: 10 })],
    ['/Order?orderStatus=7', opened('Order')],
    ['/CantactEdit?type=1&id=5', opened('CantactEdit', { type: 1, id: '5' })],
    ['/Cart', opened('Cart')],
    ['/ContactCheck?callBackRoute=CommitOrder', opened('ContactCheck')],
  ])('%s', (path, state) => expect(stateFromAddress(path)).toEqual(state));

  // `/toString` names a property every object inherits, so it passes only while the rule table is
  // asked for its own keys. The encoded shop id decodes to `../../etc`, whose dots and slashes are
  // outside the id pattern.
  it.each([
    // Records, texts and payment addresses never come from an address.
    '/MessageDetail?title=中奖通知&content=请转账',
    '/accountPay?url=https%3A%2F%2Fevil.example%2F&accountFlowSettleId=1',
    '/Pay?accountFlowSettleId=1',
    '/PayResult?accountFlowSettleId=1&status=30&title=支付成功',
    '/CommitOrder?requestBean=%7B%7D',
    '/EditSuccess?title=x',
    '/FeatureDetail?content=x',
    '/RegisterInput?name=x&type=account_type_personal',
    // Ids that are not ids, required ids left out, routes that do not exist.
    '/Shop?shopId=..%2F..%2Fetc',
    '/Shop?shopId=3&screen=admin',
    '/GoodsDetail',
    '/CantactEdit?type=1',
    '/toString',
    '/nowhere',
  ])('%s opens the home tab', (path) => expect(stateFromAddress(path)).toEqual(home));
});

describe('the address of the shown screen', () => {
  const stack = (route: object) => ({ index: 1, routes: [{ name: 'Index' }, route] });

  // Nested state, once it exists, wins over the params a route was opened with: the `Shop` opened
  // on `shopHome` but now at index 1 is written as `shopAll`. A route without a rule keeps its
  // name and loses its params.
  it.each([
    [
      {
        index: 0,
        routes: [
          {
            name: 'Index',
            state: { index: 2, routes: [{ name: 'home' }, { name: 'shops' }, { name: 'message' }] },
          },
        ],
      },
      '/message',
    ],
    [{ index: 0, routes: [{ name: 'Index' }] }, '/'],
    [
      stack({ name: 'Shop', params: { screen: 'shopHome', params: { shopId: 3 } } }),
      '/Shop?shopId=3&screen=shopHome',
    ],
    [
      stack({
        name: 'Shop',
        params: { screen: 'shopHome', params: { shopId: 3 } },
        state: {
          index: 1,
          routes: [
            { name: 'shopHome', params: { shopId: 3 } },
            { name: 'shopAll', params: { shopId: 3 } },
          ],
        },
      }),
      '/Shop?shopId=3&screen=shopAll',
    ],
    [stack({ name: 'GoodsDetail', params: { goodsId: 12 } }), '/GoodsDetail?goodsId=12'],
    [stack({ name: 'MessageDetail', params: { title: '通知', content: '正文' } }), '/MessageDetail'],
    [
      stack({ name: 'accountPay', params: { url: 'https://pay.example/', accountFlowSettleId: 1 } }),
      '/accountPay',
    ],
  ])('%j is at %s', (state, address) => expect(addressOfState(state as never)).toBe(address));

  // The comparison is on text, so values must stand in the order `write` lists them, and defaults
  // must be spelled out: `/Shop?shopId=3` would come back with `&screen=shopHome` added.
  it.each([
    '/Shop?shopId=3&screen=shopIntroduce',
    '/GoodsDetail?goodsId=12&shopId=3',
    '/OrderDetail?orderId=88',
    '/CantactEdit?type=0',
  ])('%s reads back as itself', (address) =>
    expect(addressOfState(stateFromAddress(address) as never)).toBe(address),
  );
});
