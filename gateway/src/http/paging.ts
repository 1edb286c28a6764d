/*
 * Turns a request's page fields into a row offset and wraps fetched records with their totals.
 */
import type { Input } from './input';

export type Paging = { current: number; size: number; offset: number };

/** Page number from 1 and page size, read from the given field names. */
export const paging = (input: Input, maxSize = 100, pageField = 'current', sizeField = 'size'): Paging => {
  const current = input.optInt(pageField, '页码', { min: 1, max: 100000 }) ?? 1;
  const size = input.optInt(sizeField, '每页条数', { min: 1, max: maxSize }) ?? 10;
  return { current, size, offset: (current - 1) * size };
};

/**
 * With size 20, 41 records make 3 pages and 0 records make 0 pages.
 */
export const pageOf = <T>(records: T[], total: number, p: Paging) => ({
  records,
  total,
  current: p.current,
  size: p.size,
  pages: Math.ceil(total / p.size),
});
