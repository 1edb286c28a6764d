/*
 * Sends malformed, oversized or unknown requests to one shared gateway and checks that each is
 * refused with its own code and Chinese message, and that the company account is unchanged
 * afterwards. The first test stores a snapshot of cart, addresses, orders and unread messages, the
 * table of cases runs next, and a later test compares a second snapshot with the first, so the
 * order of the tests matters. A separate suite checks how redactUrl masks query values and needs
 * no request for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { redactUrl } from '../src/server';
import { type Auth, DEMO, type Req, TestGateway } from './helpers';

/**
 * One gateway serves the whole file, so a change made by one request would still be there for the
 * next. The snapshot comparison relies on this.
 */
let gw: TestGateway;
/**
 * Login headers of the company account, set by the hook below and handed to every case when it
 * runs.
 */
let company: Auth;

before(async () => {
  gw = await TestGateway.start();
  company = await gw.login(DEMO.company);
});
after(() => gw.close());

/**
 * Passes the text on as it is written, so broken JSON or a "__proto__" key can be sent. An object
 * literal would not do for the latter: there __proto__ sets the prototype, and JSON.stringify
 * leaves that out.
 */
const json = (text: string) => ({ raw: { type: 'application/json', text } });

/** Everything of the company account that a bad request might have changed. */
const snapshot = async () => ({
  cart: await gw.ok('GET', '/mall/shoppingCart', { auth: company }),
  addresses: await gw.ok('POST', '/mall/receiveAddress/getPageList', {
    auth: company,
    body: { current: 1, size: 10000 },
  }),
  orders: await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
    auth: company,
    query: { page: 1, size: 100 },
  }),
  messages: await gw.ok('GET', '/msg/msgBox/selectAllUnRead', { auth: company, query: { vid: 1 } }),
});

/**
 * The request is a function because the table is built when the module loads, before the hook has
 * logged in. The code is the one inside the envelope, not the HTTP status.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  req: (auth: Auth) => Req,
  code: number,
  message: RegExp,
];

/**
 * Messages are anchored at both ends, so the whole text has to match. Several cases sit just past
 * a limit: an address page of 10001 against 10000, a remark of 301 characters against 300. Limits
 * differ by call, as the goods list stops at 100 per page. The feedback text has nine characters
 * and four blanks, 13 in all, so it is too short for the minimum of ten once the blanks are not
 * counted.
 */
