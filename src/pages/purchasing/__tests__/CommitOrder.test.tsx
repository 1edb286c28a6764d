/*
 * Takes the order submission screen from preview to payment against a stubbed gateway. Default
 * answers for the preview, prices, receivers, purchase list and submission are served before each
 * test, and a test replaces single ones to force a failure or a delay. Ids and prices are derived
 * from the line number, so a total or a receiver id tells which lines and quantities produced it.
 * Paying needs a receiver on each picked line, so the later tests attach addresses first and then
 * follow the navigation and the submitted body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import type { AddressRecord, OrderPreview, PreviewLine, SubmissionRequest } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok, type Recorded } from '../../../testing/gatewayStub';
import {
  bodyOf,
  currentRoute,
  gate,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
  type Routes,
} from '../../../testing/screenHarness';
import { CommitOrder } from '../CommitOrder';

const PREVIEW = '/mall/goodsInfo/findNewOrderSubmission';
const PRICE = '/mall/goodsInfo/getGoodsPrice';
const RECEIVER = '/mall/goodsOrderReceiver';
const CART = '/mall/shoppingCart';
const SUBMIT = '/mall/goodsOrder/submitOrderSettlement';

const line = (orderItemId: number, goodsName: string, more: Partial<PreviewLine> = {}): PreviewLine => ({
  goodsItemId: 60 + orderItemId,
  orderItemId,
  goodsId: 900 + orderItemId,
  skuId: 100 + orderItemId,
  goodsName,
  images: 'goods/1.png',
  goodsNum: 2,
  startQuantity: 1,
  discount: 95,
  sku: { skuId: 100 + orderItemId, propValues: '5kg', price: 1000, stock: 50, startQuantity: 1 },
  hasAddress: false,
  addr: null as never,
  receiverId: null as never,
  ...more,
});

const PREVIEW_ANSWER: OrderPreview = {
  orderGoodsInfos: [
    {
      orderId: 'o1',
      shopId: 1,
      shopName: '粮油店',
      orderGoodsInfoQueryVos: [line(1, '东北大米'), line(2, '小米')],
    },
    {
      orderId: 'o2',
      shopId: 2,
      shopName: '干货店',
      orderGoodsInfoQueryVos: [line(3, '香菇', { discount: 100 })],
    },
  ],
};

const ADDRESS: AddressRecord = {
  receiveAddressId: 3,
  contactor: '张经理',
  phone: '13800000001',
  addrPrefix: '浙江省/杭州市/西湖区',
  addrDetail: '文三路 90 号',
};

const FROM_CART: SubmissionRequest = { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['61', '62', '63'] };

/**
 * Values come out as strings, so price queries are compared with '101' and '2', not with numbers.
 */
const query = (request: Recorded) => Object.fromEntries(new URLSearchParams(request.query));
/** The amount of a price query: sku id times quantity, so that every total tells what was priced. */
const priceAnswer = (request: Recorded) =>
  ok({ price: Number(query(request).skuId) * Number(query(request).buyNum) });

const stub = setUpGatewayStub();
let store: AppStore;

/**
 * Overrides are spread last, so a test replaces just the path it names. Calling it without
 * arguments restores the normal answers after a forced failure.
 */
const routes = (more: Routes = {}): Routes => ({
  [PREVIEW]: () => ok(PREVIEW_ANSWER),
  [PRICE]: priceAnswer,
  [RECEIVER]: (request) =>
    ok(request.method === 'POST' ? { receiverId: 500 + Number(bodyOf(request).orderItemId) } : null),
  [CART]: () => ok({ shopItems: [] }),
  // One order with accountPeriod 0 and one with 30 make the default a mixed result, which leads to
  // PrePay rather than to the order list.
  [SUBMIT]: () =>
    ok([
      { orderId: 'o1', accountPeriod: 0 },
      { orderId: 'o2', accountPeriod: 30 },
    ]),
  ...more,
});

function Start() {
  return null;
}

