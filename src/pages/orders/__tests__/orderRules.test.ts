/*
 * Checks the pure rules behind the order list and the order detail: tabs, paging, status texts,
 * buttons and the close countdown. Most cases are tables of an order and its expected result, with
 * no screen or store involved. One table runs the same orders through the card's and the detail's
 * button rules, because the two differ. Negative minutes stand for an order whose time has run
 * out, while exactly 0 still counts as open.
 */
import type { OrderDetail, OrderRecord } from '../../../services/types';
import {
  countdownTick,
  detailActionsOf,
  detailStatusText,
  listActionsOf,
  minutesLeftOf,
  nextPageNumber,
  orderQuery,
  showsRemainTime,
  statusTagOf,
  tabIndexFor,
} from '../orderRules';

type DetailOrder = NonNullable<OrderDetail['goodsOrder']>;

const titles = (actions: { title: string }[]) => actions.map((a) => a.title);

describe('tabs and pages', () => {
  // Status 0 has a tab of its own and must not be treated like a missing status; a status without
  // a tab, such as 5, falls back to the first.
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 1],
    [10, 2],
    [20, 3],
    [5, 0],
  ])('status %p opens tab %p', (status, index) => expect(tabIndexFor(status)).toBe(index));

  it('asks "全部" without any status parameter, the others with theirs', () => {
    expect(orderQuery(undefined, 1)).toEqual({ page: 1, size: 10 });
    // `toEqual` ignores keys whose value is undefined, so the absence of `status` needs a check of
    // its own.
    expect(Object.keys(orderQuery(undefined, 1))).not.toContain('status');
    expect(orderQuery(0, 3)).toEqual({ page: 3, size: 10, status: 0 });
  });

  // The page follows from the number loaded, at 10 per page, with a part page counted as whole: 18
  // loaded means two pages were fetched, so page 3 is next. Fewer than 20 can remain after two
  // pages when repeated orders are dropped. Once the total is reached there is no next page.
  it.each<[number, number, number | null]>([
    [10, 25, 2],
    [20, 25, 3],
    [25, 25, null],
    [0, 0, null],
    [18, 30, 3],
  ])('with %p of %p loaded the next page is %p', (loaded, total, page) =>
    expect(nextPageNumber(loaded, total)).toBe(page),
  );
});

describe('the status tag of a card', () => {
  // Closing wins over the status: a shipped order with `isClosed` 2 reads as closed, not as
  // awaiting receipt.
  it.each<[string, OrderRecord, { text: string; kind: number } | null]>([
    ['closed unpaid', { status: 0, isClosed: 1 }, { text: '交易关闭', kind: 2 }],
    ['closed shipped (any true isClosed)', { status: 20, isClosed: 2 }, { text: '交易关闭', kind: 2 }],
    ['cancelled', { status: -10, isClosed: 0 }, { text: '交易关闭', kind: 2 }],
    ['unpaid', { status: 0, isClosed: 0 }, { text: '待付款', kind: 1 }],
    ['paid, status 5', { status: 5 }, { text: '待发货', kind: 4 }],
    ['paid, status 10', { status: 10 }, { text: '待发货', kind: 4 }],
    ['shipped', { status: 20 }, { text: '待收货', kind: 4 }],
    ['completed', { status: 30 }, { text: '交易成功', kind: 3 }],
    ['status 40', { status: 40 }, null],
    ['no status', {}, null],
  ])('%s', (_case, order, tag) => expect(statusTagOf(order)).toEqual(tag));
});

