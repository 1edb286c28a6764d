/*
 * Runs the order detail screen against stubbed gateway replies and checks the texts, buttons,
 * routes and requests that follow. A test sets the replies with `gateway`, mounts the screens
 * through `openDetail` or `openShown`, then presses buttons and advances the clock by hand. The
 * stub and the store are shared at module level, and the store is built anew before each test.
 * Replies must be set before the screen opens; setting them again halfway through a test decides
 * what the next load receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Toast } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import type { OrderDetail as OrderDetailRecord, ReceiverRecord } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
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
import { OrderDetail } from '../OrderDetail';

const DETAIL = '/mall/goodsOrder/getOrderDetailNew';
const RECEIVERS = '/mall/goodsOrderReceiver/orderAfter';
const CLOSE_TIME = '/mall/goodsOrder/getOrderCloseTime';
const CLOSE = '/mall/goodsOrder/closeOrder';
const DELETE = '/mall/goodsOrder';
const RECEIPT = '/mall/goodsOrder/confirmReceipt';
const SETTLE = '/mall/goodsOrder/goodsOrderSettle';
const FLOW = '/acct/kjtTransaction/findAccountFlowInfo';

/**
 * Serves both the stubbed close time and the timer steps, so a countdown test advances in the same
 * unit that its reply was built with.
 */
const MINUTE = 60_000;

type GoodsOrder = NonNullable<OrderDetailRecord['goodsOrder']>;

/**
 * Without arguments this is an unpaid, open order, the case with a countdown and the buttons
 * "取消订单" and "结算". Fields in `goodsOrder` are merged one by one, but a key in `more` replaces that
 * whole top-level part; a `goodsOrder` passed there would discard the merged one. The second item
 * has no price, count or unit on purpose, to exercise the fallbacks.
 */
function detailOf(
  goodsOrder: Partial<GoodsOrder> = {},
  more: Partial<OrderDetailRecord> = {},
): OrderDetailRecord {
  return {
    goodsOrder: {
      orderNo: 'QN20240101',
      status: 0,
      isClosed: 0,
      refundStatus: 0,
      settleStatus: 0,
      shopId: 3,
      shopName: '鲜果批发店',
      payedTime: '',
      gmtCreated: '2024-01-01 10:00:00',
      payMethodName: '余额支付',
      buyerRemark: '尽快发货',
      ...goodsOrder,
    },
    shopInfo: { shopId: 3, shopAddrProv: '浙江省', shopAddrCity: '杭州市' },
    goodsOrderRefund: null,
    goodsOrderInvoice: { compName: '杭州某某贸易有限公司' },
    goodsOrderItem: [
      {
        orderItemId: 11,
        goodsImage: 'goods/1-1.png,goods/1-2.png',
        goodsName: '红富士苹果',
        propValues: '5kg装',
        unitPrice: 1250,
        buyNum: 3,
        unit: '箱',
        isPreSale: 1,
      },
      { orderItemId: 12, goodsImage: 'goods/2-1.png', goodsName: '砂糖橘', propValues: '散装' },
    ],
    ...more,
  };
}

const RECEIVER_A: ReceiverRecord = {
  receiverName: '张经理',
  receiverPhone: '13800000001',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverCounty: '西湖区',
  receiverAddress: '文三路100号',
  goodsName: '红富士苹果',
  buyNum: 3,
};
/**
 * Keeps the phone number of RECEIVER_A, so a search by phone alone cannot tell the two apart.
 */
const RECEIVER_B: ReceiverRecord = { ...RECEIVER_A, receiverName: '李仓管', receiverAddress: '仓库2号' };

const stub = setUpGatewayStub();
let store: AppStore;

/**
 * Sets the replies of a whole load; with the defaults it succeeds with one receiver and 90 minutes
 * left. Tests also call it after the screen is open, to change what a reload will bring.
 */
function gateway(
  detail: OrderDetailRecord,
  {
    receivers = [RECEIVER_A],
    minutesLeft = 90,
    routes = {},
  }: { receivers?: ReceiverRecord[]; minutesLeft?: number; routes?: Routes } = {},
) {
  // `routes` is spread last, so a test can replace one of the three default replies as well as add
  // the endpoint of an action.
  serve(stub, {
    [DETAIL]: () => ok(detail),
    [RECEIVERS]: () => ok(receivers),
    // What counts is the distance between the two times, not the device clock: 90 minutes give
    // 6_400_000 against 1_000_000, a difference of 5_400_000 ms.
    [CLOSE_TIME]: () => ok({ endTime: 1_000_000 + minutesLeft * MINUTE, currentTime: 1_000_000 }),
    ...routes,
  });
}

function List() {
  return <Text>订单列表</Text>;
}

