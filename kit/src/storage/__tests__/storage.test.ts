/*
 * Pins the stored form of values and the behaviour of the store built on it. Values go through the
 * encoder and decoder alone first, and then through the store, where a failure has to come back as
 * a return value and not as a rejection. The cases share one AsyncStorage: it is emptied before
 * each case, and spies are undone after it, so a case may count on finding nothing stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '../Storage';
import { decodeStorageRecord, encodeStorageRecord } from '../storageRecord';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the typed storage record', () => {
  it.each<[unknown, { type: string; data: string }]>([
    [5, { type: 'number', data: '5' }],
    [-1.5, { type: 'number', data: '-1.5' }],
    ['text', { type: 'string', data: 'text' }],
    ['', { type: 'string', data: '' }],
    [true, { type: 'boolean', data: '1' }],
    [false, { type: 'boolean', data: '0' }],
    [null, { type: 'object', data: 'null' }],
    [undefined, { type: 'undefined', data: '' }],
    [['a', 1], { type: 'object', data: '["a",1]' }],
    [
      { jwt: 't', vid: 1 },
      { type: 'object', data: '{"jwt":"t","vid":1}' },
    ],
  ])('%p is written as %p and read back equal', (value, record) => {
    // The text is parsed before it is compared, so the check holds for the record's fields and not
    // for their order in the text.
    const text = encodeStorageRecord(value);
    expect(JSON.parse(text)).toEqual(record);
    expect(decodeStorageRecord(text)).toEqual(value);
  });

  it('reads a text that was written elsewhere with the same form', () => {
    // The record's type decides the result, not the look of the data: "5" under string stays a
    // text, while the digits under number go through Number.
    expect(decodeStorageRecord('{"type":"number","data":"1700000000000"}')).toBe(1700000000000);
    expect(decodeStorageRecord('{"type":"string","data":"5"}')).toBe('5');
  });

  // The rows stop at different steps. '{type' throws in the outer parse; 5 and null parse but are
  // no object; a record without data fails the string check; '{oops' throws in the inner parse.
  it.each([
    ['not JSON', '{type'],
    ['no record', '5'],
    ['null', 'null'],
    ['no data', '{"type":"string"}'],
    ['data that is no JSON', '{"type":"object","data":"{oops"}'],
  ])('gives null for a text with %s', (_name, text) => {
    expect(decodeStorageRecord(text)).toBeNull();
  });

  it('refuses a value without a stored form instead of writing an unreadable record', () => {
    // JSON.stringify gives undefined for a function, which the encoder turns into a TypeError.
    expect(() => encodeStorageRecord(() => 1)).toThrow(TypeError);
  });
});

describe('Storage', () => {
  // Zero and false are both written with the data "0"; the type beside it is what tells them apart
  // when read.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['a list', [{ id: 1, name: '浙江省', child: [] }]],
    ['a text', '1.0.3'],
  ])('stores %s and reads it back', async (_name, value) => {
    await expect(Storage.setItem('k', value)).resolves.toBe(true);
    await expect(Storage.getItem('k')).resolves.toEqual(value);
  });

  it('reads null back as null, and gives nothing for undefined', async () => {
    await Storage.setItem('nothing', undefined);
    // Undefined still writes a record, so reading it gives undefined, whereas a key never written
    // gives null. A stored null can't be told from a missing key.
    expect(await AsyncStorage.getItem('nothing')).toBe('{"type":"undefined","data":""}');
    await expect(Storage.getItem('nothing')).resolves.toBeUndefined();
    await Storage.setItem('null', null);
    await expect(Storage.getItem('null')).resolves.toBeNull();
  });

  it.each([[undefined], [null], ['']])('gives null when reading with the key %p', async (key) => {
    await expect(Storage.getItem(key)).resolves.toBeNull();
  });

  it('gives null for a key never written and for an unreadable text', async () => {
    await expect(Storage.getItem('never')).resolves.toBeNull();
    // Written past the encoder: the outer record parses, but its data "{" does not.
    await AsyncStorage.setItem('broken', '{"type":"object","data":"{"}');
    await expect(Storage.getItem('broken')).resolves.toBeNull();
  });

  it.each([[undefined], [null], ['']])(
    'with the key %p stores nothing and gives the error value',
    async (key) => {
      const result = await Storage.setItem(key, 1);
      expect(result).toBeInstanceOf(Error);
      expect((result as Error).message).toBe('缺少key或value');
      // An empty key list shows that the check on the key comes before any write.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it('gives a failing store back as the error value, and reads null when the store fails', async () => {
    // Each rejection is used up by one call. The store hands an Error back as it is, so its
    // message survives.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const result = await Storage.setItem('k', 1);
    expect((result as Error).message).toBe('disk full');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('gone'));
    await expect(Storage.getItem('k')).resolves.toBeNull();
  });
});
