/*
 * Pins the text and date helpers with tables of inputs and expected results, plus one direct check
 * of the day bounds. Each row runs as its own test on a pure helper, so no state or order links
 * the cases. Dates are built from local parts because the helpers read local time, which keeps the
 * expectations independent of the machine's time zone.
 */
import {
  dateFormat,
  formatEmail,
  formatPhoneNo,
  formatQuery,
  getDateEndTime,
  getDateStartTime,
  getRemainTime,
  thousandBitSeparator,
} from '../format';

describe('dateFormat', () => {
  const march5 = new Date(2024, 2, 5, 9, 7, 3).getTime();
  // Only the first run of a letter is replaced, so the second MM stays; padding never shortens, so
  // YY still gives the full year.
  it.each([
    ['MM/DD', '03/05'],
    ['YYYY-MM-DD hh:mm', '2024-03-05 09:07'],
    ['M月D日', '3月5日'],
    ['YY', '2024'],
    ['hh:mm:ss', '09:07:03'],
    ['MM-MM', '03-MM'],
  ])('%s gives %s', (pattern, expected) => {
    expect(dateFormat(pattern, march5)).toBe(expected);
  });
});

describe('masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['电话:13812345678转8', '电话:138****5678转8'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('formatPhoneNo(%p) is %p', (value, expected) => expect(formatPhoneNo(value)).toBe(expected));

  it.each([
    ['zhang@demo.cn', 'z****@demo.cn'],
    ['', ''],
    ['no-at-sign', ''],
    ['@demo.cn', ''],
  ])('formatEmail(%p) is %p', (value, expected) => expect(formatEmail(value)).toBe(expected));
});

describe('formatQuery', () => {
  it.each([
    [
      { productId: '100006', applyPlatform: [0], applyCarrier: [1] },
      '?productId=100006&applyPlatform=0&applyCarrier=1',
    ],
    [{ a: undefined, b: null, c: [1, 2] }, '?b=null&c=1,2'],
    [{}, ''],
    [null, ''],
    ['text', ''],
  ])('%p gives %p', (query, expected) => expect(formatQuery(query)).toBe(expected));
});

describe('getRemainTime', () => {
  // The last row is about 1319.9999 minutes: rounding first gives 1320, hence 22 hours and 0
  // minutes, where flooring the hours first would give 21.
  it.each([
    [125, '2小时5分钟'],
    [45, '45分钟'],
    [29.6, '30分钟'],
    [90, '1小时30分钟'],
    [60, '1小时0分钟'],
    // Around an hour: 59.5 minutes and more carry into it.
    [59.49, '59分钟'],
    [59.5, '1小时0分钟'],
    [59.6, '1小时0分钟'],
    [119.49, '1小时59分钟'],
    [119.5, '2小时0分钟'],
    // An order 22 hours from closing, a few milliseconds after the close time was read.
    [(22 * 3_600_000 - 7) / 60_000, '22小时0分钟'],
  ])('%p minutes give %s', (minutes, expected) => expect(getRemainTime(minutes)).toBe(expected));
});

describe('thousandBitSeparator', () => {
  // Zero comes back as the number itself, and toBe tells it from the text '0'.
  it.each([
    [1234567.891, '1,234,567.891'],
    [999, '999'],
    ['1000', '1,000'],
    [-1234567, '-1,234,567'],
    [0, 0],
    ['', ''],
  ])('%p gives %p', (value, expected) => expect(thousandBitSeparator(value)).toBe(expected));
});

describe('day bounds', () => {
  it('starts at local midnight and ends one millisecond before the next', () => {
    const noon = new Date(2024, 5, 30, 12, 30).getTime();
    expect(getDateStartTime(noon)).toBe(new Date(2024, 5, 30).getTime());
    expect(getDateEndTime(noon).getTime()).toBe(new Date(2024, 6, 1).getTime() - 1);
  });
});
