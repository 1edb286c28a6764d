/*
 * Registers the routes that turn a buyer's orders into a settlement, quote its fee, start a
 * payment for it and report how it went. A settlement is a row of account_flows and an attempt to
 * pay it a row of transactions, of which a new one voids those not yet handed over. Balance and
 * wallet payments answer with the address of a provider page that carries the new pay token. Card
 * payments go to handOver at once, or wait in stage 'sms' until the confirm route has checked
 * their code.
 */
import { checkSmsOf, sendSms } from '../domain/accounts';
import { beginPayPasswordCheck, payPasswordPassed } from '../domain/limits';
import {
  checkPayable,
  flowOrders,
  handOver,
  latestTransaction,
  statusRecord,
  type FlowRow,
  type TransactionRow,
} from '../domain/payments';
import { awaitingApproval, isOpen, ownOrder } from '../domain/orders';
import { feeFor } from '../domain/pricing';
import { DIGEST, randomToken, verifySecret } from '../domain/secrets';
import { conflict, fail, FORBIDDEN, GatewayError, notFound, TEXT } from '../http/envelope';
import type { Call, Router } from '../http/router';
import { needsApproval, settlementOf } from './orders';

/**
 * A channel added here is accepted by transPay at once and falls to the other side of both
 * ternaries below: fee channel 300 and the wallet page.
 */
const CHANNELS = ['BALANCE-H5', 'ALL-SDK', 'AGREEMENT'] as const;
type Channel = (typeof CHANNELS)[number];

/** Fee channel of a payment channel: wallet payments 100, balance and card payments 300. */
const feeChannel = (channel: Channel): number => (channel === 'ALL-SDK' ? 100 : 300);

/**
 * Another user's settlement and a missing one give the same answer, so a caller learns nothing
 * about foreign numbers.
 */
const ownFlow = (c: Call, id: number): FlowRow =>
  c.app.db.get<FlowRow>(
    'SELECT * FROM account_flows WHERE account_flow_settle_id = ? AND vid = ?',
    id,
    c.user.vid,
  ) ?? notFound('结算单不存在');

const flowIdOf = (c: Call, from: 'body' | 'query'): number => c[from].id('accountFlowSettleId', '结算单号');

type CardRow = {
  id: number;
  bank_name: string;
  bank_type: string;
  bank_card_no: string;
  needs_sms: number;
  always_fails: number;
};

/**
 * Keeps four digits at each end, and the middle has a fixed width whatever the length:
 * 6200001234567890 becomes "6200 **** **** 7890".
 */
const maskCard = (no: string): string => `${no.slice(0, 4)} **** **** ${no.slice(-4)}`;

