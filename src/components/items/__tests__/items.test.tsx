/*
 * Checks the goods and shop items by what they draw, the name they give a screen reader and the
 * route a press opens. Items that navigate are drawn inside a real stack navigator, and the tests
 * read the outcome from its state through one shared navigation ref. The FastImage tests need no
 * navigator and compare the source and style that reach the platform image. Records come from one
 * small factory, so each test spells out just the fields it is about.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Image, PixelRatio, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP } from '../../../app/config';
import { images } from '../../../assets/images';
import type { GoodsSummary, ShopRecord } from '../../../services/types';
import { FastImage } from '../FastImage';
import { GoodsCard } from '../GoodsCard';
import { NoLogin } from '../NoLogin';
import { ShopGoodsItem } from '../ShopGoodsItem';
import { ShopItem } from '../ShopItem';

/**
 * Shared by the tests of this module: each renderOnScreen attaches it to a new container, so it
 * can be read only after that call.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Stands in for the screens the items open; the tests look at the route's name and params, not at
 * its content.
 */
function Target() {
  return <Text>目标页</Text>;
}

/** Draws the item on a screen of a small stack that holds the routes the items open. */
function renderOnScreen(element: ReactElement) {
  // Made once per call, outside the JSX, so the navigator sees the same component on each of its
  // renders and does not remount the item. Host is the first screen, hence the one the stack
  // starts on.
  const Host = () => element;
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="Shop" component={Target} />
          <Stack.Screen name="GoodsDetail" component={Target} />
          <Stack.Screen name="Login" component={Target} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The focused route, cut down to name and params: the full route also carries a generated key,
 * which would defeat an exact comparison.
 */
const topRoute = () => {
  const state = navigationRef.getRootState()!;
  const route = state.routes[state.index];
  return { name: route.name, params: route.params };
};

/**
 * The patch is spread last, so a field given as undefined takes the default away; that is how the
 * tests get a goods without a price. There are two picture paths so that a test can tell that the
 * first was chosen.
 */
const goods = (id: number, patch: Partial<GoodsSummary> = {}): GoodsSummary => ({
  goodsId: id,
  shopId: 7,
  goodsName: `商品${id}`,
  images: `goods/${id}a.png,goods/${id}b.png`,
  lowPrice: 1250,
  ...patch,
});

const uriOf = (node: { props: { source?: unknown } }) => (node.props.source as { uri: string }).uri;

// Set before anything is drawn, so that timers started by the rendered tree run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShopItem', () => {
  // The flags are compared as numbers: '0' equals 0 and '1' equals 1, so text ids and flags get
  // the same tags. The plain shop has no isCooperation at all, which must not count as a flag.
  it.each<[string, Partial<ShopRecord>, string[]]>([
    ['the platform shop that also cooperates', { shopId: 0, isCooperation: 1 }, ['自营', '合作']],
    ['a platform shop id given as text', { shopId: '0', isCooperation: 0 }, ['自营']],
    ['a cooperating shop (flag as text)', { shopId: 12, isCooperation: '1' as never }, ['合作']],
    ['a plain shop', { shopId: 12 }, []],
  ])('tags %s', (_case, shop, tags) => {
    renderOnScreen(<ShopItem item={{ shopName: '店铺', ...shop }} />);
    // The result follows the order of this list, not of the screen, so the test checks which tags
    // are there and not how they are arranged.
    const shown = ['自营', '合作'].filter((tag) => screen.queryByText(tag) !== null);
    expect(shown).toEqual(tags);
  });

  // The card cuts its list to the first three: 5 goods give 3 thumbnails, while 2 and 0 stay as
  // they are.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('with %i goods shows %i thumbnails', (count, shown) => {
    const list = Array.from({ length: count }, (_, i) => goods(i + 1));
    renderOnScreen(<ShopItem item={{ shopId: 3, shopName: '店铺', goodsInfoList: list }} />);
    // Each goods of the factory costs 1250, so this text appears once per thumbnail and counts
    // them.
    expect(screen.queryAllByText('¥12.50')).toHaveLength(shown);
  });

  it('shows an empty goods row when the list is missing, and its logo from the image host', () => {
    renderOnScreen(<ShopItem item={{ shopId: 3, shopName: '店铺', shopLogo: 'logo/3.png' }} />);
    expect(screen.queryAllByText(/^¥/)).toHaveLength(0);
    // The logo is the first image because the header is drawn before the goods. Its style has a
    // numeric width, so a resize request follows the address; the pattern stops at the question
    // mark because the pixel width depends on the window and the pixel ratio.
    expect(uriOf(screen.UNSAFE_getAllByType(Image)[0])).toMatch(new RegExp(`^${APP.IMG_URL}logo/3\\.png\\?`));
  });

  it('"进入店铺" opens the shop on its first tab', async () => {
    renderOnScreen(<ShopItem item={{ shopId: 9, shopName: '九号店' }} />);
    // The async act lets updates that follow the press settle before the navigation state is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '进入店铺 九号店' })));
    expect(topRoute()).toEqual({ name: 'Shop', params: { screen: 'shopHome', params: { shopId: 9 } } });
  });
});

