// The multiple-choice rule of the logistics lists, apart from their drawing.

export type RowKey<T> = string | ((record: T) => unknown);

/** The key of a record: its field named by `rowKey`, or what the function gives. */
export function keyOf<T extends Record<string, unknown>>(record: T, rowKey: RowKey<T>): unknown {
  return typeof rowKey === 'function' ? rowKey(record) : record[rowKey];
}

/** The ticked keys after a tick on one record: put in front when absent, taken out when present. */
export function toggleKey<K>(checkList: readonly K[], key: K): K[] {
  return checkList.includes(key) ? checkList.filter((entry) => entry !== key) : [key, ...checkList];
}
