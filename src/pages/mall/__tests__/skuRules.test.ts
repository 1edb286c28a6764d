/*
 * Checks the rules of the specification sheet, from goods properties to the SKU that is bought.
 * Properties become groups of values, a choice marks a value and yields new groups with the price
 * and stock to show, and the marked values joined by "*" form the key that finds the SKU. Each
 * group of tests uses goods of a different shape: no groups, two groups with one chosen already, a
 * single open group, and data that does not fit. The stock rules decide in the end whether a
 * quantity can be bought.
 */
import type { GoodsDetails, GoodsProperty, GoodsSku } from '../../../services/types';
import {
  choose,
  chosenSkuId,
  firstPriceText,
  firstQuantity,
  firstStock,
  isComplete,
  skuKey,
  SPEC_ERROR,
  specGroups,
  stockLimit,
  stockProblem,
  stockShown,
  type SpecState,
} from '../skuRules';

/** A property; its values are in force unless named with a leading "-". */
const prop = (name: string, isSku: number, values: string[], isValid = 1): GoodsProperty => ({
  goodsProp: { goodsPropName: name, isSku, isValid },
  goodsPropValues: values.map((v) =>
    v.startsWith('-')
      ? { goodsPropValue: v.slice(1), isSku, isValid: 0 }
      : { goodsPropValue: v, isSku, isValid: 1 },
  ),
});

/**
 * Prices are in hundredths, so 1200 reads 12.00. The stock of 40 matches none of the SKUs below,
 * which shows when a figure comes from the goods and not from a SKU.
 */
const details: GoodsDetails = { lowPrice: 1200, highPrice: 3000, stock: 40, startQuantity: 10 };

describe('the stock display rule', () => {
  // 99,998 is the last figure shown as it is; from 99,999 on a text takes its place. An unknown
  // figure has a text of its own, and both texts mean no limit on the quantity.
  it.each<[number | null | undefined, number | string, number | null]>([
    [0, 0, 0],
    [99_998, 99_998, 99_998],
    [99_999, '99999+', null],
    [250_000, '99999+', null],
    [null, '9999+', null],
    [undefined, '9999+', null],
  ])('%p shows %p and limits the quantity to %p', (figure, shown, limit) => {
    expect(stockShown(figure)).toBe(shown);
    expect(stockLimit(stockShown(figure))).toBe(limit);
  });

  // A quantity equal to the stock still passes. Against a text stock no quantity is refused, even
  // 10,001 against '9999+'.
  it.each([
    [5, 6, '库存数量不足，提交失败'],
    [6, 6, null],
    ['99999+', 500_000, null],
    ['9999+', 10_001, null],
  ] as const)('stock %p for a quantity of %p stops the purchase with %p', (stock, quantity, problem) => {
    expect(stockProblem(stock, quantity)).toBe(problem);
  });
});

describe('the option groups', () => {
  it('takes the groups and values in force; a one-value group is chosen already', () => {
    // Only 规格 and 等级 may survive: 品牌 is no SKU property, 包装 is not in force, and within 规格 the
    // value 8kg is dropped.
    const spec = specGroups([
      prop('规格', 1, ['5kg', '-8kg', '10kg']),
      prop('品牌', 0, ['禾丰源']),
      prop('包装', 1, ['袋装'], 0),
      prop('等级', 1, ['一级']),
    ]);
    expect(spec).toEqual({
      groups: [
        {
          name: '规格',
          values: [
            { name: '5kg', enabled: true, marked: false },
            { name: '10kg', enabled: true, marked: false },
          ],
        },
        { name: '等级', values: [{ name: '一级', enabled: true, marked: true }] },
      ],
      choices: ['', '一级'],
    });
    // One group marked out of two is not enough; every group needs a marked value.
    expect(isComplete(spec.groups)).toBe(false);
  });

  it('goods without groups are complete, with no price text', () => {
    const spec = specGroups([prop('品牌', 0, ['禾丰源'])]);
    expect(spec).toEqual({ groups: [], choices: [] });
    expect(isComplete(spec.groups)).toBe(true);
    expect(firstPriceText(spec.groups, details, [])).toBe('');
  });

  // The quantity never starts below 1, even when the minimum is 0 or missing.
  it.each([
    [20, 20],
    [0, 1],
    [undefined, 1],
  ])('a minimum of %p starts the quantity at %p', (startQuantity, quantity) => {
    expect(firstQuantity({ startQuantity })).toBe(quantity);
  });
});

