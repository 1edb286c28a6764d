/*
 * Drives the address chooser and the address book through a navigator, with a real store and a
 * stubbed gateway that answers the list request from `book`. Each test starts with a fresh store
 * and a two-entry `book`, then opens a screen, presses rows by their accessible name and reads the
 * current route, the request log or the store. The stub reads `book` at request time, so a test
 * may swap it before opening a screen or between two loads. Loads are asynchronous, so a test
 * waits for a row or a request before it asserts.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, screen, within } from '@testing-library/react-native';
import { Toast } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../../app/router';
import { contactActions, type AppStore } from '../../../app/store';
import { setUpGatewayStub, createTestStore } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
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
import type { AddressRecord } from '../../../services/types';
import { ContactCheck } from '../ContactCheck';
import { ContactManage } from '../ContactManage';

const LIST = '/mall/receiveAddress/getPageList';

/**
 * The default address: `isDefault: 1` gives its row the "默认地址：" label, where OFFICE gets the plain
 * "地址：".
 */
const HOME: AddressRecord = {
  receiveAddressId: 11,
  contactor: '张三',
  phone: '13800138000',
  isDefault: 1,
  addrPrefix: '浙江省/杭州市/西湖区',
  addrDetail: '文三路1号',
  provinceId: '33',
  cityId: '3301',
  areaId: '330106',
  streetId: '',
};
/**
 * A city without districts: the street's id sits in `areaId`, the third place, and `streetId`
 * stays empty.
 */
const OFFICE: AddressRecord = {
  receiveAddressId: 12,
  contactor: '李四',
  phone: '13900139000',
  isDefault: 0,
  addrPrefix: '广东省/东莞市/东城街道',
  addrDetail: '东城大道2号',
  provinceId: '44',
  cityId: '4419',
  areaId: '441900003',
  streetId: '',
};

const stub = setUpGatewayStub();
let store: AppStore;
let book: AddressRecord[];

// Restores the `Toast` spies, so that `toHaveBeenCalledTimes(1)` in one test does not count calls
// made in another.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  store = createTestStore();
  book = [HOME, OFFICE];
  // The closure looks up `book` on each request, so assigning a new array later changes the next
  // answer. Tests that need a failure or a delay call `serve` again for the same path, before they
  // open the screen.
  serve(stub, { [LIST]: () => ok({ records: book, total: book.length }) });
});

/** A stand-in for the screen below the chooser, showing the params it holds. */
function Below({ route }: StackScreenProps<RootStackParamList, 'CommitOrder'>) {
  return <Text>{`提交订单:${JSON.stringify(route.params)}`}</Text>;
}
/**
 * Gives the stack a root below CommitOrder, so the route list shows whether the chooser went back
 * to the existing CommitOrder or put a second one on top.
 */
function Start() {
  return <Text>起点</Text>;
}

/** The row of an address (not its edit icon). */
const rowName = (record: AddressRecord) => new RegExp(`^(默认)?地址：${record.contactor} `);
/**
 * `getByRole` throws when no row or more than one matches. The pattern is anchored at the start,
 * so the icon named "编辑李四的地址" cannot match.
 */
const row = (record: AddressRecord) => screen.getByRole('button', { name: rowName(record) });

/**
 * Builds the stack Start, CommitOrder, ContactCheck, one navigation per `act`. CommitOrder already
 * holds `requestBean`, so a test can tell params that were merged from params that were replaced.
 */
function openChooser(params: RootStackParamList['ContactCheck']) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'CommitOrder', component: Below },
      { name: 'ContactCheck', component: ContactCheck },
    ],
    ['ContactManage', 'CantactEdit'],
  );
  act(() => navigationRef.navigate('CommitOrder', { requestBean: { id: 5 } }));
  act(() => navigationRef.navigate('ContactCheck', params));
}

