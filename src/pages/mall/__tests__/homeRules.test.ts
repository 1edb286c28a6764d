/*
 * Checks the mall home's small rules on plain values: splitting the banner text, choosing the
 * reload mode from the rows shown, and carousel paging.
 */
import { nextSlide, slideAt } from '../bannerPaging';
import { reloadModeFor, splitBanners } from '../homeRules';

describe('splitting the mall banners', () => {
  it.each([
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['only.png', ['only.png']],
    ['x/1.png,x/2.png,', ['x/1.png', 'x/2.png']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%p gives %p', (indexBanner, banners) => expect(splitBanners(indexBanner)).toEqual(banners));
});

describe('the reload after a change of buyer', () => {
  it.each([
    [0, 0],
    [1, 1],
    [30, 1],
  ])('with %p rows shown uses mode %p', (rows, mode) => expect(reloadModeFor(rows)).toBe(mode));
});

describe('carousel paging', () => {
  // The last slide wraps: (2 + 1) % 3 = 0. A count of 0 also gives 0.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %p of %p comes %p', (index, count, next) => expect(nextSlide(index, count)).toBe(next));

  // 149 / 300 rounds to 0 and 151 / 300 to 1; 5000 would be slide 17 and is held at 2.
  it.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [600, 2],
    [-40, 0],
    [5000, 2],
  ])('offset %p of 300-wide slides (3 of them) shows slide %p', (offset, slide) =>
    expect(slideAt(offset, 300, 3)).toBe(slide),
  );
});