describe('two groups of which only the second has one value', () => {
  // The second SKU's null stock sets an unknown figure apart from a real one such as 7.
  const skus: GoodsSku[] = [
    { skuId: 11, propValues: '5kg*一级', price: 1500, stock: 7 },
    { skuId: 12, propValues: '10kg*一级', price: 2800, stock: null },
  ];
  // The keys have the form that skuKey builds: one value per group in group order, joined by "*".
  const goods = { details, skus, skuKeys: skus.map((s) => s.propValues ?? '') };
  const start = specGroups([prop('规格', 1, ['5kg', '10kg']), prop('等级', 1, ['一级'])]);

  it("shows the first SKU's price and stock while the first group still needs a choice", () => {
    // The goods run from 12.00 to 30.00, but with 等级 already chosen the text is the first SKU's
    // 15.00 instead of that range.
    expect(firstPriceText(start.groups, details, skus)).toBe('15.00');
    expect(firstStock(start.groups, details, skus)).toBe(7);
    expect(isComplete(start.groups)).toBe(false);
    // An empty text stands for no SKU as long as a group is open, even though a price and a stock
    // are already shown.
    expect(chosenSkuId(start.groups, skus)).toBe('');
  });

  it('a choice completes the key; a SKU with a null stock shows "9999+"', () => {
    // 等级 was marked from the start, so this one choice gives the key 10kg*一级, which belongs to SKU
    // 12 at 2800.
    const chosen = choose(start, 0, '10kg', goods);
    expect(chosen).toMatchObject({ ok: true, priceText: '28.00', stock: '9999+' });
    // Narrows the result to its successful form, since the problem form carries no spec.
    if (!chosen.ok) throw new Error(chosen.problem);
    expect(skuKey(chosen.spec.groups)).toBe('10kg*一级');
    // The id comes back as text although the SKU holds the number 12.
    expect(chosenSkuId(chosen.spec.groups, skus)).toBe('12');
    expect(isComplete(chosen.spec.groups)).toBe(true);
  });
});

describe('one group of three values', () => {
  // The middle SKU's stock of 150,000 is above the display limit, so its choice must show
  // '99999+'.
  const skus: GoodsSku[] = [
    { skuId: 1, propValues: '5L', price: 1200, stock: 3 },
    { skuId: 2, propValues: '10L', price: 2000, stock: 150_000 },
    { skuId: 3, propValues: '20L', price: 3000, stock: 9 },
  ];
  const goods = { details, skus, skuKeys: skus.map((s) => s.propValues ?? '') };
  const start = specGroups([prop('容量', 1, ['5L', '10L', '20L'])]);

  // Unwraps a choice that has to succeed, so that a failure stops the test with the alert's text.
  const pick = (spec: SpecState, value: string) => {
    const result = choose(spec, 0, value, goods);
    if (!result.ok) throw new Error(result.problem);
    return result;
  };

  it("shows the range and the goods' stock until a value is chosen", () => {
    // Nothing is chosen beforehand here, so the text spans lowPrice to highPrice and the stock is
    // the goods' own 40, not the first SKU's 3.
    expect(firstPriceText(start.groups, details, skus)).toBe('12.00~30.00');
    expect(firstStock(start.groups, details, skus)).toBe(40);
  });

  it("shows the chosen SKU's price and stock; pressing it again returns to the range", () => {
    const first = pick(start, '10L');
    expect([first.priceText, first.stock]).toEqual(['20.00', '99999+']);
    expect(first.spec.groups[0].values.map((v) => v.marked)).toEqual([false, true, false]);
    // The second press starts from the groups the first one returned; the mark lives in that spec,
    // so pressing on start would choose 10L afresh.
    const second = pick(first.spec, '10L');
    expect([second.priceText, second.stock]).toEqual(['12.00~30.00', 40]);
    expect(second.spec.choices).toEqual(['']);
    expect(isComplete(second.spec.groups)).toBe(false);
  });

  it("reads a goods' null stock as 0 when no SKU matches, which then stops the purchase", () => {
    // With no SKUs the stock falls back to the goods' figure. A null there counts as 0, unlike a
    // SKU's null, which shows '9999+' and sets no limit.
    const result = choose(start, 0, '5L', {
      ...goods,
      skus: [],
      details: { ...details, stock: null as never },
    });
    expect(result).toMatchObject({ ok: true, stock: 0 });
    expect(stockProblem(0, 10)).toBe('库存数量不足，提交失败');
  });

  it('every value stays enabled', () => {
    expect(pick(start, '5L').spec.groups[0].values.every((v) => v.enabled)).toBe(true);
  });
});

describe('a choice that cannot be applied', () => {
  const start = specGroups([prop('颜色', 1, ['红', '蓝'])]);

  // The first case fails on the shape of the data: 红*大 names two values for a single group. The
  // other two fail on the choice itself, an unknown value and a group index past the end.
  it.each([
    ['a SKU naming more values than there are groups', { skuKeys: ['红*大'] }, 0, '红'],
    ['a value the group does not hold', { skuKeys: ['红'] }, 0, '绿'],
    ['a group that does not exist', { skuKeys: ['红'] }, 3, '红'],
  ])('%s raises the alert and keeps the groups', (_case, { skuKeys }, group, value) => {
    // The failed result holds only the alert text, with no spec, so the caller goes on with the
    // groups it already has.
    expect(choose(start, group, value, { details, skus: [], skuKeys })).toEqual({
      ok: false,
      problem: SPEC_ERROR,
    });
  });

  it('groups of one name take the same choice', () => {
    // Two groups named 颜色 start out open, and the press goes to the second one only.
    const twice = specGroups([prop('颜色', 1, ['红', '蓝']), prop('颜色', 1, ['红', '蓝'])]);
    const result = choose(twice, 1, '蓝', { details, skus: [], skuKeys: ['蓝*蓝'] });
    if (!result.ok) throw new Error(result.problem);
    // The first group follows because the names match, which completes the key 蓝*蓝 with a single
    // press.
    expect(result.spec.choices).toEqual(['蓝', '蓝']);
    expect(skuKey(result.spec.groups)).toBe('蓝*蓝');
  });
});
