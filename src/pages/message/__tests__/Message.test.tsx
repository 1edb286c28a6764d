/*
 * Runs the message box and its detail page together on real navigation, with a fresh store and
 * stubbed gateway answers for each test. The tests follow a buyer's path: the list loads, a row or
 * "标记已读" is pressed, and then the requests, the store's unread counts and the current route are
 * checked. Gates hold back chosen answers, so that states which last only while a request is
 * pending can be seen. Most tests log in before opening the box, since a visitor gets no list.
 */
import { act, screen, within } from '@testing-library/react-native';
import { InteractionManager, StyleSheet } from 'react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import { ok } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import type { Message as MessageRecord, MsgData } from '../../../services/types';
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
import { Message } from '../Message';
import { MessageDetail } from '../MessageDetail';

const PAGE = '/msg/msgBox/allMsgBox';
const ALL_READ = '/msg/msgBox/allRead';
const ONE_READ = '/msg/msgBox/oneRead';
const UNREAD = '/msg/msgBox/selectAllUnRead';

/**
 * Months count from 0, so 2 is March. The date is built from local parts, to match the local text
 * '2021-03-05 14:07' whatever the machine's time zone.
 */
const MARCH_5_14_07 = new Date(2021, 2, 5, 14, 7).getTime();

/**
 * One unread and one read row, so each look and each way of opening can be tested on the same
 * list. Both share a type and a time; only isRead decides how they differ in state.
 */
const messages: MessageRecord[] = [
  {
    msgId: 'm1',
    type: 10,
    title: '订单已发货',
    content: '您的订单已由商家发出',
    createTimeDate: MARCH_5_14_07,
    isRead: 0,
  },
  {
    msgId: 'm2',
    type: 10,
    title: '账户审核通过',
    content: '欢迎使用',
    createTimeDate: MARCH_5_14_07,
    isRead: 1,
  },
];

const stub = setUpGatewayStub();
let store: AppStore;

// A new store for each test keeps one test's login and counts out of the next. The UNREAD answer
// of 1 differs from the 2 that logIn puts in the store, so a test can tell reloaded counts from
// the initial ones.
beforeEach(() => {
  serve(stub, {
    [PAGE]: () => ok({ records: messages }),
    [UNREAD]: () => ok({ msgCount: { unReadSystem: 1 } }),
  });
  store = createConetxt(createAppStore());
});

/**
 * Puts the login and the unread counts straight into the store, without any login request. The
 * default count of 2 lets "标记已读" go through; passing {} makes the count unknown, because a default
 * applies only to undefined.
 */
function logIn(vid: number, msgData: MsgData = { msgCount: { unReadSystem: 2 } }) {
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid } }));
    store.dispatch(userActions.msgDataSuccess(msgData));
  });
}

/**
 * Login is registered by name only, next to the two real screens.
 */
const openBox = () =>
  renderScreens(
    store,
    [
      { name: 'message', component: Message },
      { name: 'MessageDetail', component: MessageDetail },
    ],
    ['Login'],
  );

/**
 * The state is part of the row's accessible name, so finding a row by this helper also proves
 * whether it is shown as read or unread.
 */
const row = (state: '未读' | '已读', title: string) =>
  screen.getByRole('button', { name: `${state}消息：${title}` });
const titleColor = (state: '未读' | '已读', title: string) =>
  StyleSheet.flatten(within(row(state, title)).getByText(title).props.style).color;

/**
 * Waits for the unread row, so that later presses have something to hit and the first PAGE request
 * is already counted. Needs a login beforehand.
 */
async function openListed() {
  openBox();
  await until(() => expect(row('未读', '订单已发货')).toBeOnTheScreen());
}

