// The cashier's rules, apart from its drawing: the amount as it is shown, what each way of paying
// sends, and whether a payment may start at all.
import { minuteToDollar } from 'kit';

import type { PaymentRequest } from '../../services/pay';
import type { AccountFlowRecord, BoundCard, FeeRateQuery, Id, PayChannel } from '../../services/types';
import { bankIconName } from './bankList';

/** How many digits the payment password and the SMS code have. */
export const CODE_LENGTH = 6;

export const INCOMPLETE_PASSWORD = '请输入完整支付密码';
export const MISSING_PARAMS = '缺少必要参数无法获取订单信息';
export const PAYEE_LOADING = '获取中';

/** The amount text: yuan with at most two decimals, trailing zeros dropped (1230 → "12.3"). */
export function amountText(amount: number): string {
  return String(minuteToDollar(amount));
}

/** The amount text split at the decimal point; a whole-yuan amount has an empty fraction. */
export function amountParts(amount: number): { integer: string; fraction: string } {
  const [integer, fraction = ''] = amountText(amount).split('.');
  return { integer, fraction };
}

/** The password sheet's button: "快捷支付 ¥" and the amount text. */
export const quickPayButtonTitle = (amount: number) => `快捷支付 ¥${amountText(amount)}`;

/** The last four characters of a card number (the gateway masks the rest). */
export const lastFour = (cardNo: unknown) => (typeof cardNo === 'string' ? cardNo.slice(-4) : '');

/** The quick-payment cell: "快捷支付   " and, once a card is chosen, the card in short. */
export function quickPayLabel(card: BoundCard | undefined): string {
  const head = '快捷支付   ';
  if (!card) return head;
  return `${head}${card.bankName ?? ''} ${card.bankType ?? ''} (${lastFour(card.bankCardNo)})`;
}

/** A bound card as an entry of the card sheet; the picture is named, the screen draws it. */
export type CardChoice = { value: Id; label: string; icon?: ReturnType<typeof bankIconName> };

/** The card sheet's entries, in the answer's order; cards without an id cannot be paid with. */
export function cardChoices(cards: readonly BoundCard[]): CardChoice[] {
  return cards
    .filter(
      (card): card is BoundCard & { id: Id } => typeof card.id === 'string' || typeof card.id === 'number',
    )
    .map((card) => {
      const icon = bankIconName(card.bankName);
      return { value: card.id, label: card.bankName ?? '', ...(icon ? { icon } : {}) };
    });
}

/** The cards of a `findBankCardInfo` answer; anything but a list counts as none. */
export const cardsOf = (answer: unknown): BoundCard[] =>
  Array.isArray(answer)
    ? answer.filter((card): card is BoundCard => typeof card === 'object' && card !== null)
    : [];

/**
 * The amount a payment may be started with: the loaded record's `amount` when it is a whole,
 * non-negative number of fen. Anything else (no record, no amount, a broken one) means no payment.
 */
export function payableAmount(record: AccountFlowRecord | null | undefined): number | null {
  const amount = record?.amount;
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0 ? amount : null;
}

/** The fee channel: 100 for the wallet payment, 300 for balance and quick payment. */
export const feeChannelOf = (channel: PayChannel): 100 | 300 => (channel === 'ALL-SDK' ? 100 : 300);

export const feeQuery = (channel: PayChannel, amount: number): FeeRateQuery => ({
  tradeType: 200,
  tradeChannel: feeChannelOf(channel),
  amount,
});

/** What `payKjt` gets for a way of paying; only a card payment carries the card and the password. */
export function paymentRequest(
  accountFlowSettleId: Id,
  channel: PayChannel,
  fee: number | undefined,
  card?: { id: Id; password: string },
): PaymentRequest {
  const order: PaymentRequest = { accountFlowSettleId, channel, batchPay: 0, fee };
  if (channel === 'AGREEMENT' && card) {
    order.bankCardBindingId = card.id;
    order.password = card.password;
  }
  return order;
}

/** Only digits, at most six of them: what the password and SMS inputs keep of what was typed. */
export const sixDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, CODE_LENGTH);

/** Whether the account settings say the buyer pays by card without a password. */
export const paysWithoutPassword = (settings: unknown) =>
  typeof settings === 'object' && settings !== null && (settings as { noSecret?: unknown }).noSecret === 1;

/** The text of a failure of the wallet payment: a failure text, or an error's message. */
export function walletFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}
