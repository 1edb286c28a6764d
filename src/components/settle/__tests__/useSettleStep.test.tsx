/*
 * Runs the settle step with a store, navigation and its dialog against a stubbed gateway. A test
 * logs an account in, sets the gateway's answers, renders the owner screen and presses a button;
 * the account and the answer then decide between the dialog and the cashier. The checks read the
 * requests that were sent, the current route and the texts on the screen. Where timing matters, a
 * gate holds an answer back until the test opens it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'kit';
import React from 'react';
import { View } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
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
} from '../../../testing/screenHarness';
import { NO_SETTLEMENT, SETTLE_REQUESTED, useSettleStep } from '..';

const SETTLE = '/mall/goodsOrder/goodsOrderSettle';
const FLOW = '/acct/kjtTransaction/findAccountFlowInfo';

const stub = setUpGatewayStub();
let store: AppStore;
const onSure = jest.fn();

/** An owner of the step, as the bill payment and the order screens are. */
function Owner() {
  // Both buttons share one hook instance, so a run for one order also blocks the other, while only
  // the pressed order's button shows as loading. The first sends action 0, the second none.
  const { settle: start, settling, dialog } = useSettleStep({ onSure });
  return (
    <View>
      <Button title="结算" loading={settling === 'o1'} onPress={() => start('o1', 0)} />
      <Button title="去结算" loading={settling === 'o2'} onPress={() => start('o2')} />
      {dialog}
    </View>
  );
}

/**
 * These two values are what the step hands to `settleDecision` beside the answer: 3 with 1, for
 * instance, is an authenticated personal buyer, who never gets the dialog.
 */
function logIn(accountType: number, authenticationStatus: number) {
  act(() => {
    store.dispatch(
      userActions.loginSuccess({ user: { vid: 7, accountType }, platformAccount: { authenticationStatus } }),
    );
  });
}

function openOwner() {
  renderScreens(store, [{ name: 'Owner', component: Owner }], ['Pay', 'Other']);
}

// The dialog itself is named by its title "结算备注" too: the field is found by its placeholder.
const remarkField = () => screen.getByPlaceholderText('请输入备注');

// A fresh store keeps one test's login from deciding the outcome of the next.
beforeEach(() => {
  store = createConetxt(createAppStore());
  onSure.mockReset();
});

