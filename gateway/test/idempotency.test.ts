/*
 * Sends gateway writes that carry an Idempotency-Key and checks that copies are handled once, with
 * repeats answered from the first handling. The table of writes supplies real requests, each with
 * a counter of its effect, and one loop sends copies of each and compares the counter before and
 * after. Most tests share one gateway, so carts, addresses and audit rows carry over between them,
 * and there only differences are asserted. The tests about keeping time and restart start gateways
 * of their own and can assert absolute quantities.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  type Auth,
  DEMO,
  type Envelope,
  rawRequest,
  type Req,
  sha256,
  sleep,
  stocked,
  TestGateway,
} from './helpers';

/**
 * Assigned in `before`, after the module has loaded. The `writes` table is built earlier than
 * that, so its entries touch `gw` only inside functions that run within a test.
 */
let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start({ payDelayMs: 100 });
});
after(() => gw.close());

/**
 * `replayed` is true only when the answer carries the header `idempotent-replayed: true`; without
 * the header the answer counts as a fresh handling.
 */
type Sent = { env: Envelope; replayed: boolean };

/** A gateway write sent with an Idempotency-Key (none when `key` is undefined). */
const send = async (on: TestGateway, method: string, path: string, req: Req, key?: string): Promise<Sent> => {
  const headers = key === undefined ? req.headers : { ...req.headers, 'Idempotency-Key': key };
  // Goes through `http` instead of `call`, because `call` returns the envelope alone and the
  // replay mark is in the response headers.
  const res = await on.http(method, `/gateway${path}`, { ...req, headers });
  // Holds for refusals too: a reused key is answered with HTTP 200 and the code 422 inside the
  // envelope.
  assert.equal(res.status, 200);
  return { env: (await res.json()) as Envelope, replayed: res.headers.get('idempotent-replayed') === 'true' };
};

/** What "加入进货单" sends for a stocked goods of the platform's own shop. */
const addition = async (on: TestGateway) => {
  // `stocked` wants a stock above five times the start quantity, so repeated additions fit: with a
  // start quantity of 10 the stock is at least 51.
  const d = await on.findGoods(stocked, [0]);
  return {
    buyNum: d.goodsDetails.startQuantity as number,
    skuId: String(d.goodsSku[0].skuId),
    goodsVersionId: d.goodsDetails.goodsVersionId,
    versionNo: d.goodsDetails.versionNo,
  };
};

/** The quantity of a SKU's line in the buyer's purchase list, 0 when there is none. */
const lineOf = async (on: TestGateway, auth: Auth, skuId: string): Promise<number> => {
  const cart = await on.call('GET', '/mall/shoppingCart', { auth });
  const lines = (cart.data?.shopItems ?? []).flatMap((s: any) => s.goodsItems);
  // Both ids are compared as strings, so a numeric id in the list still matches the string that
  // `addition` sends.
  return lines.find((l: any) => String(l.skuId) === skuId)?.buyNum ?? 0;
};

const address = {
  contactor: '李明',
  phone: '13800000003',
  addrPrefix: '广东省/东莞市/东城街道',
  addrDetail: '东城大道1号',
  provinceId: '44',
  cityId: '4419',
  areaId: '441900003',
  isDefault: 0,
};

/**
 * Asks for one page of 10000 and counts its records, so the figure is right only while the buyer
 * has no more addresses than that.
 */
const addressCount = async (auth: Auth): Promise<number> =>
  (await gw.ok('POST', '/mall/receiveAddress/getPageList', { auth, body: { current: 1, size: 10000 } }))
    .records.length;

/** How many audit rows of a payment step a settlement has. */
const paymentSteps = async (flowId: number, step: string): Promise<number> => {
  // Reads at most 1000 rows for the whole gateway, so the rows of a settlement have to be counted
  // while they are still among those.
  const rows = ((await (await fetch(`${gw.url}/__dev/audit?limit=1000`)).json()) as Envelope).data as {
    detail: Record<string, unknown>;
  }[];
  return rows.filter((r) => r.detail.accountFlowSettleId === flowId && r.detail.step === step).length;
};

/**
 * Picks the card by its bank name, which decides how the payment goes on in these tests: one card
 * is paid with a password, the other with an SMS code. A buyer without such a card makes this
 * throw.
 */
const cardOf = async (auth: Auth, bankName: string): Promise<number> =>
  (await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth })).find(
    (c: { bankName: string }) => c.bankName === bankName,
  ).id;

