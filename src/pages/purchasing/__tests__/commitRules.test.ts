/*
 * Follows an order preview through the commit rules, from the answer to the screen that comes
 * after paying. The preview becomes picked groups, picks change them by returning new groups, and
 * the picked lines drive the price queries, the pay check and the submission body. Totals are
 * matched to groups by position, so several cases check that a group without a total or without
 * picks still keeps its slot. Prices come from mocks, which also lets the order of the queries be
 * observed.
 */
import type { GoodsPrice, Id, PreviewLine } from '../../../services/types';
import {
  afterSubmission,
  allPicked,
  discountText,
  groupTotals,
  payProblem,
  pickAll,
  pickGroup,
  pickLine,
  previewGroups,
  receiverAssignment,
  submissionOf,
  type PickedGroup,
} from '../commitRules';

const previewLine = (orderItemId: number, more: Partial<PreviewLine> = {}): PreviewLine => ({
  orderItemId,
  goodsId: 900 + orderItemId,
  skuId: 100 + orderItemId,
  goodsName: `商品${orderItemId}`,
  goodsNum: 2,
  startQuantity: 1,
  sku: { skuId: 100 + orderItemId, price: 1000, stock: 50, startQuantity: 1 },
  ...more,
});

/**
 * Groups get the order ids `o1`, `o2` and so on by position; called without arguments it yields no
 * groups at all.
 */
const preview = (...groups: PreviewLine[][]) =>
  previewGroups({
    orderGoodsInfos: groups.map((lines, i) => ({
      orderId: `o${i + 1}`,
      shopId: i + 1,
      shopName: `店${i + 1}`,
      orderGoodsInfoQueryVos: lines,
    })),
  });

