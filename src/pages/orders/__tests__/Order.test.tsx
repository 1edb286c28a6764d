/*
 * Runs the order list screen inside a navigator against a stubbed gateway, and checks what it
 * shows, which requests it sends and where it navigates. A test installs its answers, opens the
 * screen, then acts through presses, list events or navigation and reads the recorded requests
 * back. Answers have to be in place before the screen opens, because opening it sends the first
 * page request of all four tabs. Recorded page requests add up over a test, so counts of 4, 8 and
 * 12 stand for the first load and the full reloads after it. The store and the overlay flag are
 * shared by the helpers and set anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Toast } from 'kit';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { APP } from '../../../app/config';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import type { OrderRecord } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok, type Answer, type Recorded } from '../../../testing/gatewayStub';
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
import { Order } from '../Order';

const PAGE = '/mall/goodsOrder/getGoodsOrderForMall';
/**
 * Deleting is told apart by its HTTP method, with the order in the query, so the tests that count
 * requests to this path filter on the method.
 */
const DELETE = '/mall/goodsOrder';
const CLOSE = '/mall/goodsOrder/closeOrder';
const RECEIPT = '/mall/goodsOrder/confirmReceipt';
const SETTLE = '/mall/goodsOrder/goodsOrderSettle';
const FLOW = '/acct/kjtTransaction/findAccountFlowInfo';

/**
 * Prices are in fen: 1250 is drawn as ¥12.50. The image field holds two paths joined by a comma,
 * so that the card test can tell that the first one is drawn.
 */
const line = (goodsId: number, goodsName: string, unitPrice: number, buyNum: number) => ({
  orderItemId: goodsId * 10,
  goodsId,
  shopId: 3,
  goodsName,
  goodsImage: `goods/${goodsId}-1.png,goods/${goodsId}-2.png`,
  unitPrice,
  buyNum,
});

/**
 * By default an unpaid, open order without refund or settlement. The amount fits its one line, 3 ×
 * 1250 = 3750 fen, and the goods carry the order's id, so order 3 sells "商品3". The given fields
 * are spread last and win over the defaults.
 */
const order = (orderId: number, fields: Partial<OrderRecord>): OrderRecord => ({
  orderId,
  orderNo: `QN${orderId}`,
  shopName: '鲜果批发店',
  status: 0,
  isClosed: 0,
  refundStatus: 0,
  settleStatus: 0,
  actualAmount: 3750,
  goodsOrderItems: [line(orderId, `商品${orderId}`, 1250, 3)],
  ...fields,
});

const UNPAID = order(1, {});
/**
 * The status stays 0, so the card proves that closing comes before the status: it offers "删除"
 * where an unpaid order has "取消" and "结算".
 */
const CLOSED = order(2, { isClosed: 1 });
const SHIPPED = order(3, { status: 20 });
/**
 * Still unpaid, so "被驳回" is put in front of the two buttons of an unpaid order instead of
 * replacing them.
 */
const REJECTED = order(4, { settleStatus: -10, settleRejectReason: '发票抬头不一致' });
/**
 * Settlement state 10 awaits approval, which swaps "取消" and "结算" for one disabled button.
 */
const APPROVING = order(5, { settleStatus: 10 });
/**
 * Status 10 gives a tag but no buttons. The order is in the "待发货" tab alone, so a test must switch
 * there before it looks for the card.
 */
const PAID = order(6, { status: 10 });

/** The tabs' first pages by the status they send ('' for "全部"). */
const FIRST_PAGES: Record<string, OrderRecord[]> = {
  // The list draws five cards at first.
  '': [UNPAID, CLOSED, SHIPPED, REJECTED, APPROVING],
  '0': [UNPAID, REJECTED, APPROVING],
  '10': [PAID],
  '20': [SHIPPED],
};

/**
 * The values come out as strings, so a page is compared with '2' and turned into a number before
 * any arithmetic.
 */
const params = (request: Recorded) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * The tab "全部" sends no status; the empty string stands for it and is its key in the table of
 * first pages.
 */
const statusOf = (request: Recorded) => params(request).status ?? '';

const stub = setUpGatewayStub();
let store: AppStore;

