/*
 * Drives the purchase list screen against a stubbed gateway, checking both what is shown and what
 * is sent. A typical test serves its answers, opens the screen with a fresh store, presses boxes,
 * steppers or buttons and then reads the recorded requests. Throughout the data a line with
 * selected 0 is ticked and one with selected 1 is not, and most expectations rest on that. A
 * handler has to be served before the step that causes its request; gates hold an answer back so
 * that the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, createConetxt, userActions, type AppStore } from '../../../app/store';
import type { PurchaseLine, PurchaseList } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import {
  bodyOf,
  currentRoute,
  gate,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { Cart } from '../Cart';

/**
 * One path carries everything: GET loads the list and POST changes it, so handlers and helpers
 * tell the two apart by method.
 */
const CART = '/mall/shoppingCart';

const line = (goodsItemId: number, goodsName: string, more: Partial<PurchaseLine> = {}): PurchaseLine => ({
  goodsItemId,
  skuId: goodsItemId * 10,
  goodsName,
  goodsImage: `goods/${goodsItemId}.png,goods/x.png`,
  propValues: '500g*袋装',
  unitPrice: 1000,
  buyNum: 2,
  startQuantity: 1,
  stock: 100,
  totalPrice: 2000,
  selected: 0,
  invalid: 0,
  ...more,
});

const list = (...lines: PurchaseLine[][]): PurchaseList => ({
  shopItems: lines.map((goodsItems, i) => ({ shopId: i + 1, shopName: `店铺${i + 1}`, goodsItems })),
});

/**
 * Each shop has one ticked line that can be bought (1 and 3) and one unticked line that cannot:
 * invalid 2 is off sale, invalid 1 is short of stock. The ticked lines add up to 2000 + 5550 =
 * 7550 fen, shown as 75.50.
 */
const FULL = list(
  [line(1, '东北大米'), line(2, '下架面粉', { selected: 1, invalid: 2, invalidReason: '商品已下架' })],
  [
    line(3, '菜籽油', { totalPrice: 5550 }),
    line(4, '紧俏花生', { selected: 1, invalid: 1, invalidReason: '库存不足' }),
  ],
);

const stub = setUpGatewayStub();
let store: AppStore;

function logIn() {
  act(() => {
    store.dispatch(userActions.loginSuccess({ user: { vid: 7, accountType: 1 } }));
  });
}

function openCart() {
  renderScreens(
    store,
    [{ name: 'Cart', component: Cart, options: { headerShown: true, title: '进货单' } }],
    ['CommitOrder', 'Login', 'Other'],
  );
}

/**
 * Reads the recorded requests anew on each call, so it can be polled inside until. In the bodies
 * expected below, type 0 deletes lines, 1 sets a quantity, 2 ticks or unticks the given lines and
 * 3 does so for the whole list.
 */
const posts = () =>
  requestsTo(stub, CART)
    .filter((r) => r.method === 'POST')
    .map(bodyOf);
const loads = () => requestsTo(stub, CART).filter((r) => r.method === 'GET');
const box = (name: string) => screen.getByRole('checkbox', { name });
const submitButton = (count: number) => screen.getByRole('button', { name: `提交订单 (${count})` });

/**
 * The login and the handler must come before the screen opens, because it loads on focus and asks
 * for nothing without a user. The wait needs 东北大米 exactly once in the answer passed in.
 */
async function openListed(answer: PurchaseList = FULL) {
  logIn();
  serve(stub, { [CART]: () => ok(answer) });
  openCart();
  await until(() => expect(screen.getByText('东北大米')).toBeOnTheScreen());
}

beforeEach(() => {
  store = createConetxt(createAppStore());
});

