/*
 * Calls the service modules against a local gateway stub and compares the request that arrives
 * with the one written down for it. A table pairs each deferred call with its expected method,
 * path, query and body; one parameterised test walks the table, and three smaller ones cover equal
 * requests and password digests. Promise-returning calls and handler-based, cancellable calls are
 * both wrapped as functions returning a promise, so the loop treats them alike. The tests share
 * one stub, whose recorded requests are read only after the call has settled.
 */
import { createHash } from 'node:crypto';

import { APP } from '../../app/config/app';
import * as account from '../account';
import * as address from '../address';
import * as goods from '../goods';
import { type CancelSource, type FailureHandler } from '../http';
import * as mallHome from '../mallHome';
import * as order from '../order';
import * as pay from '../pay';
import * as shop from '../shop';
import { shoppingCart } from '../shoppingCart';
import { formFields, ok } from '../../testing/gatewayStub';
import { setUpGatewayStub } from '../../testing/gateway';

/**
 * Expected digests come from Node's own crypto, so they don't depend on the hashing helper the
 * services use. The text is hashed as UTF-8 bytes, which matters for rows such as '新密码abc1', and
 * written in lower-case hex; a helper returning upper case or another encoding would fail the
 * comparison.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * What one call must put on the wire. Leaving out query, json or form is itself an expectation: a
 * missing query means an empty query string, and a row with neither json nor form demands an empty
 * body.
 */
type Wire = {
  /**
   * Upper case, as the method arrives in the request, although services write 'post' or 'put' in
   * their options. Calls that give no method are expected as GET.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below the gateway base (or the admin origin for whole addresses). */
  path: string;
  /**
   * The raw, still encoded text without the question mark. It is compared as a string, so
   * parameter order and encoding both count: a plus sign must appear as %2B, while a space appears
   * as a plus.
   */
  query?: string;
  /**
   * Compared with the parsed body, so key order is free but missing or extra fields fail. A null
   * has to be listed, as in the prePay row, because JSON keeps it.
   */
  json?: unknown;
  /**
   * Multipart values arrive as text, so the number 12 passed to getInfo is expected here as '12'.
   */
  form?: Record<string, string>;
};

/**
 * A call that has not started yet. The table is built while the module loads, before any hook has
 * run, so each row holds a function that the test starts itself; a bare promise would send its
 * request too early.
 */
type Call = () => Promise<unknown>;

/**
 * Returns its argument unchanged. It marks a row whose service function already returns a promise,
 * as the counterpart of the wrapper for the cancellable form.
 */
const plain = (run: () => Promise<unknown>): Call => run;

/** The cancellable form: the handle comes back at once, the result reaches a handler later. */
const source =
  (run: (success: (data: unknown) => void, failure: FailureHandler) => CancelSource): Call =>
  () =>
    new Promise((resolve, reject) => {
      // The promise's own resolve and reject serve as the success and failure handlers. Data
      // handed to success becomes the resolved value, and a reported failure rejects and fails the
      // row. If neither handler is called, the promise stays pending and the row ends by Jest's
      // timeout.
      const handle = run(resolve, reject);
      // Runs synchronously, right after the service function returns, so it proves that the handle
      // is there without waiting for the answer. A failed expectation thrown inside the executor
      // turns into a rejection, which the awaiting test reports.
      expect(typeof handle.cancel).toBe('function');
    });

/**
 * Shared by the add and update rows; update spreads it into a new object with receiveAddressId 12,
 * leaving this one as it is. The four ids are nested, each starting with the digits of the one
 * before: 11, 1101, 110101, 110101001. They stand beside the four names in addrPrefix.
 */
const address12 = {
  contactor: '王五',
  phone: '13900000000',
  isDefault: 1,
  addrPrefix: '北京市/北京市/东城区/东华门街道',
  addrDetail: '1号',
  provinceId: 11,
  cityId: 1101,
  areaId: 110101,
  streetId: 110101001,
};

/**
 * Serves as both the argument of toPay and the expected body, which states that the nested record
 * goes out with the same content: the shop entry in goodsInfos and, inside it, the item list in
 * orderGoodsInfoQueryVos.
 */
const submission = {
  goodsInfos: [
    {
      shopId: 3,
      shopName: '茶店',
      orderId: 11,
      totalPrice: 5000,
      orderGoodsInfoQueryVos: [{ goodsItemId: 1, goodsNum: 2, buyNum: 2 }],
    },
  ],
};

