/*
 * Walks a purchase list through its life on one gateway: absent, filled, changed, emptied. The
 * personal account's list is created by the second test and reused by the following ones until the
 * removal test clears it, so these tests cannot be reordered or run alone. The company account
 * arrives with a seeded list that contains a line short of stock and one whose goods are gone.
 * Operations go to one POST endpoint, where type chooses between remove (0), quantity (1), select
 * by id (2) and select everything (3).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Auth, DEMO, TestGateway } from './helpers';

let gw: TestGateway;
let personal: Auth;
let company: Auth;

/**
 * selected is inverted: 0 means selected and 1 means not selected. invalid is 0 for a usable line,
 * 1 when the quantity exceeds the stock and 2 when the goods are gone, with invalidReason giving
 * the text. stock can be null, so tests that calculate with it first look for a line that has a
 * figure.
 */
type Line = {
  goodsItemId: number;
  skuId: number;
  buyNum: number;
  startQuantity: number;
  stock: number | null;
  unitPrice: number;
  totalPrice: number;
  selected: number;
  invalid: number;
  invalidReason?: string;
};
type Cart = { shopItems: { shopId: number; shopName: string; goodsItems: Line[] }[] };

/**
 * Flattens the shops into one array, keeping their order, for tests that do not care about
 * grouping.
 */
const lines = (cart: Cart): Line[] => cart.shopItems.flatMap((s) => s.goodsItems);

/** Goods of a shop with one SKU that has a stock figure comfortably above its minimum quantity. */
const buyable = async (shopId: number, count: number) => {
  // Looks at no more than the first 100 goods of the shop.
  const page = await gw.ok('POST', '/mall/open/getShopAllGoods', { body: { shopId, current: 1, size: 100 } });
  const out: {
    goodsId: number;
    skuId: number;
    startQuantity: number;
    stock: number;
    versionNo: number;
    goodsVersionId: number;
  }[] = [];
  // Fetches details one goods at a time and stops at count, so few requests are made when early
  // goods qualify.
  for (const g of page.records) {
    const d = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: g.goodsId } });
    // With a minimum of 10 the stock must be above 30. That leaves room for a test that adds the
    // minimum twice (20) without running into the stock limit. At most one SKU is taken per goods.
    const sku = d.goodsSku.find(
      (s: { stock: number | null }) =>
        s.stock !== null && s.stock > d.goodsDetails.startQuantity * 3 && s.stock < 99999,
    );
    if (sku) {
      out.push({
        goodsId: g.goodsId,
        skuId: sku.skuId,
        startQuantity: d.goodsDetails.startQuantity,
        stock: sku.stock,
        versionNo: d.goodsDetails.versionNo,
        goodsVersionId: d.goodsDetails.goodsVersionId,
      });
    }
    if (out.length === count) return out;
  }
  // Throws instead of returning a shorter array, so callers can destructure the result without
  // meeting undefined.
  throw new Error('not enough goods');
};

before(async () => {
  gw = await TestGateway.start();
  personal = await gw.login(DEMO.personal);
  company = await gw.login(DEMO.company);
});
after(() => gw.close());

