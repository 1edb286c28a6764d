import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeStorageRecord, encodeStorageRecord } from 'kit/core';

import { APP } from '../config/app';
import { protectedStore } from './protectedStore';

// The session record goes to the protected store; every other record to the plain key-value store.
function storeFor(key: string) {
  return key === APP.authCacheName ? protectedStore : AsyncStorage;
}

/** Writes a typed storage record; failures are swallowed (the result is then null). */
export async function setStorage(key: string, value: unknown): Promise<void | null> {
  try {
    await storeFor(key).setItem(key, encodeStorageRecord(value));
  } catch {
    return null;
  }
}

/** Reads a typed storage record; null for a missing key, an unreadable record or any failure. */
export async function getStorage<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await storeFor(key).getItem(key);
    if (text === null || text === undefined) return null;
    return decodeStorageRecord(text) as T | null;
  } catch {
    return null;
  }
}