// The login is dispatched before anything is rendered, so the screen finds a logged-in user on its
// first render. Building a new store here keeps state from leaking between tests.
beforeEach(() => {
  store = createConetxt(createAppStore());
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 7, accountType: 3 }, platformAccount: {} }));
  });
});

/**
 * The detail is reached by navigating from `List`, so there is a screen beneath it to return to;
 * the delete test depends on that. The last argument names the routes that other tests land on.
 */
function openDetail() {
  renderScreens(
    store,
    [
      { name: 'List', component: List },
      { name: 'OrderDetail', component: OrderDetail },
    ],
    ['ReceiverInfo', 'Shop', 'Pay'],
  );
  act(() => navigationRef.navigate('OrderDetail', { orderId: 1 }));
}

/**
 * Waits for the order number, so it suits loads that succeed. The failing load has to use
 * `openDetail` and wait for a request instead.
 */
async function openShown() {
  openDetail();
  await until(() => expect(screen.getByText('订单号:  QN20240101')).toBeOnTheScreen());
}

const detailRequests = () => requestsTo(stub, DETAIL);
/**
 * Gives the labels of the order's action buttons in rendered order, leaving out the shop head,
 * "查看详情" and the back button. A button without an accessibility label would throw at `startsWith`,
 * and an open dialog adds its own buttons to the result.
 */
const actionTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !label.startsWith('店铺') && label !== '查看详情' && label !== '返回');