describe('the message box', () => {
  useScreenTimers();

  it('loads the first page once interactions are over, with read and unread looks', async () => {
    logIn(42);
    // Interactions still running: the deferred work waits.
    const deferred: (() => void)[] = [];
    // Collects the deferred tasks instead of running them. The returned object imitates the real
    // handle, with a bound then and a cancel that does nothing. The spy has to be in place before
    // the box opens, or the first load would escape it.
    const later = jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
      deferred.push(task as () => void);
      const done = Promise.resolve();
      return { then: done.then.bind(done), cancel: () => undefined } as never;
    });
    openBox();
    await settle();
    expect(requestsTo(stub, PAGE)).toHaveLength(0);

    // The real scheduler comes back before the held tasks run, so anything they defer in turn is
    // not caught in the array and left there.
    later.mockRestore();
    act(() => deferred.forEach((task) => task()));
    await until(() => expect(row('未读', '订单已发货')).toBeOnTheScreen());
    // One request only, for the logged-in vid; type 10 is SYSTEM_MESSAGES.
    expect(requestsTo(stub, PAGE).map(bodyOf)).toEqual([{ vid: 42, type: 10, current: 1, size: 10 }]);
    expect(titleColor('未读', '订单已发货')).toBe('#434343');
    expect(titleColor('已读', '账户审核通过')).toBe('#BFBFBF');
    expect(within(row('已读', '账户审核通过')).getByLabelText('已读')).toBeOnTheScreen();
    // The '已读' mark is matched by its exact label, so the row's own longer name cannot satisfy or
    // break this check.
    expect(within(row('未读', '订单已发货')).queryByLabelText('已读')).toBeNull();
    expect(within(row('未读', '订单已发货')).getByText('2021-03-05 14:07')).toBeOnTheScreen();
  });

  it('shows the login placeholder to a visitor and loads once a buyer logs in', async () => {
    openBox();
    await settle();
    expect(screen.getByText('您还没有登录哦')).toBeOnTheScreen();
    expect(requestsTo(stub, PAGE)).toHaveLength(0);

    logIn(42);
    await until(() => expect(row('未读', '订单已发货')).toBeOnTheScreen());
  });

  it("drops the rows on logout: the next buyer never sees the last one's messages", async () => {
    logIn(42);
    await openListed();
    act(() => {
      store.dispatch(userActions.reset());
    });
    // Holds the second buyer's page back. If it came at once, the new rows could replace the old
    // ones before the check, and leftovers from the first buyer would go unnoticed.
    const next = gate();
    serve(stub, {
      [PAGE]: async () => {
        await next.opened;
        return ok({ records: [{ msgId: 'n1', type: 10, title: '新消息', isRead: 0 }] });
      },
    });
    logIn(43);
    // The first request belongs to buyer 42, the second to buyer 43, whose answer is still waiting
    // at the gate.
    await until(() => expect(requestsTo(stub, PAGE)).toHaveLength(2));
    expect(screen.queryByText('订单已发货')).toBeNull();
    next.open();
    await until(() => expect(row('未读', '新消息')).toBeOnTheScreen());
  });

  it.each<[string, boolean, MsgData]>([
    ['the unread count is 0', true, { msgCount: { unReadSystem: 0 } }],
    ['the unread count is below 0', true, { msgCount: { unReadSystem: -1 } }],
    ['nobody is logged in', false, {}],
  ])('"标记已读" sends nothing when %s', async (_case, loggedIn, msgData) => {
    // In the last case logIn is skipped, so its {} never reaches the store: being logged out alone
    // must stop the press.
    if (loggedIn) logIn(42, msgData);
    openBox();
    await settle();
    // Opening the box may already have sent requests, so the test compares totals before and after
    // the press instead of expecting none.
    const before = stub.requests.length;
    press('标记已读');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle();
    expect(requestsTo(stub, ALL_READ)).toHaveLength(0);
    expect(stub.requests).toHaveLength(before);
  });

  it('"标记已读" with an unknown count marks all read, reloads the counts and the first page', async () => {
    // With {} the unread count is undefined, which canMarkAllRead lets through, unlike a known 0.
    logIn(42, {});
    await openListed();
    press('标记已读');
    // The first PAGE request came from opening the box; the second is the reload after marking.
    await until(() => expect(requestsTo(stub, PAGE)).toHaveLength(2));
    expect(requestsTo(stub, ALL_READ).map((request) => request.query)).toEqual(['vid=42']);
    expect(requestsTo(stub, UNREAD).map((request) => request.query)).toEqual(['vid=42']);
    // The 1 comes from the UNREAD answer set in beforeEach, so the store was filled from the
    // reload.
    await until(() => expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 1 } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed "标记已读" and changes nothing', async () => {
    logIn(42);
    await openListed();
    // Set after the list has loaded, so only the marking fails.
    serve(stub, { [ALL_READ]: () => rejected('系统繁忙') });
    press('标记已读');
    await until(() => expect(screen.getByText('系统繁忙')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requestsTo(stub, UNREAD)).toHaveLength(0);
    // Still the 2 from logIn: after a failure the counts are neither reloaded nor lowered locally.
    expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 2 } });
  });

  it('opens an unread message after marking it and reloading the counts; its row is read on return', async () => {
    logIn(42);
    await openListed();
    // Keeps the counts pending, to show that navigation waits for them and not just for the
    // marking.
    const counts = gate();
    serve(stub, {
      [UNREAD]: async () => {
        await counts.opened;
        return ok({ msgCount: { unReadSystem: 0 } });
      },
    });
    press('未读消息：订单已发货');
    await until(() => expect(requestsTo(stub, UNREAD)).toHaveLength(1));
    expect(requestsTo(stub, ONE_READ).map(bodyOf)).toEqual([{ msgId: 'm1', type: 10, vid: 42 }]);
    // The message is marked by now, but the counts are not back, so the list is still the current
    // route.
    expect(currentRoute()?.name).toBe('message');

    counts.open();
    await until(() => expect(currentRoute()?.name).toBe('MessageDetail'));
    expect(currentRoute()?.params).toEqual({
      name: '消息详情',
      title: '订单已发货',
      content: '您的订单已由商家发出',
      msgId: 'm1',
      createTimeDate: MARCH_5_14_07,
    });
    expect(screen.getByText('时间:  2021-03-05 14:07')).toBeOnTheScreen();
    expect(screen.getByText('您的订单已由商家发出')).toBeOnTheScreen();
    expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 0 } });

    // The stubbed page still gives m1 with isRead 0, so its read look on return must come from the
    // row the box changed itself.
    act(() => navigationRef.goBack());
    expect(row('已读', '订单已发货')).toBeOnTheScreen();
    expect(row('已读', '账户审核通过')).toBeOnTheScreen();
  });

  it('opens a read message at once, sending nothing', async () => {
    logIn(42);
    await openListed();
    // Counting every request covers both marking and reloading the counts.
    const before = stub.requests.length;
    press('已读消息：账户审核通过');
    await until(() => expect(currentRoute()?.name).toBe('MessageDetail'));
    expect(stub.requests).toHaveLength(before);
  });

  it('still opens the detail when marking fails, silently, and the row stays unread', async () => {
    logIn(42);
    await openListed();
    serve(stub, { [ONE_READ]: () => rejected('消息不存在') });
    press('未读消息：订单已发货');
    await until(() => expect(currentRoute()?.name).toBe('MessageDetail'));
    expect(screen.queryByText('消息不存在')).toBeNull();
    // The counts are reloaded only after a successful marking.
    expect(requestsTo(stub, UNREAD)).toHaveLength(0);
    act(() => navigationRef.goBack());
    expect(row('未读', '订单已发货')).toBeOnTheScreen();
  });

  // With {} as params each field falls back to ''; messageTime(undefined) is also '', which leaves
  // just the label.
  it('shows an empty detail page for a message without fields', () => {
    openBox();
    act(() => navigationRef.navigate('MessageDetail', {}));
    expect(screen.getByText('时间:  ')).toBeOnTheScreen();
  });
});