describe('the purchase list', () => {
  useScreenTimers();

  it('shows the login placeholder and no header button to a visitor', async () => {
    openCart();
    await settle();
    expect(screen.getByText('您还没有登录哦')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    expect(requestsTo(stub, CART)).toHaveLength(0);
  });

  it('loads on focus and shows the groups, the total and the count of the selected lines', async () => {
    await openListed();
    expect(loads()).toHaveLength(1);
    expect(screen.getByText('店铺1')).toBeOnTheScreen();
    expect(screen.getByText('商品已下架')).toBeOnTheScreen();
    expect(screen.getAllByText('￥ 10.00')).toHaveLength(4);
    // The total in yuan, after "合计：" and without a currency sign.
    expect(screen.getByText('合计：')).toBeOnTheScreen();
    expect(screen.getByText('75.50')).toBeOnTheScreen();
    expect(submitButton(2)).toBeOnTheScreen();
    expect(box('全选')).not.toBeChecked();
    expect(box('选择店铺1')).not.toBeChecked();
    // A line that cannot be bought has its box disabled in normal mode.
    expect(box('选择下架面粉')).toBeDisabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first case is a refusal, yet its text means that the user has no list, so the screen shows
  // it as empty; the last refusal shows its own text. A missing shopItems and an empty one lead to
  // different texts.
  it.each<[string, () => ReturnType<typeof ok>, string]>([
    ['no purchase list yet', () => rejected('当前用户购物车不存在'), '进货单是空的,快去进货吧！'],
    ['an answer without shopItems', () => ok({}), '进货单是空的,快去进货吧！'],
    ['a purchase list without lines', () => ok({ shopItems: [] }), '购物车是空'],
    ['another failure', () => rejected('系统繁忙'), '系统繁忙'],
  ])('%s', async (_case, answer, text) => {
    logIn();
    serve(stub, { [CART]: answer });
    openCart();
    await until(() => expect(loads()).toHaveLength(1));
    // The empty picture stands under the loading overlay until the answer.
    await until(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('does not call a list it could not load empty, and shows it once a later focus loads it', async () => {
    logIn();
    serve(stub, { [CART]: () => ({ status: 500, raw: 'Internal Server Error' }) });
    openCart();
    await until(() => expect(loads()).toHaveLength(1));
    await until(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('进货单是空的,快去进货吧！')).toBeNull();
    expect(screen.queryByText('购物车是空')).toBeNull();

    serve(stub, { [CART]: () => ok(FULL) });
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    await until(() => expect(screen.getByText('东北大米')).toBeOnTheScreen());
  });

  // The box starts ticked, so the press sends selected 1. The one-line answer replaces the whole
  // list, which is why 菜籽油 disappears.
  it('sends a line box at once and shows the whole list of the answer', async () => {
    await openListed();
    serve(stub, {
      [CART]: () => ok(list([line(1, '东北大米', { selected: 1 })])),
    });
    fireEvent.press(box('选择东北大米'));
    await until(() => expect(box('选择东北大米')).not.toBeChecked());
    expect(posts()).toEqual([{ type: 2, goodsItemIds: [1], selected: 1 }]);
    expect(screen.queryByText('菜籽油')).toBeNull();
    expect(submitButton(0)).toBeOnTheScreen();
  });

  // An answer of null carries no list, so the screen has to load once more. The gate holds that
  // load open to prove that the old lines stay visible and the empty text does not flash up.
  it('asks for the list again when a press is answered without it, and keeps the lines meanwhile', async () => {
    await openListed();
    const reload = gate();
    serve(stub, {
      [CART]: async (request) => {
        if (request.method === 'POST') return ok(null);
        await reload.opened;
        return ok(list([line(1, '东北大米', { selected: 1 }), line(3, '菜籽油')]));
      },
    });
    fireEvent.press(box('选择东北大米'));
    await until(() => expect(loads()).toHaveLength(2));
    expect(screen.queryByText('进货单是空的,快去进货吧！')).toBeNull();
    expect(screen.getByText('菜籽油')).toBeOnTheScreen();
    reload.open();
    await until(() => expect(box('选择东北大米')).not.toBeChecked());
    expect(submitButton(1)).toBeOnTheScreen();
  });

  it('tells a line short of stock and sends nothing, in either mode', async () => {
    await openListed();
    fireEvent.press(box('选择紧俏花生'));
    expect(screen.getByText('库存数量不足')).toBeOnTheScreen();
    press('管理');
    fireEvent.press(box('选择紧俏花生'));
    await settle();
    expect(box('选择紧俏花生')).not.toBeChecked();
    expect(posts()).toEqual([]);
  });

  it('sends a shop box for all its lines, and "全选" for everything', async () => {
    // Both lines start unticked, so the shop box asks for selected 0. The handler repeats the same
    // unticked list, so "全选" asks for 0 as well.
    await openListed(list([line(1, '东北大米', { selected: 1 }), line(5, '小米', { selected: 1 })]));
    fireEvent.press(box('选择店铺1'));
    await until(() => expect(posts()).toHaveLength(1));
    fireEvent.press(box('全选'));
    await until(() => expect(posts()).toHaveLength(2));
    expect(posts()).toEqual([
      { type: 2, goodsItemIds: [1, 5], selected: 0 },
      { type: 3, selected: 0 },
    ]);
  });

  it('"全选" deselects everything when only lines that cannot be bought are left unselected', async () => {
    await openListed(list([line(1, '东北大米'), line(2, '下架面粉', { selected: 1, invalid: 2 })]));
    expect(box('全选')).toBeChecked();
    expect(box('选择店铺1')).not.toBeChecked();
    fireEvent.press(box('全选'));
    await until(() => expect(posts()).toEqual([{ type: 3, selected: 1 }]));
  });

  it('sends a quantity once the stepper has settled', async () => {
    // Two quick presses take the quantity from 2 to 4 and must end in one request; a separate one
    // for 3 would fail the comparison.
    await openListed();
    fireEvent.press(screen.getByRole('button', { name: '增加菜籽油的数量' }));
    fireEvent.press(screen.getByRole('button', { name: '增加菜籽油的数量' }));
    await until(() => expect(posts()).toHaveLength(1));
    expect(posts()).toEqual([{ type: 1, buyNum: 4, goodsItemId: 3, skuId: 30 }]);
  });

  it('sends nothing for an emptied quantity, and the minimum once the field is left', async () => {
    await openListed(list([line(1, '东北大米', { buyNum: 12, startQuantity: 5 })]));
    const field = screen.getByLabelText('东北大米的数量');
    fireEvent.changeText(field, '');
    await settle();
    expect(posts()).toEqual([]);
    fireEvent(field, 'blur');
    expect(screen.getByText('不得低于最低值5')).toBeOnTheScreen();
    await until(() => expect(posts()).toEqual([{ type: 1, buyNum: 5, goodsItemId: 1, skuId: 10 }]));
  });

  it('"提交订单" right after "+" first has the gateway hold the number shown, then submits', async () => {
    await openListed();
    // Holding the answer to the quantity request shows that the screen waits for the gateway to
    // accept 3 before it navigates.
    const synced = gate();
    serve(stub, {
      [CART]: async (request) => {
        if (request.method === 'POST') await synced.opened;
        return ok(FULL);
      },
    });
    fireEvent.press(screen.getByRole('button', { name: '增加菜籽油的数量' }));
    // Well within the stepper's 200 ms: its report is not due yet.
    fireEvent.press(submitButton(2));
    await until(() => expect(posts()).toEqual([{ type: 1, buyNum: 3, goodsItemId: 3, skuId: 30 }]));
    await settle();
    expect(currentRoute()?.name).toBe('Cart');
    synced.open();
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    expect(posts()).toHaveLength(1);
  });

  it('does not submit when the gateway refuses the quantity shown, and shows the quantity it holds', async () => {
    await openListed();
    // Changes are refused while loads still return FULL, so the field has to fall back from 9 to
    // the 2 in that list.
    serve(stub, {
      [CART]: (request) => (request.method === 'POST' ? rejected('库存不足，最多可购买3') : ok(FULL)),
    });
    fireEvent.changeText(screen.getByLabelText('菜籽油的数量'), '9');
    fireEvent.press(submitButton(2));
    await until(() => expect(screen.getByText('库存不足，最多可购买3')).toBeOnTheScreen());
    await settle();
    expect(currentRoute()?.name).toBe('Cart');
    expect(screen.getByLabelText('菜籽油的数量')).toHaveDisplayValue('2');
  });

  it('keeps a later quantity in the field while it is on its way, when an earlier one is refused', async () => {
    await openListed();
    // The two gates fix the order: 9 is sent, 3 is sent, then 9 is refused while 3 is still
    // unanswered. A load in that gap returns FULL with quantity 2, which must not overwrite the 3
    // in the field.
    const first = gate();
    const second = gate();
    serve(stub, {
      [CART]: async (request) => {
        if (request.method !== 'POST') return ok(FULL);
        const { buyNum } = bodyOf(request) as { buyNum: number };
        if (buyNum === 9) {
          await first.opened;
          return rejected('库存不足，最多可购买3');
        }
        await second.opened;
        return ok(list([line(1, '东北大米'), line(3, '菜籽油', { buyNum })]));
      },
    });
    const field = () => screen.getByLabelText('菜籽油的数量');
    fireEvent.changeText(field(), '9');
    await until(() => expect(posts()).toHaveLength(1));
    fireEvent.changeText(field(), '3');
    await until(() => expect(posts()).toHaveLength(2));
    first.open();
    await until(() => expect(screen.getByText('库存不足，最多可购买3')).toBeOnTheScreen());
    await settle();
    expect(field()).toHaveDisplayValue('3');
    second.open();
    await settle();
    expect(field()).toHaveDisplayValue('3');
  });

  it('keeps the marks of the manage mode on the phone; "删除" sends the marked lines', async () => {
    await openListed();
    press('管理');
    expect(screen.getByRole('button', { name: '完成' })).toBeOnTheScreen();
    expect(screen.queryByText('合计：')).toBeNull();
    fireEvent.press(box('选择下架面粉'));
    fireEvent.press(box('选择东北大米'));
    expect(box('选择下架面粉')).toBeChecked();
    expect(box('选择东北大米')).not.toBeChecked();
    expect(posts()).toEqual([]);

    serve(stub, { [CART]: () => ok(list([line(1, '东北大米', { selected: 1 })])) });
    press('删除');
    await until(() => expect(screen.queryByText('菜籽油')).toBeNull());
    expect(posts()).toEqual([{ type: 0, goodsItemIds: [2, 3] }]);
  });

  it('"删除" with nothing marked asks for a line; "完成" reloads from the gateway', async () => {
    await openListed();
    press('管理');
    // Only some lines are marked at first, so the first press marks and the second clears, leaving
    // nothing to delete.
    fireEvent.press(box('全选'));
    fireEvent.press(box('全选'));
    press('删除');
    expect(screen.getByText('请选择删除的商品')).toBeOnTheScreen();
    press('完成');
    await until(() => expect(loads()).toHaveLength(2));
    // The marks were cleared on the phone only, so the reload brings the gateway's ticks back and
    // the count returns to 2.
    await until(() => expect(box('选择东北大米')).toBeChecked());
    expect(submitButton(2)).toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  it.each<[string, PurchaseList, string]>([
    ['no groups', { shopItems: [] }, '购物车为空'],
    [
      'a selected line short of stock',
      list([line(1, '东北大米'), line(4, '紧俏花生', { invalid: 1 })]),
      '存在无效商品',
    ],
    ['nothing selected', list([line(1, '东北大米', { selected: 1 })]), '请选择要提交的商品'],
  ])('does not submit with %s', async (_case, answer, problem) => {
    // openListed would wait for a line that the first case lacks. The button is matched by its
    // prefix because the count differs between cases.
    logIn();
    serve(stub, { [CART]: () => ok(answer) });
    openCart();
    await until(() => expect(screen.getByRole('button', { name: /^提交订单/ })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: /^提交订单/ }));
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Cart');
  });

  it('submits the selected lines as texts, from the purchase list', async () => {
    await openListed();
    fireEvent.press(submitButton(2));
    await until(() => expect(currentRoute()?.name).toBe('CommitOrder'));
    expect(currentRoute()?.params).toEqual({
      requestBean: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['1', '3'] },
      isFromCart: true,
    });
  });

  it('shows a count of 0 on return until the reload answers', async () => {
    await openListed();
    act(() => navigationRef.navigate('Other'));
    await until(() => expect(currentRoute()?.name).toBe('Other'));
    // The reload on focus is held here, so the 0 below proves that the earlier selection is not
    // offered for submission meanwhile.
    const reload = gate();
    serve(stub, {
      [CART]: async () => {
        await reload.opened;
        return ok(FULL);
      },
    });
    act(() => navigationRef.goBack());
    await until(() => expect(loads()).toHaveLength(2));
    expect(submitButton(0)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    reload.open();
    await until(() => expect(submitButton(2)).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('never lets an earlier answer replace the answer of a later press', async () => {
    await openListed();
    const first = gate();
    serve(stub, {
      [CART]: async (request) => {
        if (bodyOf(request).goodsItemIds?.toString() === '1') {
          await first.opened;
          return ok(list([line(1, '东北大米', { selected: 1 }), line(3, '菜籽油')]));
        }
        return ok(list([line(1, '东北大米', { selected: 1 }), line(3, '菜籽油', { selected: 1 })]));
      },
    });
    fireEvent.press(box('选择东北大米'));
    await until(() => expect(posts()).toHaveLength(1));
    fireEvent.press(box('选择菜籽油'));
    await until(() => expect(box('选择菜籽油')).not.toBeChecked());
    // Taken before the gate opens, so that the one extra load can be put down to the late answer.
    const loaded = loads().length;
    first.open();
    await settle();
    expect(box('选择菜籽油')).not.toBeChecked();
    expect(submitButton(0)).toBeOnTheScreen();
    // Whichever the gateway handled last, the list it holds now is asked for and shown.
    expect(loads()).toHaveLength(loaded + 1);
  });

  it('shows the list the gateway holds when a late answer was handled after the later press', async () => {
    await openListed();
    const first = gate();
    // This handler keeps state: a POST unticks its line in held, and a GET returns held as it then
    // stands.
    let held = list([line(1, '东北大米'), line(3, '菜籽油')]);
    serve(stub, {
      [CART]: async (request) => {
        if (request.method === 'GET') return ok(held);
        const ids = bodyOf(request).goodsItemIds?.toString();
        // The first press reaches the gateway only after the second one.
        if (ids === '1') await first.opened;
        held = list(
          held.shopItems![0].goodsItems!.map((l) =>
            String(l.goodsItemId) === ids ? { ...l, selected: 1 } : l,
          ),
        );
        return ok(held);
      },
    });
    fireEvent.press(box('选择东北大米'));
    await until(() => expect(posts()).toHaveLength(1));
    fireEvent.press(box('选择菜籽油'));
    await until(() => expect(box('选择菜籽油')).not.toBeChecked());
    expect(box('选择东北大米')).toBeChecked();
    first.open();
    await until(() => expect(box('选择东北大米')).not.toBeChecked());
    expect(submitButton(0)).toBeOnTheScreen();
  });
});
