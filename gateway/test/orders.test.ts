/*
 * Runs end-to-end tests against a gateway over HTTP, following orders from the purchase list
 * through submission, settlement and payment to receipt, cancellation and automatic closing. One
 * gateway with a file database and three logged-in accounts are set up first and shared through
 * module variables, so orders, stock and purchase lists left by one test are seen by later ones.
 * Tests read results through gw.ok, which yields the data itself, and expected refusals through
 * gw.call, which yields the envelope with code and message. Payments finish after a delay, so the
 * tests look at the processing state first and then poll for the final one. The last suite
 * temporarily puts a second gateway in the shared variable.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  type Auth,
  type Login,
  type Preview,
  DEMO,
  receiverFor,
  sha256,
  sleep,
  stocked,
  TestGateway,
  waitFor,
} from './helpers';

/**
 * A fresh directory with a random suffix keeps the database of one run apart from that of another
 * run on the same machine.
 */
const dir = mkdtempSync(join(tmpdir(), 'gw-orders-'));
/**
 * The database has to be a real file: the gateway and withDb open it through separate connections
 * and must see the same rows.
 */
const dbFile = join(dir, 'gateway.sqlite');

/** The gateway's database opened beside it, for state that no call makes any more. */
const withDb = <T>(work: (db: Database.Database) => T): T => {
  // Opens a new connection for each call. better-sqlite3 works synchronously, so the callback has
  // finished before the connection closes; an async callback would find it already closed after
  // its first await.
  const db = new Database(dbFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
};

/** How many settlements hold an order, open or not. */
const settlementsHolding = (orderId: number): number =>
  withDb(
    (db) =>
      (
        db.prepare('SELECT count(*) AS n FROM account_flow_orders WHERE order_id = ?').get(orderId) as {
          n: number;
        }
      ).n,
  );

/**
 * The helper functions below read this variable when they are called, not when they are defined.
 * Assigning another gateway to it therefore redirects detail, settle and the others at once.
 */
let gw: TestGateway;
let company: Auth;
let individual: Login;
let personal: Auth;

/**
 * Suits orders the account is expected to see. Tests that expect a refusal for this route use
 * gw.call instead, to get at the code.
 */
const detail = (auth: Auth, orderId: number) =>
  gw.ok('GET', '/mall/goodsOrder/getOrderDetailNew', { auth, query: { orderId } });

/**
 * Without extra fields the body has no action at all; tests also send action 0 and action 1. The
 * first two ask for a settlement to pay, while action 1 files a settlement request. The returned
 * accountFlowSettleId is undefined for the company account.
 */
const settle = (auth: Auth, orderId: number, extra: Record<string, unknown> = {}) =>
  gw.ok('POST', '/mall/goodsOrder/goodsOrderSettle', { auth, body: { orderId, ...extra } });

/**
 * Asks the gateway for the fee because a pay request must carry the fee the gateway itself
 * expects, or it is answered with 409. The tests use channel 300 for BALANCE-H5 and AGREEMENT
 * payments and channel 100 for ALL-SDK. The amount is in hundredths of a yuan.
 */
const fee = async (auth: Auth, amount: number, tradeChannel: number) =>
  (
    await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth,
      body: { tradeType: 200, tradeChannel, amount },
    })
  ).fee;

/**
 * Reads the status once, without waiting. The tests see 0 both before a payment and while it is
 * processing, 30 when paid and 40 when failed.
 */
const flowStatus = (auth: Auth, id: number) =>
  gw.ok('GET', '/acct/kjtTransaction/findAccountFlowStatus', { auth, query: { accountFlowSettleId: id } });

/**
 * Polls until the status leaves 0. As 0 also means that nobody has paid yet, call it only after a
 * payment has been accepted; otherwise there is no change to wait for.
 */
const finalStatus = (auth: Auth, id: number) =>
  waitFor(async () => {
    const s = await flowStatus(auth, id);
    return s.status === 0 ? undefined : s;
  });

