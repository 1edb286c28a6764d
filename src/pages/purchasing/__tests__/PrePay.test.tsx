/*
 * Drives the bill payment page, which loads bills by order id, shows them as cards and settles
 * them one at a time. A settlement starts with `action: 0`; depending on the user and the answer,
 * it either opens the cashier with a flow id or asks for a remark and sends `action: 1`. The bills
 * load again after a request or on return from another screen, and the page gives way to the order
 * list when none is left. The tests swap the stub's answers between these steps, so the order of
 * `serve` and `press` matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import type { BillOrder } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import {
  bodyOf,
  currentRoute,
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
import { PrePay } from '../PrePay';

const BILLS = '/mall/goodsOrder/getList';
const SETTLE = '/mall/goodsOrder/goodsOrderSettle';
const FLOW = '/acct/kjtTransaction/findAccountFlowInfo';

/**
 * An open bill that can be settled, with no discount and not on account. Amounts are in
 * hundredths: 12345 is shown as 123.45 and 11728 as 117.28.
 */
const bill = (orderId: number, more: Partial<BillOrder> = {}): BillOrder => ({
  orderId,
  orderNo: `QN2026${orderId}`,
  shopName: `店铺${orderId}`,
  discount: 100,
  accountPeriod: 0,
  orderAmount: 12345,
  actualAmount: 11728,
  gmtCreated: '2026-12-01 10:00:00',
  settleStatus: 0,
  status: 0,
  goodsOrderItems: [{ goodsName: '东北大米' }, { goodsName: '小米' }],
  ...more,
});

/**
 * Bill 1 has a discount and three goods, one more than a folded card shows. Bill 2 is on account,
 * so its settle button is disabled.
 */
const BILL_LIST = [
  bill(1, {
    discount: 95,
    goodsOrderItems: [{ goodsName: '大米' }, { goodsName: '小米' }, { goodsName: '香菇' }],
  }),
  bill(2, { accountPeriod: 3 }),
];

const stub = setUpGatewayStub();
let store: AppStore;

const routes = (more: Routes = {}): Routes => ({
  [BILLS]: () => ok({ list: BILL_LIST }),
  [SETTLE]: () => ok({ accountFlowSettleId: 88 }),
  [FLOW]: () => ok({ accountFlowSettleId: 88 }),
  ...more,
});

/**
 * `accountType` goes with the path tested: 3 with the cashier, 1 and 2 with the settlement
 * request.
 */
function logIn(accountType: number, authenticationStatus: number) {
  act(() => {
    store.dispatch(
      userActions.loginSuccess({ user: { vid: 7, accountType }, platformAccount: { authenticationStatus } }),
    );
  });
}

function Start() {
  return null;
}

/**
 * Waits for 店铺1, so the answer served beforehand has to contain bill 1.
 */
async function openBills() {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'PrePay', component: PrePay },
    ],
    ['Pay', 'Order'],
  );
  act(() => navigationRef.navigate('PrePay', { orderIds: [1, 2] }));
  await until(() => expect(screen.getByText('店铺1')).toBeOnTheScreen());
}

/**
 * In this data the number is both the bill's position and its id, so the label does not show which
 * of the two it follows.
 */
const settleButton = (n: number) => screen.getByRole('button', { name: `订单${n}结算` });

beforeEach(() => {
  store = createConetxt(createAppStore());
  serve(stub, routes());
});

