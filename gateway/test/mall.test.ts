/*
 * Checks the mall's read calls: home banners, shop pages, goods lists, goods detail and quantity
 * prices. The tests share one gateway and change nothing in the mall, only logging in where a
 * buyer matters, so their order is free. Most expectations are not fixed records: a filtered or
 * sorted answer is compared with the same condition applied here to a wider list. `allGoods`
 * collects that list for goods, and the detail tests take their ids from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, statusOf, TestGateway } from './helpers';

let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start();
});
after(() => gw.close());

/**
 * Just the fields these tests read. `salesVolume` is optional because some goods come without it;
 * the sort checks count it as 0.
 */
type Goods = {
  goodsId: number;
  shopId: number;
  goodsName: string;
  lowPrice: number;
  salesVolume?: number;
  isPreSale: number;
};

/**
 * Reads pages of 100 until one comes back short. With exactly 800 goods the eighth page is full
 * and the empty ninth ends the loop. The gateway must honour `size: 100`: a smaller cap would make
 * the first page look like the last.
 */
const allGoods = async (body: Record<string, unknown>): Promise<Goods[]> => {
  const out: Goods[] = [];
  for (let current = 1; ; current++) {
    const page = await gw.ok('POST', '/mall/open/getMallShopSearch', {
      body: { ...body, current, size: 100 },
    });
    out.push(...page.records);
    if (page.records.length < 100) return out;
  }
};

