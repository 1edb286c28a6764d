/*
 * Checks the pure rules of the settle step: where an order goes after the gateway's answer, and
 * how a remark is held to its limit. A usable settlement id leads to the cashier whatever the
 * account is; the account's type and authentication count only when there is none.
 */
import {
  remarkCounter,
  settleDecision,
  SETTLE_REMARK_MAX,
  takeRemark,
  type SettleDecision,
} from '../settleRules';

describe('the settle decision', () => {
  // Ids may be numbers or texts and must come through unchanged, without conversion.
  const cashier = (id: number | string): SettleDecision => ({ kind: 'cashier', accountFlowSettleId: id });
  const dialog: SettleDecision = { kind: 'dialog' };
  // No settlement id and no approval: the lookup goes without an id.
  const lookup: SettleDecision = { kind: 'cashier' };

  // accountType: 1 company, 2 individual business, 3 personal; authenticationStatus 1 authenticated.
  it.each<[string, number | undefined, number | undefined, unknown, SettleDecision]>([
    ['an authenticated company without a settlement', 1, 1, {}, dialog],
    ['an authenticated individual business without a settlement', 2, 1, { settleStatus: 0 }, dialog],
    ['an authenticated account of unknown type without a settlement', undefined, 1, {}, dialog],
    ['an authenticated company given an empty answer', 1, 1, null, dialog],
    [
      'an authenticated company whose order already has a settlement',
      1,
      1,
      { accountFlowSettleId: 71 },
      cashier(71),
    ],
    ['an unauthenticated company with a settlement', 1, 0, { accountFlowSettleId: 'f-9' }, cashier('f-9')],
    ['a personal buyer with a settlement', 3, 1, { accountFlowSettleId: 5 }, cashier(5)],
    ['a settlement id 0', 2, 2, { accountFlowSettleId: 0 }, cashier(0)],
    ['a personal buyer without a settlement', 3, 1, {}, lookup],
    ['an unauthenticated company without a settlement', 1, 2, {}, lookup],
    ['an account nobody knows without a settlement', undefined, undefined, {}, lookup],
    ['an empty-text settlement id', 1, 0, { accountFlowSettleId: '' }, lookup],
    ['a settlement id that is no id', 2, 0, { accountFlowSettleId: { id: 3 } }, lookup],
  ])('%s', (_case, accountType, authenticationStatus, answer, expected) => {
    // The cast lets rows hold answers the type forbids, such as an object as id. The id is judged
    // by its type, not its truthiness, so 0 is an id while the empty text is none.
    expect(settleDecision({ accountType, authenticationStatus }, answer as never)).toEqual(expected);
  });
});

describe('the settlement remark', () => {
  const emoji = '😀'; // two UTF-16 code units

  // With 299 letters and an emoji the text has 301 units; the cut at 300 ends in the emoji's first
  // half, which is dropped, leaving 299. With 298 letters the emoji fills units 299 and 300, so
  // only the "b" goes.
  it.each<[string, string, number]>([
    ['an empty remark', '', 0],
    ['300 characters are taken whole', 'a'.repeat(300), 300],
    ['a 301st character is not taken', 'a'.repeat(301), 300],
    ['a pasted long text is cut at the limit', '备'.repeat(1000), 300],
    ['a pair of code units across the limit is left out whole', `${'a'.repeat(299)}${emoji}`, 299],
    ['a pair that ends on the limit is kept', `${'a'.repeat(298)}${emoji}b`, 300],
  ])('%s', (_case, typed, length) => {
    const remark = takeRemark(typed);
    expect(remark).toHaveLength(length);
    // The length alone would not show which characters were kept; the remark must be the beginning
    // of the typed text.
    expect(typed.startsWith(remark)).toBe(true);
    expect(remarkCounter(remark)).toBe(`${length}/${SETTLE_REMARK_MAX}`);
  });
});