before(async () => {
  // The 150 ms payment delay opens a window in which a payment is accepted but not final. The
  // tests for status 0 and for refused double payments have to make their calls inside that
  // window.
  gw = await TestGateway.start({ payDelayMs: 150, dbFile });
  company = await gw.login(DEMO.company);
  individual = await gw.login(DEMO.individual);
  personal = await gw.login(DEMO.personal);
});
after(async () => {
  // Close the gateway before removing the directory, since it still has the database file in there
  // open. The recursive removal also takes any side files SQLite has put next to it.
  await gw.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('from purchase list to orders', () => {
  // Filled by the first test and then used, changed and finally submitted by the next ones, so
  // these tests depend on running in their written order and cannot run singly.
  let preview: Preview;

  it('previews the selected lines as one draft order per shop', async () => {
    const cart = await gw.ok('GET', '/mall/shoppingCart', { auth: individual });
    // Ids come back as numbers but are sent as strings, so they are converted here and again where
    // the preview is compared with them.
    const ids = cart.shopItems.flatMap((s: any) => s.goodsItems.map((l: any) => String(l.goodsItemId)));
    preview = await gw.ok('POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth: individual,
      body: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ids },
    });
    // Lines are grouped by shop in the purchase list, and the preview must keep that grouping: a
    // list with 3 shops gives 3 draft orders.
    assert.equal(preview.orderGoodsInfos.length, cart.shopItems.length);
    const lines = preview.orderGoodsInfos.flatMap((g) => g.orderGoodsInfoQueryVos);
    // Both sides are sorted because grouping may change the order of lines; just the set of ids
    // counts. The copy keeps sort from reordering ids in place.
    assert.deepEqual(lines.map((l) => String(l.goodsItemId)).sort(), [...ids].sort());
    for (const l of lines) {
      assert.ok(l.orderItemId > 0);
      assert.ok(l.discount > 0 && l.discount <= 100);
      assert.equal(typeof l.sku.price, 'number');
    }
    const unknown = await gw.call('POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth: individual,
      body: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ['999999'] },
    });
    assert.deepEqual([unknown.code, unknown.message], [404, '进货单商品不存在']);
  });

  it('refuses a submission with a line without receiver, then with a wrong total', async () => {
    // This call has to come before attachAll, because a draft whose lines have receivers can no
    // longer give this answer.
    const noReceiver = await gw.call('POST', '/mall/goodsOrder/submitOrderSettlement', {
      auth: individual,
      body: await gw.submission(preview),
    });
    assert.equal(noReceiver.message, '请选择收件人');
    // The receivers are stored with the drafts on the gateway, so the successful submission in a
    // later test relies on this step too.
    await gw.attachAll(individual, preview);
    // The body is built anew for each attempt, so that a total spoiled for one case does not leak
    // into the next. None of these refusals uses up the draft, which is submitted successfully
    // later.
    const body = await gw.submission(preview);
    // A difference of a single unit, one hundredth of a yuan, is enough to be refused.
    body.goodsInfos[0].totalPrice -= 1;
    const wrong = await gw.call('POST', '/mall/goodsOrder/submitOrderSettlement', { auth: individual, body });
    assert.deepEqual([wrong.code, wrong.message], [409, '商品价格有变动，请重新确认订单']);
    const missing = await gw.submission(preview);
    // An absent total gets a different message from a wrong one. The Partial cast is there because
    // strict TypeScript allows delete on optional properties only.
    delete (missing.goodsInfos[0] as Partial<(typeof missing.goodsInfos)[0]>).totalPrice;
    const noTotal = await gw.call('POST', '/mall/goodsOrder/submitOrderSettlement', {
      auth: individual,
      body: missing,
    });
    assert.equal(noTotal.message, '订单金额计算失败，请重试');
  });

  it('changes a receiver and lists the receivers per line', async () => {
    const g = preview.orderGoodsInfos[0];
    const l = g.orderGoodsInfoQueryVos[0];
    // The answer carries the receiverId, which the change below needs to name the receiver it
    // replaces.
    const { receiverId } = await gw.ok('POST', '/mall/goodsOrderReceiver', {
      auth: individual,
      body: { ...receiverFor(l), orderId: g.orderId, orderItemId: l.orderItemId },
    });
    // The prefix holds four levels divided by slashes. The third, 西湖区, comes back as the county,
    // and the fourth is joined to the detail: 西溪街道 and 文三路1号 become 西溪街道文三路1号.
    const other = {
      contactor: '钱店长',
      phone: '13600001234',
      addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
      addrDetail: '文三路1号',
    };
    await gw.ok('PUT', '/mall/goodsOrderReceiver', {
      auth: individual,
      body: { ...receiverFor(l, other), receiverId },
    });
    const receivers = await gw.ok('POST', '/mall/goodsOrderReceiver/orderAfter', {
      auth: individual,
      body: { orderId: g.orderId },
    });
    // The list covers the whole draft order, so the entry of the changed line is picked by its
    // orderItemId.
    const r = receivers.find((x: any) => x.orderItemId === l.orderItemId);
    assert.deepEqual(
      [r.receiverName, r.receiverCounty, r.receiverAddress, r.goodsName, r.buyNum],
      ['钱店长', '西湖区', '西溪街道文三路1号', l.goodsName, l.goodsNum],
    );
    // The company account uses a receiverId that belongs to the individual account. The expected
    // answer is 404, the same as for something that does not exist, rather than 403.
    const foreign = await gw.call('PUT', '/mall/goodsOrderReceiver', {
      auth: company,
      body: { ...receiverFor(l), receiverId },
    });
    assert.equal(foreign.code, 404);
  });

  it('submits: unpaid orders, stock taken, lines gone from the purchase list; a draft submits only once', async () => {
    const line = preview.orderGoodsInfos[0].orderGoodsInfoQueryVos[0];
    // Read the stock before submitting, as the submission is what takes it. Just the first line of
    // the first group is followed.
    const stockBefore = (
      await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: line.goodsId } })
    ).goodsSku.find((s: any) => s.skuId === line.sku.skuId).stock;
    // Kept in a variable because the identical body is sent a second time at the end of the test.
    const body = await gw.submission(preview);
    const created = await gw.ok('POST', '/mall/goodsOrder/submitOrderSettlement', { auth: individual, body });
    // A submitted order keeps the id of its draft, and the answer lists the orders in the order of
    // the preview groups. Later steps can therefore use the ids known from the preview.
    assert.deepEqual(
      created.map((o: any) => o.orderId),
      preview.orderGoodsInfos.map((g) => g.orderId),
    );
    // An accountPeriod of 0 means these orders are not booked on account, so they have to be paid
    // one settlement at a time.
    assert.ok(created.every((o: any) => o.accountPeriod === 0));
    const stockAfter = (
      await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: line.goodsId } })
    ).goodsSku.find((s: any) => s.skuId === line.sku.skuId).stock;
    // With a stock of null there is no number to subtract from, so the comparison is left out.
    // Otherwise a stock of 50 and a quantity of 4 must give 46.
    if (stockBefore !== null) assert.equal(stockAfter, stockBefore - line.goodsNum);
    // The preview was made from all lines of the list, so after the submission no shop group may
    // remain, not even an empty one.
    assert.deepEqual((await gw.ok('GET', '/mall/shoppingCart', { auth: individual })).shopItems, []);
    const d = await detail(individual, created[0].orderId);
    assert.equal(d.goodsOrder.status, 0);
    assert.equal(d.goodsOrder.isClosed, 0);
    assert.equal(d.goodsOrder.orderAmount, body.goodsInfos[0].totalPrice);
    // Repeating the same draft gives its own message. Submitting a different draft of a line that
    // is already gone is answered with the changed-list message tested further below.
    const again = await gw.call('POST', '/mall/goodsOrder/submitOrderSettlement', { auth: individual, body });
    assert.deepEqual([again.code, again.message], [409, '订单已提交，请勿重复提交']);
  });

  it('submits only the picked lines of a group', async () => {
    const d = await gw.findGoods(stocked, [9]);
    // The second goods must differ from the first, or the list would not gain two separate lines
    // to choose between.
    const d2 = await gw.findGoods(
      (x) => stocked(x) && x.goodsDetails.goodsId !== d.goodsDetails.goodsId,
      [9],
    );
    for (const g of [d, d2]) {
      await gw.ok('PUT', '/mall/shoppingCart', {
        auth: personal,
        body: {
          buyNum: g.goodsDetails.startQuantity,
          skuId: String(g.goodsSku[0].skuId),
          versionNo: g.goodsDetails.versionNo,
        },
      });
    }
    const cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    const ids = cart.shopItems.flatMap((s: any) => s.goodsItems.map((l: any) => String(l.goodsItemId)));
    const p: Preview = await gw.ok('POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth: personal,
      body: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: ids },
    });
    // The rest of the test needs both lines in one group, so this checks that the two goods belong
    // to one shop and that the list holds no other shop.
    assert.equal(p.orderGoodsInfos.length, 1);
    await gw.attachAll(personal, p);
    const group = p.orderGoodsInfos[0];
    // Copies the group with its first line alone while keeping the draft's orderId. The original
    // preview stays as it is, with receivers attached to both lines.
    const picked = { ...group, orderGoodsInfoQueryVos: group.orderGoodsInfoQueryVos.slice(0, 1) };
    const [order] = await gw.ok('POST', '/mall/goodsOrder/submitOrderSettlement', {
      auth: personal,
      body: await gw.submission({ orderGoodsInfos: [picked] }),
    });
    // The order takes the picked line, and the check on the purchase list below shows that the
    // unpicked one is still there.
    assert.equal((await detail(personal, order.orderId)).goodsOrderItem.length, 1);
    const left = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
    assert.equal(left.shopItems[0].goodsItems.length, 1);
  });

  describe('one line of the purchase list, one order', () => {
    // Goods already used by this group of tests. A refused submission leaves its line in the
    // purchase list, so picking the same goods again would mix old quantities into the next test.
    const used = new Set<number>();

    /** A new line of a stocked goods in the personal buyer's purchase list, of twice its minimum. */
    const newLine = async () => {
      const d = await gw.findGoods((x) => stocked(x) && !used.has(x.goodsDetails.goodsId), [5]);
      used.add(d.goodsDetails.goodsId);
      const skuId = d.goodsSku[0].skuId;
      const buyNum = d.goodsDetails.startQuantity * 2;
      await gw.ok('PUT', '/mall/shoppingCart', {
        auth: personal,
        body: { buyNum, skuId: String(skuId), versionNo: d.goodsDetails.versionNo },
      });
      const cart = await gw.ok('GET', '/mall/shoppingCart', { auth: personal });
      // The line is looked up by its SKU, as the list may still hold lines from other tests. The
      // skuId is sent as a string but compared as a number.
      const line = cart.shopItems.flatMap((g: any) => g.goodsItems).find((l: any) => l.skuId === skuId);
      // A function rather than a value, so that each call reads the current stock and a test can
      // compare before and after.
      const stock = async () =>
        (await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: d.goodsDetails.goodsId } }))
          .goodsSku[0].stock as number;
      return { goodsItemId: line.goodsItemId as number, skuId, buyNum, stock };
    };

    const preview = async (goodsItemId: number): Promise<Preview> => {
      // Each call makes a new draft of the same purchase list line, which is how several drafts
      // can compete for it. Receivers are attached at once, so that a later submission is not
      // refused for lacking one.
      const p: Preview = await gw.ok('POST', '/mall/goodsInfo/findNewOrderSubmission', {
        auth: personal,
        body: { isShopCart: 1, isSingleBuy: 0, goodsItemIds: [String(goodsItemId)] },
      });
      await gw.attachAll(personal, p);
      return p;
    };

    const submit = async (p: Preview) => {
      // Uses gw.call, because being refused is a normal outcome here, and reduces the envelope to
      // a pair that can be compared with CHANGED directly.
      const env = await gw.call('POST', '/mall/goodsOrder/submitOrderSettlement', {
        auth: personal,
        body: await gw.submission(p),
      });
      return [env.code, env.message];
    };

    const CHANGED = [409, '进货单已变化，请重新提交'];

    it('makes one order of a line previewed three times, two submitted at once and one after', async () => {
      const line = await newLine();
      // Stock is read before the previews are made, so the final check would also notice stock
      // taken by a preview.
      const stock = await line.stock();
      const previews = [await preview(line.goodsItemId), await preview(line.goodsItemId)];
      const third = await preview(line.goodsItemId);
      // Both submissions are started before either is awaited. Which one wins is not fixed, so the
      // checks count the answers by code instead of looking at positions.
      const atOnce = await Promise.all(previews.map(submit));
      // The third draft was made while the line still existed but is submitted after it has gone,
      // so it tests the late case in addition to the simultaneous one.
      const answers = [...atOnce, await submit(third)];
      assert.deepEqual(
        [answers.filter((a) => a[0] === 200).length, answers.filter((a) => a[0] === CHANGED[0]).length],
        [1, 2],
      );
      for (const a of answers.filter((x) => x[0] !== 200)) assert.deepEqual(a, CHANGED);
      // Stock may fall once only: with 100 in stock and a quantity of 20 it must end at 80, not at
      // 60 or 40.
      assert.equal(await line.stock(), stock - line.buyNum);
    });

    // The two numbers are added to the line's quantity. For a line of 20, the first row puts 21 in
    // the list but submits 20, which is refused. The second has 21 in both places, which is
    // accepted although the preview showed 20: the submission is compared with the list, not with
    // the preview.
    const quantities: [what: string, inList: number, submitted: number, answer: unknown[]][] = [
      ['the list changed after the preview', 1, 0, CHANGED],
      ['a quantity changed at the submission and kept in the list', 1, 1, [200, 'success']],
    ];
    for (const [what, inList, submitted, answer] of quantities) {
      it(`answers a submission when ${what} with ${answer[0]}`, async () => {
        const line = await newLine();
        const p = await preview(line.goodsItemId);
        // The quantity sent is the new total for the line, not an amount to add.
        await gw.ok('POST', '/mall/shoppingCart', {
          auth: personal,
          body: { type: 1, goodsItemId: line.goodsItemId, skuId: line.skuId, buyNum: line.buyNum + inList },
        });
        // Changes the local preview object after the list was updated; submit builds its body from
        // this object, so the new quantity travels with the submission.
        p.orderGoodsInfos[0].orderGoodsInfoQueryVos[0].goodsNum = line.buyNum + submitted;
        assert.deepEqual(await submit(p), answer);
      });
    }
  });

  it('books goods on account: accountPeriod > 0 and no settlement of its own', async () => {
    const d = await gw.findGoods(stocked, [3, 11, 19]);
    const [order] = await gw.buyNow(individual, d);
    assert.ok(order.accountPeriod > 0);
    // Orders on account are settled together by month, so asking for a settlement of one of them
    // is a conflict, even though the order exists and belongs to the caller.
    const env = await gw.call('POST', '/mall/goodsOrder/goodsOrderSettle', {
      auth: individual,
      body: { orderId: order.orderId },
    });
    assert.deepEqual([env.code, env.message], [409, '账期订单按月统一结算，无需单独结算']);
    // Unlike an order waiting for finance approval, which the same query leaves out in the
    // settlement tests, an order on account is found here.
    const bills = await gw.ok('POST', '/mall/goodsOrder/getList', {
      auth: individual,
      body: { status: null, orderIds: [order.orderId] },
    });
    assert.equal(bills.list[0].accountPeriod, order.accountPeriod);
  });
});

