/*
 * Checks which addresses count as plain web pages and which of those lie on a given list of
 * origins. The checks build on each other: the origin is read only from an address that passes the
 * web address test, and the list check compares whole origins. The tables therefore go from the
 * form of an address to its normalised origin and then to the match.
 */
import { isAddressOn, isWebAddress, originOf } from '../webAddress';

describe('isWebAddress', () => {
  it.each([
    'http://127.0.0.1:8787/kjt/balance?token=abc',
    'https://pay.example.cn/h5/cashier#top',
    'HTTPS://PAY.EXAMPLE.CN',
    'https://pay.example.cn?x=1',
  ])('takes %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // A host must follow the two slashes and may hold no blank, @ or backslash, so the user part
  // fails at its @ although the text before it looks like a good host.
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

describe('addresses on given origins', () => {
  const PROVIDER = ['http://127.0.0.1:8787', 'https://pay.example.cn'];

  // A port is dropped only when it is the default of its own scheme: 80 goes with http but stays
  // with https, which uses 443.
  it.each([
    ['HTTP://Pay.Example.cn:80/h5?x=1', 'http://pay.example.cn'],
    ['https://pay.example.cn:443#top', 'https://pay.example.cn'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://pay.example.cn:80/', 'https://pay.example.cn:80'],
    ['javascript:alert(1)', null],
  ])('the origin of %s is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    'http://127.0.0.1:8787/kjt/balance?token=abc',
    'HTTP://127.0.0.1:8787/kjt/wallet',
    'https://PAY.example.cn:443/h5/cashier',
  ])('takes %s', (address) => {
    expect(isAddressOn(address, PROVIDER)).toBe(true);
  });

  it.each([
    ['another port', 'http://127.0.0.1:8788/kjt/balance'],
    ['another scheme', 'https://127.0.0.1:8787/kjt/balance'],
    ['a plain http page of an https origin', 'http://pay.example.cn/h5'],
    ['a lookalike host that starts like the origin', 'http://127.0.0.1:8787.evil.example/kjt/balance'],
    ['a host ending like the origin', 'https://evil-pay.example.cn/h5'],
    ['a subdomain', 'https://login.pay.example.cn/h5'],
    ['the origin only in the query', 'https://evil.example/?next=https://pay.example.cn'],
    ['a user part naming the origin', 'https://pay.example.cn@evil.example/'],
    ['a script address', 'javascript://pay.example.cn/%0aalert(1)'],
    ['no address', undefined],
  ])('refuses %s', (_case, address) => {
    expect(isAddressOn(address, PROVIDER)).toBe(false);
  });

  it('takes nothing when no origin is given', () => {
    expect(isAddressOn('https://pay.example.cn/h5', [])).toBe(false);
  });
});