const cases: Case[] = [
  [
    'broken JSON',
    'POST',
    '/user/sysLogin/login',
    () => json('{"loginAccount":'),
    400,
    /^请求体不是有效的JSON$/,
  ],
  [
    'a JSON list as body',
    'POST',
    '/mall/open/getMallShopPage',
    () => json('[1,2]'),
    400,
    /^请求参数格式不正确$/,
  ],
  [
    'a JSON text as body',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ ...json('"type"'), auth: a }),
    400,
    /^请求参数格式不正确$/,
  ],
  [
    'a page number that is a word',
    'POST',
    '/mall/open/getMallShopPage',
    () => ({ body: { current: 'abc' } }),
    400,
    /^页码格式不正确$/,
  ],
  [
    'a negative page number',
    'POST',
    '/mall/open/getMallShopPage',
    () => ({ body: { current: -1 } }),
    400,
    /^页码不能小于1$/,
  ],
  [
    'a fractional page number',
    'POST',
    '/mall/open/getMallShopPage',
    () => ({ body: { current: 1.5 } }),
    400,
    /^页码格式不正确$/,
  ],
  [
    'a huge page size',
    'POST',
    '/mall/open/getShopAllGoods',
    () => ({ body: { shopId: 0, size: 1e9 } }),
    400,
    /^每页条数不能大于100$/,
  ],
  [
    'a huge address page size',
    'POST',
    '/mall/receiveAddress/getPageList',
    (a) => ({ auth: a, body: { size: 10001 } }),
    400,
    /^每页条数不能大于10000$/,
  ],
  [
    'a sort order that is SQL',
    'POST',
    '/mall/open/getMallShopSearch',
    () => ({ body: { sortPrice: 'asc; DROP TABLE goods' } }),
    400,
    /^价格排序不正确$/,
  ],
  [
    'a quantity beyond safe integers',
    'PUT',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { buyNum: 1e20, skuId: '1' } }),
    400,
    /^购买数量格式不正确$/,
  ],
  [
    'a negative quantity',
    'PUT',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { buyNum: -5, skuId: '1' } }),
    400,
    /^购买数量不能小于1$/,
  ],
  [
    'a quantity given as a list',
    'PUT',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { buyNum: [10], skuId: '1' } }),
    400,
    /^购买数量格式不正确$/,
  ],
  [
    'an unknown SKU',
    'PUT',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { buyNum: 10, skuId: '99999999' } }),
    404,
    /^商品规格不存在$/,
  ],
  [
    'an operation type given as true',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: true } }),
    400,
    /^操作类型不正确$/,
  ],
  [
    'line ids as a text',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: 0, goodsItemIds: '1,2' } }),
    400,
    /^进货单商品格式不正确$/,
  ],
  [
    'an empty id list',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: 0, goodsItemIds: [] } }),
    400,
    /^进货单商品不能为空$/,
  ],
  [
    'a thousand ids',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: 0, goodsItemIds: Array.from({ length: 1000 }, (_, i) => i + 1) } }),
    400,
    /^进货单商品数量不能超过500$/,
  ],
  [
    'a negative id',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: 0, goodsItemIds: [-1] } }),
    400,
    /^进货单商品格式不正确$/,
  ],
  [
    'an unknown order',
    'GET',
    '/mall/goodsOrder/getOrderDetailNew',
    (a) => ({ auth: a, query: { orderId: 987654 } }),
    404,
    /^订单不存在$/,
  ],
  [
    'an order id that is a word',
    'GET',
    '/mall/goodsOrder/getOrderDetailNew',
    (a) => ({ auth: a, query: { orderId: 'abc' } }),
    400,
    /^订单ID格式不正确$/,
  ],
  [
    'a settle step without order',
    'POST',
    '/mall/goodsOrder/goodsOrderSettle',
    (a) => ({ auth: a, body: {} }),
    400,
    /^缺少参数：订单ID$/,
  ],
  [
    'a remark beyond 300 characters',
    'POST',
    '/mall/goodsOrder/goodsOrderSettle',
    (a) => ({ auth: a, body: { orderId: 1, action: 1, settleRemark: '备'.repeat(301) } }),
    400,
    /^结算备注不能超过300个字符$/,
  ],
  [
    'an empty receipt list',
    'POST',
    '/mall/goodsOrder/confirmReceipt',
    (a) => ({ auth: a, body: { orderIds: [], signedType: 10 } }),
    400,
    /^订单不能为空$/,
  ],
  [
    'a cancel of a paid order',
    'POST',
    '/mall/goodsOrder/closeOrder',
    (a) => ({ auth: a, body: { orderId: 8, closedType: 10 } }),
    409,
    /^当前订单状态不能取消$/,
  ],
  [
    'an unknown payment channel',
    'POST',
    '/acct/payKjt/transPay',
    (a) => ({ auth: a, body: { accountFlowSettleId: 1, channel: 'CASH', fee: 0 } }),
    400,
    /^支付渠道不正确$/,
  ],
  [
    'a negative amount',
    'POST',
    '/acct/platformServiceFeeRate/findFeeRate',
    (a) => ({ auth: a, body: { tradeType: 200, tradeChannel: 300, amount: -1 } }),
    400,
    /^金额不能小于0$/,
  ],
  [
    'an unknown trade type',
    'POST',
    '/acct/platformServiceFeeRate/findFeeRate',
    (a) => ({ auth: a, body: { tradeType: 1, tradeChannel: 300, amount: 1 } }),
    400,
    /^交易类型不正确$/,
  ],
  [
    'an account given as a record',
    'POST',
    '/user/sysLogin/login',
    () => ({ body: { loginAccount: {}, loginPassword: 'x' } }),
    400,
    /^账号格式不正确$/,
  ],
  [
    'a feedback kind of its own',
    'POST',
    '/mall/feedback/add',
    (a) => ({ auth: a, body: { problem: '随便', idea: '这是一段足够长的意见描述文字', terminal: 'app' } }),
    400,
    /^请选择一个问题$/,
  ],
  [
    'a feedback of nine characters in blanks',
    'POST',
    '/mall/feedback/add',
    (a) => ({ auth: a, body: { problem: '其他问题', idea: '  一二三四五六七八九  ', terminal: 'app' } }),
    400,
    /^描述不少于十个字$/,
  ],
  [
    'an unknown message',
    'POST',
    '/msg/msgBox/oneRead',
    (a) => ({ auth: a, body: { msgId: 99999, type: 10, vid: 1 } }),
    404,
    /^消息不存在$/,
  ],
  [
    'a body beyond the size limit',
    'POST',
    '/mall/open/getMallShopPage',
    () => json(JSON.stringify({ shopName: 'x'.repeat(300 * 1024) })),
    413,
    /^请求内容过大$/,
  ],
  [
    'an XML body',
    'POST',
    '/mall/open/getMallShopPage',
    () => ({ raw: { type: 'text/xml', text: '<a/>' } }),
    415,
    /^不支持的请求格式$/,
  ],
  [
    'a file in the address form',
    'POST',
    '/mall/receiveAddress/info',
    (a) => {
      // The file holds 100 bytes, so the 413 expected here does not come from sheer size, as it
      // does for the 300 KiB body above.
      const form = new FormData();
      form.append('receiveAddressId', '1');
      form.append('file', new Blob(['x'.repeat(100)]), 'a.txt');
      return { auth: a, form };
    },
    413,
    /^请求内容过大$/,
  ],
  [
    'a token of 5000 characters',
    'GET',
    '/mall/goodsOrder/countGoodsOrder',
    () => ({ auth: { Authorization: 'x'.repeat(5000), Sessionid: 'y' } }),
    401,
    /^未登录或登录状态已过期$/,
  ],
  ['a broken percent-encoding in the path', 'GET', '/%ff', () => ({}), 400, /^请求地址格式不正确$/],
  [
    'a character cut off in the path',
    'POST',
    '/mall/%E4%B8/shoppingCart',
    (a) => ({ auth: a, body: { type: 3, selected: 1 } }),
    400,
    /^请求地址格式不正确$/,
  ],
  [
    'a path segment beyond its length',
    'GET',
    `/user/sysLogin/${'X'.repeat(200)}/captcha`,
    () => ({ query: { phone: DEMO.personal } }),
    400,
    /^请求地址格式不正确$/,
  ],
  [
    'an Idempotency-Key that is no key',
    'POST',
    '/mall/shoppingCart',
    (a) => ({ auth: a, body: { type: 3, selected: 1 }, headers: { 'Idempotency-Key': 'two words' } }),
    400,
    /^请求标识格式不正确$/,
  ],
  ['an unknown call', 'POST', '/mall/nothing', () => ({ body: {} }), 404, /^接口不存在$/],
  ['the wrong method', 'GET', '/user/sysLogin/login', () => ({}), 404, /^接口不存在$/],
];