describe('purchase list', () => {
  // Neither a read nor an operation creates the list; the PUT in the next test does.
  it('does not exist before the first add, for reads and for operations', async () => {
    const env = await gw.call('GET', '/mall/shoppingCart', { auth: personal });
    assert.deepEqual([env.code, env.message], [404, '当前用户购物车不存在']);
    const op = await gw.call('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 3, selected: 0 },
    });
    assert.equal(op.message, '当前用户购物车不存在');
  });

  it('adds goods grouped by shop, selected, and adds a second add of the same SKU to its line', async () => {
    // Two goods from shop 0 and one from shop 5 give both a shop with several lines and a second
    // group.
    const [a, b] = await buyable(0, 2);
    const [c] = await buyable(5, 1);
    for (const g of [a, b, c]) {
      await gw.ok('PUT', '/mall/shoppingCart', {
        auth: personal,
        body: {
          buyNum: g.startQuantity,
          skuId: String(g.skuId),
          goodsVersionId: g.goodsVersionId,
          versionNo: g.versionNo,
        },
      });
    }
    // Repeats the add of a. It must raise the existing line, so with a minimum of 10 the line ends
    // at 20 and shop 0 still has two lines, not three.
    await gw.ok('PUT', '/mall/shoppingCart', {
      auth: personal,
      body: {
        buyNum: a.startQuantity,
        skuId: String(a.skuId),
        goodsVersionId: a.goodsVersionId,
        versionNo: a.versionNo,
      },
    });
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    assert.deepEqual(cart.shopItems.map((s) => s.shopId).sort(), [0, 5]);
    const own = cart.shopItems.find((s) => s.shopId === 0)!;
    assert.equal(own.shopName, 'Quintora自营旗舰店');
    assert.equal(own.goodsItems.length, 2);
    const lineA = lines(cart).find((l) => l.skuId === a.skuId)!;
    assert.equal(lineA.buyNum, a.startQuantity * 2);
    assert.ok(lines(cart).every((l) => l.selected === 0 && l.invalid === 0));
    // The price endpoint is asked with the line's own quantity, so the doubled line is checked at
    // its new total and not at the price of a single add.
    for (const l of lines(cart)) {
      const p = await gw.ok('GET', '/mall/goodsInfo/getGoodsPrice', {
        query: { skuId: l.skuId, buyNum: l.buyNum },
      });
      assert.equal(l.totalPrice, p.price);
    }
  });

  // The bodies are functions because their numbers depend on the goods found at run time. For a
  // minimum of 10 and a stock of 50 the first two send 9 and 51. The version entry is the one that
  // sends versionNo, one off from the current value, so a mismatch in either direction must be
  // refused.
  const refusedAdds: [
    string,
    (g: {
      skuId: number;
      startQuantity: number;
      stock: number;
      versionNo: number;
      goodsVersionId: number;
    }) => Record<string, unknown>,
    string,
  ][] = [
    [
      'below the minimum quantity',
      (g) => ({ buyNum: g.startQuantity - 1, skuId: String(g.skuId) }),
      '不得低于最低起订量',
    ],
    ['above the stock', (g) => ({ buyNum: g.stock + 1, skuId: String(g.skuId) }), '库存数量不足'],
    [
      'an old goods version',
      (g) => ({ buyNum: g.startQuantity, skuId: String(g.skuId), versionNo: g.versionNo + 1 }),
      '商品信息已更新，请刷新后重试',
    ],
    ['no SKU', (g) => ({ buyNum: g.startQuantity, skuId: '' }), '请选择规格'],
    [
      'an unknown SKU',
      (g) => ({ buyNum: g.startQuantity, skuId: String(g.skuId + 100000) }),
      '商品规格不存在',
    ],
  ];
  for (const [what, body, message] of refusedAdds) {
    it(`refuses an add ${what} and leaves the list as it was`, async () => {
      // Goods with a minimum of 1 are skipped, since one below it would be 0 and no longer a plain
      // case of too few. Six are fetched to make it likely that one remains.
      const [g] = (await buyable(7, 6)).filter((x) => x.startQuantity > 1);
      const before: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
      const env = await gw.call('PUT', '/mall/shoppingCart', { auth: personal, body: body(g) });
      assert.notEqual(env.code, 200);
      // Checks that the message contains the text, which allows the answer to say more around it.
      assert.ok(env.message.includes(message), env.message);
      assert.deepEqual(await gw.ok('GET', '/mall/shoppingCart', { auth: personal }), before);
    });
  }

  it('sets a quantity (type 1) and answers the whole list', async () => {
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    const line = lines(cart)[0];
    // The quantity is set, not added: the line ends at the minimum plus one, whatever it held
    // before.
    const after: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 1, goodsItemId: line.goodsItemId, skuId: line.skuId, buyNum: line.startQuantity + 1 },
    });
    assert.equal(
      lines(after).find((l) => l.goodsItemId === line.goodsItemId)!.buyNum,
      line.startQuantity + 1,
    );
    assert.equal(lines(after).length, lines(cart).length);
    // The minimum applies here as well as on adding; 9 is refused where 10 is the minimum.
    const low = await gw.call('POST', '/mall/shoppingCart', {
      auth: personal,
      body: {
        type: 1,
        goodsItemId: line.goodsItemId,
        skuId: line.skuId,
        buyNum: line.startQuantity - 1 || 0,
      },
    });
    assert.notEqual(low.code, 200);
  });

  it('marks a line beyond its stock invalid 1 with a reason', async () => {
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    const line = lines(cart).find((l) => l.stock !== null)!;
    // An add above the stock is refused, but setting such a quantity on an existing line succeeds
    // and flags the line instead. With 50 in stock, 51 is stored and comes back as invalid 1.
    const after: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 1, goodsItemId: line.goodsItemId, skuId: line.skuId, buyNum: line.stock! + 1 },
    });
    const changed = lines(after).find((l) => l.goodsItemId === line.goodsItemId)!;
    assert.equal(changed.invalid, 1);
    assert.match(changed.invalidReason!, /库存不足/);
    // Puts the old quantity back, so that the tests after this one find the line as it was.
    await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 1, goodsItemId: line.goodsItemId, skuId: line.skuId, buyNum: line.buyNum },
    });
  });

  it('selects and deselects lines (type 2) and every line (type 3)', async () => {
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    const [first, ...rest] = lines(cart);
    // Sending 1 deselects the first line. The others must stay at 0, the state in which the adds
    // left them.
    const one: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 2, goodsItemIds: [first.goodsItemId], selected: 1 },
    });
    assert.equal(lines(one).find((l) => l.goodsItemId === first.goodsItemId)!.selected, 1);
    assert.ok(
      lines(one)
        .filter((l) => l.goodsItemId !== first.goodsItemId)
        .every((l) => l.selected === 0),
    );
    // Type 3 takes no ids and applies to the whole list; after this call each line is deselected,
    // hence the name none.
    const none: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 3, selected: 1 },
    });
    assert.ok(lines(none).every((l) => l.selected === 1));
    const all: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 3, selected: 0 },
    });
    assert.ok(lines(all).every((l) => l.selected === 0));
    // With a single line the check on the other lines would pass on an empty array, so a second
    // line must exist.
    assert.ok(rest.length > 0);
  });

  it('never selects a line whose goods are gone (invalid 2)', async () => {
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: company });
    const gone = lines(cart).find((l) => l.invalid === 2)!;
    assert.equal(gone.invalidReason, '商品已下架');
    const short = lines(cart).find((l) => l.invalid === 1);
    assert.ok(short, 'the company list holds a line short of stock');
    // Both ways of selecting are tried. The calls themselves succeed, yet the line with invalid 2
    // stays at 1, so a caller must read the returned list to learn what was selected.
    for (const body of [
      { type: 3, selected: 0 },
      { type: 2, goodsItemIds: [gone.goodsItemId], selected: 0 },
    ]) {
      const after: Cart = await gw.ok('POST', '/mall/shoppingCart', { auth: company, body });
      assert.equal(lines(after).find((l) => l.goodsItemId === gone.goodsItemId)!.selected, 1);
    }
  });

  it("refuses to touch another buyer's lines, changing nothing", async () => {
    const theirs = lines(await gw.ok('GET', '/mall/shoppingCart', { auth: company }));
    const mine = lines(await gw.ok('GET', '/mall/shoppingCart', { auth: personal }));
    // The first body mixes an own line with a foreign one. The whole request must be refused:
    // removing the own line before noticing the foreign one would show up in the comparison with
    // mine below.
    const bodies = [
      { type: 0, goodsItemIds: [mine[0].goodsItemId, theirs[0].goodsItemId] },
      { type: 1, goodsItemId: theirs[0].goodsItemId, skuId: theirs[0].skuId, buyNum: 999 },
      { type: 2, goodsItemIds: [theirs[0].goodsItemId], selected: 1 },
    ];
    for (const body of bodies) {
      const env = await gw.call('POST', '/mall/shoppingCart', { auth: personal, body });
      assert.deepEqual([env.code, env.message], [404, '进货单商品不存在']);
    }
    // Both lists are compared in full, which covers quantities and selection as well as missing
    // lines.
    assert.deepEqual(lines(await gw.ok('GET', '/mall/shoppingCart', { auth: company })), theirs);
    assert.deepEqual(lines(await gw.ok('GET', '/mall/shoppingCart', { auth: personal })), mine);
  });

  it('removes lines (type 0); the emptied list still exists', async () => {
    const cart: Cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    const ids = lines(cart).map((l) => l.goodsItemId);
    // Removing one line first shows that the others survive; the second call then clears the rest
    // in one request.
    const left: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 0, goodsItemIds: [ids[0]] },
    });
    assert.equal(lines(left).length, ids.length - 1);
    const empty: Cart = await gw.ok('POST', '/mall/shoppingCart', {
      auth: personal,
      body: { type: 0, goodsItemIds: ids.slice(1) },
    });
    // No shop entry remains once its lines are gone. The read that follows succeeds with an empty
    // shopItems, unlike the 404 before the first add.
    assert.deepEqual(empty.shopItems, []);
    assert.deepEqual(await gw.ok('GET', '/mall/shoppingCart', { auth: personal }), { shopItems: [] });
  });

  it('refuses an unknown operation type', async () => {
    // Uses the company account, whose list exists, so the answer is about the type and not about a
    // missing list.
    const env = await gw.call('POST', '/mall/shoppingCart', { auth: company, body: { type: 4 } });
    assert.deepEqual([env.code, env.message], [400, '操作类型不正确']);
  });
});