describe('settlement', () => {
  it('gives the finance-approved company account no settlement, then records its settlement request', async () => {
    const d = await gw.findGoods(stocked, [0]);
    const [order] = await gw.buyNow(company, d);
    // Neither a missing action nor action 0 may create anything for this account. Both calls
    // succeed and simply carry no accountFlowSettleId, and neither counts as the request that
    // action 1 files next.
    assert.equal((await settle(company, order.orderId)).accountFlowSettleId, undefined);
    assert.equal((await settle(company, order.orderId, { action: 0 })).accountFlowSettleId, undefined);
    await settle(company, order.orderId, { action: 1, settleRemark: '请本周审批' });
    // From settleStatus 10 on, the order is locked: it drops out of the list queried below, cannot
    // be cancelled, and a second request is refused.
    assert.equal((await detail(company, order.orderId)).goodsOrder.settleStatus, 10);
    const bills = await gw.ok('POST', '/mall/goodsOrder/getList', {
      auth: company,
      body: { status: null, orderIds: [order.orderId] },
    });
    assert.deepEqual(bills.list, []);
    const cancel = await gw.call('POST', '/mall/goodsOrder/closeOrder', {
      auth: company,
      body: { orderId: order.orderId, closedType: 10 },
    });
    assert.equal(cancel.message, '订单正在财务审批中，无法取消');
    const twice = await gw.call('POST', '/mall/goodsOrder/goodsOrderSettle', {
      auth: company,
      body: { orderId: order.orderId, action: 1 },
    });
    assert.equal(twice.message, '订单正在财务审批中');
  });

  it('gives the other accounts a settlement to pay, the same one on a second try', async () => {
    const d = await gw.findGoods(stocked, [0]);
    const [order] = await gw.buyNow(personal, d);
    const { accountFlowSettleId } = await settle(personal, order.orderId);
    assert.ok(accountFlowSettleId > 0);
    // The first call had no action and this one has action 0, yet both must lead to the same
    // settlement. Repeating the request must not add another one for the order.
    assert.equal(
      (await settle(personal, order.orderId, { action: 0 })).accountFlowSettleId,
      accountFlowSettleId,
    );
    const info = await gw.ok('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth: personal,
      query: { accountFlowSettleId },
    });
    const o = await detail(personal, order.orderId);
    // The settlement is for the order's actualAmount, the sum really due, and not for some other
    // amount field of the order.
    assert.equal(info.amount, o.goodsOrder.actualAmount);
    assert.ok(info.incomePlatformAccountName.length > 0);
    // Filing a request belongs to accounts under finance approval. The personal account pays
    // directly, so action 1 is refused even though its order is unpaid.
    const request = await gw.call('POST', '/mall/goodsOrder/goodsOrderSettle', {
      auth: personal,
      body: { orderId: order.orderId, action: 1 },
    });
    assert.equal(request.message, '当前账号无需申请结算');
    const foreign = await gw.call('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth: company,
      query: { accountFlowSettleId },
    });
    assert.equal(foreign.code, 404);
    const none = await gw.call('GET', '/acct/kjtTransaction/findAccountFlowInfo', { auth: personal });
    assert.equal(none.message, '缺少参数：结算单号');
  });

  it('refuses the staff account without payment right a settlement, as it refuses the cashier', async () => {
    const staff = await gw.login(DEMO.restricted);
    const orders = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: staff,
      query: { page: 1, size: 10, status: 0 },
    });
    // Relies on the staff account having at least one unpaid order from the start, as this test
    // buys nothing itself.
    const { orderId } = orders.records[0];
    // The order may already be held by a settlement, so the count is taken before the attempts and
    // compared afterwards instead of being expected to be zero. An equal count shows that a
    // refused call wrote no link row.
    const held = settlementsHolding(orderId);
    for (const extra of [{}, { action: 0 }]) {
      const env = await gw.call('POST', '/mall/goodsOrder/goodsOrderSettle', {
        auth: staff,
        body: { orderId, ...extra },
      });
      assert.deepEqual([env.code, env.message], [403, '无权限使用此功能']);
    }
    assert.equal(settlementsHolding(orderId), held);
    // The answer has to be 403 for the lacking right, not the 404 that an account with the right
    // gets for a settlement of someone else.
    const cashier = await gw.call('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth: staff,
      query: { accountFlowSettleId: 1 },
    });
    assert.deepEqual([cashier.code, cashier.message], [403, '无权限使用此功能']);
  });

  describe('one open settlement per order', () => {
    // Returns the whole envelope, so callers that expect success read the id from data.
    const generate = (auth: Auth, orderIds: number[]) =>
      gw.call('POST', '/acct/account/flow/settle/generateAccountFlowSettle', { auth, body: { orderIds } });

    it('refuses to settle alone an order that an open settlement of several holds', async () => {
      const d = await gw.findGoods(stocked, [0]);
      const [a] = await gw.buyNow(individual, d);
      const [b] = await gw.buyNow(individual, d);
      // Creates the open settlement over both orders that stands in the way of settling the first
      // one alone.
      const both = (await generate(individual, [a.orderId, b.orderId])).data.accountFlowSettleId;
      for (const extra of [{}, { action: 0 }]) {
        const env = await gw.call('POST', '/mall/goodsOrder/goodsOrderSettle', {
          auth: individual,
          body: { orderId: a.orderId, ...extra },
        });
        // The same request for the same set of orders would get its settlement back, but here the
        // sets differ: the open one covers two orders and the request one. The message names the
        // order that is held.
        assert.deepEqual([env.code, env.message], [409, `订单${a.orderNo}已有待支付的结算单，请勿重复结算`]);
      }
      // Paid through the settlement of both, the order is left in no other open one.
      const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: individual });
      // The fee is asked for the sum of both orders, since one payment covers the whole
      // settlement. No password is sent, as this account has password-free payment.
      await gw.ok('POST', '/acct/payKjt/transPay', {
        auth: individual,
        body: {
          accountFlowSettleId: both,
          channel: 'AGREEMENT',
          batchPay: 0,
          bankCardBindingId: cards.find((c: any) => c.bankName === '交通银行').id,
          fee: await fee(individual, a.actualAmount + b.actualAmount, 300),
        },
      });
      assert.equal((await finalStatus(individual, both)).status, 30);
      // The count looks at link rows whatever the status of the settlement. One row per order
      // shows that the refused attempts left nothing behind.
      assert.deepEqual([settlementsHolding(a.orderId), settlementsHolding(b.orderId)], [1, 1]);
    });

    it('lets an order be settled again once another order of its open settlement has closed', async () => {
      const d = await gw.findGoods(stocked, [0]);
      const [a] = await gw.buyNow(individual, d);
      const [b] = await gw.buyNow(individual, d);
      const both = (await generate(individual, [a.orderId, b.orderId])).data.accountFlowSettleId;
      // Once the second order is closed, the joint settlement can no longer hold the first one,
      // which would otherwise be impossible to pay.
      await gw.ok('POST', '/mall/goodsOrder/closeOrder', {
        auth: individual,
        body: { orderId: b.orderId, closedType: 10 },
      });
      // The new id must differ from the joint one, whose amount still covered two orders.
      const alone = (await settle(individual, a.orderId)).accountFlowSettleId;
      assert.ok(alone > 0 && alone !== both);
      // Both routes have to find the same open settlement for the same single order, otherwise
      // switching between them would produce duplicates.
      assert.equal((await generate(individual, [a.orderId])).data.accountFlowSettleId, alone);
    });
  });
});

