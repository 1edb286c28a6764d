import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** What the client sends for every password: the lower-case hex SHA-256 digest of its text. */
export const sha256hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export const DIGEST = /^[0-9a-f]{64}$/;

const KEY_LENGTH = 32;

const derive = (secret: string, salt: string): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );

export type StoredSecret = { salt: string; hash: string };

/** Stores a digest under a per-user salt with scrypt; the digest itself is never kept. */
export const hashSecret = async (digest: string): Promise<StoredSecret> => {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await derive(digest, salt)).toString('hex') };
};

export const verifySecret = async (digest: string, stored: StoredSecret): Promise<boolean> => {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(digest, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
};

export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('hex');

export const smsCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');