describe('mall home and shops', () => {
  it('gives the banners as paths joined by commas, each served by the image host', async () => {
    const { indexBanner } = await gw.ok('GET', '/mall/open/getMallInfo');
    const paths = indexBanner.split(',');
    assert.ok(paths.length >= 3);
    for (const p of paths) assert.equal(await statusOf(`${gw.url}/img/${p}`), 200, p);
  });

  it('pages through at least 40 shops, shop 0 first, each with some goods', async () => {
    const first = await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 10 } });
    assert.ok(first.total >= 40);
    assert.equal(first.records.length, 10);
    assert.equal(first.records[0].shopId, 0);
    assert.ok(first.records[0].goodsInfoList.length >= 3);
    const ids = new Set<number>();
    // Rounds up to take in a partly filled last page: 43 shops need 5 pages.
    for (let current = 1; current <= Math.ceil(first.total / 10); current++) {
      const page = await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current, size: 10 } });
      for (const s of page.records) ids.add(s.shopId);
    }
    // The set drops repeats, so equal numbers mean that no shop was shown twice or skipped between
    // pages.
    assert.equal(ids.size, first.total);
    const beyond = await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current: 99, size: 10 } });
    assert.deepEqual(beyond.records, []);
  });

  it('answers an empty body like page 1', async () => {
    // Sent as `raw` so that the request declares JSON but carries no text; leaving out `body`
    // would send no content type at all.
    const page = await gw.ok('POST', '/mall/open/getMallShopPage', {
      raw: { type: 'application/json', text: '' },
    });
    assert.equal(page.current, 1);
    assert.equal(page.records.length, 10);
  });

  // Each entry holds a title, the filter sent and the condition that every returned shop must
  // meet.
  const filters: [
    string,
    Record<string, unknown>,
    (s: { shopId: number; isCooperation: number; shopName: string }) => boolean,
  ][] = [
    ['cooperating shops', { isCooperation: 1 }, (s) => s.isCooperation === 1],
    ["the platform's own shops", { type: 0 }, (s) => s.shopId === 0],
    ['a name', { shopName: '旗舰店' }, (s) => s.shopName.includes('旗舰店')],
  ];
  for (const [what, filter, holds] of filters) {
    it(`filters by ${what}`, async () => {
      const page = await gw.ok('POST', '/mall/open/getMallShopPage', {
        body: { current: 1, size: 100, ...filter },
      });
      // Needed because `every` is true for an empty list.
      assert.ok(page.records.length > 0);
      assert.ok(page.records.every(holds));
      // The check above finds shops that should not be there; this one finds missing ones, by
      // counting matches in the unfiltered list. It needs all shops to fit in one page of 100.
      const all = await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 100 } });
      assert.equal(page.total, all.records.filter(holds).length);
    });
  }

  it("lists a logged-in buyer's own cooperating shops", async () => {
    // Gives the ids of cooperating shops as one buyer sees them, or as a visitor without a login
    // when no phone is passed.
    const coop = async (phone?: string) => {
      const auth = phone ? await gw.login(phone) : undefined;
      const page = await gw.ok('POST', '/mall/open/getMallShopPage', {
        auth,
        body: { current: 1, size: 100, isCooperation: 1 },
      });
      assert.ok(page.records.every((s: { isCooperation: number }) => s.isCooperation === 1));
      return page.records.map((s: { shopId: number }) => s.shopId) as number[];
    };
    const [anyone, company, individual, personal] = [
      await coop(),
      await coop(DEMO.company),
      await coop(DEMO.individual),
      await coop(DEMO.personal),
    ];
    assert.deepEqual(company, anyone);
    // With the next line this makes the individual's list a true part of the company's: not empty,
    // smaller, and with no shop of its own.
    assert.ok(individual.length > 0 && individual.length < company.length);
    assert.ok(individual.every((id) => company.includes(id)));
    assert.deepEqual(personal, []);
    const auth = await gw.login(DEMO.personal);
    // The single shop record must agree with the list: a shop that counts as cooperating for the
    // company does not for this buyer.
    const info = await gw.ok('GET', '/mall/open/getShopBasicInfo', { auth, query: { shopId: company[0] } });
    assert.equal(info.isCooperation, 0);
  });

  it('takes wildcard characters in a search term literally', async () => {
    // In an SQL LIKE pattern an unescaped `%` would match every name and `_` any single character.
    // The expected 0 also relies on no shop name containing these characters.
    for (const shopName of ['%', '_', '\\']) {
      const page = await gw.ok('POST', '/mall/open/getMallShopPage', {
        body: { current: 1, size: 10, shopName },
      });
      assert.equal(page.total, 0, shopName);
    }
  });

  it('gives a shop record with banners, sign and introduction; contacterPhone absent on some shops', async () => {
    const records = (await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 100 } }))
      .records;
    // `Promise.all` keeps the order of `records`, so `infos[0]` below is the first shop of the
    // list, shop 0.
    const infos = await Promise.all(
      records.map((s: { shopId: number }) =>
        gw.ok('GET', '/mall/open/getShopBasicInfo', { query: { shopId: s.shopId } }),
      ),
    );
    // Tests for the missing key, which differs from a key set to null or undefined.
    assert.ok(infos.some((i) => !('contacterPhone' in i)));
    // The flag is text on some shops, so the next line accepts both 0 and '0' as off.
    assert.ok(infos.some((i) => typeof i.isShowBannerApp === 'string'));
    assert.ok(infos.some((i) => i.isShowBannerApp === 0 || i.isShowBannerApp === '0'));
    assert.ok(infos.some((i) => i.appIntroduction === '' && i.introductions === ''));
    const own = infos[0];
    assert.equal(own.shopName, 'Quintora自营旗舰店');
    assert.ok(own.appContents.length > 0);
    for (const b of own.appContents) {
      assert.equal(await statusOf(`${gw.url}/img/${b.imageUrl}`), 200);
      // The first entry of `skipUrl` is used as a goods id, and a banner of shop 0 must lead to
      // goods of shop 0.
      const detail = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: b.skipUrl[0] } });
      assert.equal(detail.goodsDetails.shopId, 0);
    }
    // Pictures inside the introduction point at this host's image service.
    const img = own.appIntroduction.match(/src="([^"]+)"/)[1];
    // Unlike `imageUrl`, which needs `/img/` put before it, this is already a full URL and is
    // fetched as it stands.
    assert.ok(img.startsWith(`${gw.url}/img/`));
    assert.equal(await statusOf(img), 200);
  });

  it('answers an unknown shop with 404', async () => {
    // `call` and not `ok`, which would throw on the 404 inside the envelope.
    const env = await gw.call('GET', '/mall/open/getShopBasicInfo', { query: { shopId: 4242 } });
    assert.deepEqual([env.code, env.message], [404, '店铺不存在']);
  });
});

