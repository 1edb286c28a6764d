// Browser addresses of the routes. A route whose params are plain ids (or none) has an address that
// survives a reload: `/GoodsDetail?goodsId=12`. Routes whose params carry records, texts or addresses
// (a message, an order submission, a payment page) are never opened from a typed address: such an
// address opens the home tab, so a crafted link can neither show made-up text inside the app nor start
// a payment.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList, RouteName, ShopTabParamList, TabParamList } from './params';

type Query = URLSearchParams;

type AddressRule<R extends RouteName> = {
  /** The route's params from the address, or null when the address does not name a valid screen. */
  read: (query: Query) => RootStackParamList[R] | null;
  /** The query values that stand for the params. */
  write: (params: RootStackParamList[R]) => Record<string, string | undefined>;
};

/** Ids as the gateway gives them: digits, letters, "_" and "-", and not too long. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function readId(query: Query, name: string): string | undefined {
  const value = query.get(name);
  return value !== null && ID_PATTERN.test(value) ? value : undefined;
}

const idText = (value: unknown): string | undefined =>
  (typeof value === 'string' || typeof value === 'number') && ID_PATTERN.test(String(value))
    ? String(value)
    : undefined;

const SHOP_TABS: readonly (keyof ShopTabParamList)[] = ['shopHome', 'shopAll', 'shopIntroduce'];
const ORDER_TABS = ['0', '10', '20'];

/** A route with no params. */
const plain = <R extends RouteName>(): AddressRule<R> => ({
  read: () => undefined as RootStackParamList[R],
  write: () => ({}),
});

/** A route whose one param is a required id. */
function byId<R extends 'ShopSearch' | 'OrderDetail'>(name: 'shopId' | 'orderId'): AddressRule<R> {
  return {
    read: (query) => {
      const id = readId(query, name);
      return id === undefined ? null : ({ [name]: id } as RootStackParamList[R]);
    },
    write: (params) => ({ [name]: idText((params as Record<string, unknown>)[name]) }),
  };
}

const ADDRESSABLE: { [R in RouteName]?: AddressRule<R> } = {
  Shop: {
    read: (query) => {
      const shopId = readId(query, 'shopId');
      const tab = query.get('screen') ?? 'shopHome';
      const screen = SHOP_TABS.find((name) => name === tab);
      return shopId === undefined || screen === undefined ? null : { screen, params: { shopId } };
    },
    write: (params) => ({ shopId: idText(params.params?.shopId), screen: params.screen }),
  },
  ShopSearch: byId('shopId'),
  Search: plain(),
  Cart: plain(),
  GoodsDetail: {
    read: (query) => {
      const goodsId = readId(query, 'goodsId');
      const shopId = readId(query, 'shopId');
      if (goodsId === undefined) return null;
      return shopId === undefined ? { goodsId } : { goodsId, shopId };
    },
    write: (params) => ({ goodsId: idText(params.goodsId), shopId: idText(params.shopId) }),
  },
  Order: {
    read: (query) => {
      const status = query.get('orderStatus');
      return status !== null && ORDER_TABS.includes(status) ? { orderStatus: Number(status) } : undefined;
    },
    write: (params) => ({
      orderStatus: params?.orderStatus === undefined ? undefined : String(params.orderStatus),
    }),
  },
  // Opened from an address the chooser hands nothing back: it just goes back.
  ContactCheck: plain(),
  ContactManage: plain(),
  CantactEdit: {
    read: (query) => {
      if (query.get('type') === '0') return { type: 0 };
      const id = readId(query, 'id');
      return query.get('type') === '1' && id !== undefined ? { type: 1, id } : null;
    },
    write: (params) => (params.type === 1 ? { type: '1', id: idText(params.id) } : { type: '0' }),
  },
  OrderDetail: byId('orderId'),
  Refund: plain(),
  Login: plain(),
  Register: plain(),
  FindPwd: plain(),
  PersonCenter: plain(),
  Setting: plain(),
  Feedback: plain(),
  About: plain(),
  Privacy: plain(),
  Features: plain(),
  EditUserName: plain(),
  EditPhone: plain(),
  EditPassword: plain(),
  EditEmail: plain(),
  // Development builds only; a production build has no such screen and opens the home tab.
  ...(__DEV__ ? { KitGallery: plain<'KitGallery'>() } : {}),
};

const TAB_PATHS: Record<keyof TabParamList, string> = {
  home: '',
  shops: 'shops',
  message: 'message',
  mine: 'mine',
};

type RootState = PartialState<NavigationState>;

const homeState = (tab: keyof TabParamList = 'home'): RootState => ({
  routes: [{ name: 'Index', params: { screen: tab } }],
});

/** The navigation state a typed or reloaded address opens. */
export function stateFromAddress(path: string): RootState {
  const [pathname, search = ''] = path.replace(/^\/+/, '').split('?', 2);
  const name = decodeURIComponent(pathname.replace(/\/+$/, ''));
  const tab = (Object.keys(TAB_PATHS) as (keyof TabParamList)[]).find((key) => TAB_PATHS[key] === name);
  if (tab !== undefined) return homeState(tab);
  if (!Object.prototype.hasOwnProperty.call(ADDRESSABLE, name)) return homeState();
  const rule = ADDRESSABLE[name as RouteName] as AddressRule<RouteName>;
  const params = rule.read(new URLSearchParams(search));
  if (params === null) return homeState();
  return { index: 1, routes: [{ name: 'Index' }, params === undefined ? { name } : { name, params }] };
}

type AnyRoute = { name: string; params?: object; state?: { index?: number; routes: AnyRoute[] } };

function focusedRoute(state: { index?: number; routes: AnyRoute[] }): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The params a shown `Shop` stands for: its focused tab, when its tabs exist, else the params it was opened with. */
function shopParams(route: AnyRoute): object | undefined {
  const tab = route.state ? focusedRoute(route.state) : undefined;
  if (tab === undefined) return route.params;
  const shopId = (tab.params as { shopId?: unknown } | undefined)?.shopId;
  return { screen: tab.name, params: { shopId } };
}

/** The address of the shown screen. */
export function addressOfState(state: { index?: number; routes: AnyRoute[] }): string {
  const route = focusedRoute(state);
  if (route === undefined || route.name === 'Index') {
    const tab = route?.state ? focusedRoute(route.state)?.name : undefined;
    const screen = tab ?? (route?.params as { screen?: string } | undefined)?.screen ?? 'home';
    return `/${TAB_PATHS[screen as keyof TabParamList] ?? ''}`;
  }
  const rule = ADDRESSABLE[route.name as RouteName] as AddressRule<RouteName> | undefined;
  if (rule === undefined) return `/${route.name}`;
  const params = route.name === 'Shop' ? shopParams(route) : route.params;
  const values = Object.entries(rule.write(params as never)).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  const query = new URLSearchParams(values).toString();
  return query ? `/${route.name}?${query}` : `/${route.name}`;
}