/**
 * A test's own routes are spread last and replace the default list answer. Calling this again in
 * the middle of a test changes what later requests get.
 */
function gateway(routes: Routes = {}) {
  serve(stub, {
    [PAGE]: (request) => {
      const records = FIRST_PAGES[statusOf(request)] ?? [];
      // The total equals the number of records, so no tab has a next page unless a test answers
      // the list request itself.
      return ok({ records, total: records.length });
    },
    ...routes,
  });
}

function logIn(accountType = 3, authenticationStatus = 1) {
  act(() => {
    store.dispatch(
      userActions.loginSuccess({ user: { vid: 7, accountType }, platformAccount: { authenticationStatus } }),
    );
  });
}

// A new store for each test keeps a login with another account type from reaching the next one.
beforeEach(() => {
  store = createConetxt(createAppStore());
  logIn();
});

function openOrders(orderParams?: { orderStatus?: number }) {
  // The three other screens are given by name alone; the tests check the route reached and its
  // params, not what those screens draw.
  renderScreens(
    store,
    [{ name: 'Order', component: Order, options: { headerShown: true, title: '我的订单' } }],
    ['OrderDetail', 'GoodsDetail', 'Pay'],
  );
  act(() => navigationRef.navigate('Order', orderParams));
}

const pageRequests = () => requestsTo(stub, PAGE);
/**
 * The lookup throws on a second match. QN1 belongs to both "全部" and "待付款", so this works only
 * while the copy in the tab not shown stays out of the search.
 */
const card = (orderNo: string) => screen.getByTestId(`order-card-${orderNo}`);
/** The action buttons of a card: neither the card itself nor its goods pictures. */
const buttonsOf = (orderNo: string) =>
  within(card(orderNo))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== `订单${orderNo}` && !label.startsWith('商品图片：'));
const list = (label: string) => screen.getByLabelText(`${label}订单列表`);

/**
 * Needs a list answer that puts QN5 into the tab opened; tests with other records use `openOrders`
 * and wait for their own sign.
 */
async function openListed(orderParams?: { orderStatus?: number }) {
  openOrders(orderParams);
  await until(() => expect(pageRequests()).toHaveLength(4));
  // A recorded request is not yet an answered one. QN5 is the last record of "全部", so its card
  // shows that the answer has been drawn.
  await until(() => expect(card('QN5')).toBeOnTheScreen());
}

/** Whether the kit's loading overlay is up. */
let overlayUp = false;
beforeEach(() => {
  overlayUp = false;
  // The real functions are taken before the spies replace them; a spy that called `Toast.loading`
  // itself would call itself without end.
  const { loading, hideLoading } = Toast;
  jest.spyOn(Toast, 'loading').mockImplementation((...args) => {
    // The kit hides an overlay in force before it shows the new one.
    loading(...args);
    // Set after the real call, because hiding the old overlay may pass through the other spy and
    // clear the flag; set before, it could end up false with an overlay showing.
    overlayUp = true;
  });
  jest.spyOn(Toast, 'hideLoading').mockImplementation(() => {
    overlayUp = false;
    hideLoading();
  });
});
// Puts the real functions back, so that the next setup wraps them and not the spies of the test
// before.
afterEach(() => jest.restoreAllMocks());