describe('goods lists', () => {
  it('holds more than 800 goods', async () => {
    const page = await gw.ok('POST', '/mall/open/getMallShopSearch', {
      body: { goodsName: '', current: 1, size: 20 },
    });
    assert.ok(page.total > 800, String(page.total));
  });

  // The comparisons allow equality, so goods with the same price or sales may come in either
  // order.
  const sorts: [string, Record<string, string>, (a: Goods, b: Goods) => boolean][] = [
    ['price ascending', { sortPrice: 'asc' }, (a, b) => a.lowPrice <= b.lowPrice],
    ['price descending', { sortPrice: 'desc' }, (a, b) => a.lowPrice >= b.lowPrice],
    ['sales descending', { sortSalesVolume: 'desc' }, (a, b) => (a.salesVolume ?? 0) >= (b.salesVolume ?? 0)],
    ['sales ascending', { sortSalesVolume: 'asc' }, (a, b) => (a.salesVolume ?? 0) <= (b.salesVolume ?? 0)],
  ];
  for (const [what, sort, inOrder] of sorts) {
    it(`sorts a shop's goods by ${what}`, async () => {
      const page = await gw.ok('POST', '/mall/open/getShopAllGoods', {
        body: { shopId: 0, current: 1, size: 100, ...sort },
      });
      assert.ok(page.records.length > 10);
      // `slice(1)` shifts the index by one: at `i` 0 the callback gets the second record and
      // compares it with `records[0]`, the one before it.
      page.records.slice(1).forEach((g: Goods, i: number) => assert.ok(inOrder(page.records[i], g), `${i}`));
    });
  }

  it('sorts by price first and sales second when both are set', async () => {
    // The list is joined from many pages, so the order must also hold from the last record of one
    // page to the first of the next.
    const list = await allGoods({ goodsName: '', sortPrice: 'asc', sortSalesVolume: 'desc' });
    list.slice(1).forEach((g, i) => {
      const prev = list[i];
      // Sales count only between equal prices: 5 with sales 30 may precede 5 with sales 10, not
      // the reverse, while a rise in price allows any sales.
      assert.ok(
        prev.lowPrice < g.lowPrice ||
          (prev.lowPrice === g.lowPrice && (prev.salesVolume ?? 0) >= (g.salesVolume ?? 0)),
      );
    });
  });

  it('filters pre-sale and in-stock goods, which together are all goods', async () => {
    const pre = await allGoods({ goodsName: '', isPreSale: 1 });
    const inStock = await allGoods({ goodsName: '', isPreSale: 0 });
    const all = await allGoods({ goodsName: '' });
    assert.ok(pre.length > 0 && pre.every((g) => g.isPreSale === 1));
    assert.ok(inStock.every((g) => g.isPreSale === 0));
    // No goods can be in both lists, as the flag is checked in each, so a matching sum means none
    // is left out.
    assert.equal(pre.length + inStock.length, all.length);
  });

  it('searches goods by name across shops, and within one shop', async () => {
    const found = await allGoods({ goodsName: '大米' });
    assert.ok(found.length > 0 && found.every((g) => g.goodsName.includes('大米')));
    // More than one shop has to match, or the search within a shop would have nothing to leave
    // out.
    assert.ok(new Set(found.map((g) => g.shopId)).size > 1);
    const shopId = found[0].shopId;
    const inShop = await gw.ok('POST', '/mall/open/getShopAllGoods', {
      body: { shopId, goodsName: '大米', current: 1, size: 100 },
    });
    // `sort` without a comparator orders numbers as text, 10 before 9. That is harmless here
    // because both sides are sorted alike and only the same ids matter.
    assert.deepEqual(
      inShop.records.map((g: Goods) => g.goodsId).sort(),
      found
        .filter((g) => g.shopId === shopId)
        .map((g) => g.goodsId)
        .sort(),
    );
  });

  it('leaves salesVolume out for goods without sales figures', async () => {
    const all = await allGoods({ goodsName: '' });
    assert.ok(all.some((g) => !('salesVolume' in g)));
  });
});

