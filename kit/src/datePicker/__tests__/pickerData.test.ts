/*
 * Pins down the data side of the date picker without rendering a wheel. Two helpers translate
 * between the texts a user sees and the index arrays the module works with: one turns entry texts
 * into a selection, the other turns a selection back into texts. The tables can therefore be
 * written in visible entries such as 9月, while the module gets plain positions. The cases run from
 * the wheels' contents through the opening selection and the reported text to the cutting of days
 * a month lacks.
 */
import {
  PICKER_TYPE,
  daysInMonth,
  formatParts,
  limitDay,
  resultText,
  selectionOf,
  wheelColumns,
  type PickerType,
  type Selection,
} from '../pickerData';

/**
 * H, m and s are written without padding and the wheels have no seconds, so a full date in this
 * format ends in ":0", as in "23:59:0".
 */
const DEFAULT_FORMAT = 'YYYY-MM-DD H:m:s';

/** The selection of the given entry texts, looked up in the type's wheels. */
function pick(type: PickerType, ...texts: string[]): Selection {
  // Texts are matched to columns by position, so they must come in the type's column order.
  return wheelColumns(type).map((column, i) => {
    const index = column.entries.indexOf(texts[i]);
    // Without this throw a mistyped or missing text would give -1, which the module would read as
    // one below the range, for example 1969 on the year wheel.
    if (index === -1) throw new Error(`no entry ${texts[i]} in the ${column.kind} wheel`);
    return index;
  });
}

const textsOf = (type: PickerType, selection: Selection) =>
  wheelColumns(type).map((column, i) => column.entries[selection[i]]);

describe('wheel data', () => {
  it('lists the five types', () => {
    expect(PICKER_TYPE).toEqual(['time', 'month', 'year', 'datetime', 'date']);
  });

  it.each([
    ['year', ['year']],
    ['month', ['year', 'month']],
    ['date', ['year', 'month', 'day']],
    ['datetime', ['year', 'month', 'day', 'hour', 'minute']],
    ['time', ['hour', 'minute']],
  ] as const)('%s has the columns %j', (type, kinds) => {
    expect(wheelColumns(type).map((c) => c.kind)).toEqual(kinds);
  });

  // Counts include both ends: 2038 - 1970 + 1 = 69 years.
  it.each([
    ['year', 69, '1970年', '2038年'],
    ['month', 12, '1月', '12月'],
    ['day', 31, '1日', '31日'],
    // Hours 0 to 23 and minutes 0 to 59: 24时 and 60分 are no times.
    ['hour', 24, '0时', '23时'],
    ['minute', 60, '0分', '59分'],
  ])('the %s wheel has %i entries from %s to %s without leading zeros', (kind, count, first, last) => {
    // "datetime" is the one type that has all five columns.
    const column = wheelColumns('datetime').find((c) => c.kind === kind)!;
    expect(column.entries).toHaveLength(count);
    expect(column.entries[0]).toBe(first);
    expect(column.entries[count - 1]).toBe(last);
    // A zero followed by another digit is refused, so "05分" would fail while "0时" passes.
    expect(column.entries.some((e) => /^0\d/.test(e))).toBe(false);
  });
});

describe('the first selection', () => {
  // Date counts months from 0, so 8 is September. The 30 seconds have no wheel and must not show
  // up anywhere.
  const date = new Date(2023, 8, 5, 9, 7, 30);

  it.each([
    ['time', ['9时', '7分']],
    ['month', ['2023年', '9月']],
    ['year', ['2023年']],
    ['datetime', ['2023年', '9月', '5日', '9时', '7分']],
    ['date', ['2023年', '9月', '5日']],
  ] as const)('%s shows %j', (type, texts) => {
    expect(textsOf(type, selectionOf(type, date))).toEqual(texts);
  });

  // The year is clamped before it becomes an index: 1960 gives position 0 and 2100 gives position
  // 68.
  it.each([
    [new Date(1960, 0, 1), '1970年'],
    [new Date(2100, 0, 1), '2038年'],
  ])('a year outside the wheel shows its nearest end', (outside, year) => {
    expect(textsOf('year', selectionOf('year', outside))).toEqual([year]);
  });
});

describe('results', () => {
  // Parts without a column fall back to month 1, day 1 and zero hours and minutes, which is why
  // 2020年 alone reports 2020-01-01.
  it.each([
    ['time', ['9时', '5分'], '9:5'],
    ['time', ['0时', '0分'], '0:0'],
    ['year', ['2020年'], '2020-01-01 0:0:0'],
    ['month', ['2023年', '9月'], '2023-09-01 0:0:0'],
    ['date', ['2023年', '9月', '5日'], '2023-09-05 0:0:0'],
    ['datetime', ['2023年', '12月', '25日', '23时', '59分'], '2023-12-25 23:59:0'],
  ] as const)('%s on %j gives %s with the default format', (type, texts, text) => {
    expect(resultText(type, pick(type, ...texts), DEFAULT_FORMAT)).toBe(text);
  });

  it('a time ignores the format', () => {
    // If the format were applied, this would give "1970", the year used when a type has no year
    // column.
    expect(resultText('time', pick('time', '14时', '30分'), 'YYYY')).toBe('14:30');
  });

  it.each([
    ['YYYY/MM/DD', '2024/03/07'],
    ['DD.MM.YYYY H时m分', '07.03.2024 8时9分'],
    ['YYYYMMDD-s', '20240307-0'],
  ])('format %s gives %s', (format, text) => {
    expect(formatParts({ year: 2024, month: 3, day: 7, hour: 8, minute: 9 }, format)).toBe(text);
  });
});

describe('the day is limited to the month', () => {
  it.each([
    ['datetime', ['2023年', '4月', '31日', '8时', '0分'], ['2023年', '4月', '30日', '8时', '0分']],
    ['datetime', ['2024年', '2月', '30日', '0时', '0分'], ['2024年', '2月', '29日', '0时', '0分']],
    ['datetime', ['2023年', '2月', '29日', '0时', '0分'], ['2023年', '2月', '28日', '0时', '0分']],
    ['datetime', ['2000年', '2月', '31日', '0时', '0分'], ['2000年', '2月', '29日', '0时', '0分']],
    ['date', ['2023年', '6月', '31日'], ['2023年', '6月', '30日']],
    ['date', ['2023年', '11月', '31日'], ['2023年', '11月', '30日']],
    ['date', ['2024年', '2月', '31日'], ['2024年', '2月', '29日']],
  ] as const)('%s %j becomes %j', (type, before, after) => {
    expect(textsOf(type, limitDay(type, pick(type, ...before)))).toEqual(after);
  });

  it.each([
    ['datetime', ['2023年', '1月', '31日', '0时', '0分']],
    ['date', ['2024年', '2月', '29日']],
    ['date', ['2023年', '9月', '30日']],
  ] as const)('%s %j is left as it is', (type, texts) => {
    const selection = pick(type, ...texts);
    // toBe compares identity: the very same array must come back, and an equal copy would fail.
    expect(limitDay(type, selection)).toBe(selection);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 9, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