describe('the settle step', () => {
  useScreenTimers();

  // `cashier` and `lookup` both end on the Pay screen; they differ in whether the first answer
  // held an id to send with the lookup.
  it.each<[string, number, number, unknown, 'dialog' | 'cashier' | 'lookup']>([
    ['an authenticated company without a settlement gets the dialog', 1, 1, { settleStatus: 0 }, 'dialog'],
    ['an authenticated individual business without a settlement gets the dialog', 2, 1, {}, 'dialog'],
    ['a company whose order has an open settlement pays it', 1, 1, { accountFlowSettleId: 88 }, 'cashier'],
    ['a personal buyer pays at the cashier', 3, 1, { accountFlowSettleId: 88 }, 'cashier'],
    ['an unauthenticated company pays at the cashier', 1, 0, { accountFlowSettleId: 88 }, 'cashier'],
    ['a personal buyer without a settlement id looks it up without one', 3, 1, {}, 'lookup'],
    ['an unauthenticated company without a settlement id looks it up without one', 1, 0, null, 'lookup'],
  ])('%s', async (_case, accountType, authenticationStatus, answer, outcome) => {
    logIn(accountType, authenticationStatus);
    serve(stub, {
      [SETTLE]: () => ok(answer),
      [FLOW]: () => ok({ accountFlowSettleId: 88, amount: 1200 }),
    });
    openOwner();
    press('结算');
    await until(() => expect(requestsTo(stub, SETTLE)).toHaveLength(1));
    expect(bodyOf(requestsTo(stub, SETTLE)[0])).toEqual({ orderId: 'o1', action: 0 });

    if (outcome === 'dialog') {
      await until(() => expect(remarkField()).toBeOnTheScreen());
      expect(screen.getByText('结算备注', { exact: true })).toBeOnTheScreen();
      expect(screen.getByText('0/300')).toBeOnTheScreen();
    } else {
      await until(() => expect(screen.getByText('已打开Pay')).toBeOnTheScreen());
      // An undefined id must not appear in the query at all, so the lookup without one has an
      // empty query.
      expect(requestsTo(stub, FLOW).map((r) => r.query)).toEqual([
        outcome === 'cashier' ? 'accountFlowSettleId=88' : '',
      ]);
      // The id paid is the one the lookup returns. In the `lookup` rows the first answer named
      // none, so 88 can only come from there.
      expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 88 });
    }
    // The dialog branch returns before the lookup, since there is no settlement to look up yet.
    if (outcome === 'dialog') expect(requestsTo(stub, FLOW)).toHaveLength(0);
    if (outcome !== 'dialog') expect(screen.queryByLabelText('结算备注')).toBeNull();
  });

  it('opens no cashier when the lookup names no settlement', async () => {
    logIn(3, 1);
    // The lookup succeeds but its record has no id, so this is the message branch, not the failure
    // branch.
    serve(stub, { [SETTLE]: () => ok({}), [FLOW]: () => ok({ amount: 1200 }) });
    openOwner();
    press('结算');
    await until(() => expect(screen.getByText(NO_SETTLEMENT)).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('Owner');
  });

  it('sends no action for the order screens', async () => {
    logIn(3, 1);
    serve(stub, {
      [SETTLE]: () => ok({ accountFlowSettleId: 5 }),
      [FLOW]: () => ok({ accountFlowSettleId: 5 }),
    });
    openOwner();
    press('去结算');
    await until(() => expect(screen.getByText('已打开Pay')).toBeOnTheScreen());
    expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([{ orderId: 'o2' }]);
  });

  it.each([
    ['the settlement', SETTLE],
    ['the settlement lookup', FLOW],
  ])('shows a failure of %s and stays', async (_case, path) => {
    logIn(3, 1);
    serve(stub, {
      [SETTLE]: () => ok({ accountFlowSettleId: 5 }),
      [FLOW]: () => ok({ accountFlowSettleId: 5 }),
      // The computed key comes last and so replaces the successful handler for the same path; the
      // other request still succeeds.
      [path]: () => rejected('订单状态已变更'),
    });
    openOwner();
    press('结算');
    await until(() => expect(screen.getByText('订单状态已变更')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('Owner');
    // The step can be run again.
    expect(screen.getByRole('button', { name: '结算' })).not.toBeDisabled();
  });

  it('runs once while the gateway answers, with the pressed order busy', async () => {
    logIn(3, 1);
    // Holding the answer keeps the first run unfinished while the second button is pressed.
    const held = gate();
    serve(stub, {
      [SETTLE]: async () => {
        await held.opened;
        return ok({ accountFlowSettleId: 5 });
      },
      [FLOW]: () => ok({ accountFlowSettleId: 5 }),
    });
    openOwner();
    press('结算');
    await until(() => expect(requestsTo(stub, SETTLE)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '结算' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: '去结算' }));
    // Gives a wrongly started second request time to show up; counting straight away could pass
    // too early.
    await settle();
    expect(requestsTo(stub, SETTLE)).toHaveLength(1);
    held.open();
    await until(() => expect(screen.getByText('已打开Pay')).toBeOnTheScreen());
    expect(requestsTo(stub, FLOW)).toHaveLength(1);
  });

  it('opens nothing once the owner is gone', async () => {
    logIn(3, 1);
    const held = gate();
    serve(stub, {
      // The lookup has no handler here because the step must stop after this answer.
      [SETTLE]: async () => {
        await held.opened;
        return ok({ accountFlowSettleId: 5 });
      },
    });
    openOwner();
    press('结算');
    await until(() => expect(requestsTo(stub, SETTLE)).toHaveLength(1));
    // The reset takes the owner off the stack before the answer arrives, so the step finds its
    // screen gone and returns ahead of the lookup.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Other' }] }));
    held.open();
    await settle();
    expect(requestsTo(stub, FLOW)).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Other');
  });
});

