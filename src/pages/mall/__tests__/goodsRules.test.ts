/*
 * Checks the pure rules behind the goods page with plain inputs and results: picture paths and
 * numbers, price unit, parameter rows and the description. The description cases cover both ends
 * of one exchange, in which a script inside the web page posts its measurements and measuredHeight
 * turns such a message into a height or null. The script is run here against small objects in
 * place of a browser.
 */
import {
  DESCRIPTION_HEAD,
  DESCRIPTION_MAX_HEIGHT,
  descriptionHtml,
  hasDescription,
  measuredHeight,
  measuringScript,
  paramRows,
  pictureNumber,
  picturePaths,
  priceUnit,
  shownParams,
} from '../goodsRules';

describe('the pictures', () => {
  it('takes the non-empty paths', () => {
    // Doubled and trailing commas leave empty pieces, which must not become blank pictures; a
    // missing text gives an empty list.
    expect(picturePaths('a.png,,b.png,')).toEqual(['a.png', 'b.png']);
    expect(picturePaths(undefined)).toEqual([]);
  });

  // The number changes at half a width: 375 / 750 is 0.5 and rounds up to picture 2, while 374
  // still shows picture 1. Offsets past the end stop at 20, and a pull before the start stays at
  // 1.
  it.each([
    [0, 1],
    [375, 2],
    [374, 1],
    [750 * 4, 5],
    [750 * 15, 16],
    [750 * 40, 20],
    [-30, 1],
  ])('an offset of %p points shows picture %p of 20', (offset, number) => {
    expect(pictureNumber(offset, 750, 20)).toBe(number);
  });
});

// A starting quantity of 0 gives null instead of "0箱起订". A missing unit leaves an empty place in
// both texts rather than the word undefined.
describe('the price row', () => {
  it.each([
    [
      { unit: '箱', startQuantity: 10 },
      { unit: '元/箱', start: '10箱起订' },
    ],
    [
      { unit: '箱', startQuantity: 0 },
      { unit: '元/箱', start: null },
    ],
    [{ startQuantity: 5 }, { unit: '元/', start: '5起订' }],
  ])('%p', (details, expected) => {
    expect(priceUnit(details)).toEqual(expected);
  });
});

describe('the parameter rows', () => {
  // "品牌" has two values in force, and the later one wins over "旧牌"; "停用" comes last but is not in
  // force. "规格" is left out as a SKU property and "旧参数" as one no longer valid.
  const properties = [
    {
      goodsProp: { goodsPropName: '品牌', isSku: 0, isValid: 1 },
      goodsPropValues: [
        { goodsPropValue: '旧牌', isSku: 0, isValid: 1 },
        { goodsPropValue: '禾丰源', isSku: 0, isValid: 1 },
        { goodsPropValue: '停用', isSku: 0, isValid: 0 },
      ],
    },
    { goodsProp: { goodsPropName: '包装', isSku: 0, isValid: 1 }, goodsPropValues: [] },
    { goodsProp: { goodsPropName: '规格', isSku: 1, isValid: 1 }, goodsPropValues: [] },
    { goodsProp: { goodsPropName: '旧参数', isSku: 0, isValid: 0 }, goodsPropValues: [] },
  ];

  it('lists the fixed rows, then the plain properties in force with their last value', () => {
    const rows = paramRows(
      { originPlace: '黑龙江五常', unit: '袋', weight: 5, qualityPeriod: '365' },
      properties,
    );
    // Missing details stay as rows with an empty value, and the weight 5 becomes text.
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['产地', '黑龙江五常'],
      ['单位', '袋'],
      ['规格型号', ''],
      ['重量', '5'],
      ['体积', ''],
      ['保质期', '365'],
      ['品牌', '禾丰源'],
      ['包装', ''],
    ]);
    // Dropping the empty values is a separate step, so 8 rows become 5.
    expect(shownParams(rows).map((r) => r.name)).toEqual(['产地', '单位', '重量', '保质期', '品牌']);
  });

  it('shows "天" for a missing shelf life', () => {
    // This value is not empty, so unlike other missing details it does not count as blank.
    expect(paramRows({}, []).find((r) => r.name === '保质期')?.value).toBe('天');
  });
});

