/**
 * A fresh random value for one request's idempotency key: 128 random bits as 32 hexadecimal digits.
 * The browser's own random source, which (unlike `crypto.randomUUID`) pages served over plain http
 * have too.
 */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