// The same orders through the card's rules and the detail's rules: where they differ is the point.
const ordersBothWays: [string, OrderRecord, string[], string[]][] = [
  ['unpaid', { status: 0, isClosed: 0, settleStatus: 0 }, ['取消', '结算'], ['取消订单', '结算']],
  [
    'unpaid, awaiting approval (10)',
    { status: 0, isClosed: 0, settleStatus: 10 },
    ['财务审批中'],
    ['财务审批中'],
  ],
  [
    'unpaid, awaiting approval (20)',
    { status: 0, isClosed: 0, settleStatus: 20 },
    ['财务审批中'],
    ['财务审批中'],
  ],
  [
    'unpaid, settlement rejected',
    { status: 0, isClosed: 0, settleStatus: -10 },
    ['被驳回', '取消', '结算'],
    ['被驳回', '取消订单', '结算'],
  ],
  ['closed unpaid', { status: 0, isClosed: 1 }, ['删除'], ['删除']],
  ['closed and rejected: no "被驳回"', { status: 0, isClosed: 1, settleStatus: -10 }, ['删除'], ['删除']],
  ['awaiting shipment (5)', { status: 5, isClosed: 0 }, [], []],
  ['awaiting shipment (10)', { status: 10, isClosed: 0 }, [], []],
  ['shipped', { status: 20, isClosed: 0 }, ['确认收货'], ['确认收货']],
  ['shipped with a refund requested', { status: 20, isClosed: 0, refundStatus: 10 }, [], ['确认收货']],
  [
    'refund requested and settlement rejected',
    { status: 20, isClosed: 0, refundStatus: 10, settleStatus: -10 },
    ['被驳回'],
    ['被驳回', '确认收货'],
  ],
  ['completed', { status: 30, isClosed: 0 }, [], ['删除']],
  ['status 40', { status: 40, isClosed: 0 }, [], ['删除']],
  ['cancelled', { status: -10, isClosed: 0 }, ['删除'], ['删除']],
  ['cancelled with a refund', { status: -10, isClosed: 0, refundStatus: 30 }, [], ['删除']],
];

describe('the buttons of an order', () => {
  // The card withholds "确认收货" once a refund is requested and offers no "删除" for completed orders
  // or cancelled ones with a refund; the detail offers both.
  it.each(ordersBothWays)('%s: the card offers %j', (_case, order, card) => {
    expect(titles(listActionsOf(order))).toEqual(card);
  });

  it.each(ordersBothWays)('%s: the detail offers %j', (_case, order, _card, detail) => {
    // The 30 minutes left keep the countdown out of play, so the buttons depend on the order's
    // fields alone.
    expect(titles(detailActionsOf(order as DetailOrder, 30))).toEqual(detail);
  });

  it('marks "结算" and the disabled "财务审批中" as primary, the others not', () => {
    expect(listActionsOf({ status: 0, isClosed: 0, settleStatus: -10 })).toEqual([
      { kind: 'rejected', title: '被驳回', primary: false, disabled: false },
      { kind: 'cancel', title: '取消', primary: false, disabled: false },
      { kind: 'settle', title: '结算', primary: true, disabled: false },
    ]);
    expect(detailActionsOf({ status: 0, isClosed: 0, settleStatus: 10 }, 30)).toEqual([
      { kind: 'approving', title: '财务审批中', primary: true, disabled: true },
    ]);
  });

  it.each<[string, DetailOrder]>([
    ['plain', { status: 0, isClosed: 0, settleStatus: 0 }],
    ['awaiting approval', { status: 0, isClosed: 0, settleStatus: 10 }],
    ['rejected', { status: 0, isClosed: 0, settleStatus: -10 }],
  ])('an unpaid order (%s) whose time ran out offers only "删除" on the detail', (_case, order) => {
    // Running out overrides the settlement state: even an order awaiting approval or rejected is
    // left with "删除". The limit lies below 0, not at it.
    expect(titles(detailActionsOf(order, -0.4))).toEqual(['删除']);
    expect(titles(detailActionsOf(order, 0))).not.toEqual(['删除']);
  });
});