describe('bad requests', () => {
  // Hides the imported before hook inside this suite. The first test fills it and "changed
  // nothing" reads it, so running that later test alone would compare with undefined and fail.
  let before: Awaited<ReturnType<typeof snapshot>>;

  it('takes a snapshot of the state first', async () => {
    before = await snapshot();
    // With an empty cart, a request that wrongly removed lines could go unnoticed, so the
    // comparison needs some to start with.
    assert.ok(before.cart.shopItems.length > 0);
  });

  // The cases are registered between the two snapshot tests, and node:test runs the tests of a
  // suite one after another by default, so all of them fall between the snapshots.
  for (const [name, method, path, req, code, message] of cases) {
    it(`answers ${name} with ${code} and a Chinese message`, async () => {
      const res = await gw.http(method, `/gateway${path}`, req(company));
      // A refusal travels in the envelope: the HTTP status stays 200 even where the code is 401,
      // 404 or 413.
      assert.equal(res.status, 200);
      const env = await res.json();
      assert.equal(env.code, code);
      assert.match(env.message, message);
      // The strict comparison tells null from undefined, so an envelope that lacks data fails as
      // well.
      assert.equal(env.data, null);
      // Looks for traces of internals in the answer: an error name, a stack line such as "at run
      // (", a module path or the database library.
      assert.doesNotMatch(JSON.stringify(env), /Error|at \w+ \(|node_modules|sqlite/i);
    });
  }

  // The byte ff is not valid UTF-8, so the path cannot be decoded. Which form the refusal takes
  // depends on the route: the version service keeps to HTTP 200 with an envelope, while a page
  // address gets a real 400 in plain text.
  it('answers an unreadable address of the version service in the envelope, and of a page with a plain 400', async () => {
    const version = await gw.http('GET', '/api/app/version/%ff');
    assert.deepEqual([version.status, (await version.json()).message], [200, '请求地址格式不正确']);
    const page = await gw.http('GET', '/%ff');
    assert.deepEqual([page.status, await page.text()], [400, 'Bad Request']);
  });

  it('changed nothing', async () => {
    // Takes the same four readings again and compares them in depth, so a changed quantity counts
    // as much as a missing line.
    assert.deepEqual(await snapshot(), before);
  });

  it('drops keys that would reach a prototype', async () => {
    // JSON.parse turns "__proto__" into an ordinary own key, which a careless merge could then
    // assign as a prototype. The text asks for size 1 in two ways, once directly and once through
    // constructor.prototype.
    const res = await gw.call(
      'POST',
      '/mall/open/getMallShopPage',
      json('{"__proto__":{"size":1},"constructor":{"prototype":{"size":1}}}'),
    );
    assert.equal(res.code, 200);
    // Had either key reached the page settings, one record would come back instead of ten.
    assert.equal(res.data.records.length, 10);
    // A fresh object would show a size if Object.prototype had been changed in this process.
    assert.equal(({} as Record<string, unknown>).size, undefined);
  });

  it('keeps answering after all of these', async () => {
    // Asks for a call that needs the login, which shows that the session outlived the refused
    // requests too.
    assert.equal((await gw.call('GET', '/mall/goodsOrder/countGoodsOrder', { auth: company })).code, 200);
  });
});

describe('access log', () => {
  // Pairs of an address and its expected form in the log. Values of code, token, loginPassword,
  // payToken, phoneCheckCode and jwt become ***, while the path, the parameter names and their
  // order stay. Other values, such as phone, page and size, pass unchanged, and so does an address
  // without a query.
  const urls: [string, string][] = [
    [
      '/gateway/user/sysLogin/LOGIN/verify?phone=13800000001&code=123456',
      '/gateway/user/sysLogin/LOGIN/verify?phone=13800000001&code=***',
    ],
    ['/kjt/balance?token=abcdef', '/kjt/balance?token=***'],
    [
      '/x?loginPassword=aa&payToken=bb&phoneCheckCode=cc&jwt=dd',
      '/x?loginPassword=***&payToken=***&phoneCheckCode=***&jwt=***',
    ],
    [
      '/gateway/mall/goodsOrder/getGoodsOrderForMall?page=1&size=10',
      '/gateway/mall/goodsOrder/getGoodsOrderForMall?page=1&size=10',
    ],
    ['/gateway/mall/open/getMallInfo', '/gateway/mall/open/getMallInfo'],
  ];
  for (const [url, logged] of urls) {
    it(`logs ${url} as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }
});
