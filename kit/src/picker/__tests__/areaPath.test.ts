/*
 * Tests the picker's pure calculations without rendering anything. followPath turns given names
 * into a valid path, three columns and the area whose streets are needed; stripColumns, nextColumn
 * and pathTabs turn that state into what is shown. The last group covers the arithmetic of
 * dragging the strip between columns.
 */
import { followPath, nextColumn, pathTabs, stripColumns } from '../areaPath';
import { columnAfterDrag, dragOffset } from '../stripPaging';
import { LIBRARY } from './fixtures';

const names = (column: { name: string }[]) => column.map((r) => r.name);

describe('following a path through the library', () => {
  // Names are followed level by level until one is not found or the levels run out. Streets are
  // asked for only when the last record found has no children: 东莞市 gives cityId 4419, while 浙江省
  // still has cities and gives undefined. Columns below the path stay as empty arrays, so there
  // are always three.
  it.each([
    {
      what: 'no names',
      given: [],
      path: [],
      columns: [['浙江省', '广东省', '台湾省'], [], []],
      streets: undefined,
    },
    {
      what: 'a province',
      given: ['浙江省'],
      path: ['浙江省'],
      columns: [['浙江省', '广东省', '台湾省'], ['杭州市', '宁波市'], []],
      streets: undefined,
    },
    {
      what: 'a district: its streets by areaId',
      given: ['浙江省', '杭州市', '西湖区'],
      path: ['浙江省', '杭州市', '西湖区'],
      columns: [
        ['浙江省', '广东省', '台湾省'],
        ['杭州市', '宁波市'],
        ['西湖区', '上城区'],
      ],
      streets: ['areaId', '330106'],
    },
    {
      what: 'four names: the street is dropped, the district’s streets are fetched',
      given: ['浙江省', '杭州市', '西湖区', '西溪街道'],
      path: ['浙江省', '杭州市', '西湖区'],
      columns: [
        ['浙江省', '广东省', '台湾省'],
        ['杭州市', '宁波市'],
        ['西湖区', '上城区'],
      ],
      streets: ['areaId', '330106'],
    },
    {
      what: 'a city without districts: its streets by cityId',
      given: ['广东省', '东莞市'],
      path: ['广东省', '东莞市'],
      columns: [['浙江省', '广东省', '台湾省'], ['东莞市'], []],
      streets: ['cityId', '4419'],
    },
    {
      what: 'a street name after a city without districts: the path ends at the city',
      given: ['广东省', '东莞市', '东城街道'],
      path: ['广东省', '东莞市'],
      columns: [['浙江省', '广东省', '台湾省'], ['东莞市'], []],
      streets: ['cityId', '4419'],
    },
    {
      what: 'a province without cities: its streets by provinceId',
      given: ['台湾省'],
      path: ['台湾省'],
      columns: [['浙江省', '广东省', '台湾省'], [], []],
      streets: ['provinceId', '71'],
    },
    {
      what: 'a name the library does not hold: the path ends before it',
      given: ['浙江省', '温州市', '鹿城区'],
      path: ['浙江省'],
      columns: [['浙江省', '广东省', '台湾省'], ['杭州市', '宁波市'], []],
      streets: undefined,
    },
  ])('$what', ({ given, path, columns, streets }) => {
    const followed = followPath(LIBRARY, given);
    expect(followed.path).toEqual(path);
    expect(followed.columns.map(names)).toEqual(columns);
    // Short-circuits to undefined when no streets are needed, which matches the rows that expect
    // undefined.
    expect(followed.streetsOf && [followed.streetsOf.level, followed.streetsOf.record.id]).toEqual(streets);
  });

  it('an empty library follows nothing', () => {
    // toEqual ignores properties that are undefined, so this holds whether streetsOf is missing or
    // set to undefined.
    expect(followPath([], ['浙江省'])).toEqual({ path: [], columns: [[], [], []] });
  });
});

describe('the strip and the tabs', () => {
  // A street column replaces everything after the path: length 2 with streets keeps p and c, then
  // adds s. The target column is the path length, held to the last column, so length 3 without
  // streets gives 2 of three columns, and with streets gives 3.
  it.each([
    { pathLength: 0, streets: null, shown: ['p', 'c', 'd'], next: 0 },
    { pathLength: 2, streets: null, shown: ['p', 'c', 'd'], next: 2 },
    { pathLength: 3, streets: null, shown: ['p', 'c', 'd'], next: 2 },
    { pathLength: 3, streets: 's', shown: ['p', 'c', 'd', 's'], next: 3 },
    { pathLength: 2, streets: 's', shown: ['p', 'c', 's'], next: 2 },
    { pathLength: 1, streets: 's', shown: ['p', 's'], next: 1 },
  ])(
    'a path of $pathLength with streets $streets shows $shown and scrolls to column $next',
    ({ pathLength, streets, shown, next }) => {
      const strip = stripColumns(['p', 'c', 'd'], pathLength, streets);
      expect(strip).toEqual(shown);
      expect(nextColumn(pathLength, strip.length)).toBe(next);
    },
  );

  it('gives a tab per name and a current "请选择"', () => {
    expect(pathTabs([])).toEqual([{ name: '请选择', current: true }]);
    expect(pathTabs(['浙江省', '杭州市'])).toEqual([
      { name: '浙江省', current: false },
      { name: '杭州市', current: false },
      { name: '请选择', current: true },
    ]);
  });
});

describe('dragging the strip', () => {
  // A quarter of this width is 100, which is why the rows use -99 and -100 to stand on either side
  // of the turning point.
  const WIDTH = 400;
  // A drag to the left has a negative dx and moves to a higher column. Speed can turn the strip on
  // its own: 20 pixels at -0.6 turn it, at -0.4 they do not. The result stays within columns 0 to
  // 2 and moves by one at most in these rows.
  it.each([
    { what: 'a short drag stays', current: 1, dx: -99, vx: 0, to: 1 },
    { what: 'a quarter to the left turns right', current: 1, dx: -100, vx: 0, to: 2 },
    { what: 'a quarter to the right turns left', current: 1, dx: 100, vx: 0, to: 0 },
    { what: 'a short flick turns', current: 1, dx: -20, vx: -0.6, to: 2 },
    { what: 'a short slow drag stays', current: 1, dx: -20, vx: -0.4, to: 1 },
    { what: 'no turn before the first', current: 0, dx: 300, vx: 1, to: 0 },
    { what: 'no turn past the last', current: 2, dx: -300, vx: -1, to: 2 },
  ])('$what', ({ current, dx, vx, to }) => {
    expect(columnAfterDrag(current, dx, vx, WIDTH, 3)).toBe(to);
  });

  // The offset is the column's own position plus the drag: -1 * 400 - 50 = -450. It is held
  // between 0 and -(3 - 1) * 400 = -800, so 80 at the first column becomes 0 and -880 at the last
  // becomes -800.
  it.each([
    { current: 1, dx: -50, offset: -450 },
    { current: 0, dx: 80, offset: 0 },
    { current: 2, dx: -80, offset: -800 },
  ])('at column $current a drag of $dx stands at $offset', ({ current, dx, offset }) => {
    expect(dragOffset(current, dx, WIDTH, 3)).toBe(offset);
  });
});