describe('the order list', () => {
  useScreenTimers();

  it.each<[string, { orderStatus?: number } | undefined, string]>([
    ['without params', undefined, '全部'],
    ['with orderStatus 0', { orderStatus: 0 }, '待付款'],
    ['with orderStatus 10', { orderStatus: 10 }, '待发货'],
    ['with orderStatus 20', { orderStatus: 20 }, '待收货'],
    ['with an unknown status', { orderStatus: 7 }, '全部'],
  ])('opened %s shows the tab %p', async (_case, orderParams, label) => {
    gateway();
    openOrders(orderParams);
    // All four tabs load whichever one is opened, so the count is the same for each row.
    await until(() => expect(pageRequests()).toHaveLength(4));
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState.selected)).toHaveLength(1);
  });

  it('loads the first page of all four tabs under the overlay, "全部" without a status', async () => {
    // The gate holds the answers back, which gives the test a moment in which the overlay must be
    // up.
    const held = gate();
    gateway({
      [PAGE]: async (request) => {
        await held.opened;
        const records = FIRST_PAGES[statusOf(request)];
        return ok({ records, total: records.length });
      },
    });
    openOrders();
    await until(() => expect(pageRequests()).toHaveLength(4));
    // Sorted because the order in which the tabs send their requests is not part of the rule.
    expect(
      pageRequests()
        .map((request) => request.query)
        .sort(),
    ).toEqual([
      'page=1&size=10',
      'page=1&size=10&status=0',
      'page=1&size=10&status=10',
      'page=1&size=10&status=20',
    ]);
    expect(overlayUp).toBe(true);
    held.open();
    await until(() => expect(card('QN5')).toBeOnTheScreen());
    expect(overlayUp).toBe(false);
  });

  it('joins its header to the tab bar while focused; the header line comes back when it is left', async () => {
    gateway();
    await openListed();
    // Reads the tree anew on each call. The header's line is recognised by its colour and a width
    // above 0, after flattening because a style may be a nested array.
    const headerLines = () =>
      screen
        .UNSAFE_getAllByType(View)
        .map((view) => StyleSheet.flatten(view.props.style))
        .filter((style) => style?.borderBottomColor === '#eee' && Number(style.borderBottomWidth) > 0);
    expect(headerLines()).toHaveLength(0);
    act(() => navigationRef.navigate('OrderDetail', { orderId: 1 }));
    await until(() => expect(headerLines()).toHaveLength(1));
    act(() => navigationRef.goBack());
    await until(() => expect(headerLines()).toHaveLength(0));
  });

  it('shows a tab page only through the tab bar', async () => {
    gateway();
    await openListed();
    // The pattern matches the card heads, named "订单…", and leaves out the pictures and action
    // buttons, so it counts cards.
    expect(within(list('全部')).getAllByRole('button', { name: /^订单/ })).toHaveLength(5);
    fireEvent.press(screen.getByRole('tab', { name: '待收货' }));
    expect(screen.getByRole('tab', { name: '待收货' })).toBeSelected();
    const shown = within(list('待收货')).getAllByRole('button', { name: /^订单/ });
    expect(shown.map((button) => button.props.accessibilityLabel)).toEqual(['订单QN3']);
    // The page left behind stays mounted but hidden, so the lookup has to ask for hidden elements
    // to find it.
    expect(screen.getByLabelText('全部订单列表', { includeHiddenElements: true })).not.toBeVisible();
    expect(list('待收货')).toBeVisible();
    // No further loads for a tab change.
    expect(pageRequests()).toHaveLength(4);
  });

  it('reloads all four tabs on every return and cancels the loads when left', async () => {
    gateway();
    await openListed();
    const held = gate();
    gateway({
      [PAGE]: async () => {
        await held.opened;
        return ok({ records: [order(9, { shopName: '迟到的店' })], total: 1 });
      },
    });
    act(() => navigationRef.navigate('OrderDetail', { orderId: 1 }));
    act(() => navigationRef.goBack());
    await until(() => expect(pageRequests()).toHaveLength(8));
    expect(overlayUp).toBe(true);
    act(() => navigationRef.navigate('OrderDetail', { orderId: 1 }));
    // Left while loading: the overlay goes at once and the late answers change nothing.
    expect(overlayUp).toBe(false);
    // The answers are let go after the screen was left. Their shop name "迟到的店" marks any that
    // would still get into a tab.
    held.open();
    await settle();
    act(() => navigationRef.goBack());
    gateway();
    // The four cancelled loads stay in the record, so the third round brings the count to 12.
    await until(() => expect(pageRequests()).toHaveLength(12));
    await until(() => expect(card('QN5')).toBeOnTheScreen());
    expect(screen.queryByText('迟到的店')).toBeNull();
    expect(screen.queryByText('错误')).toBeNull();
  });

  it('tells a failed load once in an alert "错误" and keeps what the tabs showed', async () => {
    gateway();
    await openListed();
    gateway({ [PAGE]: () => rejected('系统繁忙') });
    act(() => navigationRef.navigate('OrderDetail', { orderId: 1 }));
    act(() => navigationRef.goBack());
    await until(() => expect(screen.getByText('系统繁忙')).toBeOnTheScreen());
    // All four loads fail with the same message, yet a single alert may show it.
    expect(screen.getAllByText('系统繁忙')).toHaveLength(1);
    expect(screen.getByText('错误')).toBeOnTheScreen();
    expect(overlayUp).toBe(false);
    expect(card('QN5')).toBeOnTheScreen();
  });

  it('draws a card: shop, tag, goods with price and count, the fixed total lead and the amount', async () => {
    gateway();
    await openListed();
    const unpaid = within(card('QN1'));
    expect(unpaid.getByText('鲜果批发店')).toBeOnTheScreen();
    // The number in the test id is the tag's kind: 1 for an unpaid order, 2 for a closed one, 4
    // for one on its way.
    expect(unpaid.getByTestId('image-tag-1')).toBeOnTheScreen();
    expect(unpaid.getByText('待付款')).toBeOnTheScreen();
    expect(unpaid.getByText('商品1')).toBeOnTheScreen();
    expect(unpaid.getByText('¥12.50')).toBeOnTheScreen();
    expect(unpaid.getByText('x3')).toBeOnTheScreen();
    // The amount is a nested text, so the row reads as one string: the fixed lead with its ¥0.00
    // freight, then 3750 fen as ¥37.50.
    expect(unpaid.getByText('实付:（含运费 ¥0.00） ¥37.50')).toBeOnTheScreen();
    const picture = within(unpaid.getByRole('button', { name: '商品图片：商品1' })).UNSAFE_getByType(Image);
    // The part after "?" is cut off, so the check covers the path alone and not any parameters
    // added to the picture address.
    expect(String(picture.props.source.uri).split('?')[0]).toBe(`${APP.IMG_URL}goods/1-1.png`);
    expect(buttonsOf('QN1')).toEqual(['取消', '结算']);
    expect(buttonsOf('QN2')).toEqual(['删除']);
    expect(within(card('QN2')).getByTestId('image-tag-2')).toBeOnTheScreen();
    expect(within(card('QN2')).getByText('交易关闭')).toBeOnTheScreen();
    expect(within(card('QN3')).getByTestId('image-tag-4')).toBeOnTheScreen();
    expect(within(card('QN3')).getByText('待收货')).toBeOnTheScreen();
    expect(buttonsOf('QN3')).toEqual(['确认收货']);
    expect(buttonsOf('QN4')).toEqual(['被驳回', '取消', '结算']);
    expect(buttonsOf('QN5')).toEqual(['财务审批中']);
    expect(within(card('QN5')).getByRole('button', { name: '财务审批中' })).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: '待发货' }));
    expect(buttonsOf('QN6')).toEqual([]);
    expect(within(card('QN6')).getByText('待发货')).toBeOnTheScreen();
  });

  it('opens the detail from a card and the goods from its picture', async () => {
    gateway();
    await openListed();
    press('订单QN3');
    expect(currentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 3 } });
    act(() => navigationRef.goBack());
    // Order 3 is in the data of two tabs, so the lookup allows several matches and takes the
    // first.
    fireEvent.press(screen.getAllByRole('button', { name: '商品图片：商品3' })[0]);
    expect(currentRoute()).toMatchObject({ name: 'GoodsDetail', params: { goodsId: 3, shopId: 3 } });
  });

  it('pages on by what is loaded: 10 asks page 2, 20 page 3, 25 of 25 nothing', async () => {
    const all = Array.from({ length: 25 }, (_, i) => order(100 + i, { status: 30 }));
    gateway({
      [PAGE]: (request) => {
        const page = Number(params(request).page);
        // Cuts the pages as a server would: page 3 is slice(20, 30), which leaves the last 5 of
        // 25.
        return ok({ records: all.slice((page - 1) * 10, page * 10), total: 25 });
      },
    });
    openOrders();
    // Reads the data of the first list, "全部", because the list draws just some of its cards and
    // counting those would fall short.
    const loaded = () => screen.UNSAFE_getAllByType(FlatList)[0].props.data as OrderRecord[];
    await until(() => expect(loaded()).toHaveLength(10));
    // Each tab asks for its own page 1, so the requests are narrowed to those without a status.
    const asked = () =>
      pageRequests()
        .filter((request) => statusOf(request) === '')
        .map((r) => params(r).page);
    const reachEnd = () => fireEvent(list('全部'), 'endReached', { distanceFromEnd: 0 });

    reachEnd();
    await until(() => expect(loaded()).toHaveLength(20));
    reachEnd();
    await until(() => expect(loaded()).toHaveLength(25));
    // With 25 of 25 loaded there is no next page; `settle` then gives a stray request time to show
    // up.
    reachEnd();
    await settle();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(pageRequests().find((r) => params(r).page === '3')?.query).toBe('page=3&size=10');
    expect(loaded().map((o) => o.orderId)).toEqual(all.map((o) => o.orderId));
  });

  it('a next page that a pull-down overtook is dropped; the pull-down shows no overlay', async () => {
    const held = gate();
    gateway({
      [PAGE]: async (request) => {
        if (params(request).page === '2') {
          await held.opened;
          return ok({ records: [order(50, { shopName: '第二页的店' })], total: 11 });
        }
        // A total of 11 over 5 records leaves more to load: 5 loaded gives ceil(5 / 10) + 1 = page
        // 2.
        return ok({ records: FIRST_PAGES[statusOf(request)], total: 11 });
      },
    });
    await openListed();
    fireEvent(list('全部'), 'endReached', { distanceFromEnd: 0 });
    await until(() => expect(pageRequests()).toHaveLength(5));
    await act(async () => {
      fireEvent(list('全部'), 'refresh');
    });
    expect(overlayUp).toBe(false);
    // A pull-down reloads its own tab alone: four first pages, one page 2 and this one make 6.
    await until(() => expect(pageRequests()).toHaveLength(6));
    // Page 2 is answered after the pull-down was sent, so appending it would mix an old page into
    // a fresh list.
    held.open();
    await settle();
    expect(screen.queryByText('第二页的店')).toBeNull();
  });

  describe('card actions', () => {
    // Each row gives the button, the card, the question, the confirming button, the path, the
    // success text, how to read the request and what it must hold. A null confirming button means
    // that the action runs without asking.
    it.each<[string, string, string, string | null, string, string, (r: Recorded) => unknown, unknown]>([
      [
        '删除',
        'QN2',
        '是否删除该笔订单？',
        '立即删除',
        DELETE,
        '删除成功',
        (r) => [r.method, r.query],
        ['DELETE', 'orderId=2'],
      ],
      [
        '取消',
        'QN1',
        '订单取消后将无法恢复',
        '确认取消',
        CLOSE,
        '取消成功',
        bodyOf,
        { orderId: 1, closedType: 10 },
      ],
      ['确认收货', 'QN3', '', null, RECEIPT, '收货成功', bodyOf, { orderIds: [3], signedType: 10 }],
    ])(
      '"%s" on %s sends its request, tells %p and reloads every tab',
      async (title, orderNo, question, sure, path, done, sent, expected) => {
        gateway();
        await openListed();
        // Searched within the card, since other cards carry buttons of the same title, such as
        // "取消" on QN1 and QN4.
        fireEvent.press(within(card(orderNo)).getByRole('button', { name: title }));
        if (sure !== null) {
          await until(() => expect(screen.getByText(question)).toBeOnTheScreen());
          // Until the question is answered, nothing but reads may have gone to the path.
          expect(requestsTo(stub, path).filter((r) => r.method !== 'GET')).toHaveLength(0);
          press(sure);
        }
        await until(() => expect(screen.getByText(done)).toBeOnTheScreen());
        const requests = requestsTo(stub, path).filter((r) => r.method !== 'GET');
        expect(requests.map(sent)).toEqual([expected]);
        await until(() => expect(pageRequests()).toHaveLength(8));
        expect(overlayUp).toBe(false);
      },
    );

    it.each([
      ['删除', 'QN2', '暂不删除'],
      ['取消', 'QN1', '暂不取消'],
    ])('"%s" on %s asks first; "%s" sends nothing', async (title, orderNo, keep) => {
      gateway();
      await openListed();
      fireEvent.press(within(card(orderNo)).getByRole('button', { name: title }));
      await until(() => expect(screen.getByRole('button', { name: keep })).toBeOnTheScreen());
      press(keep);
      await settle();
      expect(requestsTo(stub, DELETE).filter((r) => r.method === 'DELETE')).toHaveLength(0);
      expect(requestsTo(stub, CLOSE)).toHaveLength(0);
      expect(pageRequests()).toHaveLength(4);
    });

    it('tells a failed action in an alert "错误" and leaves the card as it was', async () => {
      gateway({ [RECEIPT]: () => rejected('订单当前状态不能确认收货') });
      await openListed();
      fireEvent.press(within(card('QN3')).getByRole('button', { name: '确认收货' }));
      await until(() => expect(screen.getByText('订单当前状态不能确认收货')).toBeOnTheScreen());
      expect(screen.getByText('错误')).toBeOnTheScreen();
      // A failed action does not reload the tabs, so the count stays at that of the first load.
      expect(pageRequests()).toHaveLength(4);
      expect(buttonsOf('QN3')).toContain('确认收货');
    });

    it('sends "确认收货" once while it runs, its button busy', async () => {
      const held = gate();
      gateway({
        [RECEIPT]: async (): Promise<Answer> => {
          await held.opened;
          return ok();
        },
      });
      await openListed();
      // Looks the button up again each time, so that its state is read after the latest drawing.
      const confirm = () => within(card('QN3')).getByRole('button', { name: '确认收货' });
      fireEvent.press(confirm());
      await until(() => expect(requestsTo(stub, RECEIPT)).toHaveLength(1));
      expect(confirm()).toBeBusy();
      // The second press falls while the first request is held; the count must still be 1 after
      // things have settled.
      fireEvent.press(confirm());
      await settle();
      expect(requestsTo(stub, RECEIPT)).toHaveLength(1);
      held.open();
      await until(() => expect(screen.getByText('收货成功')).toBeOnTheScreen());
    });

    it('"被驳回" shows the reason without a title', async () => {
      gateway();
      await openListed();
      fireEvent.press(within(card('QN4')).getByRole('button', { name: '被驳回' }));
      await until(() => expect(screen.getByText('发票抬头不一致')).toBeOnTheScreen());
      // The notice is opened with a null title, so no heading may be drawn.
      expect(screen.queryByRole('header')).toBeNull();
      press('确定');
    });

    it('"结算" runs the settle step without an action and opens the cashier', async () => {
      gateway({
        // The id 77 from the settle answer has to arrive unchanged in the params of the cashier
        // route.
        [SETTLE]: () => ok({ accountFlowSettleId: 77 }),
        [FLOW]: () => ok({ accountFlowSettleId: 77 }),
      });
      await openListed();
      fireEvent.press(within(card('QN1')).getByRole('button', { name: '结算' }));
      await until(() => expect(currentRoute()?.name).toBe('Pay'));
      expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([{ orderId: 1 }]);
      expect(currentRoute()?.params).toEqual({ accountFlowSettleId: 77 });
    });

    it('a settlement request from a card reloads the tabs', async () => {
      // Logs in over the default account before the screen opens; with this account type the same
      // button asks for a remark instead of opening the cashier.
      logIn(1, 1);
      // The answer depends on the body: the first call, without an action, gets an empty result,
      // and the one with action 1 reports state 10.
      gateway({ [SETTLE]: (request) => ok(bodyOf(request).action === 1 ? { settleStatus: 10 } : {}) });
      await openListed();
      fireEvent.press(within(card('QN4')).getByRole('button', { name: '结算' }));
      await until(() => expect(screen.getByPlaceholderText('请输入备注')).toBeOnTheScreen());
      fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '请尽快审批');
      press('确定');
      await until(() =>
        expect(screen.getByText('申请结算成功，请到财务管理平台进行审核和支付')).toBeOnTheScreen(),
      );
      // Two requests in this order: the plain settle step, then the application with the remark
      // typed in.
      expect(requestsTo(stub, SETTLE).map(bodyOf)).toEqual([
        { orderId: 4 },
        { orderId: 4, action: 1, settleRemark: '请尽快审批' },
      ]);
      await until(() => expect(pageRequests()).toHaveLength(8));
    });
  });
});