describe('payment', () => {
  const payOnPage = async (returnUrl: string) => (await gw.payOnPage(returnUrl)).answer;

  it('pays by balance on the provider page: processing (0), then paid (30), the order awaits shipment', async () => {
    const f = await gw.unpaidSettlement(individual);
    // Taken after the unpaid order was made and before it is paid. Earlier tests leave orders
    // behind, so the later check works with differences instead of fixed numbers.
    const counts = await gw.ok('GET', '/mall/goodsOrder/countGoodsOrder', { auth: individual });
    const res = await gw.ok('POST', '/acct/payKjt/transPay', {
      auth: individual,
      body: {
        accountFlowSettleId: f.id,
        channel: 'BALANCE-H5',
        batchPay: 0,
        fee: await fee(individual, f.amount, 300),
      },
    });
    const url = new URL(res.returnUrl);
    assert.equal(url.origin, gw.url);
    const page = await (await fetch(res.returnUrl)).text();
    assert.match(page, /<title>余额支付<\/title>/);
    // Amounts are whole hundredths of a yuan and the page shows yuan with two decimals, so 12345
    // appears as ￥123.45.
    assert.ok(page.includes(`￥${(f.amount / 100).toFixed(2)}`));
    assert.match(page, /收款方/);
    // Showing the page must not start the payment; that happens when its form is sent. The status
    // is 0 here and also right after paying, so the text of the answer page is what tells the two
    // states apart.
    assert.equal((await flowStatus(individual, f.id)).status, 0);
    const paid = await payOnPage(res.returnUrl);
    assert.match(paid, /支付处理中/);
    assert.equal((await flowStatus(individual, f.id)).status, 0);
    const s = await finalStatus(individual, f.id);
    assert.equal(s.status, 30);
    // The amount is reported without the service fee that was sent along with the request.
    assert.equal(s.amount, f.amount);
    assert.match(s.payTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const o = await detail(individual, f.orderId);
    assert.equal(o.goodsOrder.status, 10);
    assert.equal(o.goodsOrder.payMethodName, '余额支付');
    const after = await gw.ok('GET', '/mall/goodsOrder/countGoodsOrder', { auth: individual });
    // Payment moves exactly one order from the unpaid count to the awaiting-shipment count.
    assert.deepEqual([after.notPay, after.notSend], [counts.notPay - 1, counts.notSend + 1]);
    // The fee sent is the right one again, so the refusal can only concern the settlement being
    // paid already.
    const again = await gw.call('POST', '/acct/payKjt/transPay', {
      auth: individual,
      body: {
        accountFlowSettleId: f.id,
        channel: 'BALANCE-H5',
        batchPay: 0,
        fee: await fee(individual, f.amount, 300),
      },
    });
    assert.deepEqual([again.code, again.message], [409, '该笔结算已支付']);
  });

  it('refuses a pay request that does not echo a form token of the page shown', async () => {
    const f = await gw.unpaidSettlement(personal);
    const { returnUrl } = await gw.ok('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: {
        accountFlowSettleId: f.id,
        channel: 'BALANCE-H5',
        batchPay: 0,
        fee: await fee(personal, f.amount, 300),
      },
    });
    const shown = await fetch(returnUrl);
    // This header makes the browser send the page's form to no origin but the page's own.
    assert.match(shown.headers.get('content-security-policy')!, /form-action 'self'/);
    // Two values are needed to pay: token, taken from the page address, and formToken, which
    // appears solely in the HTML of the page shown.
    const formToken = /name="formToken" value="(\w+)"/.exec(await shown.text())![1];
    const token = new URL(returnUrl).searchParams.get('token')!;
    // Sends the fields URL-encoded, as a browser sends a form, because this route takes no JSON
    // body here.
    const post = (fields: Record<string, string>) =>
      gw.http('POST', '/kjt/balance/pay', {
        raw: { type: 'application/x-www-form-urlencoded', text: new URLSearchParams(fields).toString() },
      });
    // Covers a request without the form token and one with a token of 32 letters that the page did
    // not issue. Both must give the same answer.
    for (const fields of [{ token }, { token, formToken: 'f'.repeat(32) }] as Record<string, string>[]) {
      const refused = await post(fields);
      assert.equal(refused.status, 403);
      assert.match(await refused.text(), /页面已过期，请重新确认支付/);
    }
    // Nothing was handed over: the page still asks to confirm.
    assert.match(await (await fetch(returnUrl)).text(), /确认支付/);
    // The form token comes from the first time the page was shown. The page has been fetched again
    // since, and that must not make the earlier token void.
    assert.match(await (await post({ token, formToken })).text(), /支付处理中/);
    assert.equal((await finalStatus(personal, f.id)).status, 30);
  });

  it('pays through the wallet page with the wallet fee channel', async () => {
    const f = await gw.unpaidSettlement(personal);
    // Sends the fee of channel 300 plus one, while ALL-SDK is charged by channel 100. The extra
    // one keeps the fee wrong even if both channels give the same value.
    const wrongFee = await gw.call('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: {
        accountFlowSettleId: f.id,
        channel: 'ALL-SDK',
        batchPay: 0,
        fee: (await fee(personal, f.amount, 300)) + 1,
      },
    });
    assert.deepEqual([wrongFee.code, wrongFee.message], [409, '服务费有变动，请重新支付']);
    const res = await gw.ok('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: {
        accountFlowSettleId: f.id,
        channel: 'ALL-SDK',
        batchPay: 0,
        fee: await fee(personal, f.amount, 100),
      },
    });
    await payOnPage(res.returnUrl);
    // The payment can also be followed by the id of the payment attempt, which transPay returns
    // beside the page address. It shows 0 until the delay has passed.
    const status = await gw.ok('GET', '/acct/transactionAction/findByTransactionActionId', {
      auth: personal,
      query: { transactionActionId: res.transactionActionId },
    });
    assert.equal(status.status, 0);
    assert.equal((await finalStatus(personal, f.id)).status, 30);
    assert.equal((await detail(personal, f.orderId)).goodsOrder.payMethodName, '支付宝支付');
  });

  it('pays by card with the payment password; a wrong password changes nothing', async () => {
    const f = await gw.unpaidSettlement(personal);
    const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: personal });
    const card = cards.find((c: any) => c.bankName === '平安银行');
    assert.match(card.bankCardNo, /\d{4}$/);
    // The fee of 0 is only a default that keeps the shape complete; each use spreads this object
    // and then overrides the fee with the real value.
    const body = (password: string) => ({
      accountFlowSettleId: f.id,
      channel: 'AGREEMENT',
      batchPay: 0,
      bankCardBindingId: card.id,
      password,
      fee: 0,
    });
    const feeValue = await fee(personal, f.amount, 300);
    // The gateway expects the SHA-256 hash of the password. A hash of the wrong digits is a wrong
    // password, while the plain digits sent in the next case count as an incomplete one.
    const wrong = await gw.call('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: { ...body(sha256('654321')), fee: feeValue },
    });
    assert.deepEqual([wrong.code, wrong.message], [400, '支付密码错误']);
    const clear = await gw.call('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: { ...body('123456'), fee: feeValue },
    });
    assert.equal(clear.message, '请输入完整支付密码');
    // No payment attempt is recorded for either refusal, so the settlement can still be paid with
    // the right password.
    assert.equal((await flowStatus(personal, f.id)).transactionActionId, undefined);
    const ok = await gw.ok('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: { ...body(sha256('123456')), fee: feeValue },
    });
    // A status of M would mean that an SMS code is still to be confirmed. This card goes straight
    // to processing.
    assert.notEqual(ok.status, 'M');
    // Has to follow at once, while the first payment is still inside its delay; after that the
    // settlement would be paid and the message a different one.
    const busy = await gw.call('POST', '/acct/payKjt/transPay', {
      auth: personal,
      body: { ...body(sha256('123456')), fee: feeValue },
    });
    assert.equal(busy.message, '支付处理中，请勿重复支付');
    assert.equal((await finalStatus(personal, f.id)).status, 30);
  });

  it('asks for an SMS confirmation on cards that need one; the password-free account sends no password', async () => {
    const f = await gw.unpaidSettlement(individual);
    const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: individual });
    const card = cards.find((c: any) => c.bankName === '中国农业银行');
    const setting = await gw.ok('GET', '/acct/platform/getRootBidAccountByBid', {
      auth: individual,
      query: { bid: individual.bid },
    });
    assert.equal(setting.noSecret, 1);
    const res = await gw.ok('POST', '/acct/payKjt/transPay', {
      auth: individual,
      body: {
        accountFlowSettleId: f.id,
        channel: 'AGREEMENT',
        batchPay: 0,
        bankCardBindingId: card.id,
        password: sha256(''),
        fee: await fee(individual, f.amount, 300),
      },
    });
    // M means the payment is waiting for the SMS code. The payToken returned with it ties the
    // confirmation to this payment.
    assert.equal(res.status, 'M');
    const sms = await gw.sms(DEMO.individual);
    assert.equal(sms.kind, 'PAY');
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111 is sent.
    const wrong = await gw.call('POST', '/acct/newKjt/agreement/confirm', {
      auth: individual,
      body: { payToken: res.payToken, phoneCheckCode: sms.code === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.message, '验证码错误');
    // The same payToken still works after one wrong code, so a typing error does not force the
    // buyer to start over.
    await gw.ok('POST', '/acct/newKjt/agreement/confirm', {
      auth: individual,
      body: { payToken: res.payToken, phoneCheckCode: sms.code },
    });
    assert.equal((await finalStatus(individual, f.id)).status, 30);
    // After a successful confirmation the payToken is used up, even with the right code.
    const reuse = await gw.call('POST', '/acct/newKjt/agreement/confirm', {
      auth: individual,
      body: { payToken: res.payToken, phoneCheckCode: sms.code },
    });
    assert.equal(reuse.message, '支付单已失效，请重新支付');
  });

  it('settles several orders in one settlement and pays it through the wallet link', async () => {
    const d = await gw.findGoods(stocked, [0]);
    const [a] = await gw.buyNow(personal, d);
    const [b] = await gw.buyNow(personal, d);
    const { accountFlowSettleId } = await gw.ok(
      'POST',
      '/acct/account/flow/settle/generateAccountFlowSettle',
      {
        auth: personal,
        body: { orderIds: [a.orderId, b.orderId] },
      },
    );
    const info = await gw.ok('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth: personal,
      query: { accountFlowSettleId },
    });
    assert.equal(info.amount, a.actualAmount + b.actualAmount);
    // The ids come back in the order in which they were sent, since deepEqual compares arrays by
    // position.
    assert.deepEqual(info.orderIds, [a.orderId, b.orderId]);
    const { returnUrl } = await gw.ok('GET', '/acct/kjtTransaction/payByApp', {
      auth: personal,
      query: { accountFlowSettleId },
    });
    await payOnPage(returnUrl);
    assert.equal((await finalStatus(personal, accountFlowSettleId)).status, 30);
    // One payment must move every order of the settlement on, not just the first.
    for (const o of [a, b]) assert.equal((await detail(personal, o.orderId)).goodsOrder.status, 10);
    // Another account gets 404 for this order, not a hint that it exists and is already paid.
    const foreign = await gw.call('POST', '/acct/account/flow/settle/generateAccountFlowSettle', {
      auth: individual,
      body: { orderIds: [a.orderId] },
    });
    assert.equal(foreign.code, 404);
  });

  it('fails (40) on the card that always fails; the order stays unpaid and can be paid again', async () => {
    const f = await gw.unpaidSettlement(individual);
    const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: individual });
    // The fee is computed here as a thousandth of the amount, rounded: an amount of 12345 gives
    // 12. It must match the gateway's own fee for the card channel, or the request would be
    // refused before the card is tried. No password is needed on this account.
    const pay = (bank: string) =>
      gw.ok('POST', '/acct/payKjt/transPay', {
        auth: individual,
        body: {
          accountFlowSettleId: f.id,
          channel: 'AGREEMENT',
          batchPay: 0,
          bankCardBindingId: cards.find((c: any) => c.bankName === bank).id,
          fee: Math.round(f.amount / 1000),
        },
      });
    // The request itself is accepted; the failure shows up later in the status, as 40.
    await pay('浦发银行');
    assert.equal((await finalStatus(individual, f.id)).status, 40);
    assert.equal((await detail(individual, f.orderId)).goodsOrder.status, 0);
    // The new payment must set the status back from 40 to 0 before it answers. Otherwise
    // finalStatus would return the old failure at once instead of waiting for 30.
    await pay('交通银行');
    assert.equal((await finalStatus(individual, f.id)).status, 30);
  });

  describe('one payment per order', () => {
    /**
     * Two unpaid orders of the individual account, one settlement of both and one of the first alone.
     * No call makes the second while the first holds the order: it stands for a settlement left from
     * before, written into the database.
     */
    const twoSettlements = async () => {
      const d = await gw.findGoods(stocked, [0]);
      const [a] = await gw.buyNow(individual, d);
      const [b] = await gw.buyNow(individual, d);
      const both = (
        await gw.ok('POST', '/acct/account/flow/settle/generateAccountFlowSettle', {
          auth: individual,
          body: { orderIds: [a.orderId, b.orderId] },
        })
      ).accountFlowSettleId as number;
      const single = withDb((db) => {
        // lastInsertRowid may be a number or a bigint, so it is converted to compare with ids from
        // JSON. The row gets status 0 and the amount of the first order, which makes it an open
        // settlement that can be paid with a matching fee.
        const id = Number(
          db
            .prepare(
              "INSERT INTO account_flows (vid, amount, payee_name, status, created_at) VALUES (?, ?, '自营店', 0, ?)",
            )
            .run(individual.vid, a.actualAmount, Date.now()).lastInsertRowid,
        );
        // This row is what makes the settlement hold the order. Without it the settlement would
        // have an amount but no order to conflict over.
        db.prepare('INSERT INTO account_flow_orders (account_flow_settle_id, order_id) VALUES (?, ?)').run(
          id,
          a.orderId,
        );
        return id;
      });
      assert.notEqual(single, both);
      return { a, b, both, single };
    };

    const amountOf = async (id: number) =>
      (
        await gw.ok('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
          auth: individual,
          query: { accountFlowSettleId: id },
        })
      ).amount as number;

    /** Opens the balance page of a settlement; its "可用余额" row shows the account balance in yuan. */
    const balancePage = async (id: number) => {
      // This only prepares the payment and returns the page address; the balance is touched when
      // payOnPage sends the form. The page can therefore be opened early, fetched repeatedly for
      // its balance and submitted later.
      const { returnUrl } = await gw.ok('POST', '/acct/payKjt/transPay', {
        auth: individual,
        body: {
          accountFlowSettleId: id,
          channel: 'BALANCE-H5',
          batchPay: 0,
          fee: await fee(individual, await amountOf(id), 300),
        },
      });
      return returnUrl as string;
    };
    const balanceOn = async (returnUrl: string) => {
      const shown = await (await fetch(returnUrl)).text();
      // The page shows yuan, and multiplying by 100 can miss the whole number in floating point:
      // 1.15 * 100 gives 114.99999999999999, which is rounded to 115.
      return Math.round(Number(/可用余额<\/span><span>￥([\d.]+)/.exec(shown)![1]) * 100);
    };

    const payByCard = async (id: number) => {
      const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth: individual });
      // Returns the envelope because the payment may be refused. Cards, amount and fee are read
      // before it, so in the balance-first case all these calls have to fit into the payment
      // delay.
      return gw.call('POST', '/acct/payKjt/transPay', {
        auth: individual,
        body: {
          accountFlowSettleId: id,
          channel: 'AGREEMENT',
          batchPay: 0,
          bankCardBindingId: cards.find((c: any) => c.bankName === '交通银行').id,
          fee: await fee(individual, await amountOf(id), 300),
        },
      });
    };

    const orders: [string, 'balance' | 'card'][] = [
      ['the balance first, then the card', 'balance'],
      ['the card first, then the balance', 'card'],
    ];
    for (const [what, first] of orders) {
      it(`pays an order held by two settlements once: ${what}; the other payment is refused`, async () => {
        const { a, b, both, single } = await twoSettlements();
        // The balance pays the settlement of both orders, the card the one of the first order alone.
        const page = await balancePage(both);
        // The page was opened before any payment started, so the card-first case can test that a
        // page already open is refused when it is finally submitted.
        const balanceBefore = await balanceOn(page);
        if (first === 'balance') {
          assert.match(await payOnPage(page), /支付处理中/);
          const card = await payByCard(single);
          // The card would pay a different settlement, yet it is refused because the first order
          // is in both. The check has to work by order, not by settlement.
          assert.deepEqual([card.code, card.message], [409, '订单正在支付中，请勿重复支付']);
          assert.equal((await finalStatus(individual, both)).status, 30);
          const late = await payByCard(single);
          assert.deepEqual([late.code, late.message], [409, '订单已支付，请勿重复支付']);
          // The balance falls once, by the amount of the joint settlement without the fee: with
          // two orders of 3000 each it is 6000 lower.
          assert.equal(await balanceOn(page), balanceBefore - (await amountOf(both)));
        } else {
          assert.equal((await payByCard(single)).code, 200);
          // On the page a refusal comes as HTML rather than as an envelope, so its text is
          // checked.
          assert.match(await payOnPage(page), /订单正在支付中，请勿重复支付/);
          assert.equal((await finalStatus(individual, single)).status, 30);
          assert.match(await payOnPage(page), /订单已支付，请勿重复支付/);
          // Two refused attempts on the page must not have taken any money.
          assert.equal(await balanceOn(page), balanceBefore);
        }
        const paid = first === 'balance' ? both : single;
        const refused = first === 'balance' ? single : both;
        // The refused settlement stays at 0 instead of failing with 40, since no payment was
        // started for it.
        assert.equal((await flowStatus(individual, refused)).status, 0);
        assert.equal((await flowStatus(individual, paid)).status, 30);
        assert.equal((await detail(individual, a.orderId)).goodsOrder.status, 10);
        // The second order is only in the joint settlement, which the balance pays. When the card
        // comes first it stays unpaid, even though the first order is paid.
        assert.equal((await detail(individual, b.orderId)).goodsOrder.status, first === 'balance' ? 10 : 0);
      });
    }

    it('gives the same orders their open settlement back and refuses an order that another one holds', async () => {
      const { a, b, both, single } = await twoSettlements();
      const generate = (orderIds: number[]) =>
        gw.call('POST', '/acct/account/flow/settle/generateAccountFlowSettle', {
          auth: individual,
          body: { orderIds },
        });
      // The ids are sent in reverse order, so the match must go by the set of orders and not by
      // their sequence.
      assert.equal((await generate([b.orderId, a.orderId])).data.accountFlowSettleId, both);
      assert.equal((await generate([a.orderId])).data.accountFlowSettleId, single);
      const [c] = await gw.buyNow(individual, await gw.findGoods(stocked, [0]));
      // The new order is free, but the other one is held by open settlements of different sets.
      // One held order is enough to refuse the whole request.
      const overlap = await generate([a.orderId, c.orderId]);
      assert.equal(overlap.code, 409);
      assert.match(overlap.message, /^订单\w+已有待支付的结算单，请勿重复结算$/);
    });
  });
});