async function openSubmission(
  params: { requestBean: SubmissionRequest; isFromCart?: boolean } = {
    requestBean: FROM_CART,
    isFromCart: true,
  },
) {
  // Start lies under the submission in the stack, so a later goBack shows whether the submission
  // was replaced.
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'CommitOrder', component: CommitOrder },
    ],
    ['ContactCheck', 'PrePay', 'Order'],
  );
  act(() => navigationRef.navigate('CommitOrder', params));
  await until(() => expect(screen.getByText('东北大米')).toBeOnTheScreen());
  // Waiting until the button is no longer busy lets the first pricing finish, so tests can count
  // price requests and compare totals from a known state.
  await until(() => expect(screen.getByRole('button', { name: '立即支付' })).not.toBeBusy());
}

/** The address book hands a choice back as it does: navigating to the submission with `data` only. */
async function chooseAddress(goodsName: string, address: AddressRecord, buttonText = '选择收件人') {
  press(`${goodsName}${buttonText}`);
  await until(() => expect(currentRoute()?.name).toBe('ContactCheck'));
  expect(currentRoute()?.params).toEqual({ callBackRoute: 'CommitOrder' });
  act(() => navigationRef.navigate('CommitOrder', { data: address }));
  await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
}

const totalShown = (yuan: string) => screen.getByText(`￥${yuan}`);
const prices = () => requestsTo(stub, PRICE).map(query);
const receivers = () => requestsTo(stub, RECEIVER).map((r) => [r.method, bodyOf(r)]);

beforeEach(() => {
  store = createConetxt(createAppStore());
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 7, accountType: 1 } }));
  });
  serve(stub, routes());
});

