/*
 * Checks the gateway's fault injection over real HTTP: rules are posted to `/__dev/faults`, then
 * ordinary calls show how they break. The tests share one gateway, apart from the development mode
 * test, which also starts its own, so rules are deleted before each test. A table covers the
 * faults that can be seen in a response. Drops and delays have tests of their own, since they show
 * as a rejected fetch or as elapsed time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, TestGateway } from './helpers';

let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start();
});
after(() => gw.close());

/**
 * Gives both the HTTP status and the envelope, since a refused rule is told by `code` in the body.
 * It fetches directly because `gw.call` would put `/gateway` before the path.
 */
const faults = (rules: unknown[]) =>
  fetch(`${gw.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  }).then(async (res) => ({
    status: res.status,
    body: (await res.json()) as { code: number; data: unknown },
  }));

/**
 * Returns the raw response: `gw.ok` would throw on the broken statuses and codes that the checks
 * need to see.
 */
const banners = () => gw.http('GET', '/gateway/mall/open/getMallInfo');

// A rule without `times` does not run out by itself, so without this the `http-500` rule of one
// test would still be active in the next.
beforeEach(async () => {
  await fetch(`${gw.url}/__dev/faults`, { method: 'DELETE' });
});

describe('the fault mode', () => {
  const table: [kind: string, check: (res: Response) => Promise<void>][] = [
    [
      'non-json',
      async (res) => {
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type') ?? '', /text\/html/);
        assert.throws(() => JSON.parse('<html>'));
        assert.match(await res.text(), /服务繁忙/);
      },
    ],
    ['no-code', async (res) => assert.deepEqual(await res.json(), { message: '', data: null })],
    [
      'code-text',
      async (res) => {
        const body = (await res.json()) as { code: unknown; data: { indexBanner?: string } };
        // Strict equality tells the text '200' from the number 200; the data beside it must be
        // intact.
        assert.equal(body.code, '200');
        assert.ok(body.data.indexBanner);
      },
    ],
    [
      'data-null',
      async (res) => assert.deepEqual(((await res.json()) as { code: number; data: unknown }).data, null),
    ],
    ['http-500', async (res) => assert.equal(res.status, 500)],
    ['unauthorized', async (res) => assert.equal(((await res.json()) as { code: number }).code, 401)],
    ['forbidden', async (res) => assert.equal(((await res.json()) as { code: number }).code, 403)],
    [
      'huge',
      async (res) => {
        const text = await res.text();
        // More than 5,242,880 UTF-16 units, yet still valid JSON with code 200: size is the only
        // thing wrong.
        assert.ok(text.length > 5 * 1024 * 1024);
        assert.equal((JSON.parse(text) as { code: number }).code, 200);
      },
    ],
  ];
  for (const [kind, check] of table) {
    it(`"${kind}" breaks the matching call for the number of times asked, then answers as ever`, async () => {
      assert.equal((await faults([{ path: '/mall/open/*', kind, times: 1 }])).body.code, 200);
      // This call uses up the single `times: 1`, so the next one must be answered normally.
      await check(await banners());
      const after = (await (await banners()).json()) as { code: number };
      assert.equal(after.code, 200);
    });
  }

  it('"drop" loses the call before it is handled; "drop-after" handles it and loses the answer', async () => {
    const { Authorization, Sessionid } = await gw.login(DEMO.personal);
    const auth = { Authorization, Sessionid };
    // Counts cart lines over all shops, not pieces: shops with 2 and 1 `goodsItems` give 3. A
    // failed read counts as 0.
    const count = async () =>
      (
        (await gw.ok('GET', '/mall/shoppingCart', { auth }).catch(() => ({ shopItems: [] }))) as {
          shopItems?: { goodsItems?: unknown[] }[];
        }
      ).shopItems?.flatMap((s) => s.goodsItems ?? []).length ?? 0;
    const mall = (await gw.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 1 } })) as {
      records: { goodsInfoList: { goodsId: number }[] }[];
    };
    const goodsId = mall.records[0].goodsInfoList[0].goodsId;
    const detail = (await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId } })) as {
      goodsSku: { skuId: string; stock: number }[];
      goodsDetails: { startQuantity: number };
    };
    const sku = detail.goodsSku[0];
    // Orders at least the goods' starting quantity: 0 becomes 1, 5 stays 5.
    const add = () =>
      gw.http('PUT', '/gateway/mall/shoppingCart', {
        auth,
        body: { buyNum: Math.max(1, detail.goodsDetails.startQuantity), skuId: String(sku.skuId) },
      });
    const before = await count();

    // The rule names PUT, so the GET in `count` neither breaks nor uses it up.
    await faults([{ path: '/mall/shoppingCart', method: 'PUT', kind: 'drop', times: 1 }]);
    await assert.rejects(add());
    assert.equal(await count(), before);

    await faults([{ path: '/mall/shoppingCart', method: 'PUT', kind: 'drop-after', times: 1 }]);
    await assert.rejects(add());
    // The caller sees the same rejection as with `drop`, but the line is in the cart. Exactly one
    // more also proves that the first PUT added nothing.
    assert.equal(await count(), before + 1);
  });

  it('"delay" answers as ever, later; a rule without a count lasts until cleared', async () => {
    await faults([{ path: '/mall/open/getMallInfo', kind: 'delay', delayMs: 300 }]);
    // Two rounds, because one delayed answer would not show that the rule stays active.
    for (let i = 0; i < 2; i += 1) {
      const started = Date.now();
      assert.equal(((await (await banners()).json()) as { code: number }).code, 200);
      // The 20 ms below the delay of 300 allow for timer and clock rounding.
      assert.ok(Date.now() - started >= 280);
    }
    await fetch(`${gw.url}/__dev/faults`, { method: 'DELETE' });
    const started = Date.now();
    await banners();
    assert.ok(Date.now() - started < 280);
  });

  it('matches by path pattern and method, and refuses rules it does not know', async () => {
    await faults([{ path: '/mall/open/getMallInfo', method: 'POST', kind: 'http-500' }]);
    // The rule is for POST and this call is a GET to the same path, so it passes untouched.
    assert.equal((await banners()).status, 200);
    assert.equal((await faults([{ path: '/x', kind: 'meltdown' }])).body.code, 400);
    assert.equal((await faults([{ kind: 'http-500' }])).body.code, 400);
  });

  it('is there only in development mode', async () => {
    const production = await TestGateway.start({ dev: false });
    try {
      const res = await fetch(`${production.url}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: [{ path: '/*', kind: 'http-500' }] }),
      });
      // An HTTP status here, not an envelope code: the route itself is absent, and the call below
      // shows that the rule had no effect.
      assert.equal(res.status, 404);
      assert.equal((await production.http('GET', '/gateway/mall/open/getMallInfo')).status, 200);
    } finally {
      await production.close();
    }
  });
});
