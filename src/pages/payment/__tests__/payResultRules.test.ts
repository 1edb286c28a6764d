/*
 * Pins down the payment result's pure rules by table: the title and picture a status leads to, the
 * texts drawn from a record, and which payment gets followed.
 */
import { followedOf, shownRecord, statusGroup } from '../payResultRules';

describe('status groups', () => {
  // The comparison is by type as well as value, so the text '30' is still processing while the
  // number 30 is a success.
  it.each([
    [30, '交易成功', 'pay_success'],
    [1, '交易成功', 'pay_success'],
    [40, '交易失败', 'pay_fail'],
    [2, '交易失败', 'pay_fail'],
    [0, '交易处理中', 'pay_processing'],
    [10, '交易处理中', 'pay_processing'],
    ['30', '交易处理中', 'pay_processing'],
    [undefined, '交易处理中', 'pay_processing'],
  ])('status %p shows %s', (status, title, picture) => {
    expect(statusGroup(status)).toEqual({ title, picture });
  });
});

describe('showing a record', () => {
  // Ids come out as text (9 becomes '9') and a missing time as the empty text. Amounts go from fen
  // to yuan, so 1999 gives '19.99', and a nonzero `money` wins over `amount`.
  it.each([
    [
      'the parameters with only a settlement',
      { accountFlowSettleId: 9 },
      { status: undefined, id: '9', amount: '金额错误', time: '' },
    ],
    [
      'an answer by settlement, amount in `amount`',
      { status: 30, accountFlowSettleId: 9, amount: 1230, payTime: '2021-03-05 14:07:00' },
      { status: 30, id: '9', amount: '12.3', time: '2021-03-05 14:07:00' },
    ],
    [
      'an answer with a transaction id and `money`',
      { status: 1, transactionActionId: 'T7', accountFlowSettleId: 9, money: 1999, amount: 5 },
      { status: 1, id: 'T7', amount: '19.99', time: '' },
    ],
    [
      'an answer whose `money` is 0 falls back to `amount`',
      { status: 2, accountFlowSettleId: 9, money: 0, amount: 100 },
      { status: 2, id: '9', amount: '1', time: '' },
    ],
    [
      'an answer without any amount',
      { status: 40, accountFlowSettleId: 9 },
      { status: 40, id: '9', amount: '金额错误', time: '' },
    ],
  ])('%s', (_case, record, shown) => {
    expect(shownRecord(record)).toEqual(shown);
  });
});

describe('which payment is followed', () => {
  // The transaction id wins over the settlement id, an empty id counts as absent, and the id keeps
  // its type: 9 stays a number.
  it.each([
    [
      { transactionActionId: 'T7', accountFlowSettleId: 9 },
      { by: 'transaction', id: 'T7' },
    ],
    [
      { accountFlowSettleId: 9, status: 0 },
      { by: 'settlement', id: 9 },
    ],
    [{ status: 0 }, null],
    [{ transactionActionId: '' }, null],
    [undefined, null],
  ])('%p → %p', (params, followed) => {
    expect(followedOf(params)).toEqual(followed);
  });
});