/**
 * The gateway quotes the fee for the settlement's amount, and both payment writes send that figure
 * back in their body.
 */
const feeOf = async (auth: Auth, amount: number): Promise<number> =>
  (
    await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth,
      body: { tradeType: 200, tradeChannel: 300, amount },
    })
  ).fee;

/** A write, and how much one handling of it changes what `effect` counts. */
type Write = { method: string; path: string; req: Req; effect: () => Promise<number>; once: number };

/**
 * Each `prepare` does all the steps that lead up to the write but leaves the write itself to the
 * test. Logins, orders and tokens are thus in place before `effect` is first read and don't count
 * as its change.
 */
const writes: [what: string, prepare: () => Promise<Write>][] = [
  [
    '"加入进货单"',
    async () => {
      const auth = await gw.login(DEMO.personal);
      const body = await addition(gw);
      return {
        method: 'PUT',
        path: '/mall/shoppingCart',
        req: { auth, body },
        // An addition raises the line by `buyNum`. With 10 the four sends of the test must add 10
        // in all, where four separate handlings would add 40.
        effect: () => lineOf(gw, auth, body.skuId),
        once: body.buyNum,
      };
    },
  ],
  [
    'an address "保存"',
    async () => {
      const auth = await gw.login(DEMO.personal);
      return {
        method: 'POST',
        path: '/mall/receiveAddress/add',
        req: { auth, body: address },
        effect: () => addressCount(auth),
        once: 1,
      };
    },
  ],
  [
    'a card payment with the payment password',
    async () => {
      const auth = await gw.login(DEMO.personal);
      const flow = await gw.unpaidSettlement(auth);
      const body = {
        accountFlowSettleId: flow.id,
        channel: 'AGREEMENT',
        batchPay: 0,
        bankCardBindingId: await cardOf(auth, '平安银行'),
        password: sha256('123456'),
        fee: await feeOf(auth, flow.amount),
      };
      return {
        method: 'POST',
        path: '/acct/payKjt/transPay',
        req: { auth, body },
        effect: () => paymentSteps(flow.id, 'order'),
        once: 1,
      };
    },
  ],
  [
    'an SMS confirmation',
    async () => {
      const auth = await gw.login(DEMO.individual);
      const flow = await gw.unpaidSettlement(auth);
      // Starts the payment without a password and without a key. Its `payToken` and the SMS code
      // are what the confirmation needs, so the code is read only after this call.
      const { payToken } = await gw.ok('POST', '/acct/payKjt/transPay', {
        auth,
        body: {
          accountFlowSettleId: flow.id,
          channel: 'AGREEMENT',
          batchPay: 0,
          bankCardBindingId: await cardOf(auth, '中国农业银行'),
          fee: await feeOf(auth, flow.amount),
        },
      });
      const { code } = await gw.sms(DEMO.individual);
      return {
        method: 'POST',
        path: '/acct/newKjt/agreement/confirm',
        req: { auth, body: { payToken, phoneCheckCode: code } },
        // Counts `confirm` rows only, so the start of the payment above stays out of the figure.
        effect: () => paymentSteps(flow.id, 'confirm'),
        once: 1,
      };
    },
  ],
];

