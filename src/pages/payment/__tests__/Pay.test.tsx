import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { Linking } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import { QuickLinks } from '../../../services/quickLinks';
import type { BoundCard } from '../../../services/types';
import { fakeAppState } from '../../../testing/appState';
import { ok, type Answer, type Recorded } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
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
import { Pay } from '../Pay';

jest.mock('../../../services/quickLinks', () => ({
  QuickLinks: { pay: jest.fn(() => Promise.resolve()) },
}));
const walletPay = QuickLinks.pay as jest.Mock;

const FLOW = '/acct/kjtTransaction/findAccountFlowInfo';
const CARDS = '/acct/bankCardBinding/findBankCardInfo';
const FEE = '/acct/platformServiceFeeRate/findFeeRate';
const PAY = '/acct/payKjt/transPay';
const SETTINGS = '/acct/platform/getRootBidAccountByBid';
const CONFIRM = '/acct/newKjt/agreement/confirm';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const CARD_LIST: BoundCard[] = [
  { id: 31, bankName: '广发银行', bankType: '储蓄卡', bankCardNo: '6214 **** **** 1234' },
  { id: 32, bankName: '宁波银行', bankType: '信用卡', bankCardNo: '6250 **** **** 9876' },
];

const stub = setUpGatewayStub();
let store: AppStore;

/** The gateway of a cashier for settlement 9 of 12.30 yuan; `routes` override single calls. */
function gateway(routes: Routes = {}) {
  serve(stub, {
    [FLOW]: () => flowOf(1230),
    [CARDS]: () => ok(CARD_LIST),
    [FEE]: (request) => ok({ fee: bodyOf(request).tradeChannel === 100 ? 7 : 3 }),
    [PAY]: (request) =>
      bodyOf(request).channel === 'AGREEMENT'
        ? ok({ status: 'M', payToken: 'PT1' })
        : ok({ returnUrl: BALANCE_PAGE }),
    [SETTINGS]: () => ok({ noSecret: 0 }),
    ...routes,
  });
}

const flowOf = (amount: number) =>
  ok({ accountFlowSettleId: 9, amount, incomePlatformAccountName: 'Quintora平台' });
const BALANCE_PAGE = 'http://127.0.0.1:1/kjt/balance?token=abc';

/** The cashier's gateway with the answers of `path` held back until the returned gate opens. */
function holdBack(path: string, answer: () => Answer) {
  const held = gate();
  gateway({
    [path]: async () => {
      await held.opened;
      return answer();
    },
  });
  return held;
}

beforeEach(() => {
  walletPay.mockClear();
  walletPay.mockImplementation(() => Promise.resolve());
  gateway();
  store = createConetxt(createAppStore());
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 42, bid: 'B42' } }));
  });
});

function Start() {
  return null;
}

/** The cashier opened over a start screen with these parameters (null: none at all). */
async function openCashier(params: object | null = { accountFlowSettleId: 9 }) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'Pay', component: Pay },
    ],
    ['accountPay', 'PayResult'],
  );
  act(() => navigationRef.navigate('Pay', params ?? undefined));
  await settle(2);
}

async function openLoaded(params?: object) {
  await openCashier(params);
  await until(() => expect(screen.getByText('收款方：Quintora平台')).toBeOnTheScreen());
  await until(() => expect(requestsTo(stub, CARDS)).toHaveLength(1));
  await settle(3);
}

const payWay = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (name: string | RegExp) => payWay(name).props.accessibilityState?.disabled === true;
const paymentsSent = () => requestsTo(stub, PAY).map(bodyOf);

/** Lets a sheet finish sliding in or out. */
async function slide() {
  act(() => jest.advanceTimersByTime(450));
  await settle(3);
}

async function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle(1);
}

/** Quick payment: the card sheet, the card chosen, and the answer of the account settings. */
async function chooseCard(bankName: string) {
  press(/^快捷支付/);
  await slide();
  press(bankName);
  await until(() => expect(requestsTo(stub, SETTINGS)).toHaveLength(1));
  await settle(3);
  await slide();
}