describe('the description', () => {
  // Whether a description is shown depends on content alone, while the text prefers contentApp
  // when that is not empty. The third case therefore has a text but is not shown.
  it.each([
    [{ content: '<p>a</p>', contentApp: '<p>app</p>' }, true, '<p>app</p>'],
    [{ content: '<p>a</p>', contentApp: '' }, true, '<p>a</p>'],
    [{ content: '', contentApp: '<p>app</p>' }, false, '<p>app</p>'],
  ])('%p', (details, shown, html) => {
    expect(hasDescription(details)).toBe(shown);
    expect(descriptionHtml(details)).toBe(html);
  });

  it('lays the text out without margins or a viewport of its own', () => {
    expect(DESCRIPTION_HEAD).toContain('*{margin:0;padding:0;}');
    expect(DESCRIPTION_HEAD).toContain('img{display:inline-block;width:100%');
    expect(DESCRIPTION_HEAD).not.toContain('viewport');
  });

  // The height is scaled to a width of 750: 1960 / 980 × 750 = 1500. Very large results are
  // capped, and a width of 0 is refused before it can divide. Numbers in quotes are refused too,
  // and "null" is valid JSON, so it has to be caught before a field is read. The key is spelled
  // "wdith" here and in the script, and the two must agree.
  it.each<[string, string, number | null]>([
    ['a measurement', '{"type":1,"data":1960,"wdith":980,"clientHeight":200}', 1500],
    ['the tallest height drawn', '{"type":1,"data":20000,"wdith":375}', DESCRIPTION_MAX_HEIGHT],
    ['a height of 1.95e10 px', '{"type":1,"data":19500000000,"wdith":390}', DESCRIPTION_MAX_HEIGHT],
    ['a width of next to nothing', '{"type":1,"data":900,"wdith":1e-300}', DESCRIPTION_MAX_HEIGHT],
    ['the "0" after each measurement', '0', null],
    ['a message of the page itself', 'hello', null],
    ['JSON of another kind', '{"type":2,"data":100,"wdith":390}', null],
    ['a width of 0', '{"type":1,"data":1960,"wdith":0}', null],
    ['a height that is no number', '{"type":1,"data":"1960","wdith":980}', null],
    ['a negative height', '{"type":1,"data":-5,"wdith":980}', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
  ])('%s', (_case, message, height) => {
    expect(measuredHeight(message)).toBe(height);
  });

  it('posts a measurement when the height changed, then "0"', () => {
    const posted: string[] = [];
    const root = { scrollHeight: 800, clientHeight: 200, scrollWidth: 390 };
    const timers: (() => void)[] = [];
    // The three names become parameters, so the script uses the objects passed below instead of
    // globals, and its timer can be fired by hand.
    const run = new Function('window', 'document', 'setInterval', measuringScript(1500));
    run(
      { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
      { documentElement: root },
      (tick: () => void, ms: number) => {
        expect(ms).toBe(1500);
        timers.push(tick);
      },
    );
    // Both messages are there before a tick has been fired, so the script measures once at the
    // start. The "0" is kept as text because JSON.parse would turn it into a number.
    expect(posted.map((m) => (m === '0' ? m : JSON.parse(m)))).toEqual([
      { type: 1, data: 800, wdith: 390, clientHeight: 200 },
      '0',
    ]);
    // The view took the height: nothing more to report.
    root.clientHeight = 800;
    timers[0]();
    expect(posted.slice(2)).toEqual(['0']);
    root.scrollHeight = 900;
    // A later growth of the content is reported again, with the height the view has by then.
    timers[0]();
    expect(JSON.parse(posted[3])).toEqual({ type: 1, data: 900, wdith: 390, clientHeight: 800 });
  });
});