describe('ShopGoodsItem', () => {
  // Prices are in hundredths: 99 gives 0.99 and 100000 gives 1000.00; a missing one is counted as
  // 0.
  it.each<[string, Partial<GoodsSummary>, boolean, string]>([
    ['a pre-sale price', { isPreSale: 1, lowPrice: 99 }, true, '¥0.99'],
    ['a regular price', { isPreSale: 0, lowPrice: 100000 }, false, '¥1000.00'],
    ['a missing price', { lowPrice: undefined }, false, '¥0.00'],
  ])('shows %s', (_case, patch, preSale, price) => {
    renderOnScreen(<ShopGoodsItem item={goods(1, patch)} />);
    expect(screen.queryByText('预售') !== null).toBe(preSale);
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('draws the first picture and opens the goods', async () => {
    renderOnScreen(<ShopGoodsItem item={goods(4)} />);
    expect(uriOf(screen.UNSAFE_getByType(Image))).toMatch(new RegExp(`^${APP.IMG_URL}goods/4a\\.png\\?`));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(topRoute()).toEqual({ name: 'GoodsDetail', params: { goodsId: 4, shopId: 7 } });
  });
});

describe('the name a screen reader reads of a goods item', () => {
  // The parts are joined with single spaces and absent ones are dropped, so no gap is left where a
  // tag is not shown. Cards use the wide ￥ and thumbnails the narrow ¥, which are different
  // characters, so the expected names cannot be swapped between them.
  it.each<[string, ReactElement, string]>([
    [
      'a card with everything it shows',
      <GoodsCard key="c" {...goods(5, { startQuantity: 20, salesVolume: 31 })} />,
      '商品5 ￥12.50 20起订 售出31笔',
    ],
    [
      'a pre-sale card without minimum or sales',
      <GoodsCard key="c" {...goods(6, { isPreSale: 1, salesVolume: undefined })} />,
      '商品6 预售 ￥12.50 售出0笔',
    ],
    [
      'a card without a price',
      <GoodsCard key="c" {...goods(7, { lowPrice: undefined, startQuantity: 1 })} />,
      '商品7 ￥金额错误 1起订 售出0笔',
    ],
    [
      'a pre-sale thumbnail',
      <ShopGoodsItem key="t" item={goods(1, { isPreSale: 1, lowPrice: 99 })} />,
      '商品1 预售 ¥0.99',
    ],
    ['a thumbnail in stock', <ShopGoodsItem key="t" item={goods(2, { isPreSale: 0 })} />, '商品2 ¥12.50'],
  ])('%s carries its texts', (_case, element, name) => {
    renderOnScreen(element);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});

describe('GoodsCard', () => {
  it('shows name, minimum quantity, price and sales, and opens the goods', async () => {
    renderOnScreen(<GoodsCard {...goods(5, { startQuantity: 20, salesVolume: 31 })} />);
    expect(screen.getByText('商品5')).toBeTruthy();
    expect(screen.getByText('20起订')).toBeTruthy();
    // Found without its currency sign because the card draws sign and amount as separate nested
    // texts.
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('售出31笔')).toBeTruthy();
    // The space after the number keeps the pattern from matching a longer one, such as 商品50.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^商品5 / })));
    expect(topRoute()).toEqual({ name: 'GoodsDetail', params: { goodsId: 5, shopId: 7 } });
  });

  it('shows the conversion error for a missing price and 0 sales when none are given', () => {
    renderOnScreen(<GoodsCard {...goods(6, { lowPrice: undefined, salesVolume: undefined })} />);
    expect(screen.getByText('金额错误')).toBeTruthy();
    expect(screen.getByText('售出0笔')).toBeTruthy();
  });

  // The card tests isPreSale for truth, so a boolean true shows the badge just as 1 does.
  it.each([
    [1, true],
    [true as never, true],
    [0, false],
    [undefined, false],
  ])('with isPreSale %p lays the pre-sale badge over the picture: %p', (isPreSale, badge) => {
    renderOnScreen(<GoodsCard {...goods(8, { isPreSale })} />);
    // The goods picture is an image too, so the badge is looked for among the sources; includes
    // compares by identity, and the card passes this very value.
    const sources = screen.UNSAFE_getAllByType(Image).map((node) => node.props.source);
    expect(sources.includes(images.presale)).toBe(badge);
  });
});

describe('FastImage', () => {
  // 171 points at a ratio of 3 make 513 pixels. The width sits in one entry of a style array, so
  // this also covers the flattening of the style.
  it('asks the image host for the drawn width times the pixel ratio', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    render(
      <FastImage source={{ uri: 'https://img.example/a.png' }} style={[{ width: 171 }, { height: 20 }]} />,
    );
    expect(uriOf(screen.UNSAFE_getByType(Image))).toBe(
      'https://img.example/a.png?x-oss-process=image/resize,w_513,m_lfit',
    );
    jest.restoreAllMocks();
  });

  // A width in percent gives no pixel count, so the address stays as it is; the local picture must
  // pass through although its width is a number.
  it.each<[string, object]>([
    ['a percentage width', { source: { uri: 'https://img.example/a.png' }, style: { width: '100%' } }],
    ['a local picture', { source: images.presale, style: { width: 30 } }],
  ])('leaves %s untouched', (_case, props) => {
    render(<FastImage {...(props as React.ComponentProps<typeof FastImage>)} />);
    const drawn = screen.UNSAFE_getByType(Image).props;
    // Compared by content: for a remote picture the source is a new object even when its address
    // does not change.
    expect(drawn.source).toEqual((props as { source: unknown }).source);
    expect(StyleSheet.flatten(drawn.style)).toEqual((props as { style: object }).style);
  });
});

describe('NoLogin', () => {
  it('tells that nobody is logged in and opens the login above the screen', async () => {
    renderOnScreen(<NoLogin />);
    expect(screen.getByText('您还没有登录哦')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '立即登录' })));
    // Both routes must be there: the login is pushed above the screen and does not replace it,
    // which is what lets going back return to Host.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Host', 'Login']);
    await act(async () => navigationRef.goBack());
    expect(topRoute().name).toBe('Host');
  });
});
