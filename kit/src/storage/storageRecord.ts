/**
 * Every persisted value is the JSON text of {type, data}: `type` is the value's kind, `data` a text
 * (the text itself, the number's decimal text, "1"/"0" for booleans, "" for undefined, and the JSON
 * text of anything else, so null is {"type":"object","data":"null"}).
 */
export type StorageRecord = { type: string; data: string };

export function encodeStorageRecord(value: unknown): string {
  const type = typeof value;
  let data: string;
  switch (type) {
    case 'string':
      data = value as string;
      break;
    case 'number':
      data = String(value);
      break;
    case 'boolean':
      data = value ? '1' : '0';
      break;
    case 'undefined':
      data = '';
      break;
    default: {
      const json = JSON.stringify(value);
      // Functions and symbols have no JSON form and cannot be stored.
      if (json === undefined) throw new TypeError(`a value of kind ${type} cannot be stored`);
      data = json;
    }
  }
  const record: StorageRecord = { type, data };
  return JSON.stringify(record);
}

/** The value with its kind restored, or null when the text is no readable record. */
export function decodeStorageRecord(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return null;
  try {
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object') return null;
    const { type, data } = record as Partial<StorageRecord>;
    if (typeof type !== 'string' || typeof data !== 'string') return null;
    switch (type) {
      case 'string':
        return data;
      case 'number':
        return Number(data);
      case 'boolean':
        return data === '1';
      case 'undefined':
        return undefined;
      default:
        return JSON.parse(data);
    }
  } catch {
    return null;
  }
}
