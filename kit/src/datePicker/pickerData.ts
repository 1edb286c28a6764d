// The date picker's wheels and results, apart from their drawing.

import { tuple } from '../utils';

export const PICKER_TYPE = tuple('time', 'month', 'year', 'datetime', 'date');
export type PickerType = (typeof PICKER_TYPE)[number];

export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute';

type ColumnRange = { first: number; last: number; unit: string; name: string };

/** Every column of every type; the entries are the numbers of the range followed by the unit. */
const RANGES: Record<ColumnKind, ColumnRange> = {
  year: { first: 1970, last: 2038, unit: '年', name: '年份' },
  month: { first: 1, last: 12, unit: '月', name: '月份' },
  day: { first: 1, last: 31, unit: '日', name: '日期' },
  // A day has the hours 0 to 23 and an hour the minutes 0 to 59: 24时 and 60分 are no times.
  hour: { first: 0, last: 23, unit: '时', name: '小时' },
  minute: { first: 0, last: 59, unit: '分', name: '分钟' },
};

export const PICKER_COLUMNS: Record<PickerType, ColumnKind[]> = {
  year: ['year'],
  month: ['year', 'month'],
  date: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  time: ['hour', 'minute'],
};

export type WheelColumn = { kind: ColumnKind; name: string; entries: string[] };

function entriesOf({ first, last, unit }: ColumnRange): string[] {
  return Array.from({ length: last - first + 1 }, (_, i) => `${first + i}${unit}`);
}

const ENTRIES: Record<ColumnKind, string[]> = {
  year: entriesOf(RANGES.year),
  month: entriesOf(RANGES.month),
  day: entriesOf(RANGES.day),
  hour: entriesOf(RANGES.hour),
  minute: entriesOf(RANGES.minute),
};

/** The wheel data of a picker type: its columns in order with their entries. */
export function wheelColumns(type: PickerType): WheelColumn[] {
  return PICKER_COLUMNS[type].map((kind) => ({ kind, name: RANGES[kind].name, entries: ENTRIES[kind] }));
}

/** A selection: the position of the chosen entry in each column of the type. */
export type Selection = number[];

function numberAt(kind: ColumnKind, index: number): number {
  return RANGES[kind].first + index;
}

function indexOf(kind: ColumnKind, value: number): number {
  const { first, last } = RANGES[kind];
  return Math.min(Math.max(value, first), last) - first;
}

/** The selection that shows a date; a year outside the wheel shows its nearest end. */
export function selectionOf(type: PickerType, date: Date): Selection {
  const values: Record<ColumnKind, number> = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
  return PICKER_COLUMNS[type].map((kind) => indexOf(kind, values[kind]));
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The selection with its day limited to the chosen month (31 April becomes 30 April), for every type
 * that has a day column; the same selection when nothing needed to change.
 */
export function limitDay(type: PickerType, selection: Selection): Selection {
  const kinds = PICKER_COLUMNS[type];
  const dayColumn = kinds.indexOf('day');
  if (dayColumn === -1) return selection;
  const year = numberAt('year', selection[kinds.indexOf('year')]);
  const month = numberAt('month', selection[kinds.indexOf('month')]);
  const last = daysInMonth(year, month);
  if (numberAt('day', selection[dayColumn]) <= last) return selection;
  const corrected = [...selection];
  corrected[dayColumn] = indexOf('day', last);
  return corrected;
}

export type DateParts = { year: number; month: number; day: number; hour: number; minute: number };

/** The numbers of a selection; parts the type has no column for are the first month, day one, zero. */
export function partsOf(type: PickerType, selection: Selection): DateParts {
  const parts: DateParts = { year: RANGES.year.first, month: 1, day: 1, hour: 0, minute: 0 };
  PICKER_COLUMNS[type].forEach((kind, column) => {
    parts[kind] = numberAt(kind, selection[column]);
  });
  return parts;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Writes date parts in a pattern: YYYY four-digit year, MM and DD two-digit month and day, H, m and s
 * hour, minute and second without a leading zero. Other characters stay as they are.
 */
export function formatParts(parts: DateParts, format: string): string {
  return format.replace(/YYYY|MM|DD|H|m|s/g, (token) => {
    switch (token) {
      case 'YYYY':
        return pad(parts.year, 4);
      case 'MM':
        return pad(parts.month, 2);
      case 'DD':
        return pad(parts.day, 2);
      case 'H':
        return String(parts.hour);
      case 'm':
        return String(parts.minute);
      default:
        // The wheels have no seconds.
        return '0';
    }
  });
}

/** The text a picker reports: "9:5" for a time, the date in `format` for every other type. */
export function resultText(type: PickerType, selection: Selection, format: string): string {
  const parts = partsOf(type, selection);
  if (type === 'time') return `${parts.hour}:${parts.minute}`;
  return formatParts(parts, format);
}