/**
 * Each row is a title, a deferred call and the expected request. The title is also echoed back as
 * answer data, so distinct titles keep the rows distinguishable. Rows in pairs pin down optional
 * fields: changeLoginPwd with and without a code, sendEmail with and without a user id,
 * getGoodsOrder for one status and for the "全部" entry, which must drop the status parameter. To
 * cover another function, add a row; the loop below needs no change.
 */
const rows: [string, Call, Wire][] = [
  // account, messages, versions, areas
  [
    'login with a password sends its digest',
    plain(() => account.login('+8613800000000', 'Secret#1')),
    {
      method: 'POST',
      path: '/user/sysLogin/login',
      json: {
        loginAccount: '+8613800000000',
        operationChannel: 0,
        applyPlatform: [0],
        applyCarrier: [1],
        productId: 100006,
        loginPassword: digest('Secret#1'),
      },
    },
  ],
  [
    'login with an SMS code sends the code and no password',
    plain(() => account.login('13800000000', '246810', 2)),
    {
      method: 'POST',
      path: '/user/sysLogin/login',
      json: {
        loginAccount: '13800000000',
        operationChannel: 0,
        applyPlatform: [0],
        applyCarrier: [1],
        productId: 100006,
        code: '246810',
      },
    },
  ],
  [
    'getVerifyCode keeps the plus sign of a typed phone',
    plain(() => account.getVerifyCode('REGISTER', '+8613800000000')),
    { method: 'GET', path: '/user/sysLogin/REGISTER/captcha', query: 'phone=%2B8613800000000' },
  ],
  [
    'getVerifyCode cannot be given extra query fields through the phone',
    plain(() => account.getVerifyCode('LOGIN', '138&phone=139')),
    { method: 'GET', path: '/user/sysLogin/LOGIN/captcha', query: 'phone=138%26phone%3D139' },
  ],
  [
    'checkVerifyCode for CHANGEPASSWORD adds isDelete 0',
    plain(() => account.checkVerifyCode('CHANGEPASSWORD', '13800000000', '1234')),
    {
      method: 'GET',
      path: '/user/sysLogin/CHANGEPASSWORD/verify',
      query: 'phone=13800000000&code=1234&isDelete=0',
    },
  ],
  [
    'checkVerifyCode for another kind has no isDelete',
    plain(() => account.checkVerifyCode('CHANGEPHONE', '13800000000', '1234')),
    { method: 'GET', path: '/user/sysLogin/CHANGEPHONE/verify', query: 'phone=13800000000&code=1234' },
  ],
  [
    'register sends every field, the password as its digest',
    plain(() =>
      account.register({
        name: '张三',
        phone: '13800000000',
        code: '1234',
        accountType: 3,
        password: 'Abc12345',
        applyCarrier: [1],
        operationChannel: 0,
        productId: ['100006'],
      }),
    ),
    {
      method: 'POST',
      path: '/user/sysLogin/register',
      json: {
        name: '张三',
        phone: '13800000000',
        code: '1234',
        accountType: 3,
        password: digest('Abc12345'),
        applyCarrier: [1],
        operationChannel: 0,
        productId: ['100006'],
      },
    },
  ],
  [
    'checkAccount',
    plain(() => account.checkAccount('123456789')),
    { method: 'GET', path: '/user/sysLogin/validateLoginAccount', query: 'loginAccount=123456789' },
  ],
  [
    'changeLoginPwd with a code',
    plain(() => account.changeLoginPwd('13800000000', '新密码abc1', '8888')),
    {
      method: 'POST',
      path: '/user/sysLogin/changePassword',
      json: { loginAccount: '13800000000', loginPassword: digest('新密码abc1'), code: '8888' },
    },
  ],
  [
    'changeLoginPwd without a code sends no code field',
    plain(() => account.changeLoginPwd('13800000000', 'abc12345')),
    {
      method: 'POST',
      path: '/user/sysLogin/changePassword',
      json: { loginAccount: '13800000000', loginPassword: digest('abc12345') },
    },
  ],
  [
    'sendEmail without a user id sends no vid',
    plain(() => account.sendEmail('a@b.cn', APP.emailLinkFindPassword, '密码重置')),
    {
      method: 'POST',
      path: '/user/sysLogin/sendMail',
      json: { target: 'a@b.cn', title: '密码重置', link: APP.emailLinkFindPassword, operationChannel: 0 },
    },
  ],
  [
    'sendEmail with a user id',
    plain(() => account.sendEmail('a@b.cn', APP.emailLinkSetEmail, '邮箱绑定', 42)),
    {
      method: 'POST',
      path: '/user/sysLogin/sendMail',
      json: {
        target: 'a@b.cn',
        title: '邮箱绑定',
        link: APP.emailLinkSetEmail,
        operationChannel: 0,
        vid: 42,
      },
    },
  ],
  [
    'getMenu sends the product id as text, then the single platform and carrier',
    plain(() => account.getMenu('100006')),
    {
      method: 'GET',
      path: '/user/sysLogin/getMenu',
      query: 'productId=100006&applyPlatform=0&applyCarrier=1',
    },
  ],
  [
    'deleteSessionid sends an empty object',
    plain(() => account.deleteSessionid()),
    { method: 'DELETE', path: '/user/sysLogin/deleteSessionid', json: {} },
  ],
  [
    'getSysProduct',
    plain(() => account.getSysProduct(7)),
    { method: 'GET', path: '/user/sysProduct', query: 'vid=7' },
  ],
  [
    'saveProduct with the default platforms and carriers',
    plain(() => account.saveProduct(7, ['100006'])),
    {
      method: 'PUT',
      path: '/user/sysProduct',
      json: { vid: 7, productIds: ['100006'], applyPlatform: [0], applyCarrier: [1] },
    },
  ],
  [
    'getPersonInfo encodes the id',
    plain(() => account.getPersonInfo('1&vid=2')),
    { method: 'GET', path: '/user/sysLogin/getPersonalMes', query: 'vid=1%26vid%3D2' },
  ],
  [
    'changeUserName',
    plain(() => account.changeUserName('13800000000', '李四')),
    {
      method: 'POST',
      path: '/user/sysLogin/changeUserName',
      json: { loginAccount: '13800000000', userName: '李四' },
    },
  ],
  [
    'modifyPhone',
    plain(() => account.modifyPhone(7, '13900000000', '1234')),
    {
      method: 'POST',
      path: '/user/sysLogin/changePhone',
      json: { loginAccount: 7, phone: '13900000000', code: '1234' },
    },
  ],
  [
    'queryMsg',
    plain(() => account.queryMsg(7, 10, 2, 20)),
    { method: 'POST', path: '/msg/msgBox/allMsgBox', json: { vid: 7, type: 10, current: 2, size: 20 } },
  ],
  [
    'obtainUnReadMsg',
    plain(() => account.obtainUnReadMsg(7)),
    { method: 'GET', path: '/msg/msgBox/selectAllUnRead', query: 'vid=7' },
  ],
  [
    'readAllMsg',
    plain(() => account.readAllMsg(7)),
    { method: 'GET', path: '/msg/msgBox/allRead', query: 'vid=7' },
  ],
  [
    'readOneMsg',
    plain(() => account.readOneMsg(5, 10, 7)),
    { method: 'POST', path: '/msg/msgBox/oneRead', json: { msgId: 5, type: 10, vid: 7 } },
  ],
  [
    'getCountOrders',
    plain(() => account.getCountOrders()),
    { method: 'GET', path: '/mall/goodsOrder/countGoodsOrder' },
  ],
  [
    'addFeedback',
    plain(() => account.addFeedback({ problem: '闪退', idea: '改进', terminal: 'Android' })),
    {
      method: 'POST',
      path: '/mall/feedback/add',
      json: { problem: '闪退', idea: '改进', terminal: 'Android' },
    },
  ],
  ['findAddr', plain(() => account.findAddr()), { method: 'GET', path: '/tms/open/addr/findAddr' }],
  [
    'findAddrVersion',
    plain(() => account.findAddrVersion()),
    { method: 'GET', path: '/tms/open/addr/findVersion' },
  ],
  [
    'findStreet sends the fields given',
    plain(() => account.findStreet({ parentId: '110101 01' })),
    { method: 'GET', path: '/tms/addr', query: 'parentId=110101+01' },
  ],
  [
    'getTopVersion asks the admin service',
    source((s, f) => account.getTopVersion(s, f)),
    { method: 'GET', path: '@admin/api/app/version/RARADEZ' },
  ],
  [
    'getVersionList asks the admin service',
    source((s, f) => account.getVersionList(s, f)),
    { method: 'GET', path: '@admin/api/app_version/RARADEZ' },
  ],

  // mall home and shops
  [
    'getMallBanners',
    plain(() => mallHome.getMallBanners()),
    { method: 'GET', path: '/mall/open/getMallInfo' },
  ],
  [
    'getMallShopPage without a record sends an empty object',
    plain(() => mallHome.getMallShopPage()),
    { method: 'POST', path: '/mall/open/getMallShopPage', json: {} },
  ],
  [
    'getMallShopPage, plain form',
    plain(() => mallHome.getMallShopPage({ isCooperation: 1, current: 1, size: 10 })),
    { method: 'POST', path: '/mall/open/getMallShopPage', json: { isCooperation: 1, current: 1, size: 10 } },
  ],
  [
    'getMallShopPage, cancellable form',
    source((s, f) => mallHome.getMallShopPage({ size: 20, current: 2, shopName: '茶', type: 0 }, s, f)),
    {
      method: 'POST',
      path: '/mall/open/getMallShopPage',
      json: { size: 20, current: 2, shopName: '茶', type: 0 },
    },
  ],
  [
    'getShopBasicInfo',
    source((s, f) => shop.getShopBasicInfo(3, s, f)),
    { method: 'GET', path: '/mall/open/getShopBasicInfo', query: 'shopId=3' },
  ],
  [
    'getShopAllGoods',
    source((s, f) =>
      shop.getShopAllGoods(
        { shopId: 3, current: 1, size: 20, goodsName: '绿茶', sortPrice: 'asc', isPreSale: 1 },
        s,
        f,
      ),
    ),
    {
      method: 'POST',
      path: '/mall/open/getShopAllGoods',
      json: { shopId: 3, current: 1, size: 20, goodsName: '绿茶', sortPrice: 'asc', isPreSale: 1 },
    },
  ],

  // goods, purchase list, submission, bills, single orders
  [
    'shopInfo',
    plain(() => goods.shopInfo(3)),
    { method: 'GET', path: '/mall/open/getShopBasicInfo', query: 'shopId=3' },
  ],
  [
    'getMallShopSearch',
    source((s, f) =>
      goods.getMallShopSearch({ goodsName: '茶叶', current: 1, size: 20, sortSalesVolume: 'desc' }, s, f),
    ),
    {
      method: 'POST',
      path: '/mall/open/getMallShopSearch',
      json: { goodsName: '茶叶', current: 1, size: 20, sortSalesVolume: 'desc' },
    },
  ],
  [
    'requestGoodsDetail',
    source((s, f) => goods.requestGoodsDetail({ goodsId: 9 }, s, f)),
    { method: 'POST', path: '/mall/open/commodityDetails', json: { goodsId: 9 } },
  ],
  [
    'requestShoppingCart',
    source((s, f) => goods.requestShoppingCart(s, f)),
    { method: 'GET', path: '/mall/shoppingCart' },
  ],
  [
    'addToShoppingCart',
    plain(() => goods.addToShoppingCart({ buyNum: 2, skuId: '55', goodsVersionId: 8, versionNo: 3 })),
    {
      method: 'PUT',
      path: '/mall/shoppingCart',
      json: { buyNum: 2, skuId: '55', goodsVersionId: 8, versionNo: 3 },
    },
  ],
  [
    'shoppingCart removes lines',
    plain(() => shoppingCart({ type: 0, goodsItemIds: [1, 2] })),
    { method: 'POST', path: '/mall/shoppingCart', json: { type: 0, goodsItemIds: [1, 2] } },
  ],
  [
    'shoppingCart sets a quantity',
    plain(() => shoppingCart({ type: 1, buyNum: 3, goodsItemId: 1, skuId: 55 })),
    { method: 'POST', path: '/mall/shoppingCart', json: { type: 1, buyNum: 3, goodsItemId: 1, skuId: 55 } },
  ],
  [
    'modifyShoppingCart deselects lines',
    plain(() => goods.modifyShoppingCart({ type: 2, goodsItemIds: [1], selected: 1 })),
    { method: 'POST', path: '/mall/shoppingCart', json: { type: 2, goodsItemIds: [1], selected: 1 } },
  ],
  [
    'modifyShoppingCart selects every line',
    plain(() => goods.modifyShoppingCart({ type: 3, selected: 0 })),
    { method: 'POST', path: '/mall/shoppingCart', json: { type: 3, selected: 0 } },
  ],
  [
    'preOrder from the purchase list',
    plain(() => goods.preOrder({ isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['1', '2'] })),
    {
      method: 'POST',
      path: '/mall/goodsInfo/findNewOrderSubmission',
      json: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['1', '2'] },
    },
  ],
  [
    'preOrder for a single buy',
    plain(() => goods.preOrder({ isShopCart: 0, isSingleBuy: 1, goodsNum: 5, skuId: '55', versionNo: 3 })),
    {
      method: 'POST',
      path: '/mall/goodsInfo/findNewOrderSubmission',
      json: { isShopCart: 0, isSingleBuy: 1, goodsNum: 5, skuId: '55', versionNo: 3 },
    },
  ],
  [
    'getGoodsPrice puts skuId before buyNum',
    plain(() => goods.getGoodsPrice(55, 3)),
    { method: 'GET', path: '/mall/goodsInfo/getGoodsPrice', query: 'skuId=55&buyNum=3' },
  ],
  [
    'addReceiver',
    plain(() =>
      goods.addReceiver({
        receiverName: '王五',
        receiverPhone: '13900000000',
        receiverProvince: '北京市',
        receiverCity: '北京市',
        receiverCounty: '东城区',
        receiverAddress: '东华门街道1号',
        buyNum: 2,
        goodsId: 9,
        orderId: 11,
        orderItemId: 21,
      }),
    ),
    {
      method: 'POST',
      path: '/mall/goodsOrderReceiver',
      json: {
        receiverName: '王五',
        receiverPhone: '13900000000',
        receiverProvince: '北京市',
        receiverCity: '北京市',
        receiverCounty: '东城区',
        receiverAddress: '东华门街道1号',
        buyNum: 2,
        goodsId: 9,
        orderId: 11,
        orderItemId: 21,
      },
    },
  ],
  [
    'modifyReceiver',
    plain(() => goods.modifyReceiver({ receiverName: '王五', buyNum: 2, goodsId: 9, receiverId: 31 })),
    {
      method: 'PUT',
      path: '/mall/goodsOrderReceiver',
      json: { receiverName: '王五', buyNum: 2, goodsId: 9, receiverId: 31 },
    },
  ],
  [
    'toPay',
    plain(() => goods.toPay(submission)),
    { method: 'POST', path: '/mall/goodsOrder/submitOrderSettlement', json: submission },
  ],
  [
    'prePay sends status as null',
    plain(() => goods.prePay({ orderIds: [11, 12] })),
    { method: 'POST', path: '/mall/goodsOrder/getList', json: { status: null, orderIds: [11, 12] } },
  ],
  [
    'requestOrderDetail',
    plain(() => goods.requestOrderDetail(11)),
    { method: 'GET', path: '/mall/goodsOrder/getOrderDetailNew', query: 'orderId=11' },
  ],
  [
    'cancelOrder always sends closedType 10',
    plain(() => goods.cancelOrder(11)),
    { method: 'POST', path: '/mall/goodsOrder/closeOrder', json: { orderId: 11, closedType: 10 } },
  ],
  [
    'deleteOrder of the order detail is a DELETE with a query',
    plain(() => goods.deleteOrder(11)),
    { method: 'DELETE', path: '/mall/goodsOrder', query: 'orderId=11' },
  ],

  // orders
  [
    'getGoodsOrder for one status',
    source((s, f) => order.getGoodsOrder({ page: 1, size: 10, status: 0 }, s, f)),
    { method: 'GET', path: '/mall/goodsOrder/getGoodsOrderForMall', query: 'page=1&size=10&status=0' },
  ],
  [
    'getGoodsOrder for "全部" sends no status',
    source((s, f) => order.getGoodsOrder({ page: 2, size: 10, status: APP.orderType[0].value }, s, f)),
    { method: 'GET', path: '/mall/goodsOrder/getGoodsOrderForMall', query: 'page=2&size=10' },
  ],
  [
    'deleteOrder of the order list is a DELETE with a query',
    plain(() => order.deleteOrder({ orderId: 11 })),
    { method: 'DELETE', path: '/mall/goodsOrder', query: 'orderId=11' },
  ],
  [
    'closeOrder',
    plain(() => order.closeOrder({ orderId: 11, closedType: 10 })),
    { method: 'POST', path: '/mall/goodsOrder/closeOrder', json: { orderId: 11, closedType: 10 } },
  ],
  [
    'confirmReceipt sends a list for one order',
    plain(() => order.confirmReceipt({ orderIds: [11], signedType: 10 })),
    { method: 'POST', path: '/mall/goodsOrder/confirmReceipt', json: { orderIds: [11], signedType: 10 } },
  ],
  [
    'getOrderClosedTime',
    plain(() => order.getOrderClosedTime(11)),
    { method: 'GET', path: '/mall/goodsOrder/getOrderCloseTime', query: 'orderId=11' },
  ],
  [
    'getGoodsOrderReceiver',
    plain(() => order.getGoodsOrderReceiver(11)),
    { method: 'POST', path: '/mall/goodsOrderReceiver/orderAfter', json: { orderId: 11 } },
  ],
  [
    'goodsOrderSettle from the order list sends no action',
    plain(() => order.goodsOrderSettle({ orderId: 11 })),
    { method: 'POST', path: '/mall/goodsOrder/goodsOrderSettle', json: { orderId: 11 } },
  ],
  [
    'goodsOrderSettle from the settlement request',
    plain(() => order.goodsOrderSettle({ orderId: 11, action: 1, settleRemark: '' })),
    {
      method: 'POST',
      path: '/mall/goodsOrder/goodsOrderSettle',
      json: { orderId: 11, action: 1, settleRemark: '' },
    },
  ],
  [
    'findAccountFlowInfo, plain form',
    plain(() => order.findAccountFlowInfo({ accountFlowSettleId: 'AF 1' })),
    { method: 'GET', path: '/acct/kjtTransaction/findAccountFlowInfo', query: 'accountFlowSettleId=AF+1' },
  ],

  // addresses
  [
    'getPageList asks for the whole book',
    plain(() => address.getPageList()),
    { method: 'POST', path: '/mall/receiveAddress/getPageList', json: { current: 1, size: 10000 } },
  ],
  [
    'httpAdd',
    plain(() => address.httpAdd(address12)),
    { method: 'POST', path: '/mall/receiveAddress/add', json: address12 },
  ],
  [
    'getInfo sends a multipart form',
    source((s, f) => address.getInfo({ receiveAddressId: 12 }, s, f)),
    { method: 'POST', path: '/mall/receiveAddress/info', form: { receiveAddressId: '12' } },
  ],
  [
    'update',
    plain(() => address.update({ ...address12, receiveAddressId: 12 })),
    { method: 'POST', path: '/mall/receiveAddress/update', json: { ...address12, receiveAddressId: 12 } },
  ],
  [
    'deleteAress is a GET',
    plain(() => address.deleteAress({ receiveAddressId: 12 })),
    { method: 'GET', path: '/mall/receiveAddress/delete', query: 'receiveAddressId=12' },
  ],

  // payment
  [
    'findAccountFlowInfo, cancellable form',
    source((s, f) => pay.findAccountFlowInfo({ accountFlowSettleId: 'AF1' }, s, f)),
    { method: 'GET', path: '/acct/kjtTransaction/findAccountFlowInfo', query: 'accountFlowSettleId=AF1' },
  ],
  [
    'findFeeRate for the wallet payment',
    plain(() => pay.findFeeRate({ tradeType: 200, tradeChannel: 100, amount: 1999 })),
    {
      method: 'POST',
      path: '/acct/platformServiceFeeRate/findFeeRate',
      json: { tradeType: 200, tradeChannel: 100, amount: 1999 },
    },
  ],
  [
    'payKjt for the balance page sends no card and no password',
    plain(() => pay.payKjt({ accountFlowSettleId: 'AF1', channel: 'BALANCE-H5', batchPay: 0, fee: 3 })),
    {
      method: 'POST',
      path: '/acct/payKjt/transPay',
      json: { accountFlowSettleId: 'AF1', channel: 'BALANCE-H5', batchPay: 0, fee: 3 },
    },
  ],
  [
    'payKjt with a bound card sends the password as its digest',
    plain(() =>
      pay.payKjt({
        accountFlowSettleId: 'AF1',
        channel: 'AGREEMENT',
        batchPay: 0,
        fee: 3,
        bankCardBindingId: 'C9',
        password: '123456',
      }),
    ),
    {
      method: 'POST',
      path: '/acct/payKjt/transPay',
      json: {
        accountFlowSettleId: 'AF1',
        channel: 'AGREEMENT',
        batchPay: 0,
        fee: 3,
        bankCardBindingId: 'C9',
        password: digest('123456'),
      },
    },
  ],
  [
    'findBankCardInfo sends nothing',
    source((s, f) => pay.findBankCardInfo(s, f)),
    { method: 'GET', path: '/acct/bankCardBinding/findBankCardInfo' },
  ],
  [
    'getRootBidAccountByBid',
    source((s, f) => pay.getRootBidAccountByBid({ bid: 'B1' }, s, f)),
    { method: 'GET', path: '/acct/platform/getRootBidAccountByBid', query: 'bid=B1' },
  ],
  [
    'confirm',
    plain(() => pay.confirm({ payToken: 'T1', phoneCheckCode: '654321' })),
    {
      method: 'POST',
      path: '/acct/newKjt/agreement/confirm',
      json: { payToken: 'T1', phoneCheckCode: '654321' },
    },
  ],
  [
    'getPayStatusByAccountFlowSettleId',
    source((s, f) => pay.getPayStatusByAccountFlowSettleId('AF1', s, f)),
    { method: 'GET', path: '/acct/kjtTransaction/findAccountFlowStatus', query: 'accountFlowSettleId=AF1' },
  ],
  [
    'getPayStatusByTransactionActionId',
    source((s, f) => pay.getPayStatusByTransactionActionId('TA1', s, f)),
    {
      method: 'GET',
      path: '/acct/transactionAction/findByTransactionActionId',
      query: 'transactionActionId=TA1',
    },
  ],
  [
    'findAccountFlowStatus',
    source((s, f) => pay.findAccountFlowStatus({ accountFlowSettleId: 'AF1' }, s, f)),
    { method: 'GET', path: '/acct/kjtTransaction/findAccountFlowStatus', query: 'accountFlowSettleId=AF1' },
  ],
  [
    'getAlipayInfo',
    plain(() => pay.getAlipayInfo({ accountFlowSettleId: 'AF1' })),
    { method: 'GET', path: '/acct/kjtTransaction/payByApp', query: 'accountFlowSettleId=AF1' },
  ],
  [
    'payByQRCode',
    source((s, f) => pay.payByQRCode({ accountFlowSettleId: 'AF1' }, s, f)),
    { method: 'GET', path: '/acct/kjtTransaction/payByQRCode', query: 'accountFlowSettleId=AF1' },
  ],
  [
    'generateAccountFlowSettle',
    plain(() => pay.generateAccountFlowSettle({ orderIds: [11] })),
    { method: 'POST', path: '/acct/account/flow/settle/generateAccountFlowSettle', json: { orderIds: [11] } },
  ],
];

