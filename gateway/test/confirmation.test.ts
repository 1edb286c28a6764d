/*
 * Tests card payments that wait for an SMS code, over HTTP calls to a gateway started for each
 * test. smsPayer logs in once and returns helpers that create a settlement, order its payment,
 * confirm it and read its status. The cases cover which code confirms which payment, how many
 * wrong tries a code survives, and what a refused second code leaves behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { GatewayOptions } from '../src/server';
import { DEMO, type Envelope, TestGateway, waitFor } from './helpers';

/** Runs `body` against a gateway of its own, closed afterwards. */
const withGateway = async (options: GatewayOptions, body: (gw: TestGateway) => Promise<void>) => {
  // The options come last, so a test can override the short payment delay.
  const gw = await TestGateway.start({ payDelayMs: 100, ...options });
  try {
    await body(gw);
  } finally {
    await gw.close();
  }
};

const codeAndMessage = (env: Envelope) => [env.code, env.message];

/**
 * The individual buyer, who pays without password, paying settlements by the card that asks for an
 * SMS confirmation: each payment gives its pay token and the code its phone got.
 */
const smsPayer = async (gw: TestGateway) => {
  const auth = await gw.login(DEMO.individual);
  const cards = await gw.ok('GET', '/acct/bankCardBinding/findBankCardInfo', { auth });
  const card = cards.find((c: { bankName: string }) => c.bankName === '中国农业银行').id;
  // Returns the whole envelope, so a test can also look at a refusal. The fee is quoted first
  // because transPay refuses one that differs from its own.
  const order = async (flow: { id: number; amount: number }) => {
    const { fee } = await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth,
      body: { tradeType: 200, tradeChannel: 300, amount: flow.amount },
    });
    return gw.call('POST', '/acct/payKjt/transPay', {
      auth,
      body: { accountFlowSettleId: flow.id, channel: 'AGREEMENT', batchPay: 0, bankCardBindingId: card, fee },
    });
  };
  const pay = async (flow: { id: number; amount: number }) => {
    const res = await order(flow);
    assert.equal(res.data?.status, 'M', res.message);
    // The code is read right after the order, before another payment sends a newer one to the same
    // phone.
    return { payToken: res.data.payToken as string, code: (await gw.sms(DEMO.individual)).code };
  };
  const confirm = async (payToken: string, phoneCheckCode: string) =>
    codeAndMessage(
      await gw.call('POST', '/acct/newKjt/agreement/confirm', { auth, body: { payToken, phoneCheckCode } }),
    );
  const status = (flow: { id: number }) =>
    gw.ok('GET', '/acct/kjtTransaction/findAccountFlowStatus', {
      auth,
      query: { accountFlowSettleId: flow.id },
    });
  const final = (flow: { id: number }) =>
    waitFor(async () => {
      const s = await status(flow);
      // Status 0 means undecided; undefined makes waitFor ask again.
      return s.status === 0 ? undefined : s.status;
    });
  return { flow: () => gw.unpaidSettlement(auth), order, pay, confirm, status, final };
};

/**
 * Differs from the given code in every case: '000000' gives '111111', anything else '000000'.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS confirmation of a card payment', () => {
  it("confirms a payment only with its own code, not with another payment's", () =>
    withGateway({}, async (gw) => {
      const p = await smsPayer(gw);
      // Two settlements are needed, since a second payment of the same one would void the first.
      const [first, second] = [await p.flow(), await p.flow()];
      const a = await p.pay(first);
      const b = await p.pay(second);
      assert.notEqual(a.code, b.code);
      assert.deepEqual(await p.confirm(a.payToken, b.code), [400, '验证码错误']);
      assert.equal((await p.status(first)).status, 0);
      assert.deepEqual(await p.confirm(b.payToken, b.code), [200, 'success']);
      // The wrong try above left this payment waiting, so its own code still works.
      assert.deepEqual(await p.confirm(a.payToken, a.code), [200, 'success']);
      assert.deepEqual([await p.final(first), await p.final(second)], [30, 30]);
    }));

  it("spends a payment's code after five wrong tries", () =>
    withGateway({}, async (gw) => {
      const p = await smsPayer(gw);
      const flow = await p.flow();
      const { payToken, code } = await p.pay(flow);
      for (let i = 0; i < 5; i++)
        assert.deepEqual(await p.confirm(payToken, otherThan(code)), [400, '验证码错误']);
      // The sixth try carries the right code and is refused all the same.
      assert.deepEqual(await p.confirm(payToken, code), [400, '验证码错误次数过多，请重新获取']);
      assert.equal((await p.status(flow)).status, 0);
    }));

  it('sends payment codes to one phone no more often than the interval; the earlier payment stays to confirm', () =>
    withGateway({ smsIntervalMs: 60_000 }, async (gw) => {
      const p = await smsPayer(gw);
      const flow = await p.flow();
      const { payToken, code } = await p.pay(flow);
      assert.deepEqual(codeAndMessage(await p.order(flow)), [429, '验证码发送过于频繁，请稍后再试']);
      assert.equal((await gw.sms(DEMO.individual)).code, code);
      // The refused order rolled back its voiding of this payment along with its own insert, so
      // the first token and code still confirm.
      assert.deepEqual(await p.confirm(payToken, code), [200, 'success']);
      assert.equal(await p.final(flow), 30);
    }));
});
