/*
 * Checks sha256Hex and utf8Bytes against Node's crypto and Buffer, which serve as the independent
 * reference.
 */
import { createHash } from 'node:crypto';

import { sha256Hex, utf8Bytes } from '../digest';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  // Padding adds at least nine bytes, a 0x80 marker and an eight-byte length: 55 + 9 = 64 fills
  // one block, while 56 + 9 = 65 needs two.
  it.each([
    ['the empty text', ''],
    ['ASCII', 'abc123!@#'],
    ['Chinese', '快捷通商城密码'],
    ['emoji (surrogate pairs)', 'pay 💳🧾 ok'],
    ['55 bytes, the longest one-block message', 'a'.repeat(55)],
    ['56 bytes, padding spills into a second block', 'a'.repeat(56)],
    ['64 bytes, exactly one block of data', 'b'.repeat(64)],
    ['several blocks of mixed scripts', '价格¥100 — résumé ✓ 𠀋'.repeat(20)],
  ])('matches node:crypto for %s', async (_name, text) => {
    const hex = await sha256Hex(text);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    expect(hex).toBe(reference(text));
  });

  // A lone surrogate has no UTF-8 form; Buffer writes U+FFFD, the bytes ef bf bd, in its place.
  it('encodes like TextEncoder, lone surrogates included', () => {
    for (const text of ['a\u00e9\u4e2d\ud83d\ude00', 'lone \ud800 high', 'lone \udc00 low', 'end \ud83d']) {
      expect(Array.from(utf8Bytes(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    }
  });
});