describe('the header block of the detail', () => {
  // The closed rows carry different statuses yet all start with "已取消", so `isClosed` decides
  // before the status does. The refund text is added only where there is a refund state to tell.
  it.each<[string, DetailOrder, number, string]>([
    ['time ran out', { status: 0, isClosed: 0 }, -0.4, '交易关闭'],
    ['closed without refund', { status: -10, isClosed: 1, refundStatus: 0 }, 0, '已取消'],
    ['closed, refund succeeded', { status: 0, isClosed: 1, refundStatus: 30 }, 0, '已取消; 退款成功'],
    ['closed, refund requested', { status: 10, isClosed: 1, refundStatus: 10 }, 0, '已取消; 退款申请中'],
    ['unpaid', { status: 0, isClosed: 0 }, 12, '未支付;  待发货'],
    ['shipped', { status: 20, isClosed: 0 }, 0, '已发货;  待收货'],
    ['status 40 has no text', { status: 40, isClosed: 0 }, 0, ''],
  ])('%s reads %p', (_case, order, minutes, text) => {
    expect(detailStatusText(order, minutes)).toBe(text);
  });

  // At exactly 0 the remaining time is hidden although the order is not closed yet, which differs
  // from the limit used for the buttons.
  it.each<[string, DetailOrder, number, boolean]>([
    ['unpaid open with time left', { status: 0, isClosed: 0 }, 0.2, true],
    ['unpaid open at 0', { status: 0, isClosed: 0 }, 0, false],
    ['unpaid closed', { status: 0, isClosed: 1 }, 30, false],
    ['paid', { status: 10, isClosed: 0 }, 30, false],
  ])('"剩余 … 自动关闭" for %s: %p', (_case, order, minutes, shown) => {
    expect(showsRemainTime(order, minutes)).toBe(shown);
  });

  // The difference in milliseconds is rounded and then divided by 60_000: 5_401_000 less 1000
  // gives 90. A missing answer gives 0 and not a negative number, so it does not make the order
  // look closed.
  it.each<[string, { endTime?: number; currentTime?: number } | null, number]>([
    ['90 minutes away', { endTime: 5_400_000 + 1000, currentTime: 1000 }, 90],
    ['29.6 minutes away', { endTime: 1_776_000, currentTime: 0 }, 29.6],
    ['closing now', { endTime: 7, currentTime: 7 }, 0],
    ['past the time', { endTime: 0, currentTime: 30_000 }, -0.5],
    ['a fraction of a millisecond rounded', { endTime: 60_000.4, currentTime: 0 }, 1],
    ['no answer', null, 0],
  ])('minutes left when %s', (_case, closeTime, minutes) => {
    // Ten decimals are strict enough to notice a missing rounding: 60_000.4 ms would give about
    // 1.0000067 minutes.
    expect(minutesLeftOf(closeTime)).toBeCloseTo(minutes, 10);
  });
});

describe('the close countdown', () => {
  // Feeds each result into the next tick, as a repeating timer would, and records the value of the
  // stopping tick too. The limit of ten firings ends the loop if `stop` never comes.
  const run = (start: number) => {
    const shown: number[] = [];
    let minutes = start;
    for (let firing = 0; firing < 10; firing += 1) {
      const { minutesLeft, stop } = countdownTick(minutes);
      minutes = minutesLeft;
      shown.push(minutes);
      if (stop) break;
    }
    return shown;
  };

  it.each<[number, number[]]>([
    [2.6, [1.6, 0.6, -0.4]],
    // Reaching exactly 0 still goes below it, so the order shows as closed.
    [2, [1, 0, -1]],
    [0.2, [-0.8]],
  ])('from %p minutes shows %p and stops below 0', (start, shown) => {
    // Repeated subtraction leaves floating point residue, so values are rounded before comparison.
    expect(run(start).map((m) => Number(m.toFixed(6)))).toEqual(shown);
  });

  it('a countdown already below 0 stops without changing', () => {
    // A tick that arrives late must not push the value further down, so it reports the stop again.
    expect(countdownTick(-0.4)).toEqual({ minutesLeft: -0.4, stop: true });
  });
});
