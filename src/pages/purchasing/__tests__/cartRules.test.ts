/*
 * Exercises the purchase list rules on small hand-built groups, without a screen or a gateway.
 * Groups go through the derived flags and totals, then through the manage mode marks into removal,
 * and separately through the submit checks. What runs through the cases is that `selected` 0 means
 * yes and that `invalid` 1 and 2 are treated differently: 2 is left out of select-all in normal
 * mode, while 1 blocks a submission when selected. The last block covers how a raw answer becomes
 * groups.
 */
import type { PurchaseLine, ShopGroup } from '../../../services/types';
import {
  allSelected,
  cartDerived,
  fromAnswer,
  markLines,
  removal,
  shopBoxDisabled,
  submission,
} from '../cartRules';

/** A line: selected (0) or not (1), its validity and its amount. */
const line = (
  goodsItemId: number | string,
  selected: 0 | 1,
  invalid = 0,
  totalPrice = 100,
): PurchaseLine => ({
  goodsItemId,
  selected,
  invalid,
  totalPrice,
});
const shop = (shopId: number, ...goodsItems: PurchaseLine[]): ShopGroup => ({
  shopId,
  shopName: `店${shopId}`,
  goodsItems,
});

describe('the derived flags, count and total', () => {
  it.each<
    [
      string,
      ShopGroup[],
      boolean,
      { count: number; total: number; allSelected: boolean; shopSelected: boolean[] },
    ]
  >([
    ['no groups', [], false, { count: 0, total: 0, allSelected: false, shopSelected: [] }],
    [
      'every line selected',
      [shop(1, line(1, 0, 0, 300), line(2, 0, 0, 200)), shop(2, line(3, 0, 0, 50))],
      false,
      { count: 3, total: 550, allSelected: true, shopSelected: [true, true] },
    ],
    [
      'unselected lines that cannot be bought do not stand in the way of 全选, but clear their shop',
      [shop(1, line(1, 0, 0, 300), line(2, 1, 2, 200)), shop(2, line(3, 0))],
      false,
      { count: 2, total: 400, allSelected: true, shopSelected: [false, true] },
    ],
    [
      'a selected line short of stock is counted',
      [shop(1, line(1, 0, 1, 300), line(2, 1, 0, 200))],
      false,
      { count: 1, total: 300, allSelected: false, shopSelected: [false] },
    ],
    [
      'manage mode: a line that cannot be bought must be marked too',
      [shop(1, line(1, 0), line(2, 1, 2))],
      true,
      { count: 1, total: 100, allSelected: false, shopSelected: [false] },
    ],
    [
      'a line without amount adds nothing',
      [shop(1, { goodsItemId: 1, selected: 0 }, line(2, 0, 0, 120))],
      false,
      { count: 2, total: 120, allSelected: true, shopSelected: [true] },
    ],
  ])('%s', (_case, groups, manage, expected) => {
    expect(cartDerived(groups, manage)).toEqual(expected);
  });

  it('a shop whose lines all cannot be bought has its box disabled in normal mode', () => {
    expect(shopBoxDisabled(shop(1, line(1, 1, 2), line(2, 1, 2)))).toBe(true);
    // One line that is merely short of stock (`invalid` 1) keeps the box usable, since only 2
    // counts as unavailable.
    expect(shopBoxDisabled(shop(1, line(1, 1, 2), line(2, 1, 1)))).toBe(false);
  });
});

describe('the manage mode marks', () => {
  // Shared by the tests of this block, which works because `markLines` returns copies and leaves
  // these lines untouched.
  const groups = [shop(1, line(1, 1), line(2, 1, 2)), shop(2, line(3, 0))];

  it('"全选" marks every line, those that cannot be bought included, and "删除" takes them all', () => {
    const marked = markLines(groups, () => true, true);
    expect(allSelected(marked, true)).toBe(true);
    expect(removal(marked)).toEqual({ ids: [1, 2, 3] });
    // The groups shown before stay as they were.
    expect(groups[0].goodsItems?.[0].selected).toBe(1);
  });

  it("a shop's box marks only its own lines", () => {
    const marked = markLines(groups, (_line, group) => group.shopId === 1, false);
    expect(marked.flatMap((g) => g.goodsItems?.map((l) => l.selected))).toEqual([1, 1, 0]);
  });

  it('"删除" without a marked line asks for one', () => {
    expect(removal(markLines(groups, () => true, false))).toEqual({ problem: '请选择删除的商品' });
  });
});

describe('the submit checks', () => {
  it.each<[string, ShopGroup[], unknown]>([
    ['no groups', [], { problem: '购物车为空' }],
    ['a selected line short of stock', [shop(1, line(1, 0), line(2, 0, 1))], { problem: '存在无效商品' }],
    [
      'an unselected line short of stock is no obstacle',
      [shop(1, line(1, 0), line(2, 1, 1))],
      {
        requestBean: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['1'] },
      },
    ],
    ['nothing selected', [shop(1, line(1, 1))], { problem: '请选择要提交的商品' }],
    [
      'ids go out as texts, in list order',
      [shop(1, line(11, 0), line(12, 1)), shop(2, line('x-3', 0), line(14, 0))],
      { requestBean: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['11', 'x-3', '14'] } },
    ],
  ])('%s', (_case, groups, expected) => {
    // The order of the checks decides the message: no groups first, then a selected short line,
    // then no ids. Only selected lines are examined, which is why an unselected short line passes.
    expect(submission(groups)).toEqual(expected);
  });
});

describe('an answer', () => {
  it.each([
    ['with groups', { shopItems: [shop(1)] }, { groups: [shop(1)], empty: false }],
    ['with no lines', { shopItems: [] }, { groups: [], empty: false }],
    ['without shopItems means no purchase list', {}, { groups: [], empty: true }],
    ['that is empty', null, { groups: [], empty: true }],
  ])('%s', (_case, answer, expected) => {
    // `empty` depends on whether `shopItems` is an array, not on its length: a list with no shops
    // is still a list.
    expect(fromAnswer(answer)).toEqual(expected);
  });
});