describe('order list and actions', () => {
  it('lists orders by status tab with a total, and pages', async () => {
    const all = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 1, size: 10 },
    });
    // Relies on the company account starting with plenty of orders; with at least 25, page 3
    // cannot be empty.
    assert.ok(all.total >= 25);
    assert.equal(all.records.length, 10);
    const page3 = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 3, size: 10 },
    });
    // Two full pages come first, so a total of 26 leaves 6 on page 3, and a total of 35 fills it
    // with 10.
    assert.equal(page3.records.length, Math.min(10, all.total - 20));
    // Maps each status filter to the orders that belong under it. The filter is not always a plain
    // match: tab 10 also takes orders of status 5, and the first two tabs leave out closed orders.
    const tabs: [number, (o: any) => boolean][] = [
      [0, (o) => o.status === 0 && o.isClosed === 0],
      [10, (o) => (o.status === 5 || o.status === 10) && o.isClosed === 0],
      [20, (o) => o.status === 20],
    ];
    // Serves as the reference for the tab totals and counts below, so all orders of the account
    // must fit into this one page of 100.
    const everything = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 1, size: 100 },
    });
    // Status and closing flag are checked as pairs because closed orders come in two kinds: -10/1
    // when the buyer cancelled, 0/1 when the time for payment ran out.
    const statuses = new Set(everything.records.map((o: any) => `${o.status}/${o.isClosed}`));
    for (const s of ['0/0', '5/0', '10/0', '20/0', '30/0', '40/0', '-10/1', '0/1'])
      assert.ok(statuses.has(s), s);
    assert.ok(everything.records.some((o: any) => o.refundStatus > 0));
    assert.ok(everything.records.some((o: any) => o.settleStatus === -10 && o.settleRejectReason));
    assert.ok(everything.records.some((o: any) => o.accountPeriod > 0));
    for (const [status, belongs] of tabs) {
      const tab = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
        auth: company,
        query: { page: 1, size: 100, status },
      });
      assert.ok(tab.records.length > 0);
      assert.ok(tab.records.every(belongs), String(status));
      // Comparing with the filtered full list also catches orders a tab leaves out; the check
      // before it only catches orders that do not belong.
      assert.equal(tab.total, everything.records.filter(belongs).length);
    }
    const counts = await gw.ok('GET', '/mall/goodsOrder/countGoodsOrder', { auth: company });
    assert.equal(counts.notPay, everything.records.filter(tabs[0][1]).length);
    assert.equal(counts.notReceive, everything.records.filter(tabs[2][1]).length);
  });

  it('gives the order detail with shop, lines, refund and invoice', async () => {
    const everything = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 1, size: 100 },
    });
    const refunded = everything.records.find((o: any) => o.refundStatus === 30);
    const d = await detail(company, refunded.orderId);
    assert.equal(d.goodsOrder.orderNo, refunded.orderNo);
    assert.equal(d.shopInfo.shopId, refunded.shopId);
    assert.ok(d.goodsOrderRefund.refundAmount > 0);
    assert.ok(d.goodsOrderItem.length >= 1);
    assert.ok(everything.records.length > 0);
    const foreign = await gw.call('GET', '/mall/goodsOrder/getOrderDetailNew', {
      auth: individual,
      query: { orderId: refunded.orderId },
    });
    assert.deepEqual([foreign.code, foreign.message], [404, '订单不存在']);
  });

  it('cancels an unpaid order, gives its stock back, and then lets it be deleted', async () => {
    // The goods are read before buying, so sku.stock is the level that the order lowers and the
    // cancellation must restore.
    const d = await gw.findGoods(stocked, [12]);
    const sku = d.goodsSku[0];
    const [order] = await gw.buyNow(personal, d, d.goodsDetails.startQuantity * 2);
    const stockOf = async () =>
      (await gw.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: d.goodsDetails.goodsId } }))
        .goodsSku[0].stock;
    // With a stock of 100 and a minimum of 5 the order takes 10, leaving 90, and after cancelling
    // the stock must be 100 again.
    assert.equal(await stockOf(), sku.stock - d.goodsDetails.startQuantity * 2);
    // An order has to be closed before it can be deleted, so the attempt is made while it is still
    // unpaid and open.
    const early = await gw.call('DELETE', '/mall/goodsOrder', {
      auth: personal,
      query: { orderId: order.orderId },
    });
    assert.deepEqual([early.code, early.message], [409, '当前订单状态不能删除']);
    await gw.ok('POST', '/mall/goodsOrder/closeOrder', {
      auth: personal,
      body: { orderId: order.orderId, closedType: 10 },
    });
    const o = await detail(personal, order.orderId);
    assert.deepEqual([o.goodsOrder.status, o.goodsOrder.isClosed], [-10, 1]);
    assert.equal(await stockOf(), sku.stock);
    const twice = await gw.call('POST', '/mall/goodsOrder/closeOrder', {
      auth: personal,
      body: { orderId: order.orderId, closedType: 10 },
    });
    assert.equal(twice.code, 409);
    await gw.ok('DELETE', '/mall/goodsOrder', { auth: personal, query: { orderId: order.orderId } });
    // After deletion even the owner gets 404, so the order is gone from view and not merely marked
    // in the answer.
    assert.equal(
      (
        await gw.call('GET', '/mall/goodsOrder/getOrderDetailNew', {
          auth: personal,
          query: { orderId: order.orderId },
        })
      ).code,
      404,
    );
  });

  it('confirms receipt of a shipped order only', async () => {
    const shipped = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 1, size: 10, status: 20 },
    });
    const paid = await gw.ok('GET', '/mall/goodsOrder/getGoodsOrderForMall', {
      auth: company,
      query: { page: 1, size: 10, status: 10 },
    });
    // One order in the batch is shipped and the other only paid. The whole batch must be refused,
    // and the next check shows that the shipped order was not confirmed on its own.
    const early = await gw.call('POST', '/mall/goodsOrder/confirmReceipt', {
      auth: company,
      body: { orderIds: [shipped.records[0].orderId, paid.records[0].orderId], signedType: 10 },
    });
    assert.equal(early.code, 409);
    assert.equal((await detail(company, shipped.records[0].orderId)).goodsOrder.status, 20);
    await gw.ok('POST', '/mall/goodsOrder/confirmReceipt', {
      auth: company,
      body: { orderIds: [shipped.records[0].orderId], signedType: 10 },
    });
    assert.equal((await detail(company, shipped.records[0].orderId)).goodsOrder.status, 30);
    // The seller ships the paid one; then it can be received.
    const res = await fetch(`${gw.url}/__dev/orders/${paid.records[0].orderId}/ship`, { method: 'POST' });
    // Shipping has no buyer route, so the test uses the gateway's development route, called
    // directly and without a login.
    assert.equal((await res.json()).code, 200);
    await gw.ok('POST', '/mall/goodsOrder/confirmReceipt', {
      auth: company,
      body: { orderIds: [paid.records[0].orderId], signedType: 10 },
    });
  });
});