describe('the order submission', () => {
  useScreenTimers();

  it('loads the preview with everything picked and prices every line', async () => {
    await openSubmission();
    expect(requestsTo(stub, PREVIEW).map(bodyOf)).toEqual([FROM_CART]);
    expect(screen.getByText('折扣: 95%')).toBeOnTheScreen();
    expect(screen.queryByText('折扣: 100%')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    expect(prices()).toEqual([
      { skuId: '101', buyNum: '2' },
      { skuId: '102', buyNum: '2' },
      { skuId: '103', buyNum: '2' },
    ]);
    // (101 + 102 + 103) × 2 fen
    expect(totalShown('6.12')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed preview and no groups', async () => {
    serve(stub, routes({ [PREVIEW]: () => rejected('进货单商品不存在') }));
    renderScreens(store, [
      { name: 'Start', component: Start },
      { name: 'CommitOrder', component: CommitOrder },
    ]);
    act(() => navigationRef.navigate('CommitOrder', { requestBean: FROM_CART, isFromCart: true }));
    await until(() => expect(screen.getByText('进货单商品不存在')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /^选择/ })).toBeNull();
  });

  it('reprices on a pick; a group without picked lines adds 0', async () => {
    await openSubmission();
    fireEvent.press(screen.getByRole('checkbox', { name: '选择干货店' }));
    // The first group alone costs (101 + 102) × 2 = 406 fen. Without 小米 it is 101 × 2 = 202, and
    // "全选" brings back 612.
    await until(() => expect(totalShown('4.06')).toBeOnTheScreen());
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '选择小米' }));
    await until(() => expect(totalShown('2.02')).toBeOnTheScreen());
    expect(screen.getByRole('checkbox', { name: '选择粮油店' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await until(() => expect(totalShown('6.12')).toBeOnTheScreen());
  });

  it('attaches the chosen address once, and changes it on a second choice', async () => {
    await openSubmission();
    await chooseAddress('东北大米', ADDRESS);
    await until(() => expect(screen.getByText('张经理 13800000001')).toBeOnTheScreen());
    expect(screen.getByText('浙江省/杭州市/西湖区')).toBeOnTheScreen();
    // The address prefix is split at its slashes into province, city and county, and goodsId,
    // orderId and quantity come from the line the address was chosen for.
    expect(receivers()).toEqual([
      [
        'POST',
        {
          receiverName: '张经理',
          receiverPhone: '13800000001',
          receiverProvince: '浙江省',
          receiverCity: '杭州市',
          receiverCounty: '西湖区',
          receiverAddress: '文三路 90 号',
          buyNum: 2,
          goodsId: 901,
          orderId: 'o1',
          orderItemId: 1,
        },
      ],
    ]);
    // The choice is taken once: it is no longer among the params.
    expect((currentRoute()?.params as { data?: unknown }).data).toBeUndefined();

    await chooseAddress(
      '东北大米',
      { ...ADDRESS, contactor: '李会计', addrPrefix: '浙江省/宁波市/鄞州区' },
      '重新选择',
    );
    await until(() => expect(screen.getByText('李会计 13800000001')).toBeOnTheScreen());
    // The line already has receiver 501 from the first answer, so the second choice must change
    // that one by PUT instead of adding another.
    expect(receivers()[1]).toEqual([
      'PUT',
      expect.objectContaining({
        receiverId: 501,
        receiverName: '李会计',
        receiverCity: '宁波市',
        goodsId: 901,
      }),
    ]);
    // Coming back with an address must not load the preview again, since that answer has no
    // receivers and would drop the attached one.
    expect(requestsTo(stub, PREVIEW)).toHaveLength(1);
  });

  it('changes nothing on a return from the address book without a choice', async () => {
    await openSubmission();
    await chooseAddress('东北大米', ADDRESS);
    await until(() => expect(receivers()).toHaveLength(1));
    press('小米选择收件人');
    await until(() => expect(currentRoute()?.name).toBe('ContactCheck'));
    // Plain goBack hands over no data. If the earlier choice were still among the params, it could
    // be attached again here, which the count of one receiver request rules out.
    act(() => navigationRef.goBack());
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    await settle();
    expect(receivers()).toHaveLength(1);
    expect(requestsTo(stub, PREVIEW)).toHaveLength(1);
    expect(screen.getByText('张经理 13800000001')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '小米选择收件人' })).toBeOnTheScreen();
  });

  it('shows a failed attachment; the line keeps no receiver', async () => {
    serve(stub, routes({ [RECEIVER]: () => rejected('收件人电话格式不正确') }));
    await openSubmission();
    await chooseAddress('香菇', ADDRESS);
    await until(() => expect(screen.getByText('收件人电话格式不正确')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '香菇选择收件人' })).toBeOnTheScreen();
  });

  // A successful answer without a usable receiverId counts as a failure, because the line would
  // have nothing to submit. The line stays without a receiver, so the next choice is another POST
  // and not a PUT.
  it.each([
    ['no data', null],
    ['no receiver id', {}],
    ['an empty receiver id', { receiverId: '' }],
  ])(
    'does not attach a receiver answered with %s, and adds it again on the next choice',
    async (_case, data) => {
      serve(stub, routes({ [RECEIVER]: () => ok(data) }));
      await openSubmission();
      await chooseAddress('香菇', ADDRESS);
      await until(() => expect(screen.getByText('未知原因')).toBeOnTheScreen());
      expect(screen.getByRole('button', { name: '香菇选择收件人' })).toBeOnTheScreen();
      expect(screen.queryByText('张经理 13800000001')).toBeNull();

      serve(stub, routes());
      await chooseAddress('香菇', ADDRESS);
      await until(() => expect(screen.getByText('张经理 13800000001')).toBeOnTheScreen());
      expect(receivers().map(([method]) => method)).toEqual(['POST', 'POST']);
    },
  );

  it.each([
    [
      'from the purchase list syncs the quantity there',
      true,
      [{ type: 1, buyNum: 3, goodsItemId: 63, skuId: 103 }],
    ],
    ['from goods detail sends nothing to the purchase list', false, []],
  ])('a quantity change %s', async (_case, isFromCart, sent) => {
    await openSubmission({ requestBean: FROM_CART, isFromCart });
    fireEvent.press(screen.getByRole('button', { name: '增加香菇的数量' }));
    // The third quantity of 香菇 adds 103 fen: 406 + 103 × 3 = 715. Both cases reprice; they differ
    // in whether the purchase list is told.
    await until(() => expect(totalShown('7.15')).toBeOnTheScreen());
    expect(prices().slice(-1)).toEqual([{ skuId: '103', buyNum: '3' }]);
    await settle();
    expect(requestsTo(stub, CART).map(bodyOf)).toEqual(sent);
  });

  it('keeps only the newest total when an earlier computation answers last', async () => {
    await openSubmission();
    const slow = gate();
    serve(
      stub,
      routes({
        // Only the price for quantity 3 is held. Unpicking 干货店 then starts a newer total that does
        // not need it and arrives first with 4.06; the late answer belongs to 7.15 and must be
        // dropped.
        [PRICE]: async (request) => {
          if (query(request).buyNum === '3') await slow.opened;
          return priceAnswer(request);
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: '增加香菇的数量' }));
    await until(() => expect(prices().filter((p) => p.buyNum === '3')).toHaveLength(1));
    fireEvent.press(screen.getByRole('checkbox', { name: '选择干货店' }));
    await until(() => expect(totalShown('4.06')).toBeOnTheScreen());
    slow.open();
    await settle();
    expect(totalShown('4.06')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即支付' })).not.toBeBusy();
  });

  // Everything is picked after loading and no line has a receiver, so the second case needs no
  // preparation, while the first has to unpick all.
  it.each([
    [
      'nothing is picked',
      () => fireEvent.press(screen.getByRole('checkbox', { name: '全选' })),
      '请选择订单',
    ],
    ['a picked line has no receiver', () => undefined, '请选择收件人'],
  ])('"立即支付" sends nothing when %s', async (_case, arrange, problem) => {
    await openSubmission();
    arrange();
    await settle();
    press('立即支付');
    expect(screen.getByText(problem)).toBeOnTheScreen();
    await settle();
    expect(requestsTo(stub, SUBMIT)).toHaveLength(0);
  });

  // Gives each of the three lines a receiver, one after another, because every choice leaves the
  // screen and returns. Three recorded requests are not enough: the wait also covers the buttons,
  // which change from 选择收件人 to 重新选择 once the answers have been applied.
  async function readyToPay() {
    await openSubmission();
    await chooseAddress('东北大米', ADDRESS);
    await chooseAddress('小米', ADDRESS);
    await chooseAddress('香菇', ADDRESS);
    await until(() => expect(receivers()).toHaveLength(3));
    await until(() => expect(screen.queryAllByRole('button', { name: /选择收件人$/ })).toHaveLength(0));
  }

  it('prices afresh, submits the picked lines group by group and opens the bills of the orders to pay', async () => {
    await readyToPay();
    fireEvent.press(screen.getByRole('checkbox', { name: '选择小米' }));
    await until(() => expect(totalShown('4.08')).toBeOnTheScreen());
    // Counted after the repricing for the pick has finished, so the difference of 2 is what the
    // payment press itself asks for: one query for each picked line.
    const before = prices().length;
    press('立即支付');
    await until(() => expect(currentRoute()?.name).toBe('PrePay'));
    expect(prices().length - before).toBe(2);
    // A single order with accountPeriod 0 is enough to open PrePay, and the ids of both orders go
    // along. The message 记账成功 appears as well, since o2 has a period of 30.
    expect(currentRoute()?.params).toEqual({ orderIds: ['o1', 'o2'] });
    expect(screen.getByText('记账成功')).toBeOnTheScreen();
    const { goodsInfos } = bodyOf(requestsTo(stub, SUBMIT)[0]) as { goodsInfos: Record<string, unknown>[] };
    // Splitting off the lines lets the group fields be compared exactly while the lines are
    // checked only for the named fields. The totals are 101 × 2 = 202 and 103 × 2 = 206, without
    // the unpicked 小米.
    expect(goodsInfos.map(({ orderGoodsInfoQueryVos, ...entry }) => [entry, orderGoodsInfoQueryVos])).toEqual(
      [
        [
          { shopId: 1, shopName: '粮油店', orderId: 'o1', totalPrice: 202 },
          [
            expect.objectContaining({
              orderItemId: 1,
              buyNum: 2,
              goodsNum: 2,
              hasAddress: true,
              receiverId: 501,
            }),
          ],
        ],
        [
          { shopId: 2, shopName: '干货店', orderId: 'o2', totalPrice: 206 },
          [expect.objectContaining({ orderItemId: 3, buyNum: 2, receiverId: 503 })],
        ],
      ],
    );
    // The submission was replaced: back goes to where it was opened from.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Start');
  });

  it('"立即支付" right after "+" prices and submits the number the field shows', async () => {
    await readyToPay();
    fireEvent.press(screen.getByRole('button', { name: '增加香菇的数量' }));
    // Well within the stepper's 200 ms: its report is not due yet.
    press('立即支付');
    await until(() => expect(currentRoute()?.name).toBe('PrePay'));
    expect(prices()).toContainEqual({ skuId: '103', buyNum: '3' });
    const { goodsInfos } = bodyOf(requestsTo(stub, SUBMIT)[0]) as { goodsInfos: Record<string, unknown>[] };
    // Price and quantity must agree on the new number: 103 × 3 = 309 with 3 in both buyNum and
    // goodsNum. Submitting before the field's value is taken over would give 206 and 2.
    expect(goodsInfos[1]).toMatchObject({
      orderId: 'o2',
      totalPrice: 309,
      orderGoodsInfoQueryVos: [expect.objectContaining({ orderItemId: 3, buyNum: 3, goodsNum: 3 })],
    });
  });

  it('opens the order list when every order is on account', async () => {
    serve(
      stub,
      routes({
        // With a period of 30 on both orders nothing is left to pay now, so PrePay is skipped.
        [SUBMIT]: () =>
          ok([
            { orderId: 'o1', accountPeriod: 30 },
            { orderId: 'o2', accountPeriod: 30 },
          ]),
      }),
    );
    await readyToPay();
    press('立即支付');
    await until(() => expect(currentRoute()?.name).toBe('Order'));
    expect(screen.getByText('记账成功')).toBeOnTheScreen();
  });

  it('does not submit while a group cannot be priced, and submits once it can', async () => {
    await readyToPay();
    serve(
      stub,
      routes({
        // One line without a price is enough to stop the whole submission, although the other
        // group can still be priced.
        [PRICE]: (request) =>
          query(request).skuId === '103' ? rejected('商品已下架') : priceAnswer(request),
      }),
    );
    press('立即支付');
    await until(() => expect(screen.getByText('商品已下架')).toBeOnTheScreen());
    await settle();
    expect(requestsTo(stub, SUBMIT)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '立即支付' })).not.toBeBusy();

    // The failed attempt must leave the button usable, so the same press works once prices are
    // answered again.
    serve(stub, routes());
    press('立即支付');
    await until(() => expect(currentRoute()?.name).toBe('PrePay'));
    expect(requestsTo(stub, SUBMIT)).toHaveLength(1);
  });

  // The second case breaks the connection, so there is no gateway text to show and the fallback
  // has to appear. In both cases the screen stays open.
  it.each([
    ['its text', () => rejected('商品价格有变动，请重新确认订单'), '商品价格有变动，请重新确认订单'],
    ['"未知错误" when it has none', () => ({ destroy: true }), '未知错误'],
  ])('shows a failed submission with %s and stays', async (_case, answer, text) => {
    await readyToPay();
    serve(stub, routes({ [SUBMIT]: answer }));
    press('立即支付');
    await until(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('CommitOrder');
  });

  it('submits once, however often "立即支付" is pressed', async () => {
    await readyToPay();
    const held = gate();
    // The comma expression waits for the gate and then yields the answer, so the two extra presses
    // fall while the first submission is under way. The order has no accountPeriod: it opens
    // PrePay with 操作成功 rather than 记账成功.
    serve(stub, routes({ [SUBMIT]: async () => (await held.opened, ok([{ orderId: 'o1' }])) }));
    press('立即支付');
    await until(() => expect(requestsTo(stub, SUBMIT)).toHaveLength(1));
    press('立即支付');
    press('立即支付');
    held.open();
    await until(() => expect(currentRoute()?.name).toBe('PrePay'));
    expect(requestsTo(stub, SUBMIT)).toHaveLength(1);
    expect(screen.getByText('操作成功')).toBeOnTheScreen();
  });
});