/**
 * Called at module level, outside any test, where Jest still accepts hooks. The tests read the
 * recorded requests from index 0 and the table test expects exactly one, so the record has to be
 * empty when each test begins.
 */
const stub = setUpGatewayStub();

// Hooks at the same level run in the order they were registered, so anything setUpGatewayStub
// registers as beforeAll has finished before this one reads the origin. Moving this block above
// the stub would break that order.
beforeAll(() => {
  // Points the admin address at the stub under /admin, which lets the version calls be recorded
  // next to the gateway calls. It takes effect although the services are already imported, because
  // they build the admin URL inside each call.
  jest.replaceProperty(APP, 'appAdminUrl', `${stub.origin}/admin`);
});

beforeEach(() => {});

// The checks run from the answer to the request line, then the headers and finally the body, so
// the first failure names the most basic difference.
describe('every service function sends exactly its request', () => {
  // Jest spreads each tuple over the three parameters and puts the title into %s, which makes a
  // failing row identifiable by name.
  it.each(rows)('%s', async (name, call, wire) => {
    // The answer carries the row's own title. A call that settled with data belonging to another
    // row would therefore fail on the next line.
    stub.answer(() => ok({ answered: name }));
    // Checks the return path as well: the caller must receive the answer's data itself. Awaiting
    // it first also ensures that the request has been recorded before it is inspected.
    await expect(call()).resolves.toEqual({ answered: name });

    // One call must cause exactly one request. A retry, a duplicate or an additional preparatory
    // call would show up here, even if the first request were right.
    expect(stub.requests).toHaveLength(1);
    // Safe to destructure because the length was checked on the line before.
    const [sent] = stub.requests;
    // Separates calls that share a path: /mall/shoppingCart is read with GET, added to with PUT
    // and changed with POST.
    expect(sent.method).toBe(wire.method);
    expect(sent.path).toBe(
      wire.path.startsWith('@admin') ? wire.path.replace('@admin', '/admin') : `/gateway${wire.path}`,
    );
    // A row without a query expects the empty string, so parameters that slip into a POST address
    // fail too. For the phone '138&phone=139' the expected text is 'phone=138%26phone%3D139',
    // which is one parameter and not two.
    expect(sent.query).toBe(wire.query ?? '');
    // Checked for every row, admin calls included. The name is in lower case because Node reports
    // incoming headers that way, and the value is text, so it is '0' here while the JSON bodies
    // carry the number 0.
    expect(sent.headers.operationchannel).toBe('0');
    // Like the header above, expected on each request whatever its method or base, so no row has
    // to list it.
    expect(sent.headers.audit).toBe('1');
    // Exactly one of three body checks applies: form first, then json, then an empty body. The
    // json test compares with undefined instead of testing truthiness, so any listed value counts
    // as an expectation, including the empty object of deleteSessionid.
    if (wire.form) {
      // The boundary differs from request to request, so only the start of the header is matched.
      // Without a boundary the receiver could not split the parts.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Compares the decoded fields instead of the raw body, which contains the changing boundary.
      // Extra or missing fields still fail.
      expect(formFields(sent)).toEqual(wire.form);
    } else if (wire.json !== undefined) {
      // Only the beginning is fixed, which leaves room for a charset after the media type.
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      // Fields that were undefined in the service vanish when the body is turned into JSON, so
      // "sends no code field" is checked by the parsed object lacking that key. An extra key in
      // the body fails the comparison.
      expect(JSON.parse(sent.body)).toEqual(wire.json);
    } else {
      // Covers GET calls and also the DELETE of an order, whose id must travel in the query alone.
      expect(sent.body).toBe('');
    }
  });

  // Two modules offer the same operation, so a change made to only one of them is caught here.
  it('shoppingCart and modifyShoppingCart make identical requests for one record', async () => {
    // The const assertion keeps type as the literal 1; without it the property would widen to
    // number and could no longer select one particular kind of operation in a union of records.
    const operation = { type: 1, buyNum: 4, goodsItemId: 7, skuId: 55 } as const;
    // Awaited before the next call starts, so the requests are recorded one after the other and
    // index 0 belongs to this call.
    await shoppingCart(operation);
    // Receives the very same object, so a difference between the two requests can only come from
    // the functions.
    await goods.modifyShoppingCart(operation);
    // Holds the requests in calling order: shoppingCart first, then modifyShoppingCart.
    const [first, second] = stub.requests;
    // Setting headers to undefined on both sides takes them out of the comparison, since toEqual
    // ignores undefined properties. The remaining recorded parts, such as method, path, query and
    // body, must be equal; the body is compared as text here, so even its key order has to match.
    expect({ ...second, headers: undefined }).toEqual({ ...first, headers: undefined });
  });

  // Establishes two rules of login: the digest depends on the password alone, with nothing random
  // mixed in, and an empty password still produces a loginPassword field.
  it('the same password always gives the same digest, and the empty one is hashed too', async () => {
    // Type is left at its default of 1, so the empty secret takes the password branch.
    await account.login('a', '');
    // Repeats the call with identical arguments, so a digest that varied between calls would show.
    await account.login('a', '');
    // Reduces both recorded bodies to the one field of interest.
    const [first, second] = stub.requests.map((sent) => JSON.parse(sent.body).loginPassword);
    // Fails if login skipped the field for an empty password or sent the empty text as it is.
    expect(first).toBe(digest(''));
    // Together with the line before, this makes both requests equal the independently computed
    // digest.
    expect(second).toBe(first);
  });

  // The first element only labels the case in the title; the second is what the user typed. The
  // empty case shows that payKjt hashes an empty password too, instead of leaving the field out as
  // it does when none is given.
  it.each([
    ['six digits', '123456'],
    ['the empty text of a password-free account', ''],
  ])('the payment password (%s) reaches the wire only as 64 hexadecimal characters', async (_case, typed) => {
    // Uses the bound-card form because that is the one carrying a password; the balance row in the
    // table has no such field.
    await pay.payKjt({
      accountFlowSettleId: 'AF1',
      channel: 'AGREEMENT',
      batchPay: 0,
      fee: 3,
      bankCardBindingId: 'C9',
      password: typed,
    });
    // The single payment request; its raw body is needed again for the last check.
    const [sent] = stub.requests;
    // Undefined if the field were missing, which the pattern match below would reject.
    const { password } = JSON.parse(sent.body);
    // SHA-256 yields 256 bits, and at four bits per hex digit that makes 64 characters. The
    // anchors rule out any prefix or additional text around the digest.
    expect(password).toMatch(/^[0-9a-f]{64}$/);
    // The pattern alone would accept any 64 hex digits; this ties them to the typed text.
    expect(password).toBe(digest(typed));
    // Searches the whole raw body, so the typed digits may not turn up in another field either.
    // The empty case has to be skipped: every string contains the empty string, so the expectation
    // could never hold.
    if (typed) expect(sent.body).not.toContain(typed);
  });
});
