function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A new record from two: keys of the first come first, then keys only the second has. Nested plain
 * records merge recursively, lists concatenate, anything else from the second replaces the first.
 * Neither input is changed.
 */
export function deepMerge<T>(base: T, patch: unknown): T {
  if (!isPlainRecord(base) || !isPlainRecord(patch)) {
    return (patch === undefined ? base : patch) as T;
  }
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(base)) result[key] = base[key];
  for (const key of Object.keys(patch)) {
    const left = result[key];
    const right = patch[key];
    if (isPlainRecord(left) && isPlainRecord(right)) result[key] = deepMerge(left, right);
    else if (Array.isArray(left) && Array.isArray(right)) result[key] = [...left, ...right];
    else result[key] = right;
  }
  return result as T;
}