const leaveAndComeBack = async () => {
  act(() => navigationRef.navigate('PayResult', { accountFlowSettleId: 9 }));
  await settle(2);
  act(() => navigationRef.goBack());
  await settle(3);
};

describe('the cashier', () => {
  useScreenTimers();

  describe('loading', () => {
    it('shows "获取订单数据" while loading, then the amount without trailing zeros and the payee', async () => {
      const held = holdBack(FLOW, () => flowOf(1230));
      await openCashier();
      await until(() => expect(screen.getByText('获取订单数据')).toBeOnTheScreen());
      expect(screen.getByText('收款方：获取中')).toBeOnTheScreen();
      held.open();
      await until(() => expect(screen.getByLabelText('￥12.3')).toBeOnTheScreen());
      expect(screen.queryByText('获取订单数据')).toBeNull();
      expect(requestsTo(stub, FLOW).map((r) => r.query)).toEqual(['accountFlowSettleId=9']);
      expect(requestsTo(stub, CARDS).map((r) => [r.method, r.query, r.body])).toEqual([['GET', '', '']]);
    });

    it('without a settlement says so, goes back and asks the gateway nothing', async () => {
      await openCashier(null);
      await until(() => expect(screen.getByText('缺少必要参数无法获取订单信息')).toBeOnTheScreen());
      press('确定');
      await until(() => expect(currentRoute()?.name).toBe('Start'));
      await settle();
      expect(stub.requests).toHaveLength(0);
    });

    it('shows a failed card list as a short message and still takes payments', async () => {
      gateway({ [CARDS]: () => rejected('银行卡服务繁忙') });
      await openLoaded();
      await until(() => expect(screen.getByText('银行卡服务繁忙')).toBeOnTheScreen());
      expect(disabled('余额支付')).toBe(false);
    });
  });

  describe('money is never optimistic', () => {
    it('takes no payment while the amount is loading', async () => {
      const held = holdBack(FLOW, () => flowOf(1230));
      await openCashier();
      await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(1));
      expect(disabled('余额支付')).toBe(true);
      press('余额支付');
      press('支付宝支付');
      press(/^快捷支付/);
      await settle();
      expect(requestsTo(stub, FEE)).toHaveLength(0);
      held.open();
      await until(() => expect(disabled('余额支付')).toBe(false));

      // Back on the cashier: the amount loads again, and until it has, the one shown does not pay.
      const again = holdBack(FLOW, () => flowOf(1500));
      await leaveAndComeBack();
      await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(2));
      expect(disabled('余额支付')).toBe(true);
      press('余额支付');
      await settle();
      expect(requestsTo(stub, FEE)).toHaveLength(0);
      again.open();
      await until(() => expect(disabled('余额支付')).toBe(false));
      press('余额支付');
      await until(() =>
        expect(requestsTo(stub, FEE).map(bodyOf)).toEqual([
          { tradeType: 200, tradeChannel: 300, amount: 1500 },
        ]),
      );
    });

    it.each([
      ['a failed load', () => rejected('结算单不存在'), '结算单不存在'],
      ['a record without an amount', () => ok({ accountFlowSettleId: 9 }), null],
    ])(
      'after %s nothing can be paid until a load on the next focus succeeds',
      async (_case, answer, alert) => {
        gateway({ [FLOW]: answer });
        await openCashier();
        await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(1));
        await settle();
        if (alert) {
          expect(screen.getByText('错误')).toBeOnTheScreen();
          expect(screen.getByText(alert)).toBeOnTheScreen();
          press('确定');
          await settle();
        }
        expect(screen.getByLabelText('￥0')).toBeOnTheScreen();
        expect(screen.getByText('收款方：获取中')).toBeOnTheScreen();
        press('余额支付');
        await settle();
        expect(requestsTo(stub, FEE)).toHaveLength(0);

        gateway();
        await leaveAndComeBack();
        await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(2));
        await until(() => expect(disabled('余额支付')).toBe(false));
        press('余额支付');
        await until(() => expect(paymentsSent()).toHaveLength(1));
        expect(requestsTo(stub, FEE).map(bodyOf)).toEqual([
          { tradeType: 200, tradeChannel: 300, amount: 1230 },
        ]);
      },
    );

    it('sends one payment however often a way is pressed while it runs', async () => {
      const held = holdBack(PAY, () => ok({ returnUrl: BALANCE_PAGE }));
      await openLoaded();
      press('余额支付');
      await until(() => expect(paymentsSent()).toHaveLength(1));
      press('余额支付');
      press('支付宝支付');
      await settle();
      held.open();
      await until(() => expect(currentRoute()?.name).toBe('accountPay'));
      expect(paymentsSent()).toHaveLength(1);
      expect(requestsTo(stub, FEE)).toHaveLength(1);
    });

    it('drops the answer of a payment whose cashier was left meanwhile', async () => {
      const held = holdBack(PAY, () => ok({ returnUrl: BALANCE_PAGE }));
      await openLoaded();
      press('余额支付');
      await until(() => expect(paymentsSent()).toHaveLength(1));
      act(() => navigationRef.goBack());
      await settle();
      held.open();
      await settle();
      expect(currentRoute()?.name).toBe('Start');
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  describe('balance payment', () => {
    it('asks the fee on channel 300, creates the payment and opens the provider page', async () => {
      await openLoaded();
      press('余额支付');
      await until(() => expect(currentRoute()?.name).toBe('accountPay'));
      expect(requestsTo(stub, FEE).map(bodyOf)).toEqual([
        { tradeType: 200, tradeChannel: 300, amount: 1230 },
      ]);
      expect(paymentsSent()).toEqual([
        { accountFlowSettleId: 9, channel: 'BALANCE-H5', batchPay: 0, fee: 3 },
      ]);
      expect(currentRoute()?.params).toEqual({
        url: BALANCE_PAGE,
        accountFlowSettleId: 9,
      });
    });

    it.each([
      ['the fee', FEE],
      ['the payment', PAY],
    ])('shows a failure of %s in an alert "错误" and hides the overlay', async (_case, path) => {
      gateway({ [path]: () => rejected('服务费有变动，请重新支付') });
      await openLoaded();
      press('余额支付');
      await until(() => expect(screen.getByText('服务费有变动，请重新支付')).toBeOnTheScreen());
      expect(screen.getByText('错误')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(currentRoute()?.name).toBe('Pay');
    });
  });

  describe('wallet payment and the completion question', () => {
    it('asks the fee on channel 100, hands the address to the wallet and then asks', async () => {
      gateway({ [PAY]: () => ok({ returnUrl: 'https://wallet.example/pay?t=1' }) });
      await openLoaded();
      press('支付宝支付');
      await until(() => expect(screen.getByText('是否支付完成')).toBeOnTheScreen());
      expect(requestsTo(stub, FEE).map(bodyOf)).toEqual([
        { tradeType: 200, tradeChannel: 100, amount: 1230 },
      ]);
      expect(paymentsSent()).toEqual([{ accountFlowSettleId: 9, channel: 'ALL-SDK', batchPay: 0, fee: 7 }]);
      expect(walletPay.mock.calls).toEqual([['https://wallet.example/pay?t=1']]);
      press('是的，支付成功');
      await until(() => expect(currentRoute()?.name).toBe('PayResult'));
      expect(currentRoute()?.params).toEqual({ status: 0, accountFlowSettleId: 9 });
    });

    it("shows the wallet's error message in an alert", async () => {
      walletPay.mockImplementation(() => Promise.reject(new Error('无法打开支付页面')));
      await openLoaded();
      press('支付宝支付');
      await until(() => expect(screen.getByText('无法打开支付页面')).toBeOnTheScreen());
      expect(screen.getByText('错误')).toBeOnTheScreen();
      expect(screen.queryByText('是否支付完成')).toBeNull();
    });

    it('after the wallet payment, each "没有支付" loads the amount and the cards again', async () => {
      // The app's own wallet layer: the address opens with the system, and the payment counts as
      // finished for the cashier once the app is active again.
      const { QuickLinks: wallet } = jest.requireActual<typeof import('../../../services/quickLinks')>(
        '../../../services/quickLinks',
      );
      walletPay.mockImplementation((url: string) => wallet.pay(url));
      const appState = fakeAppState();
      const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const walletPage = 'http://127.0.0.1:8787/kjt/wallet?token=w1';
      gateway({ [PAY]: () => ok({ returnUrl: walletPage }) });
      try {
        await openLoaded();
        // A second payment starts where `isPay` is false already: its "没有支付" must load too.
        for (const loads of [2, 3]) {
          opened.mockClear();
          press('支付宝支付');
          await until(() => expect(opened.mock.calls).toEqual([[walletPage]]));
          expect(screen.queryByText('是否支付完成')).toBeNull();
          act(() => appState.change('background'));
          act(() => appState.change('active'));
          await until(() => expect(screen.getByText('是否支付完成')).toBeOnTheScreen());
          press('没有支付');
          await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(loads));
          await until(() => expect(requestsTo(stub, CARDS)).toHaveLength(loads));
          await until(() => expect(disabled('支付宝支付')).toBe(false));
          // The question fades out as it goes; the loads may be answered before it has.
          await until(() => expect(screen.queryByText('是否支付完成')).toBeNull());
        }
      } finally {
        appState.restore();
        jest.restoreAllMocks();
      }
    });

    it('back from the balance page asks first; "没有支付" loads again and does not ask again', async () => {
      await openLoaded({ accountFlowSettleId: 9, isPay: true });
      expect(screen.getByText('是否支付完成')).toBeOnTheScreen();
      press('没有支付');
      await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(2));
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ accountFlowSettleId: 9, isPay: false });
      await leaveAndComeBack();
      await until(() => expect(requestsTo(stub, FLOW)).toHaveLength(3));
      await settle();
      expect(screen.queryByText('是否支付完成')).toBeNull();
    });

    it('"是的，支付成功" opens the result, and coming back asks again', async () => {
      await openLoaded({ accountFlowSettleId: 9, isPay: true });
      press('是的，支付成功');
      await until(() => expect(currentRoute()?.name).toBe('PayResult'));
      act(() => navigationRef.goBack());
      await until(() => expect(screen.getByText('是否支付完成')).toBeOnTheScreen());
      expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 9, isPay: true });
    });
  });

  describe('quick payment', () => {
    it('lists the cards with the pictures of the banks of the table', async () => {
      await openLoaded();
      press(/^快捷支付/);
      await slide();
      expect(screen.getByText('选择银行卡')).toBeOnTheScreen();
      const known = screen.getByRole('button', { name: '广发银行' });
      const unknown = screen.getByRole('button', { name: '宁波银行' });
      expect(within(known).UNSAFE_queryAllByType('Image' as never)).toHaveLength(1);
      expect(within(unknown).UNSAFE_queryAllByType('Image' as never)).toHaveLength(0);
    });

    it('asks the password, pays with its digest, confirms by SMS and opens the result', async () => {
      await openLoaded();
      await chooseCard('广发银行');
      expect(requestsTo(stub, SETTINGS).map((r) => r.query)).toEqual(['bid=B42']);
      expect(screen.getByText('快捷支付   广发银行 储蓄卡 (1234)')).toBeOnTheScreen();
      expect(screen.getByText('输入密码')).toBeOnTheScreen();

      await typeInto('支付密码', '12345');
      press('快捷支付 ¥12.3');
      await until(() => expect(screen.getByText('请输入完整支付密码')).toBeOnTheScreen());
      expect(requestsTo(stub, FEE)).toHaveLength(0);

      await typeInto('支付密码', '123456');
      press('快捷支付 ¥12.3');
      await until(() => expect(paymentsSent()).toHaveLength(1));
      const [sent] = requestsTo(stub, PAY);
      expect(bodyOf(sent)).toEqual({
        accountFlowSettleId: 9,
        channel: 'AGREEMENT',
        batchPay: 0,
        fee: 3,
        bankCardBindingId: 31,
        password: digest('123456'),
      });
      expect(sent.body).not.toContain('123456');
      expect(requestsTo(stub, FEE).map(bodyOf)).toEqual([
        { tradeType: 200, tradeChannel: 300, amount: 1230 },
      ]);

      await until(() => expect(screen.getByText('输入短信验证码')).toBeOnTheScreen());
      await slide();
      expect(screen.getByText('已经发送验证码短信至您的预留手机号，请注意查收')).toBeOnTheScreen();
      // Five digits are sent as they are: the provider tells whether the code is complete.
      await typeInto('短信验证码', '65432');
      press('提交');
      await until(() => expect(currentRoute()?.name).toBe('PayResult'));
      expect(requestsTo(stub, CONFIRM).map(bodyOf)).toEqual([{ payToken: 'PT1', phoneCheckCode: '65432' }]);
      expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 9 });
    });

    it('a failed confirmation offers "重新输入" with the code still typed', async () => {
      let confirmations = 0;
      gateway({
        [CONFIRM]: () => (++confirmations === 1 ? rejected('短信验证码错误') : ok(null)),
      });
      await openLoaded();
      await chooseCard('广发银行');
      await typeInto('支付密码', '123456');
      press('快捷支付 ¥12.3');
      await until(() => expect(screen.getByText('输入短信验证码')).toBeOnTheScreen());
      await slide();
      await typeInto('短信验证码', '111111');
      press('提交');
      await until(() => expect(screen.getByText('短信验证码错误')).toBeOnTheScreen());
      expect(screen.getByText('失败')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '好的' })).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();

      press('重新输入');
      await slide();
      expect(screen.getByLabelText('短信验证码').props.value).toBe('111111');
      press('提交');
      await until(() => expect(currentRoute()?.name).toBe('PayResult'));
      expect(requestsTo(stub, CONFIRM).map((r: Recorded) => bodyOf(r).phoneCheckCode)).toEqual([
        '111111',
        '111111',
      ]);
    });

    it('a password-free account pays as soon as a card is chosen, without the password sheet', async () => {
      gateway({
        [SETTINGS]: () => ok({ noSecret: 1 }),
        [PAY]: () => ok({ status: 'P', transactionActionId: 5 }),
      });
      await openLoaded();
      await chooseCard('广发银行');
      await until(() => expect(currentRoute()?.name).toBe('PayResult'));
      expect(screen.queryByText('输入密码')).toBeNull();
      expect(screen.queryByText('输入短信验证码')).toBeNull();
      expect(paymentsSent()).toEqual([
        {
          accountFlowSettleId: 9,
          channel: 'AGREEMENT',
          batchPay: 0,
          fee: 3,
          bankCardBindingId: 31,
          password: digest(''),
        },
      ]);
      expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 9 });
    });

    it('a failed account-settings lookup is a short message and pays nothing', async () => {
      gateway({ [SETTINGS]: () => rejected('账户信息获取失败') });
      await openLoaded();
      await chooseCard('广发银行');
      await until(() => expect(screen.getByText('账户信息获取失败')).toBeOnTheScreen());
      expect(screen.queryByText('输入密码')).toBeNull();
      expect(requestsTo(stub, FEE)).toHaveLength(0);
    });

    it('a wrong password is an alert "错误" and nothing else', async () => {
      gateway({ [PAY]: () => rejected('支付密码错误') });
      await openLoaded();
      await chooseCard('广发银行');
      await typeInto('支付密码', '654321');
      press('快捷支付 ¥12.3');
      await until(() => expect(screen.getByText('支付密码错误')).toBeOnTheScreen());
      expect(screen.getByText('错误')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('输入短信验证码')).toBeNull();
      expect(requestsTo(stub, CONFIRM)).toHaveLength(0);
    });
  });
});
