/*
 * Drives the payment result screen through its status polling: a query after each second on the
 * controlled clock, until a final status, a failed query, new parameters or leaving ends it. Each
 * test prepares the answers on the shared gateway stub, opens the screen with `openResult`, moves
 * time with `oneSecond` and then compares the texts and the number of requests. Those counts start
 * from zero in each test.
 */
import { act, screen } from '@testing-library/react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { paymentRoutes } from '../../../app/router/routes/payment';
import { createAppStore, createConetxt } from '../../../app/store';
import { ok } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import {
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
import type { PaymentStatus } from '../../../services/types';
import { PayResult } from '../PayResult';

/**
 * Settlements and transactions have separate status calls; the tests count both to show which one
 * the screen follows.
 */
const BY_SETTLEMENT = '/acct/kjtTransaction/findAccountFlowStatus';
const BY_TRANSACTION = '/acct/transactionAction/findByTransactionActionId';

const stub = setUpGatewayStub();

function Start() {
  return null;
}

/** The result screen opened over a start screen, with the header its route registers. */
async function openResult(params: object | undefined) {
  // Using the options of the real route lets the title test see the header the app registers.
  renderScreens(createConetxt(createAppStore()), [
    { name: 'Start', component: Start },
    {
      name: 'PayResult',
      component: PayResult,
      options: paymentRoutes.PayResult.options as StackNavigationOptions,
    },
  ]);
  act(() => navigationRef.navigate('PayResult', params));
  await settle(2);
}

/** Answers the status calls in turn; the last answer repeats. */
function answerInTurn(path: string, answers: PaymentStatus[]) {
  // With three answers, calls one to three read indexes 0, 1 and 2, and a fourth reads min(3, 2) =
  // 2. A surplus query thus gets a normal answer and shows up only in the request count.
  let next = 0;
  serve(stub, { [path]: () => ok(answers[Math.min(next++, answers.length - 1)]) });
}

/**
 * `getByText` throws on no match and on several, so each text must occur exactly once on the
 * screen.
 */
const cell = (label: string, value: string) => {
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText(value)).toBeOnTheScreen();
};

/** Lets a second pass and the query it starts be answered. */
async function oneSecond() {
  // Advancing the clock fires the timer, but the answer arrives through promises, which `settle`
  // lets run.
  act(() => jest.advanceTimersByTime(1000));
  await settle(5);
}

describe('the payment result', () => {
  useScreenTimers();

  it('shows "交易处理中" at once and asks each second until the status is final (0, 0, 30)', async () => {
    answerInTurn(BY_SETTLEMENT, [
      { status: 0, accountFlowSettleId: 9 },
      { status: 0, accountFlowSettleId: 9 },
      { status: 30, accountFlowSettleId: 9, amount: 1230, payTime: '2021-03-05 14:07:00', fee: 3 },
    ]);
    await openResult({ status: 0, accountFlowSettleId: 9 });
    expect(screen.getByText('交易处理中')).toBeOnTheScreen();
    cell('交易订单号', '9');
    // The parameters carry no amount: the kit's conversion of a missing amount.
    cell('交易金额', '金额错误');
    // The first query waits for the first second; what is shown until then comes from the
    // parameters.
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(0);

    await oneSecond();
    expect(requestsTo(stub, BY_SETTLEMENT).map((r) => r.query)).toEqual(['accountFlowSettleId=9']);
    expect(screen.getByText('交易处理中')).toBeOnTheScreen();
    await oneSecond();
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(2);
    await oneSecond();
    await until(() => expect(screen.getByText('交易成功')).toBeOnTheScreen());
    // Amounts arrive in hundredths: 1230 is shown as 12.3, without the trailing zero.
    cell('交易金额', '12.3');
    cell('交易时间', '2021-03-05 14:07:00');

    // Five further seconds leave room for more queries, so a count still at three proves that
    // status 30 ended the polling.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(3);
  });

  it('follows a transaction id when there is one and then shows it as the number', async () => {
    // Both ids are passed, and the transaction id wins. This answer carries its sum in `money`,
    // where the settlement answer above uses `amount`; 500 becomes 5.
    answerInTurn(BY_TRANSACTION, [
      { status: 2, transactionActionId: 'T77', accountFlowSettleId: 9, money: 500 },
    ]);
    await openResult({ transactionActionId: 'T77', accountFlowSettleId: 9 });
    await oneSecond();
    await until(() => expect(screen.getByText('交易失败')).toBeOnTheScreen());
    expect(requestsTo(stub, BY_TRANSACTION).map((r) => r.query)).toEqual(['transactionActionId=T77']);
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(0);
    cell('交易订单号', 'T77');
    cell('交易金额', '5');
  });

  it('stops silently at a failed query, keeping "交易处理中"', async () => {
    serve(stub, { [BY_SETTLEMENT]: () => rejected('系统繁忙') });
    await openResult({ accountFlowSettleId: 9 });
    await oneSecond();
    await until(() => expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(1));
    await settle();
    // A failure ends the polling rather than delaying it: no retry follows in the next five
    // seconds.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(1);
    expect(screen.getByText('交易处理中')).toBeOnTheScreen();
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('leaving cancels the running query and asks nothing more', async () => {
    // The gate keeps the query unanswered while the screen is left. Its late answer, status 0, is
    // not final, so a polling still alive would ask again within the five seconds below.
    const held = gate();
    serve(stub, {
      [BY_SETTLEMENT]: async () => {
        await held.opened;
        return ok({ status: 0 });
      },
    });
    await openResult({ accountFlowSettleId: 9 });
    await oneSecond();
    await until(() => expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('Start');
    held.open();
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(1);
  });

  it('restarts for new parameters, dropping the old polling', async () => {
    serve(stub, {
      [BY_SETTLEMENT]: () => ok({ status: 0 }),
      [BY_TRANSACTION]: () => ok({ status: 1, transactionActionId: 'T8' }),
    });
    await openResult({ accountFlowSettleId: 9 });
    await oneSecond();
    // `setParams` merges into the existing parameters, so the old settlement id has to be cleared
    // explicitly.
    act(() => navigationRef.setParams({ transactionActionId: 'T8', accountFlowSettleId: undefined }));
    await settle(2);
    cell('交易订单号', 'T8');
    await oneSecond();
    await until(() => expect(screen.getByText('交易成功')).toBeOnTheScreen());
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    // The settlement never reaches a final status here, so an old polling left running would raise
    // this count above one.
    expect(requestsTo(stub, BY_SETTLEMENT)).toHaveLength(1);
    expect(requestsTo(stub, BY_TRANSACTION)).toHaveLength(1);
  });

  it('takes its header title from `title`', async () => {
    await openResult({ accountFlowSettleId: 9, title: '订单支付结果' });
    expect(screen.getByText('订单支付结果')).toBeOnTheScreen();
  });

  // A status alone is not enough: without a settlement or transaction id there is nothing to
  // query.
  it.each([
    ['no parameters', undefined],
    ['no payment to follow', { status: 0 }],
  ])('with %s tells so and goes back, asking nothing', async (_case, params) => {
    await openResult(params);
    await until(() => expect(screen.getByText('缺少参数，无法获取支付结果')).toBeOnTheScreen());
    expect(screen.getByText('错误')).toBeOnTheScreen();
    press('确定');
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    // Counts requests to any path, after five more seconds, so a timer started despite the missing
    // id would be noticed.
    expect(stub.requests).toHaveLength(0);
  });
});
