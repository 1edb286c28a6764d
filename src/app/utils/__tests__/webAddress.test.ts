/*
 * Lists which values count as a web address: http or https in any letter case, followed directly
 * by a host. Everything else is refused, including values that are not text.
 */
import { isWebAddress } from '../webAddress';

describe('isWebAddress', () => {
  it.each([
    'http://127.0.0.1:8787/kjt/balance?token=abc',
    'https://pay.example.cn/h5/cashier#top',
    'HTTPS://PAY.EXAMPLE.CN',
    'https://pay.example.cn?x=1',
  ])('takes %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // In the user-part row the real host is what follows the at sign, not the familiar name before
  // it. Blanks, tabs and line breaks cause refusal; they are not stripped first.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address after blanks', ' javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a file address', 'file:///data/app.db'],
    ['an intent address', 'intent://pay#Intent;scheme=alipays;end'],
    ['an app scheme', 'alipays://platformapi/startapp'],
    ['a relative path', '/kjt/balance?token=abc'],
    ['a scheme-relative address', '//pay.example.cn/h5'],
    ['no host', 'https:///path'],
    ['a user part before the host', 'https://pay.example.cn@evil.example/'],
    ['a backslash host', 'https:\\\\evil.example'],
    ['a line break inside', 'https://pay.example.cn/\nx'],
    ['a tab inside the scheme', 'ht\ttps://pay.example.cn'],
    ['the empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, value) => {
    expect(isWebAddress(value)).toBe(false);
  });
});
