/*
 * Checks the pure rules behind a shop's pages with tables of inputs: banner targets and
 * visibility, the phone line, the introduction HTML, route params and picture addresses. Most
 * tables pair usable values with missing or empty ones, since the functions must return a fallback
 * instead of throwing.
 */
import { APP } from '../../../app/config';
import {
  bannerGoodsId,
  introductionBody,
  INTRODUCTION_HEAD,
  servicePhoneText,
  shopIdOfShopParams,
  shopPictureUri,
  shownBanners,
} from '../shopRules';

/**
 * A single banner, so a length of 1 means shown and 0 means hidden.
 */
const banners = [{ imageUrl: 'shop/banner/1.png', skipUrl: [5] }];

describe('shop rules', () => {
  // Only the first list item counts: `[null, 5]` gives undefined and never falls through to 5.
  // Indexing the text '1234' would give '1', hence the row for a plain text.
  it.each<[string, unknown, string | number | undefined]>([
    ['a list of ids: its first', [540, 541], 540],
    ['a list of text ids: its first', ['540'], '540'],
    ['a plain text id: the whole text, not its first character', '1234', '1234'],
    ['a plain number', 77, 77],
    ['an empty list', [], undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['a list starting with nothing', [null, 5], undefined],
  ])('a banner whose skipUrl is %s opens %p', (_case, skipUrl, goodsId) =>
    expect(bannerGoodsId(skipUrl)).toEqual(goodsId),
  );

  // The flag may be a text, so '0' has to hide the banners just as 0 does; a missing flag shows
  // them.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [undefined, 1],
  ])('the banner flag %p shows %p banners', (flag, count) =>
    expect(shownBanners({ isShowBannerApp: flag as number, appContents: banners })).toHaveLength(count),
  );

  it('shows no carousel without appContents', () => {
    expect(shownBanners({ isShowBannerApp: 1 })).toEqual([]);
    expect(shownBanners(undefined)).toEqual([]);
  });

  it.each([
    ['0571-8888', '客服电话：0571-8888'],
    [undefined, '客服电话：客服未上线'],
    ['', '客服电话：客服未上线'],
  ])('the phone %p reads %p', (phone, text) => expect(servicePhoneText(phone)).toBe(text));

  // An empty `appIntroduction` counts as missing, so the second row falls back to `introductions`.
  it.each([
    [{ appIntroduction: '<p>a</p>', introductions: '<p>b</p>' }, '<p>a</p>'],
    [{ appIntroduction: '', introductions: '<p>b</p>' }, '<p>b</p>'],
    [{}, ''],
  ])('the introduction of %p is %p', (info, body) => expect(introductionBody(info)).toBe(body));

  it('fixes the viewport and spans every picture across it', () => {
    expect(INTRODUCTION_HEAD).toContain(
      'content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no"',
    );
    expect(INTRODUCTION_HEAD).toContain(
      'img{width:100%;height:auto;margin:0;padding:0;border:0;vertical-align:middle}',
    );
  });

  // The id sits in the nested `params` and keeps its type: 3 stays a number, 'a1' a text.
  it.each([
    [{ screen: 'shopHome', params: { shopId: 3 } }, 3],
    [{ screen: 'shopAll', params: { shopId: 'a1' } }, 'a1'],
    [{ screen: 'shopHome' }, undefined],
    [undefined, undefined],
  ])('the Shop params %p name the shop %p', (params, shopId) =>
    expect(shopIdOfShopParams(params)).toBe(shopId),
  );

  // An empty path must not yield the bare `APP.IMG_URL`, which would name no picture.
  it.each([
    ['shop/sign/1.png', `${APP.IMG_URL}shop/sign/1.png`],
    ['', ''],
    [undefined, ''],
  ])('the picture path %p has the address %p', (path, uri) => expect(shopPictureUri(path)).toBe(uri));
});
