/*
 * Checks how the browser title is chosen from a screen's options and its route. A title with
 * visible text wins, a name kept for the route comes next, and the app's bare title is used when
 * neither exists; the first two carry a suffix.
 */
import { pageTitle } from '../pageTitle';

describe('the browser page title', () => {
  // Params can decide the name: `CantactEdit` with type 0 is 新增地址, with type 1 编辑地址. A title of
  // blanks counts as none.
  it.each<[string, { title?: unknown } | undefined, { name: string; params?: object } | undefined, string]>([
    ['a header title', { title: '商品详情' }, { name: 'GoodsDetail' }, '商品详情 - Quintora商城'],
    ['a tab', { title: '我的' }, { name: 'mine' }, '我的 - Quintora商城'],
    ['the login, whose bar is empty', { title: '' }, { name: 'Login' }, '登录 - Quintora商城'],
    ['the search without a header', {}, { name: 'Search' }, '搜索 - Quintora商城'],
    [
      'the shop search',
      undefined,
      { name: 'ShopSearch', params: { shopId: 3 } },
      '店铺商品搜索 - Quintora商城',
    ],
    ['a new address', {}, { name: 'CantactEdit', params: { type: 0 } }, '新增地址 - Quintora商城'],
    ['an address edited', {}, { name: 'CantactEdit', params: { type: 1, id: 4 } }, '编辑地址 - Quintora商城'],
    ['About', { title: '' }, { name: 'About' }, '关于我们 - Quintora商城'],
    ['a feature', { title: '' }, { name: 'FeatureDetail' }, '功能介绍 - Quintora商城'],
    [
      'a title of blanks on a screen without a name',
      { title: '  ' },
      { name: 'shopHome' },
      'Quintora商品交易所',
    ],
    ['nothing shown yet', undefined, undefined, 'Quintora商品交易所'],
  ])('%s', (_case, options, route, title) => {
    expect(pageTitle(options, route)).toBe(title);
  });
});