describe('the order detail', () => {
  useScreenTimers();

  it('loads the order, its receivers, then its close time, under the overlay', async () => {
    // The spies have to be in place before the screen opens, or the call made at the start of the
    // load would be missed.
    const loading = jest.spyOn(Toast, 'loading');
    const hidden = jest.spyOn(Toast, 'hideLoading');
    gateway(detailOf());
    openDetail();
    await until(() => expect(screen.getByText('订单号:  QN20240101')).toBeOnTheScreen());
    // Comparing the whole list fixes the order of the three requests and also rules out a fourth.
    expect(stub.requests.map((request) => request.path.replace('/gateway', ''))).toEqual([
      DETAIL,
      RECEIVERS,
      CLOSE_TIME,
    ]);
    expect(detailRequests()[0].query).toBe('orderId=1');
    expect(bodyOf(requestsTo(stub, RECEIVERS)[0])).toEqual({ orderId: 1 });
    expect(requestsTo(stub, CLOSE_TIME)[0].query).toBe('orderId=1');
    // Three requests run, yet the overlay is started once: it spans the whole load and does not
    // restart per request.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalled();
    loading.mockRestore();
    hidden.mockRestore();

    expect(screen.getByText('未支付;  待发货')).toBeOnTheScreen();
    // One receiver: the address itself.
    expect(screen.getByText('张经理  13800000001')).toBeOnTheScreen();
    expect(screen.getByText('浙江省/杭州市/西湖区    文三路100号')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    for (const [title, value] of [
      ['发票', '杭州某某贸易有限公司'],
      ['支付方式', '余额支付'],
      ['备注', '尽快发货'],
      ['订单编号', 'QN20240101'],
      ['下单时间', '2024-01-01 10:00:00'],
      ['商家', '鲜果批发店'],
      ['所在地区', '浙江省杭州市'],
      ['店铺ID', '3'],
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      // A value may stand on the screen more than once, and `getByText` would throw on a second
      // match.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    // Goods lines: pre-sale mark, price, count with unit; absent price and count read 0.
    expect(screen.getByText('预售')).toBeOnTheScreen();
    expect(screen.getByText('5kg装')).toBeOnTheScreen();
    // Prices arrive in hundredths: 1250 reads 12.50.
    expect(screen.getByText('¥12.50')).toBeOnTheScreen();
    expect(screen.getByText('x3箱')).toBeOnTheScreen();
    expect(screen.getByText('¥0.00')).toBeOnTheScreen();
    expect(screen.getByText('x0')).toBeOnTheScreen();
    expect(screen.queryByText('取消理由')).toBeNull();
    expect(actionTitles()).toEqual(['取消订单', '结算']);
  });

  // Fractions are not cut off: 29.6 minutes read as 30. From an hour on the text is split, so 90
  // becomes 1 hour and 30 minutes.
  it.each<[number, string]>([
    [90, '剩余1小时30分钟自动关闭'],
    [29.6, '剩余30分钟自动关闭'],
  ])('an unpaid open order %p minutes before closing reads %p', async (minutesLeft, line) => {
    gateway(detailOf(), { minutesLeft });
    await openShown();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Each entry in `lines` is the text one minute after the one before. From 1.5 the values are
  // 1.5, 0.5 and -0.5; from 2 they are 2, 1, 0 and -1, where 0 shows the ordinary status text
  // because neither the remaining time nor the closing applies.
  it.each<[string, number, string[]]>([
    ['with a fraction', 1.5, ['剩余2分钟自动关闭', '剩余1分钟自动关闭', '交易关闭']],
    // Exactly 0 is not closed yet; a minute later it is.
    ['on whole minutes', 2, ['剩余2分钟自动关闭', '剩余1分钟自动关闭', '未支付;  待发货', '交易关闭']],
  ])(
    'counts down once a minute (%s) and turns into "交易关闭" with only "删除"',
    async (_case, start, lines) => {
      gateway(detailOf(), { minutesLeft: start });
      await openShown();
      for (const [index, text] of lines.entries()) {
        // The first text is read before the clock moves. The step runs inside `act` so that the
        // state change is rendered before the next lookup.
        if (index > 0) act(() => jest.advanceTimersByTime(MINUTE));
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(screen.queryByText(/^剩余/)).toBeNull();
      expect(actionTitles()).toEqual(['删除']);
      // Further minutes change nothing, and the order turned to closed on the screen alone: the
      // detail was requested just once.
      act(() => jest.advanceTimersByTime(5 * MINUTE));
      expect(screen.getByText('交易关闭')).toBeOnTheScreen();
      expect(detailRequests()).toHaveLength(1);
    },
  );

  // The second row shows that status 0 alone is not enough; `isClosed` also suppresses the close
  // time request.
  it.each<[string, Partial<GoodsOrder>]>([
    ['a shipped order', { status: 20 }],
    ['a closed unpaid order', { status: 0, isClosed: 1 }],
  ])('asks no close time for %s and shows no time left', async (_case, fields) => {
    gateway(detailOf(fields));
    await openShown();
    expect(requestsTo(stub, CLOSE_TIME)).toHaveLength(0);
    expect(screen.queryByText(/^剩余/)).toBeNull();
  });

  it('a closed order with a refund reads "已取消; " with the refund state and lists the refund', async () => {
    gateway(
      detailOf(
        { status: 0, isClosed: 1, refundStatus: 30 },
        {
          goodsOrderRefund: {
            refundReason: '重复下单',
            applyTime: '2024-01-02 09:00:00',
            auditTime: '2024-01-03 09:00:00',
            refundAmount: 12340,
          },
        },
      ),
    );
    await openShown();
    expect(screen.getByText('已取消; 退款成功')).toBeOnTheScreen();
    // String lookups match the full text, so "退款成功" here finds the refund row and not the header
    // line that ends with the same words. The amount 12340 reads 123.40.
    for (const text of [
      '取消理由',
      '重复下单',
      '申请时间',
      '审核通过时间',
      '退款金额',
      '123.40',
      '退款状态',
      '退款成功',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(actionTitles()).toEqual(['删除']);
  });

  it('with two receivers offers "查看详情", which opens them; with none shows no receiver', async () => {
    gateway(detailOf(), { receivers: [RECEIVER_A, RECEIVER_B] });
    await openShown();
    expect(screen.queryByText('张经理  13800000001')).toBeNull();
    press('查看详情');
    // The receivers already loaded travel in the route params, in the order in which they were
    // received.
    expect(currentRoute()).toMatchObject({
      name: 'ReceiverInfo',
      params: { data: [RECEIVER_A, RECEIVER_B] },
    });
    // Back from there: no new load.
    act(() => navigationRef.goBack());
    // A count that must not grow is read after settling, so that a stray reload would have had
    // time to show up.
    await settle();
    expect(detailRequests()).toHaveLength(1);
  });

  it('shows no receiver block when the order has none', async () => {
    gateway(detailOf(), { receivers: [] });
    await openShown();
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(screen.queryByText(/13800000001/)).toBeNull();
  });

  it("opens the order's shop from the goods card head", async () => {
    gateway(detailOf());
    await openShown();
    press('店铺：鲜果批发店');
    // The shop is a nested navigator: the outer params pick its screen and the inner ones carry
    // the shop id.
    expect(currentRoute()).toMatchObject({
      name: 'Shop',
      params: { screen: 'shopHome', params: { shopId: 3 } },
    });
  });

  it('stays empty and silent when the load fails', async () => {
    // The order itself loads here and the second request fails, so the empty screen proves that a
    // partly loaded order is not shown.
    gateway(detailOf(), { routes: { [RECEIVERS]: () => rejected('订单不存在') } });
    openDetail();
    await until(() => expect(requestsTo(stub, RECEIVERS)).toHaveLength(1));
    await settle();
    expect(screen.queryByText(/订单号/)).toBeNull();
    expect(screen.queryByText('订单不存在')).toBeNull();
    expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== '返回')).toHaveLength(
      0,
    );
  });

  describe('actions', () => {
    it('"删除" asks, deletes and goes back to the list', async () => {
      gateway(detailOf({ status: -10, isClosed: 1 }));
      await openShown();
      press('删除');
      await until(() => expect(screen.getByText('是否删除该笔订单？')).toBeOnTheScreen());
      press('立即删除');
      await until(() => expect(screen.getByText('订单列表')).toBeOnTheScreen());
      expect(currentRoute()?.name).toBe('List');
      // This path names no action, so the HTTP method is checked along with the query.
      expect(requestsTo(stub, DELETE).map((r) => [r.method, r.query])).toEqual([['DELETE', 'orderId=1']]);
      expect(screen.getByText('删除成功')).toBeOnTheScreen();
    });

    it('"取消订单" asks, cancels and loads the order again', async () => {
      gateway(detailOf());
      await openShown();
      press('取消订单');
      await until(() => expect(screen.getByText('订单取消后将无法恢复')).toBeOnTheScreen());
      // Has to come after the first load and before the confirmation: the reload that follows the
      // cancelling then receives the closed order.
      gateway(detailOf({ status: -10, isClosed: 1 }));
      press('确认取消');
      await until(() => expect(screen.getByText('已取消')).toBeOnTheScreen());
      expect(requestsTo(stub, CLOSE).map(bodyOf)).toEqual([{ orderId: 1, closedType: 10 }]);
      expect(detailRequests()).toHaveLength(2);
      // The closed order counts down no more.
      act(() => jest.advanceTimersByTime(200 * MINUTE));
      expect(screen.getByText('已取消')).toBeOnTheScreen();
    });

    it('"确认收货" confirms at once and loads the order again', async () => {
      // A requested refund does not take "确认收货" away on the detail, unlike on the list card.
      gateway(detailOf({ status: 20, refundStatus: 10 }));
      await openShown();
      expect(actionTitles()).toEqual(['确认收货']);
      gateway(detailOf({ status: 30 }));
      press('确认收货');
      await until(() => expect(screen.getByText('交易成功')).toBeOnTheScreen());
      // The id goes out in an array even for a single order.
      expect(requestsTo(stub, RECEIPT).map(bodyOf)).toEqual([{ orderIds: [1], signedType: 10 }]);
      expect(screen.getByText('收货成功')).toBeOnTheScreen();
      expect(actionTitles()).toEqual(['删除']);
    });

    it('tells a failed action as a short message and leaves the order as it was', async () => {
      gateway(detailOf(), { routes: { [CLOSE]: () => rejected('订单正在支付中，无法取消') } });
      await openShown();
      press('取消订单');
      await until(() => expect(screen.getByRole('button', { name: '确认取消' })).toBeOnTheScreen());
      press('确认取消');
      await until(() => expect(screen.getByText('订单正在支付中，无法取消')).toBeOnTheScreen());
      expect(screen.queryByText('错误')).toBeNull();
      // A failed action triggers no reload, so the count stays at the first load.
      expect(detailRequests()).toHaveLength(1);
      // Needs waiting because the dialog's buttons would be listed too until it has gone.
      await until(() => expect(actionTitles()).toEqual(['取消订单', '结算']));
    });

    it('sends once while a request runs', async () => {
      const held = gate();
      gateway(detailOf({ status: 20 }), {
        routes: {
          // The reply stays pending until `held.open()` is called, which keeps the first request
          // running while the second press is made.
          [RECEIPT]: async () => {
            await held.opened;
            return ok();
          },
        },
      });
      await openShown();
      press('确认收货');
      await until(() => expect(requestsTo(stub, RECEIPT)).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
      await settle();
      // Checked before the gate opens; afterwards the reload could take the button away and hide
      // the difference.
      expect(requestsTo(stub, RECEIPT)).toHaveLength(1);
      held.open();
      await until(() => expect(screen.getByText('收货成功')).toBeOnTheScreen());
    });

    it('"被驳回" stands first and shows the reason without a title', async () => {
      gateway(detailOf({ settleStatus: -10, settleRejectReason: '结算金额与对账单不符' }));
      await openShown();
      expect(actionTitles()).toEqual(['被驳回', '取消订单', '结算']);
      press('被驳回');
      await until(() => expect(screen.getByText('结算金额与对账单不符')).toBeOnTheScreen());
      // The reason appears as plain content; a dialog title would be found by the header role.
      expect(screen.queryByRole('header')).toBeNull();
    });

    it('"结算" runs the settle step without an action and opens the cashier', async () => {
      gateway(detailOf(), {
        routes: {
          [SETTLE]: () => ok({ accountFlowSettleId: 55 }),
          [FLOW]: () => ok({ accountFlowSettleId: 55 }),
        },
      });
      await openShown();
      press('结算');
      await until(() => expect(currentRoute()?.name).toBe('Pay'));
      // The exact comparison fails if the body carries anything besides the order id, such as an
      // action.
      expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([{ orderId: 1 }]);
      // Back from the cashier the detail shows its last load.
      act(() => navigationRef.goBack());
      await settle();
      expect(detailRequests()).toHaveLength(1);
    });
  });
});
