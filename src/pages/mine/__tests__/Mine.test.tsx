/*
 * Runs the tab against a real store and a stubbed gateway, and checks what is shown, what is
 * requested and which route a press opens. Each test gets fresh answers and a fresh store. The
 * login is dispatched before opening the tab or while it is shown, because the two cases start the
 * load differently.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppStore, createConetxt, meActions, userActions, type AppStore } from '../../../app/store';
import { setUnit } from '../../../app/utils';
import { ok } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import {
  currentRoute,
  navigationRef,
  press,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { Mine } from '../Mine';

const PERSON = '/user/sysLogin/getPersonalMes';
const COUNTS = '/mall/goodsOrder/countGoodsOrder';

/**
 * Every route an entry can lead to, handed to the harness beside the tab itself.
 */
const OPENED = ['Login', 'PersonCenter', 'Setting', 'Order', 'ContactManage'];

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  // The three counts cover the three badge cases: none at 0, the plain number at 3, and "99+" at
  // 120.
  serve(stub, {
    [PERSON]: () => ok({ name: '张经理', phone: '13800000000' }),
    [COUNTS]: () => ok({ notPay: 0, notSend: 3, notReceive: 120 }),
  });
  // A new store for each test, so that a login or counters from one do not reach the next.
  store = createConetxt(createAppStore());
});

async function openMine() {
  renderScreens(store, [{ name: 'mine', component: Mine }], OPENED);
  // The glyph font finishes loading.
  await act(async () => undefined);
}
/** An order shortcut, whose name goes on with its badge's count. */
const shortcut = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

describe('the me tab', () => {
  useScreenTimers();

  describe('logged out', () => {
    it.each(['登录/注册', '设置', '查看全部', '未支付', '待发货', '待收货', '我的收货地址'])(
      '%p opens the login',
      async (entry) => {
        await openMine();
        press(entry);
        await until(() => expect(currentRoute()?.name).toBe('Login'));
        // The order shortcuts pass an `orderStatus`; on the way to the login it must be dropped.
        expect(currentRoute()?.params).toBeUndefined();
      },
    );

    it('shows no badges and loads nothing, whatever the personal model still holds', async () => {
      // Fills the model without logging in, as it would stand after a logout.
      act(() => {
        store.dispatch(meActions.countOrdersSuccess({ notPay: 2, notSend: 3, notReceive: 4 }));
        store.dispatch(meActions.personInfoSuccess({ name: '上一位', phone: '13900000000' }));
      });
      await openMine();
      // Gives a wrongly started request time to show up; without the wait, the checks for absence
      // could pass too early.
      await settle();
      expect(screen.getByText('登录/注册')).toBeOnTheScreen();
      expect(screen.queryByText('上一位')).toBeNull();
      expect(screen.queryAllByTestId('badge')).toHaveLength(0);
      expect(stub.requests).toHaveLength(0);
    });
  });

  describe('logged in', () => {
    const logIn = () =>
      act(() => {
        // Sets only `vid`; the name and phone must come from the person request.
        store.dispatch(userActions.loginSuccess({ user: { vid: 42 } }));
      });

    it('loads the person and the counts on arrival and badges the shortcuts above 0', async () => {
      logIn();
      await openMine();
      await until(() => expect(screen.getByText('张经理')).toBeOnTheScreen());
      expect(screen.getByText('13800000000')).toBeOnTheScreen();
      // Comparing the whole list also proves that the person was asked for just once.
      expect(requestsTo(stub, PERSON).map((request) => request.query)).toEqual(['vid=42']);
      await until(() => expect(within(shortcut('待发货')).getByText('3')).toBeOnTheScreen());
      // The badge sits 60 u from the picture's left edge.
      expect(StyleSheet.flatten(within(shortcut('待发货')).getByTestId('badge').props.style).left).toBe(
        setUnit(60),
      );
      expect(within(shortcut('待收货')).getByText('99+')).toBeOnTheScreen();
      expect(within(shortcut('未支付')).queryByTestId('badge')).toBeNull();
      // The count is part of the shortcut's name, as a screen reader reads it.
      for (const name of ['未支付', '待发货 3', '待收货 99+']) {
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      }
      expect(screen.queryByText('登录/注册')).toBeNull();
    });

    it.each([
      ['张经理', 'PersonCenter', undefined],
      ['设置', 'Setting', undefined],
      ['查看全部', 'Order', undefined],
      ['未支付', 'Order', { orderStatus: 0 }],
      ['待发货', 'Order', { orderStatus: 10 }],
      ['待收货', 'Order', { orderStatus: 20 }],
      ['我的收货地址', 'ContactManage', undefined],
    ])('%p opens %p with %p', async (entry, route, params) => {
      logIn();
      await openMine();
      // The header button is called "张经理" only once the person has loaded, and the first row
      // presses it by that name.
      await until(() => expect(screen.getByText('张经理')).toBeOnTheScreen());
      // The pattern accepts a label with or without a count, such as "待发货" or "待发货 3".
      press(new RegExp(`^${entry}( |$)`));
      await until(() => expect(currentRoute()?.name).toBe(route));
      expect(currentRoute()?.params).toEqual(params);
    });

    it('reloads on coming back to the tab, and when a login happens while it is shown', async () => {
      await openMine();
      await settle();
      expect(stub.requests).toHaveLength(0);
      logIn();
      await until(() => expect(requestsTo(stub, COUNTS)).toHaveLength(1));

      // Different counts from the first load, so that the badges prove the second answer was
      // drawn: `notPay` goes from 0 to 1 and `notSend` from 3 to 0.
      serve(stub, {
        [PERSON]: () => ok({ name: '张经理', phone: '13800000000' }),
        [COUNTS]: () => ok({ notPay: 1, notSend: 0, notReceive: 0 }),
      });
      press('待发货');
      await until(() => expect(currentRoute()?.name).toBe('Order'));
      act(() => navigationRef.goBack());
      await until(() => expect(within(shortcut('未支付')).getByText('1')).toBeOnTheScreen());
      // One load from the login and one from coming back.
      expect(requestsTo(stub, COUNTS)).toHaveLength(2);
      expect(requestsTo(stub, PERSON)).toHaveLength(2);
      expect(within(shortcut('待发货')).queryByTestId('badge')).toBeNull();
    });
  });
});