describe('writes sent with an Idempotency-Key', () => {
  for (const [what, prepare] of writes) {
    it(`handle ${what} once: copies at once and a later repeat get the first answer`, async () => {
      const w = await prepare();
      const before = await w.effect();
      const key = randomUUID();
      // The three copies start together, so some can arrive while the first is still being handled
      // and has no answer to repeat yet.
      const copies = await Promise.all([1, 2, 3].map(() => send(gw, w.method, w.path, w.req, key)));
      const later = await send(gw, w.method, w.path, w.req, key);
      const answers = [...copies, later];
      assert.equal(answers[0].env.code, 200, answers[0].env.message);
      for (const a of answers) assert.deepEqual(a.env, answers[0].env);
      // Any of the copies may be the one that was handled, so the number of fresh answers is
      // checked and not their position: one fresh, three replayed.
      assert.equal(answers.filter((a) => !a.replayed).length, 1);
      assert.equal((await w.effect()) - before, w.once);
    });
  }

  it('are each handled without the header, as before', async () => {
    const auth = await gw.login(DEMO.individual);
    const body = await addition(gw);
    const before = await lineOf(gw, auth, body.skuId);
    for (let i = 0; i < 2; i++) await send(gw, 'PUT', '/mall/shoppingCart', { auth, body });
    assert.equal((await lineOf(gw, auth, body.skuId)) - before, 2 * body.buyNum);
  });

  it('refuse a key sent again with another body or address, changing nothing; another buyer has keys of its own', async () => {
    const auth = await gw.login(DEMO.personal);
    const body = await addition(gw);
    const key = randomUUID();
    const first = await send(gw, 'PUT', '/mall/shoppingCart', { auth, body }, key);
    // Read after the first addition, so any change by the refused requests shows up against it.
    const after = await lineOf(gw, auth, body.skuId);
    const addresses = await addressCount(auth);
    // The first differs from the original in its body alone, the second in method, path and body.
    const others: [string, string, Req][] = [
      ['PUT', '/mall/shoppingCart', { auth, body: { ...body, buyNum: body.buyNum + 1 } }],
      ['POST', '/mall/receiveAddress/add', { auth, body: address }],
    ];
    for (const [method, path, req] of others) {
      const { env } = await send(gw, method, path, req, key);
      assert.deepEqual([env.code, env.message], [422, '请求标识已被其他请求使用，请重新操作']);
    }
    assert.deepEqual([await lineOf(gw, auth, body.skuId), await addressCount(auth)], [after, addresses]);
    const company = await gw.login(DEMO.company);
    // The company buyer may already have this SKU in the list, so the own addition is measured
    // from here. The same key and body must be handled afresh for this buyer.
    const theirs = await lineOf(gw, company, body.skuId);
    const own = await send(gw, 'PUT', '/mall/shoppingCart', { auth: company, body }, key);
    assert.deepEqual([own.env.code, own.replayed], [200, false]);
    assert.equal((await lineOf(gw, company, body.skuId)) - theirs, body.buyNum);
    assert.equal(first.env.code, 200);
  });

  it('answer a write without login once per client address and key', async () => {
    const key = randomUUID();
    // Nobody is logged in yet, so only the client address can tell senders apart. `rawRequest`
    // sets that address, and an equal session id shows that the second login was replayed.
    const login = async (from: string) => {
      const res = await rawRequest(
        `${gw.url}/gateway/user/sysLogin/login`,
        { 'content-type': 'application/json', 'idempotency-key': key },
        'POST',
        JSON.stringify({ loginAccount: DEMO.company, loginPassword: sha256('Demo1234'), productId: 100006 }),
        from,
      );
      return (JSON.parse(res.body.toString('utf8')) as Envelope).data.sessionid as string;
    };
    const first = await login('127.0.0.2');
    assert.equal(await login('127.0.0.2'), first);
    assert.notEqual(await login('127.0.0.3'), first);
  });

  it('forget a key after its keeping time', async () => {
    const brief = await TestGateway.start({ idempotencyKeepMs: 300 });
    try {
      const auth = await brief.login(DEMO.personal);
      const body = await addition(brief);
      const key = randomUUID();
      await send(brief, 'PUT', '/mall/shoppingCart', { auth, body }, key);
      // Waits 100 ms beyond the keeping time of 300 ms, so the same key must count as new and the
      // line must reach twice `buyNum`.
      await sleep(400);
      assert.equal((await send(brief, 'PUT', '/mall/shoppingCart', { auth, body }, key)).replayed, false);
      assert.equal(await lineOf(brief, auth, body.skuId), 2 * body.buyNum);
    } finally {
      await brief.close();
    }
  });

  it('keep their keys across a restart of the gateway', async () => {
    // A database in memory would end with its gateway, so both gateways here use one file in a
    // temporary directory.
    const dir = mkdtempSync(join(tmpdir(), 'gw-keys-'));
    const dbFile = join(dir, 'gateway.sqlite');
    try {
      const first = await TestGateway.start({ dbFile });
      const auth = await first.login(DEMO.personal);
      const body = await addition(first);
      const key = randomUUID();
      const answer = await send(first, 'PUT', '/mall/shoppingCart', { auth, body }, key);
      // The first gateway is closed before the second opens the file. The login made on the first
      // is used on the second, so the session has to outlast the restart as well.
      await first.close();
      const second = await TestGateway.start({ dbFile });
      try {
        const again = await send(second, 'PUT', '/mall/shoppingCart', { auth, body }, key);
        assert.deepEqual([again.env, again.replayed], [answer.env, true]);
        assert.equal(await lineOf(second, auth, body.skuId), body.buyNum);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
