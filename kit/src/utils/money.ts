// Amounts travel as integer fen; the kit and the app turn them into yuan through this one function.

/** Fen to yuan: the value (a number, or a text of one) divided by 100; not-a-number when it is none. */
export function fenToYuanValue(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(value);
  return amount / 100;
}
