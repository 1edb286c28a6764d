const PATTERN_LETTERS = ['Y', 'M', 'D', 'h', 'm', 's'] as const;

/**
 * Replaces the first run of each of Y M D h m s in the pattern by that part of the local time; a run
 * longer than one letter pads with zeros to its length.
 */
export function dateFormat(pattern: string, time: number | string | Date): string {
  const date = new Date(time);
  const parts: Record<(typeof PATTERN_LETTERS)[number], number> = {
    Y: date.getFullYear(),
    M: date.getMonth() + 1,
    D: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
  let result = pattern;
  for (const letter of PATTERN_LETTERS) {
    result = result.replace(new RegExp(`${letter}+`), (run) => {
      const value = String(parts[letter]);
      return run.length === 1 ? value : value.padStart(run.length, '0');
    });
  }
  return result;
}

export function formatEmail(text: string): string {
  const at = text ? text.indexOf('@') : -1;
  if (at <= 0) return '';
  return `${text[0]}****${text.slice(at)}`;
}

/** Masks the middle four digits of the first eleven digits in a row. */
export function formatPhoneNo(value: unknown): string {
  return String(value ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** "?a=1&b=2" from a record, in its order; absent values are skipped, lists joined by commas. */
export function formatQuery(query: unknown): string {
  if (query === null || typeof query !== 'object' || Array.isArray(query)) return '';
  const pairs = Object.entries(query as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${Array.isArray(value) ? value.join(',') : String(value)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Hours and minutes left; the minutes are rounded first, so 59.5 and more carry into the next hour. */
export function getRemainTime(minutes: number): string {
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return hours === 0 ? `${rest}分钟` : `${hours}小时${rest}分钟`;
}

/** Commas between thousands of the integer part; digits after the decimal point are left alone. */
export function thousandBitSeparator<T>(value: T): T | string {
  if (value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0) {
    return value;
  }
  const text = String(value);
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const fraction = point === -1 ? '' : text.slice(point);
  return whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,') + fraction;
}

/** Local midnight that begins the day of the time, in epoch milliseconds. */
export function getDateStartTime(time: number | string | Date): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** One millisecond before the next local midnight. */
export function getDateEndTime(time: number | string | Date): Date {
  const date = new Date(time);
  date.setHours(24, 0, 0, 0);
  return new Date(date.getTime() - 1);
}
