/*
 * Checks the rules behind a search on plain values. The history cases cover what is stored after a
 * search, the term cases what an empty field searches for, and the query cases which body goes to
 * the gateway for shops and for goods within a shop. The paging cases decide which page comes next
 * and when reaching the end of the list may ask for it.
 */
import { APP } from '../../../app/config';
import { endAsksForMore, nextPageNumber } from '../pagingRules';
import {
  historyAfter,
  historyText,
  requestTerm,
  shopGoodsSearchQuery,
  shopSearchQuery,
} from '../searchRules';

/**
 * Exactly as many terms as the history holds. New terms go in front, so the last one is the
 * oldest.
 */
const twelve = Array.from({ length: 12 }, (_, i) => `词${i + 1}`);

describe('search history after a search', () => {
  // An expected null means the record stays as it is, which differs from a new list with the same
  // terms. With twelve kept, a new term leaves room for the first eleven.
  it.each<[string, unknown, string, string[] | null]>([
    ['a first term on no record', null, '五金', ['五金']],
    ['an unreadable record counts as empty', { type: 'x' }, '五金', ['五金']],
    ['blanks around the term are dropped', ['大米'], '  五金 ', ['五金', '大米']],
    ['a kept term is neither added nor moved', ['大米', '五金', '茶叶'], '五金', null],
    ['a kept term with blanks around it is the same term', ['五金'], ' 五金', null],
    ['an empty term is not kept', ['大米'], '   ', null],
    ['the 13th term drops the oldest', twelve, '新词', ['新词', ...twelve.slice(0, 11)]],
    ['an old record longer than 12 is cut', [...twelve, '词13'], '新词', ['新词', ...twelve.slice(0, 11)]],
  ])('%s', (_case, stored, term, expected) => {
    expect(historyAfter(stored, term)).toEqual(expected);
  });

  // Stored entries may be something other than text; they are shown as text or JSON so that they
  // can still be drawn.
  it.each([
    ['五金', '五金'],
    [123, '123'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
  ])('shows the entry %p as %p', (entry, text) => expect(historyText(entry)).toBe(text));
});

describe('the term of a request', () => {
  // An empty or missing term repeats the last one searched, and both may be empty.
  it.each<[string | undefined, string, string]>([
    ['五金', '', '五金'],
    ['螺丝', '五金', '螺丝'],
    ['', '五金', '五金'],
    [undefined, '五金', '五金'],
    ['', '', ''],
  ])('term %p after %p searches for %p', (term, last, used) => expect(requestTerm(term, last)).toBe(used));
});

describe('request bodies', () => {
  it.each<[string, object]>([
    ['全部', {}],
    ['平台自营', { type: 0 }],
    ['合作店铺', { isCooperation: 1 }],
  ])('the shop filter %p adds %p to the shop request', (label, added) => {
    // The entry comes from the app's own filter list, so the test also fails when a label or its
    // value changes there.
    const entry = APP.shopFilter.find((filter) => filter.label === label);
    expect(shopSearchQuery('五金', 3, entry!.value)).toEqual({
      size: 20,
      current: 3,
      shopName: '五金',
      ...added,
    });
  });

  it("sends the goods filter with a shop's goods search", () => {
    expect(shopGoodsSearchQuery(7, '螺丝', 2, { sortPrice: 'asc', isPreSale: 0 })).toEqual({
      size: 20,
      current: 2,
      shopId: 7,
      goodsName: '螺丝',
      sortPrice: 'asc',
      isPreSale: 0,
    });
  });
});

describe('paging', () => {
  // A part-filled page counts as loaded: 25 rows in pages of 20 are two pages, so page 3 is next.
  // No rows at all give page 1.
  it.each([
    [0, 20, 1],
    [20, 20, 2],
    [25, 20, 3],
    [40, 20, 3],
    [10, 10, 2],
    [20, 10, 3],
  ])('with %p rows shown in pages of %p the next page is %p', (rows, size, page) =>
    expect(nextPageNumber(rows, size)).toBe(page),
  );

  // This report on its own asks for more; each case changes one field, so a refusal can be traced
  // to that field.
  const report = { distanceFromEnd: 0, loadingMore: false, rowCount: 20, replacing: false };
  it.each<[string, Partial<typeof report>, boolean]>([
    ['at the end', {}, true],
    ['near the end', { distanceFromEnd: 120 }, true],
    ['a negative distance', { distanceFromEnd: -40 }, false],
    ['no distance', { distanceFromEnd: undefined }, false],
    ['while the footer shows', { loadingMore: true }, false],
    ['with no rows (nothing searched yet)', { rowCount: 0 }, false],
    ['while the rows are being replaced', { replacing: true }, false],
  ])('an end reported %s asks for more: %p', (_case, change, asks) =>
    expect(endAsksForMore({ ...report, ...change })).toBe(asks),
  );
});