describe('the address chooser', () => {
  useScreenTimers();

  it('loads the book with the overlay on arrival and lists it, "默认" on the default one', async () => {
    // Both spies must be in place before the screen opens, because the load starts on arrival.
    const loading = jest.spyOn(Toast, 'loading');
    const hidden = jest.spyOn(Toast, 'hideLoading');
    openChooser(undefined);
    await until(() => expect(row(OFFICE)).toBeOnTheScreen());
    // Comparing the whole array checks two things: exactly one request was sent, and it asked for
    // the book as a single page of 10000.
    expect(requestsTo(stub, LIST).map((r) => JSON.parse(r.body))).toEqual([{ current: 1, size: 10000 }]);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalled();
    expect(store.getState().contact.list).toEqual([HOME, OFFICE]);

    expect(row(HOME).props.accessibilityLabel).toBe(
      '默认地址：张三 13800138000 浙江省/杭州市/西湖区文三路1号',
    );
    expect(within(row(HOME)).getByText('默认')).toBeOnTheScreen();
    expect(within(row(HOME)).getByText('浙江省/杭州市/西湖区文三路1号')).toBeOnTheScreen();
    expect(within(row(OFFICE)).queryByText('默认')).toBeNull();
  });

  it('hands the chosen address back to the route that asked, leaving the chooser', async () => {
    openChooser({ callBackRoute: 'CommitOrder' });
    await until(() => expect(row(OFFICE)).toBeOnTheScreen());
    press(row(OFFICE).props.accessibilityLabel);
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    // `data` joins the params the route already had; losing `requestBean` here would lose the
    // order being filled in.
    expect(currentRoute()?.params).toEqual({ requestBean: { id: 5 }, data: OFFICE });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Start', 'CommitOrder']);
  });

  it('without a route to hand back to, goes back and hands nothing', async () => {
    openChooser(undefined);
    await until(() => expect(row(HOME)).toBeOnTheScreen());
    press(row(HOME).props.accessibilityLabel);
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    expect(currentRoute()?.params).toEqual({ requestBean: { id: 5 } });
  });

  it('shows "暂无联系人" for an empty book, and "新增地址" opens a new address', async () => {
    book = [];
    openChooser(undefined);
    await until(() => expect(screen.getByText('暂无联系人')).toBeOnTheScreen());
    press('新增地址');
    await until(() => expect(currentRoute()?.name).toBe('CantactEdit'));
    expect(currentRoute()?.params).toEqual({ type: 0 });
  });

  it.each([
    ['with its text in an alert "错误"', rejected('服务繁忙'), ['错误', '服务繁忙']],
    ['without text silently', { destroy: true }, []],
  ])('reports a failed load %s and keeps the list it had', async (_how, answer, alert) => {
    // Fills the store before the screen opens, so there is a list to keep when the load fails.
    act(() => {
      store.dispatch(contactActions.change([HOME]));
    });
    serve(stub, { [LIST]: () => answer });
    openChooser(undefined);
    // The row comes from the store and is visible before any answer, so waiting for it would prove
    // nothing. The test waits for the request, then lets the failure settle.
    await until(() => expect(requestsTo(stub, LIST)).toHaveLength(1));
    await settle();
    expect(row(HOME)).toBeOnTheScreen();
    for (const text of alert) expect(screen.getByText(text)).toBeOnTheScreen();
    // The loop above does nothing when `alert` is empty. This line covers that case: with no
    // expected texts, the title "错误" must be absent.
    expect(alert.length > 0 || screen.queryByText('错误') === null).toBe(true);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('loads again each time it regains focus', async () => {
    openChooser(undefined);
    await until(() => expect(requestsTo(stub, LIST)).toHaveLength(1));
    act(() => navigationRef.navigate('ContactManage'));
    await until(() => expect(currentRoute()?.name).toBe('ContactManage'));
    // Changed while the chooser is covered, so the second answer differs from the first and a
    // stale list would show.
    book = [OFFICE];
    act(() => navigationRef.goBack());
    await until(() => expect(requestsTo(stub, LIST)).toHaveLength(2));
    // The chooser is shown (its other row is there) and shows the new answer.
    await until(() => {
      expect(row(OFFICE)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: rowName(HOME) })).toBeNull();
    });
  });
});

describe('the address book', () => {
  useScreenTimers();

  function openBook() {
    renderScreens(store, [{ name: 'ContactManage', component: ContactManage }], ['CantactEdit']);
  }

  it('loads without the overlay and opens the editor from a row or its edit icon', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    openBook();
    await until(() => expect(row(OFFICE)).toBeOnTheScreen());
    expect(loading).not.toHaveBeenCalled();

    press('编辑李四的地址');
    await until(() => expect(currentRoute()?.name).toBe('CantactEdit'));
    expect(currentRoute()?.params).toEqual({ type: 1, id: 12 });
    act(() => navigationRef.goBack());
    // The editor covers the book until the return completes, so the row has to be back before it
    // can be pressed.
    await until(() => expect(row(HOME)).toBeOnTheScreen());
    press(row(HOME).props.accessibilityLabel);
    await until(() => expect(currentRoute()?.params).toEqual({ type: 1, id: 11 }));
  });

  it('says nothing when its load fails and keeps the list', async () => {
    act(() => {
      store.dispatch(contactActions.change([OFFICE]));
    });
    serve(stub, { [LIST]: () => rejected('服务繁忙') });
    openBook();
    await until(() => expect(requestsTo(stub, LIST)).toHaveLength(1));
    await settle();
    expect(row(OFFICE)).toBeOnTheScreen();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  // Two loads overlap and the older one answers last. The first request waits at the gate while
  // the second returns OFFICE at once; HOME must not appear when the first is finally released.
  it('takes only the newest answer when loads overlap', async () => {
    const held = gate();
    let calls = 0;
    serve(stub, {
      [LIST]: async () => {
        calls += 1;
        if (calls === 1) {
          await held.opened;
          return ok({ records: [HOME] });
        }
        return ok({ records: [OFFICE] });
      },
    });
    openBook();
    await until(() => expect(requestsTo(stub, LIST)).toHaveLength(1));
    // Leaving and coming back gives the book focus again, which starts the second load while the
    // first is still held.
    act(() => navigationRef.navigate('CantactEdit', { type: 0 }));
    act(() => navigationRef.goBack());
    await until(() => expect(row(OFFICE)).toBeOnTheScreen());
    // Opened only after OFFICE is on screen. Opening it earlier would let the answers arrive in
    // order, and the test would no longer cover the overlap.
    held.open();
    await settle();
    expect(screen.queryByRole('button', { name: rowName(HOME) })).toBeNull();
  });
});