describe('the settlement-request dialog', () => {
  useScreenTimers();

  // An authenticated company without a settlement id is the case that opens the dialog. Opening it
  // already sends one settle request, so later counts in this block start from 1.
  async function openDialog() {
    logIn(1, 1);
    serve(stub, { [SETTLE]: () => ok({ settleStatus: 0 }) });
    openOwner();
    press('结算');
    await until(() => expect(remarkField()).toBeOnTheScreen());
  }

  it('counts the remark and takes no 301st character', async () => {
    await openDialog();
    fireEvent.changeText(remarkField(), '尽快');
    expect(screen.getByText('2/300')).toBeOnTheScreen();
    // `fireEvent` calls the change handler directly, without the native `maxLength`, so it is
    // `takeRemark` that cuts 301 to 300.
    fireEvent.changeText(remarkField(), '款'.repeat(301));
    expect(remarkField().props.value).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeOnTheScreen();
  });

  it('"确定" closes at once, sends action 1 with the remark, reloads the owner and tells the buyer', async () => {
    await openDialog();
    fireEvent.changeText(remarkField(), '请财务本周内审核');
    // The handler is replaced only after the dialog is open, so the gate holds the request with
    // the remark and not the one that opened the dialog.
    const held = gate();
    serve(stub, {
      [SETTLE]: async () => {
        await held.opened;
        return ok({ settleStatus: 10 });
      },
    });
    press('确定');
    // The answer is still held here, which shows that closing does not wait for the gateway.
    await until(() => expect(screen.queryByLabelText('结算备注')).toBeNull());
    // Closing empties the field, yet the body carries the full remark: it was read at the press.
    expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([
      { orderId: 'o1', action: 0 },
      { orderId: 'o1', action: 1, settleRemark: '请财务本周内审核' },
    ]);
    // The owner reloads only after the gateway has accepted the request; an earlier reload would
    // fetch the order in its old state.
    expect(onSure).not.toHaveBeenCalled();
    held.open();
    await until(() => expect(screen.getByText(SETTLE_REQUESTED)).toBeOnTheScreen());
    expect(onSure).toHaveBeenCalledTimes(1);
    press('我知道了');
    await until(() => expect(screen.queryByText(SETTLE_REQUESTED)).toBeNull());
  });

  it('sends an empty remark as the empty text', async () => {
    await openDialog();
    press('确定');
    await until(() => expect(requestsTo(stub, SETTLE)).toHaveLength(2));
    // The key stays in the body with an empty text instead of being left out.
    expect(bodyOf(requestsTo(stub, SETTLE)[1])).toEqual({ orderId: 'o1', action: 1, settleRemark: '' });
  });

  it('shows a failed request and does not reload the owner', async () => {
    await openDialog();
    serve(stub, { [SETTLE]: () => rejected('订单正在财务审批中') });
    press('确定');
    await until(() => expect(screen.getByText('订单正在财务审批中')).toBeOnTheScreen());
    // A rejected request goes to the failure handler alone, so neither the reload nor the success
    // alert may follow.
    expect(onSure).not.toHaveBeenCalled();
    expect(screen.queryByText(SETTLE_REQUESTED)).toBeNull();
  });

  it('"取消" sends nothing and empties the remark for the next time', async () => {
    await openDialog();
    fireEvent.changeText(remarkField(), '先不结算');
    press('取消');
    await until(() => expect(screen.queryByLabelText('结算备注')).toBeNull());
    // The single request is the one that opened the dialog; cancelling adds none.
    expect(requestsTo(stub, SETTLE)).toHaveLength(1);

    press('结算');
    await until(() => expect(remarkField()).toBeOnTheScreen());
    // The owner keeps the dialog mounted while it is hidden, so its remark state would survive to
    // this second opening if closing did not clear it.
    expect(remarkField().props.value).toBe('');
    expect(screen.getByText('0/300')).toBeOnTheScreen();
  });
});
