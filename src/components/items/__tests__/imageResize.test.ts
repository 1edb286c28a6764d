/*
 * Checks how a picture address gains its resize request, first on the bare address and then on
 * whole image sources. The pixel ratio is passed in as a number, so no device value has to be
 * mocked.
 */
import { resizedSource, resizedUri } from '../imageResize';

const PICTURE = 'https://img.example/goods/1.png';

describe('resize request', () => {
  // The width in the request is points times ratio, rounded: 100.3 × 2.625 = 263.29 gives w_263.
  // NaN has the type number, so it is the finite check that turns it away.
  it.each<[string, string, unknown, number, string]>([
    ['a width in points', PICTURE, 171, 3, `${PICTURE}?x-oss-process=image/resize,w_513,m_lfit`],
    [
      'a width rounded to whole pixels',
      PICTURE,
      100.3,
      2.625,
      `${PICTURE}?x-oss-process=image/resize,w_263,m_lfit`,
    ],
    [
      'an address with a query',
      `${PICTURE}?v=2`,
      50,
      2,
      `${PICTURE}?v=2&x-oss-process=image/resize,w_100,m_lfit`,
    ],
    ['a percentage', PICTURE, '100%', 3, PICTURE],
    ['no width', PICTURE, undefined, 3, PICTURE],
    ['a width that is not a number', PICTURE, Number.NaN, 3, PICTURE],
  ])('%s', (_case, uri, width, ratio, expected) => {
    expect(resizedUri(uri, width, ratio)).toBe(expected);
  });

  it('reads the width of the flattened style, the last entry winning', () => {
    // Flattening makes 40 win over 10, and 40 × 2 gives w_80. The headers must survive the copy.
    const source = resizedSource({ uri: PICTURE, headers: { a: 'b' } }, [{ width: 10 }, [{ width: 40 }]], 2);
    expect(source).toEqual({ uri: `${PICTURE}?x-oss-process=image/resize,w_80,m_lfit`, headers: { a: 'b' } });
  });

  it.each<[string, unknown]>([
    ['a bundled picture', 12],
    ['a list of sources', [{ uri: PICTURE }]],
    ['a record without an address', { width: 10 }],
    ['no source', undefined],
  ])('leaves %s untouched', (_case, source) => {
    // toBe demands the very same value back, not an equal copy.
    expect(resizedSource(source as never, { width: 100 }, 3)).toBe(source);
  });
});