describe('goods detail', () => {
  it('gives SKUs whose propValues name one valid value of each valid SKU group (规格), in order', async () => {
    const all = await allGoods({ goodsName: '' });
    let groupsSeen = new Set<number>();
    for (const g of all.slice(0, 120)) {
      const d = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: g.goodsId } });
      // Keeps the values of each valid SKU group, skipping values that are themselves invalid or
      // not for SKUs. The groups stay in the order received, which the position check below relies
      // on.
      const groups = d.propValueName
        .filter((p: any) => p.goodsProp.isSku === 1 && p.goodsProp.isValid === 1)
        .map((p: any) =>
          p.goodsPropValues
            .filter((v: any) => v.isSku === 1 && v.isValid === 1)
            .map((v: any) => v.goodsPropValue),
        );
      groupsSeen.add(groups.length);
      assert.ok(d.goodsSku.length > 0);
      for (const sku of d.goodsSku) {
        // Splitting an empty text gives one empty part, not none, so goods without groups need
        // their own case. A text like `red*L` gives two parts for two groups.
        const parts = sku.propValues === '' ? [] : sku.propValues.split('*');
        assert.equal(parts.length, groups.length, `${g.goodsId} ${sku.propValues}`);
        // Part `i` must belong to group `i`; a valid value in the wrong position fails.
        parts.forEach((p: string, i: number) => assert.ok(groups[i].includes(p), `${g.goodsId} ${p}`));
        assert.ok(sku.price >= d.goodsDetails.lowPrice && sku.price <= d.goodsDetails.highPrice);
      }
    }
    // Makes sure the sample held goods with no group and with one, two and three, so that each
    // shape went through the checks above.
    assert.ok(
      [0, 1, 2, 3].every((n) => groupsSeen.has(n)),
      [...groupsSeen].join(),
    );
    groupsSeen = new Set();
  });

  it('has SKUs with a null stock, a stock of 99999 or more and a stock of 0', async () => {
    const all = await allGoods({ goodsName: '' });
    // Null and 0 are kept apart, since both must occur as different answers.
    const stocks: (number | null)[] = [];
    for (const g of all.slice(0, 300)) {
      const d = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: g.goodsId } });
      stocks.push(...d.goodsSku.map((s: { stock: number | null }) => s.stock));
    }
    assert.ok(stocks.includes(null));
    assert.ok(stocks.includes(0));
    assert.ok(stocks.some((s) => s !== null && s >= 99999));
  });

  it('gives goodsDetails null for goods taken off the shelf, and 404 for unknown goods', async () => {
    const listed = new Set((await allGoods({ goodsName: '' })).map((g) => g.goodsId));
    const max = Math.max(...listed);
    let removed: number | undefined;
    // Finds the lowest gap in the listed ids: with 1, 2 and 4 listed it is 3. Goods off the shelf
    // are missing from the search but their ids still answer.
    for (let id = 1; id <= max && removed === undefined; id++) if (!listed.has(id)) removed = id;
    assert.ok(removed !== undefined);
    // `ok` passes, so the envelope has code 200 and only `goodsDetails` is null, unlike the
    // unknown id below.
    const d = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: removed } });
    assert.equal(d.goodsDetails, null);
    const env = await gw.call('POST', '/mall/open/commodityDetails', { body: { goodsId: max + 1000 } });
    assert.deepEqual([env.code, env.message], [404, '商品不存在']);
  });

  it('prices a quantity by its tier', async () => {
    const all = await allGoods({ goodsName: '' });
    for (const g of all.slice(0, 60)) {
      const d = await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: g.goodsId } });
      const tiers: { minNum: number; ratio: number }[] = d.goodsDetails.priceTiers;
      if (tiers.length < 3) continue;
      const sku = d.goodsSku[0];
      // One piece below the second tier, exactly on its start, and inside the third. With starts
      // 1, 10 and 50 and ratios 100, 95 and 90, the quantities 9, 10 and 57 expect 100, 95 and 90.
      const cases: [number, number][] = [
        [tiers[1].minNum - 1, 100],
        [tiers[1].minNum, tiers[1].ratio],
        [tiers[2].minNum + 7, tiers[2].ratio],
      ];
      for (const [buyNum, ratio] of cases) {
        const p = await gw.ok('GET', '/mall/goodsInfo/getGoodsPrice', {
          query: { skuId: sku.skuId, buyNum },
        });
        // The unit price is rounded before it is multiplied. At price 333, ratio 95 and 10 pieces,
        // 316.35 becomes 316 and the total 3160; rounding the total instead would give 3164.
        assert.equal(p.price, Math.round((sku.price * ratio) / 100) * buyNum, `${buyNum}`);
      }
      return;
    }
    // Reached only if none of the 60 goods had three tiers; without it the test would pass having
    // checked no price.
    assert.fail('no goods with three price tiers');
  });
});