describe('the bill payment', () => {
  useScreenTimers();

  it('loads the bills of the orders and shows one card each', async () => {
    logIn(3, 1);
    renderScreens(store, [
      { name: 'Start', component: () => null },
      { name: 'PrePay', component: PrePay },
    ]);
    act(() => navigationRef.navigate('PrePay', { orderIds: [1, 2] }));
    await until(() => expect(screen.getByText('店铺1')).toBeOnTheScreen());
    expect(requestsTo(stub, BILLS).map(bodyOf)).toEqual([{ status: null, orderIds: [1, 2] }]);
    expect(screen.getByText('订单1')).toBeOnTheScreen();
    expect(screen.getByText('订单2')).toBeOnTheScreen();
    expect(screen.getByText('折扣: 95%')).toBeOnTheScreen();
    // Only bill 1 has a label, since a discount of 100 is not shown.
    expect(screen.getAllByText(/^折扣/)).toHaveLength(1);
    expect(screen.getAllByText('¥123.45')).toHaveLength(2);
    expect(screen.getAllByText('117.28')).toHaveLength(2);
    expect(screen.getByText('QN20261')).toBeOnTheScreen();
    expect(screen.getAllByText('2026-12-01 10:00:00')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the monthly statement and a disabled "结算" for an order on account', async () => {
    logIn(3, 1);
    await openBills();
    expect(screen.getAllByLabelText('月结')).toHaveLength(1);
    expect(settleButton(2)).toBeDisabled();
    expect(settleButton(1)).not.toBeDisabled();
  });

  it('expands and folds every card at once; a card of two goods has no toggle', async () => {
    logIn(3, 1);
    await openBills();
    // The third of bill 1's goods stays hidden until the card is expanded. Bill 2 shows both of
    // its goods, which leaves a single toggle on the page.
    expect(screen.queryByText('3、香菇')).toBeNull();
    expect(screen.getAllByRole('button', { name: '展开更多' })).toHaveLength(1);
    press('展开更多');
    expect(screen.getByText('3、香菇')).toBeOnTheScreen();
    press('收起');
    expect(screen.queryByText('3、香菇')).toBeNull();
  });

  it('settles with action 0 and opens the cashier; the bills load again on the way back', async () => {
    logIn(3, 1);
    await openBills();
    fireEvent.press(settleButton(1));
    await until(() => expect(currentRoute()?.name).toBe('Pay'));
    expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([{ orderId: 1, action: 0 }]);
    expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 88 });

    // Served before going back, because the return itself triggers the load. `status: 10` disables
    // a button that was enabled at status 0.
    serve(stub, routes({ [BILLS]: () => ok({ list: [bill(1, { status: 10 }), BILL_LIST[1]] }) }));
    act(() => navigationRef.goBack());
    await until(() => expect(requestsTo(stub, BILLS)).toHaveLength(2));
    await until(() => expect(settleButton(1)).toBeDisabled());
  });

  it('asks an approving company for a settlement request and gives way to the order list once no bill is left', async () => {
    logIn(1, 1);
    // This answer has no `accountFlowSettleId`, so there is nothing to open the cashier with and
    // the remark field appears.
    serve(stub, routes({ [SETTLE]: () => ok({ settleStatus: 0 }) }));
    await openBills();
    fireEvent.press(settleButton(1));
    await until(() => expect(screen.getByPlaceholderText('请输入备注')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '月底前付款');
    // Must be swapped before "确定": the confirmation needs the `settleStatus: 10` answer, and the
    // load after it has to find no bills.
    serve(stub, routes({ [SETTLE]: () => ok({ settleStatus: 10 }), [BILLS]: () => ok({ list: [] }) }));
    press('确定');
    await until(() => expect(currentRoute()?.name).toBe('Order'));
    expect(currentRoute()?.params).toBeUndefined();
    // Pressing the button already sends `action: 0`; the remark travels only with the second
    // request.
    expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([
      { orderId: 1, action: 0 },
      { orderId: 1, action: 1, settleRemark: '月底前付款' },
    ]);
    expect(screen.getByText('申请结算成功，请到财务管理平台进行审核和支付')).toBeOnTheScreen();
    expect(requestsTo(stub, FLOW)).toHaveLength(0);
  });

  it('stays with the bills left after a settlement request', async () => {
    logIn(2, 1);
    // An answer without any `settleStatus` leads to the remark field as well, just like a status
    // of 0.
    serve(stub, routes({ [SETTLE]: () => ok({}) }));
    await openBills();
    fireEvent.press(settleButton(1));
    await until(() => expect(screen.getByPlaceholderText('请输入备注')).toBeOnTheScreen());
    serve(
      stub,
      routes({ [SETTLE]: () => ok({ settleStatus: 10 }), [BILLS]: () => ok({ list: [BILL_LIST[1]] }) }),
    );
    press('确定');
    await until(() => expect(screen.queryByText('店铺1')).toBeNull());
    expect(currentRoute()?.name).toBe('PrePay');
    expect(screen.getByText('店铺2')).toBeOnTheScreen();
  });

  it('shows a failed load as an error result and keeps the bills shown', async () => {
    logIn(3, 1);
    await openBills();
    serve(stub, routes({ [BILLS]: () => rejected('系统繁忙') }));
    // Leaving for Pay and coming back is what makes the page load again, this time into the
    // rejection.
    act(() => navigationRef.navigate('Pay', { accountFlowSettleId: 1 }));
    await until(() => expect(currentRoute()?.name).toBe('Pay'));
    act(() => navigationRef.goBack());
    await until(() => expect(screen.getByText('系统繁忙')).toBeOnTheScreen());
    // Gives the failed load time to finish, so a late clearing of the cards or a progress bar left
    // behind would show.
    await settle();
    expect(screen.getByText('店铺1')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
