import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStorageRecord, encodeStorageRecord } from './storageRecord';

export const MISSING_KEY_MESSAGE = '缺少key或value';

/** The kit's typed key-value store. It never fails towards its caller. */
export const Storage = {
  /** The stored value, or null for a missing key, nothing stored, an unreadable text or a failure. */
  async getItem<T = unknown>(key: string | null | undefined): Promise<T | null> {
    if (key === undefined || key === null || key === '') return null;
    try {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return null;
      return decodeStorageRecord(text) as T | null;
    } catch {
      return null;
    }
  },

  /** True when stored; without a key, or when the store fails, an error value instead. */
  async setItem(key: string | null | undefined, value: unknown): Promise<true | Error> {
    if (key === undefined || key === null || key === '') return new Error(MISSING_KEY_MESSAGE);
    try {
      await AsyncStorage.setItem(key, encodeStorageRecord(value));
      return true;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  },
};