/** A new payment of a settlement; earlier payments that never reached the provider lapse. */
const newTransaction = (
  c: Call,
  flow: FlowRow,
  channel: Channel,
  fee: number,
  cardId: number | null,
  stage: 'created' | 'sms',
) => {
  const db = c.app.db;
  const token = randomToken(24);
  // Voiding and inserting commit together, so a failed insert leaves the earlier payment usable.
  const id = db.tx(() => {
    // Only the stages before the hand-over are voided. The old pay token then fails in the confirm
    // route, which accepts stage 'sms' alone.
    db.run(
      "UPDATE transactions SET stage = 'void' WHERE account_flow_settle_id = ? AND stage IN ('created', 'sms')",
      flow.account_flow_settle_id,
    );
    return db.insert(
      `INSERT INTO transactions (account_flow_settle_id, vid, channel, amount, fee, card_id, pay_token, stage, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      flow.account_flow_settle_id,
      c.user.vid,
      channel,
      flow.amount,
      fee,
      cardId,
      token,
      stage,
      c.now,
    );
  });
  return { id, token };
};

const providerPage = (c: Call, channel: Channel, token: string): string =>
  `${c.publicOrigin}/kjt/${channel === 'BALANCE-H5' ? 'balance' : 'wallet'}?token=${token}`;

export const registerPayments = (r: Router): void => {
  r.get('/acct/kjtTransaction/findAccountFlowInfo', { right: 'pay' }, (c) => {
    const flow = ownFlow(c, flowIdOf(c, 'query'));
    const orders = flowOrders(c.app.db, flow.account_flow_settle_id);
    // Ids and numbers come from the same list, so equal positions mean the same order.
    return {
      accountFlowSettleId: flow.account_flow_settle_id,
      amount: flow.amount,
      incomePlatformAccountName: flow.payee_name,
      status: flow.status,
      orderIds: orders.map((o) => o.order_id),
      orderNos: orders.map((o) => o.order_no),
    };
  });

  r.post('/acct/platformServiceFeeRate/findFeeRate', { right: 'pay' }, (c) => {
    // Checked but not used further: the fee depends on channel and amount alone.
    c.body.oneOf('tradeType', '交易类型', [200]) ?? fail('缺少参数：交易类型');
    const channel = c.body.oneOf('tradeChannel', '交易渠道', [100, 300]) ?? fail('缺少参数：交易渠道');
    const amount = c.body.int('amount', '金额', { min: 0, max: 100_000_000_000 });
    // transPay compares with the same feeFor, so this quote holds there as long as the amount
    // asked about is the settlement's own.
    return { fee: feeFor(channel, amount), tradeType: 200, tradeChannel: channel };
  });

  r.post('/acct/payKjt/transPay', { right: 'pay', audit: 'payment' }, async (c) => {
    const b = c.body;
    const flowId = flowIdOf(c, 'body');
    const channel = b.oneOf('channel', '支付渠道', CHANNELS) ?? fail('缺少参数：支付渠道');
    // Noted before the checks that may refuse, so the trail of a refused payment still names its
    // settlement and channel.
    Object.assign(c.trail.detail, { step: 'order', accountFlowSettleId: flowId, channel });
    if (b.oneOf('batchPay', '批量支付', [0, 1]) === 1) fail('暂不支持批量支付');
    const fee = b.int('fee', '服务费', { min: 0, max: 100_000_000_000 });
    let card: CardRow | undefined;
    if (channel === 'AGREEMENT') {
      const cardId = b.id('bankCardBindingId', '银行卡');
      card =
        c.app.db.get<CardRow>('SELECT * FROM bank_cards WHERE id = ? AND vid = ?', cardId, c.user.vid) ??
        notFound('银行卡不存在');
      // Only card payments ask for the password here, and users with no_secret 1 skip it.
      if (c.user.no_secret !== 1) {
        const digest = b.text('password', '支付密码', 64);
        if (!DIGEST.test(digest)) fail('请输入完整支付密码');
        if (!c.user.pay_salt || !c.user.pay_hash) fail('请先设置支付密码');
        // Runs before the await, and payPasswordPassed only after a match, so a wrong password
        // leaves the begun check standing. A malformed digest or an account without a password
        // fails earlier and never gets here.
        beginPayPasswordCheck(c.app, c.user.vid, c.now);
        const ok = await verifySecret(digest, { salt: c.user.pay_salt, hash: c.user.pay_hash });
        if (!ok) fail('支付密码错误');
        payPasswordPassed(c.app, c.user.vid);
      }
    }
    // The state is read after the password check so that nothing changed while it ran.
    const now = Date.now();
    // From here to the end nothing is awaited, so no other request of this process can slip
    // between checkPayable and the new transaction. Keep it that way when adding steps.
    const flow = ownFlow(c, flowId);
    checkPayable(c.app.db, flow);
    // The client's fee is only compared, never trusted: a fee quoted for another amount or channel
    // ends here, before a transaction exists.
    if (fee !== feeFor(feeChannel(channel), flow.amount)) conflict('服务费有变动，请重新支付');
    c.trail.detail.amount = flow.amount;
    if (channel !== 'AGREEMENT') {
      const t = newTransaction(c, flow, channel, fee, null, 'created');
      c.trail.detail.transactionActionId = t.id;
      return { returnUrl: providerPage(c, channel, t.token), transactionActionId: t.id };
    }
    // The card is set at this point, because the other channels have returned above.
    if (card!.needs_sms === 1) {
      // The payment and its code come together: a code that may not be sent leaves the earlier
      // payment as it was, and only this code confirms this payment.
      const t = c.app.db.tx(() => {
        const created = newTransaction(c, flow, channel, fee, card!.id, 'sms');
        const codeId = sendSms(c.app, c.user.phone, 'PAY', now, c.client);
        // The code's id exists only after sending, hence the second write. The confirm route
        // checks against this id and not against the phone's latest code.
        c.app.db.run(
          'UPDATE transactions SET sms_code_id = ? WHERE transaction_action_id = ?',
          codeId,
          created.id,
        );
        return created;
      });
      c.trail.detail.transactionActionId = t.id;
      return { status: 'M', payToken: t.token, transactionActionId: t.id };
    }
    const t = newTransaction(c, flow, channel, fee, card!.id, 'created');
    c.trail.detail.transactionActionId = t.id;
    // Status 'P' means handed over, not paid; the client learns the outcome by asking the status
    // routes.
    handOver(c.app, t.id, now);
    return { status: 'P', transactionActionId: t.id };
  });

  r.post('/acct/newKjt/agreement/confirm', { right: 'pay', audit: 'payment' }, (c) => {
    c.trail.detail.step = 'confirm';
    const token = c.body.str('payToken', '支付凭证', { max: 100 });
    const code = c.body.text('phoneCheckCode', '短信验证码', 10);
    const t = c.app.db.get<TransactionRow>(
      'SELECT * FROM transactions WHERE pay_token = ? AND vid = ?',
      token,
      c.user.vid,
    );
    // An unknown token, another user's token and a payment voided by a newer one all get this same
    // answer.
    if (!t || t.stage !== 'sms') conflict('支付单已失效，请重新支付');
    Object.assign(c.trail.detail, {
      accountFlowSettleId: t.account_flow_settle_id,
      transactionActionId: t.transaction_action_id,
    });
    // A blank code stops before checkSmsOf and so cannot use up one of its tries.
    if (!code.trim()) fail('请输入短信验证码');
    // A wrong code throws here, so the payment keeps stage 'sms' and can be confirmed with the
    // right one later.
    checkSmsOf(c.app, t.sms_code_id, code, c.now, true);
    handOver(c.app, t.transaction_action_id, c.now);
    return null;
  });

  r.get('/acct/bankCardBinding/findBankCardInfo', { right: 'pay' }, (c) =>
    c.app.db.all<CardRow>('SELECT * FROM bank_cards WHERE vid = ? ORDER BY sort', c.user.vid).map((card) => ({
      id: card.id,
      bankName: card.bank_name,
      bankType: card.bank_type,
      bankCardNo: maskCard(card.bank_card_no),
    })),
  );

  r.get('/acct/platform/getRootBidAccountByBid', { right: 'pay' }, (c) => {
    const bid = c.query.str('bid', '商户号', { max: 40 });
    if (bid !== c.user.bid) throw new GatewayError(FORBIDDEN, TEXT.forbidden);
    return { bid, noSecret: c.user.no_secret, accountName: c.user.mch_name || c.user.name };
  });

  r.get('/acct/kjtTransaction/findAccountFlowStatus', { right: 'pay' }, (c) => {
    const flow = ownFlow(c, flowIdOf(c, 'query'));
    return statusRecord(flow, latestTransaction(c.app.db, flow.account_flow_settle_id));
  });

  r.get('/acct/transactionAction/findByTransactionActionId', { right: 'pay' }, (c) => {
    const id = c.query.id('transactionActionId', '交易号');
    const t =
      c.app.db.get<TransactionRow>(
        'SELECT * FROM transactions WHERE transaction_action_id = ? AND vid = ?',
        id,
        c.user.vid,
      ) ?? notFound('交易不存在');
    const flow = ownFlow(c, t.account_flow_settle_id);
    // The later status overrides the one from statusRecord: until this transaction is done it
    // reads 0, even if the settlement was paid by another one.
    return { ...statusRecord(flow, t), status: t.stage === 'done' ? t.status : 0 };
  });

  // Both GET routes below share this and differ only in the name of the address field. The fee is
  // worked out here, so there is no client fee to compare. Each successful call creates a new
  // payment and voids the earlier unfinished one, so an address fetched before stops being
  // current.
  const walletPayment = (c: Call) => {
    const flow = ownFlow(c, flowIdOf(c, 'query'));
    Object.assign(c.trail.detail, {
      step: 'order',
      accountFlowSettleId: flow.account_flow_settle_id,
      channel: 'ALL-SDK',
      amount: flow.amount,
    });
    checkPayable(c.app.db, flow);
    const t = newTransaction(c, flow, 'ALL-SDK', feeFor(100, flow.amount), null, 'created');
    c.trail.detail.transactionActionId = t.id;
    return { url: providerPage(c, 'ALL-SDK', t.token), id: t.id };
  };

  r.get('/acct/kjtTransaction/payByApp', { right: 'pay', audit: 'payment' }, (c) => {
    const p = walletPayment(c);
    return { returnUrl: p.url, transactionActionId: p.id };
  });

  r.get('/acct/kjtTransaction/payByQRCode', { right: 'pay', audit: 'payment' }, (c) => {
    const p = walletPayment(c);
    return { qrCodeUrl: p.url, transactionActionId: p.id };
  });

  r.post(
    '/acct/account/flow/settle/generateAccountFlowSettle',
    { right: 'pay', audit: 'settlement' },
    (c) => {
      const ids = c.body.idList('orderIds', '订单', 50);
      c.trail.detail.orderIds = ids;
      if (needsApproval(c.user)) conflict('当前账号结算需财务审批');
      const db = c.app.db;
      const orders = ids.map((id) => ownOrder(db, c.user.vid, id));
      // One unfit order refuses the whole list, and settlementOf runs only after all have passed,
      // so no part of a selection is settled alone.
      for (const o of orders) {
        if (!isOpen(o) || awaitingApproval(o) || o.account_period > 0 || o.paying === 1) {
          conflict(`订单${o.order_no}当前状态不能结算`);
        }
      }
      const id = settlementOf(c, orders);
      c.trail.detail.accountFlowSettleId = id;
      return { accountFlowSettleId: id };
    },
  );
};
