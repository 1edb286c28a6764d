/*
 * Checks the cashier's pure rules and the bank table they draw on, mostly through tables of inputs
 * and results. The cases follow a payment's data: the amount as text and as a payable number, the
 * cards offered for choice, the fee query and payment request built from them, and last the typed
 * codes, account settings and failure texts. Amounts go in as fen throughout, and only the
 * displayed text is in yuan.
 */
import { bankPictures } from '../../../assets/bank';
import { bankIconName, bankIconOf, bankList } from '../bankList';
import {
  amountParts,
  cardChoices,
  cardsOf,
  feeQuery,
  payableAmount,
  paymentRequest,
  paysWithoutPassword,
  quickPayButtonTitle,
  quickPayLabel,
  sixDigits,
  walletFailureText,
} from '../payRules';

describe('the amount text', () => {
  // Trailing zeros go but leading ones must stay: 1230 has the fraction '3', while 5 fen has '05',
  // since '5' would read as fifty fen. At 1200 the text has no point, so the fraction is empty.
  it.each([
    [1230, '12', '3', '快捷支付 ¥12.3'],
    [1234, '12', '34', '快捷支付 ¥12.34'],
    [1200, '12', '', '快捷支付 ¥12'],
    [5, '0', '05', '快捷支付 ¥0.05'],
    [0, '0', '', '快捷支付 ¥0'],
    [123456789, '1234567', '89', '快捷支付 ¥1234567.89'],
  ])('%i fen reads %s point %s', (fen, integer, fraction, button) => {
    expect(amountParts(fen)).toEqual({ integer, fraction });
    expect(quickPayButtonTitle(fen)).toBe(button);
  });
});

