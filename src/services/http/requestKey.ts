import { randomUUID } from 'expo-crypto';

/** A fresh random value for one request's idempotency key. */
export function newRequestKey(): string {
  return randomUUID();
}
