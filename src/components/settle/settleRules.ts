// What the settle step does with the gateway's settlement answer, and the remark's length rule.
import type { Id, SettlementAnswer } from '../../services/types';

/** The longest settlement remark, in UTF-16 code units. */
export const SETTLE_REMARK_MAX = 300;

/** Account type of a personal buyer, who never needs a finance approval. */
const PERSONAL_ACCOUNT = 3;

/** Who is settling, as the `user` model holds it. */
export type SettleAccount = { accountType?: number; authenticationStatus?: number };

/**
 * - `dialog`: the gateway created no settlement because the account's finance approves it: ask for a
 *   settlement request with a remark;
 * - `cashier`: look the settlement up and pay it at the cashier. Without an id (an account that needs
 *   no approval got none) the lookup goes without one and the gateway says which settlement it is.
 */
export type SettleDecision = { kind: 'dialog' } | { kind: 'cashier'; accountFlowSettleId?: Id };

/** A settlement id as the gateway gives it, or undefined when the value is none. */
export function settlementId(record: { accountFlowSettleId?: unknown } | null | undefined): Id | undefined {
  const id = record?.accountFlowSettleId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : undefined;
}

export function settleDecision(
  account: SettleAccount,
  answer: SettlementAnswer | null | undefined,
): SettleDecision {
  const accountFlowSettleId = settlementId(answer);
  if (accountFlowSettleId !== undefined) return { kind: 'cashier', accountFlowSettleId };
  if (account.authenticationStatus === 1 && account.accountType !== PERSONAL_ACCOUNT)
    return { kind: 'dialog' };
  return { kind: 'cashier' };
}

/** The remark as the field keeps it: at most the limit, never ending in half of a surrogate pair. */
export function takeRemark(text: string): string {
  if (text.length <= SETTLE_REMARK_MAX) return text;
  const cut = text.slice(0, SETTLE_REMARK_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The counter under the field: "12/300". */
export const remarkCounter = (remark: string): string => `${remark.length}/${SETTLE_REMARK_MAX}`;