describe('payableAmount: a payment starts only with an amount that loaded', () => {
  // Zero is a payable amount and must not be confused with null, which means that no payment may
  // start. The text '1230' is refused rather than converted.
  it.each([
    [{ amount: 1230 }, 1230],
    [{ amount: 0 }, 0],
    [{ amount: -1 }, null],
    [{ amount: 12.5 }, null],
    [{ amount: '1230' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (record, expected) => {
    expect(payableAmount(record as never)).toBe(expected);
  });
});

describe('bankList', () => {
  it('holds the 19 banks in order, each with a picture of its own', () => {
    expect(bankList).toHaveLength(19);
    expect(bankList[0]).toEqual({ name: '中国银行', code: 'BOC', icon: 'BOC_icon' });
    expect(bankList[18]).toEqual({ name: '浙商银行', code: 'CZBANK', icon: 'CZBANK_icon' });
    // A set drops duplicates, so a size of 19 means no two banks share a picture name.
    expect(new Set(bankList.map((bank) => bank.icon)).size).toBe(19);
    expect(bankList.every((bank) => bankPictures[bank.icon] !== undefined)).toBe(true);
  });

  // A picture name cannot be built from the bank's code: 广发银行 has the code GDB but the picture
  // CDB_icon, and 北京银行 has BCCB but BOB_icon.
  it.each([
    ['广发银行', 'CDB_icon'],
    ['华夏银行', 'HXBANK_icon'],
    ['北京银行', 'BOB_icon'],
    ['招商银行', 'CMB_icon'],
  ])('%s shows %s', (bankName, icon) => {
    expect(bankIconName(bankName)).toBe(icon);
    expect(bankIconOf(bankName)).toBe(bankPictures[icon as keyof typeof bankPictures]);
  });

  // Names must match in full, so '广发' finds nothing. 'toString' guards against a lookup by object
  // key, which would find an inherited member.
  it.each([['宁波银行'], ['广发'], [''], [undefined], ['toString']])('%p has no picture', (bankName) => {
    expect(bankIconName(bankName)).toBeUndefined();
    expect(bankIconOf(bankName)).toBeUndefined();
  });
});

describe('the card sheet and the quick-payment cell', () => {
  // The three cards differ on purpose: a bank of the table, a bank outside it, and a card without
  // an id, which must not be offered.
  const cards = [
    { id: 7, bankName: '广发银行', bankType: '储蓄卡', bankCardNo: '6214 **** **** 1234' },
    { id: 'c9', bankName: '宁波银行', bankType: '信用卡', bankCardNo: '6250 **** **** 9876' },
    { bankName: '中国银行', bankType: '储蓄卡', bankCardNo: '6216 **** **** 5555' },
  ];

  it("lists the cards in the answer's order, with a picture for the banks of the table only", () => {
    expect(cardChoices(cards)).toEqual([
      { value: 7, label: '广发银行', icon: 'CDB_icon' },
      { value: 'c9', label: '宁波银行' },
    ]);
  });

  // Without a card the label keeps its three trailing spaces. A number shorter than four
  // characters, such as '88', is shown whole.
  it.each([
    [undefined, '快捷支付   '],
    [cards[0], '快捷支付   广发银行 储蓄卡 (1234)'],
    [
      { id: 1, bankName: '招商银行', bankType: '信用卡', bankCardNo: '88' },
      '快捷支付   招商银行 信用卡 (88)',
    ],
  ])('with the card %p the cell reads %p', (card, label) => {
    expect(quickPayLabel(card)).toBe(label);
  });

  it.each([
    [[{ id: 1 }, null, 'x'], [{ id: 1 }]],
    [null, []],
    [{ id: 1 }, []],
  ])('cardsOf(%p) is %p', (answer, cardsFound) => {
    expect(cardsOf(answer)).toEqual(cardsFound);
  });
});

describe('what each way of paying sends', () => {
  // `as const` keeps the channels as literal types, which `feeQuery` requires; plain strings would
  // not compile.
  it.each([
    ['BALANCE-H5', 300],
    ['AGREEMENT', 300],
    ['ALL-SDK', 100],
  ] as const)('%s asks the fee on channel %i, for the amount in fen', (channel, tradeChannel) => {
    expect(feeQuery(channel, 1230)).toEqual({ tradeType: 200, tradeChannel, amount: 1230 });
  });

  // The same card is passed to both requests, so its absence from the balance one is due to the
  // channel alone.
  it('sends card and password with a card payment only', () => {
    const card = { id: 7, password: '123456' };
    expect(paymentRequest('AF1', 'BALANCE-H5', 3, card)).toEqual({
      accountFlowSettleId: 'AF1',
      channel: 'BALANCE-H5',
      batchPay: 0,
      fee: 3,
    });
    expect(paymentRequest('AF1', 'AGREEMENT', 3, card)).toEqual({
      accountFlowSettleId: 'AF1',
      channel: 'AGREEMENT',
      batchPay: 0,
      fee: 3,
      bankCardBindingId: 7,
      password: '123456',
    });
  });
});

describe('inputs and answers', () => {
  // Non-digits are removed before the cut to six, so they use up no places. Full-width digits
  // count as non-digits: '１２3' keeps only '3'.
  it.each([
    ['12a3 4', '1234'],
    ['1234567', '123456'],
    ['１２3', '3'],
    ['', ''],
  ])('the code inputs keep %p as %p', (typed, kept) => {
    expect(sixDigits(typed)).toBe(kept);
  });

  // Only the number 1 switches the password off; the text '1' still asks for it.
  it.each([
    [{ noSecret: 1 }, true],
    [{ noSecret: '1' }, false],
    [{ noSecret: 0 }, false],
    [null, false],
  ])('account settings %p pay without password: %p', (settings, free) => {
    expect(paysWithoutPassword(settings)).toBe(free);
  });

  // A failure may be a text, an error or a plain object with a message. With no text to be found,
  // the result is empty.
  it.each([
    ['余额不足', '余额不足'],
    [new Error('无法打开支付页面'), '无法打开支付页面'],
    [{ message: '用户取消' }, '用户取消'],
    ['', ''],
    [undefined, ''],
  ])('a wallet failure %p is told as %p', (failure, text) => {
    expect(walletFailureText(failure)).toBe(text);
  });
});