describe('the preview as the screen holds it', () => {
  it('picks every group and line, and gives a line without quantity its minimum or 1', () => {
    const groups = preview([
      previewLine(1),
      previewLine(2, { goodsNum: undefined, startQuantity: 10 }),
      previewLine(3, { goodsNum: 0, startQuantity: undefined }),
      previewLine(4, { invalid: 2 }),
    ]);
    expect(groups[0].isPicked).toBe(true);
    expect(groups[0].orderGoodsInfoQueryVos.map((l) => [l.isPicked, l.goodsNum])).toEqual([
      [true, 2],
      [true, 10],
      [true, 1],
      [true, 2],
    ]);
    expect(allPicked(groups)).toBe(true);
    // Without groups the answer is false, because `every` alone would be true for an empty list.
    expect(allPicked(preview())).toBe(false);
  });

  it("picks a line and sets its group's box from all its lines", () => {
    let groups = preview([previewLine(1), previewLine(2)], [previewLine(3)]);
    groups = pickLine(groups, { orderId: 'o1', orderItemId: 1 }, false);
    expect([groups[0].isPicked, groups[1].isPicked, allPicked(groups)]).toEqual([false, true, false]);
    groups = pickLine(groups, { orderId: 'o1', orderItemId: 1 }, true);
    expect(groups[0].isPicked).toBe(true);
    groups = pickGroup(groups, 'o2', false);
    expect(groups[1].orderGoodsInfoQueryVos[0].isPicked).toBe(false);
    groups = pickAll(groups, true);
    expect(groups.flatMap((g) => g.orderGoodsInfoQueryVos.map((l) => l.isPicked))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    [100, null],
    [null, null],
    [undefined, null],
    [95, '折扣: 95%'],
  ])('a first line with discount %p shows %p', (discount, text) => {
    expect(discountText(preview([previewLine(1, { discount })])[0])).toBe(text);
  });
});

describe('the receiver built from an address', () => {
  const line = preview([previewLine(1, { goodsNum: 6 })])[0].orderGoodsInfoQueryVos[0];

  it.each([
    [
      'three area parts',
      {
        contactor: '张经理',
        phone: '13800000001',
        addrPrefix: '浙江省/杭州市/西湖区',
        addrDetail: '文三路 90 号',
      },
      {
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverCounty: '西湖区',
        receiverAddress: '文三路 90 号',
      },
    ],
    [
      'a street as the fourth part goes before the detail',
      {
        contactor: '张经理',
        phone: '13800000001',
        addrPrefix: '浙江省/杭州市/西湖区/翠苑街道',
        addrDetail: '1 号',
      },
      {
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverCounty: '西湖区',
        receiverAddress: '翠苑街道1 号',
      },
    ],
    [
      'missing parts and detail are empty',
      { contactor: '张经理', phone: '13800000001', addrPrefix: '北京市' },
      { receiverProvince: '北京市', receiverCity: '', receiverCounty: '', receiverAddress: '' },
    ],
  ])('%s', (_case, address, areas) => {
    // The prefix is split at "/", and parts that are absent become empty strings. A fourth part is
    // put in front of the detail without a separator. `buyNum` 6 comes from the line's `goodsNum`,
    // not from the address.
    expect(receiverAssignment(address, line)).toEqual({
      receiverName: '张经理',
      receiverPhone: '13800000001',
      ...areas,
      buyNum: 6,
      goodsId: 901,
    });
  });
});

describe('the group totals', () => {
  const priceOf = (failing: Id[] = []) =>
    jest.fn(async (skuId: Id, buyNum: number): Promise<GoodsPrice> => {
      // Thrown inside an async function, this becomes a rejected promise, and the plain string
      // reaches `failures` unchanged.
      if (failing.includes(skuId)) throw '商品已下架';
      return { price: Number(skuId) * buyNum };
    });

  it('sums the picked lines per group; a group without picked lines adds 0', async () => {
    let groups = preview([previewLine(1), previewLine(2, { goodsNum: 3 })], [previewLine(3)]);
    groups = pickGroup(groups, 'o2', false);
    const price = priceOf();
    // The first group gives 202 + 306 = 508. The second has no queries, so its sum over an empty
    // list is 0 rather than null.
    expect(await groupTotals(groups, price)).toEqual({ totals: [101 * 2 + 102 * 3, 0], failures: [] });
    expect(price.mock.calls).toEqual([
      [101, 2],
      [102, 3],
    ]);
  });

  it('queries the lines of one group at once, and groups one after another', async () => {
    const held: (() => void)[] = [];
    const price = jest.fn(
      (skuId: Id) =>
        new Promise<GoodsPrice>((resolve) => {
          // Answers are held back until the test releases them, so it can see which queries were
          // sent before any of them was answered.
          held.push(() => resolve({ price: Number(skuId) }));
        }),
    );
    const computing = groupTotals(preview([previewLine(1), previewLine(2)], [previewLine(3)]), price);
    await Promise.resolve();
    expect(price).toHaveBeenCalledTimes(2);
    // `splice(0)` empties the list while releasing it, so the later release answers just the query
    // of the second group.
    held.splice(0).forEach((answer) => answer());
    // A full turn of the event loop lets the pending promise steps finish, after which
    // `groupTotals` has moved on to the second group.
    await new Promise((resolve) => setImmediate(resolve));
    expect(price).toHaveBeenCalledTimes(3);
    held.splice(0).forEach((answer) => answer());
    expect(await computing).toEqual({ totals: [203, 103], failures: [] });
  });

  it('leaves a group without total when one of its queries fails, and goes on', async () => {
    const groups = preview([previewLine(1), previewLine(2)], [previewLine(3)]);
    // SKU 102 fails, so the whole first group becomes null even though 101 was answered. The null
    // keeps the slot, and the second group still gets 103 * 2 = 206 at index 1.
    expect(await groupTotals(groups, priceOf([102]))).toEqual({
      totals: [null, 206],
      failures: ['商品已下架'],
    });
  });
});

describe('paying', () => {
  // `hasAddress` is what the pay check reads; `receiverId` is there to show that line fields are
  // carried into the submission.
  const withReceiver = (line: PreviewLine) => ({ ...line, hasAddress: true, receiverId: 7 });

  it.each<[string, PickedGroup[], string | null]>([
    ['nothing picked', pickAll(preview([withReceiver(previewLine(1))]), false), '请选择订单'],
    ['no groups', preview(), '请选择订单'],
    [
      'a picked line without receiver',
      preview([withReceiver(previewLine(1)), previewLine(2)]),
      '请选择收件人',
    ],
    [
      'an unpicked line without receiver is no obstacle',
      pickLine(
        preview([withReceiver(previewLine(1)), previewLine(2)]),
        { orderId: 'o1', orderItemId: 2 },
        false,
      ),
      null,
    ],
  ])('%s', (_case, groups, problem) => {
    expect(payProblem(groups)).toBe(problem);
  });

  it('submits only groups with picked lines, each with its own total and buyNum set', () => {
    const groups = pickGroup(
      preview(
        [withReceiver(previewLine(1))],
        [withReceiver(previewLine(2, { goodsNum: 4 })), withReceiver(previewLine(3))],
      ),
      'o1',
      false,
    );
    // Totals are looked up by the group's index in the full list, not among the submitted ones:
    // `o1` is skipped with its 0, and `o2` takes 408, which is 102 * 4.
    const submission = submissionOf(pickLine(groups, { orderId: 'o2', orderItemId: 3 }, false), [0, 408]);
    expect(submission?.goodsInfos).toHaveLength(1);
    const [entry] = submission!.goodsInfos;
    expect(entry).toMatchObject({ shopId: 2, shopName: '店2', orderId: 'o2', totalPrice: 408 });
    expect(entry.orderGoodsInfoQueryVos).toHaveLength(1);
    expect(entry.orderGoodsInfoQueryVos[0]).toMatchObject({
      orderItemId: 2,
      goodsNum: 4,
      buyNum: 4,
      receiverId: 7,
    });
  });

  it('sends nothing while a picked group has no total', () => {
    const groups = preview([withReceiver(previewLine(1))], [withReceiver(previewLine(2))]);
    // A null total must not go out as 0, so one picked group without a total withholds the entire
    // submission, including the group that has 202.
    expect(submissionOf(groups, [202, null])).toBeNull();
    // An unpicked group's missing total does not matter.
    expect(submissionOf(pickGroup(groups, 'o2', false), [202, null])?.goodsInfos).toHaveLength(1);
  });

  it.each<[string, unknown, string, unknown]>([
    [
      'every order on account',
      [
        { orderId: 1, accountPeriod: 30 },
        { orderId: 2, accountPeriod: 30 },
      ],
      '记账成功',
      { name: 'Order' },
    ],
    [
      'one order paid now',
      [
        { orderId: 1, accountPeriod: 30 },
        { orderId: 2, accountPeriod: 0 },
      ],
      '记账成功',
      { name: 'PrePay', orderIds: [1, 2] },
    ],
    ['no order on account', [{ orderId: 5 }], '操作成功', { name: 'PrePay', orderIds: [5] }],
    ['an empty list', [], '操作成功', { name: 'PrePay', orderIds: [] }],
    ['no list', null, '操作成功', { name: 'PrePay', orderIds: [] }],
  ])('after a submission with %s', (_case, orders, toast, next) => {
    // One order on account is enough for the toast, but all must be on account to go to `Order`.
    // In the mixed case `PrePay` therefore receives both ids, 1 and 2. An empty list goes to
    // `PrePay` because its length is checked before `every`.
    expect(afterSubmission(orders as never)).toEqual({ toast, next });
  });
});