describe('automatic closing of unpaid orders', () => {
  it('closes an unpaid order after the configured time; it can no longer be paid', async () => {
    // A second gateway with its own data and a closing time of 1.5 seconds. The short time would
    // close unpaid orders in the middle of other tests if the shared gateway had it.
    const fast = await TestGateway.start({ unpaidCloseMs: 1500 });
    const prev = gw;
    // detail, settle and the buying helpers go through this variable, so they must point to the
    // gateway on which the account logged in.
    gw = fast;
    try {
      const auth = await fast.login(DEMO.personal);
      const d = await gw.findGoods(stocked, [0]);
      const [order] = await gw.buyNow(auth, d);
      const t = await fast.ok('GET', '/mall/goodsOrder/getOrderCloseTime', {
        auth,
        query: { orderId: order.orderId },
      });
      // Both times come from the gateway, so the remaining time is checked without relying on the
      // clock of the test.
      assert.ok(t.endTime - t.currentTime > 0 && t.endTime - t.currentTime <= 1500);
      // The settlement has to be made while the order is still open, so that there is something to
      // try to pay afterwards.
      const { accountFlowSettleId } = await settle(auth, order.orderId);
      // Waits 100 ms longer than the closing time, counted from after the order was made.
      await sleep(1600);
      const o = await detail(auth, order.orderId);
      // The status stays 0 and only the closing flag changes, unlike a cancelled order, which goes
      // to -10.
      assert.deepEqual([o.goodsOrder.status, o.goodsOrder.isClosed], [0, 1]);
      const closed = await fast.ok('GET', '/mall/goodsOrder/getOrderCloseTime', {
        auth,
        query: { orderId: order.orderId },
      });
      assert.equal(closed.endTime, closed.currentTime);
      const pay = await fast.call('POST', '/acct/payKjt/transPay', {
        auth,
        body: { accountFlowSettleId, channel: 'BALANCE-H5', batchPay: 0, fee: 0 },
      });
      // The expected refusal is about the closed order, although the settlement was valid when
      // made and the fee was not asked for first.
      assert.deepEqual([pay.code, pay.message], [409, '订单已关闭，无法支付']);
      const counts = await fast.ok('GET', '/mall/goodsOrder/countGoodsOrder', { auth });
      // The order still has status 0, so the unpaid count must look at the closing flag as well.
      assert.equal(counts.notPay, 0);
    } finally {
      // Restored even when an assertion fails; otherwise the final hook would close this gateway a
      // second time and leave the shared one running.
      gw = prev;
      await fast.close();
    }
  });
});
