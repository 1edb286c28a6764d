/*
 * Checks the pure rules of the message box with plain values, without rendering or requests.
 */
import type { MsgData } from '../../../services/types';
import { canMarkAllRead, markRead, messageTime } from '../messageRules';

// Each row reads: logged in, message data, allowed. Only a known count of 0 or less blocks a
// logged-in buyer; a missing count, missing msgCount or missing data does not.
describe('"标记已读" rule', () => {
  it.each<[boolean, MsgData | undefined, boolean]>([
    [false, { msgCount: { unReadSystem: 5 } }, false],
    [true, { msgCount: { unReadSystem: 0 } }, false],
    [true, { msgCount: { unReadSystem: -2 } }, false],
    [true, { msgCount: { unReadSystem: 1 } }, true],
    [true, { msgCount: {} }, true],
    [true, {}, true],
    [true, undefined, true],
  ])('logged in %p with %j: %p', (loggedIn, msgData, allowed) => {
    expect(canMarkAllRead(loggedIn, msgData)).toBe(allowed);
  });
});

describe('marking one message read', () => {
  it('changes that row only', () => {
    const rows = [
      { msgId: 1, isRead: 0, title: 'a' },
      { msgId: 2, isRead: 0, title: 'b' },
    ];
    expect(markRead(rows, 2)).toEqual([
      { msgId: 1, isRead: 0, title: 'a' },
      { msgId: 2, isRead: 1, title: 'b' },
    ]);
    // The input row keeps its 0: markRead copies the row it changes.
    expect(rows[1].isRead).toBe(0);
  });
});

describe('message times', () => {
  // The digit string must be turned into a number first, while '昨天' gives an invalid date and so
  // ''.
  const time = new Date(2021, 2, 5, 14, 7).getTime();
  it.each([
    [time, '2021-03-05 14:07'],
    [String(time), '2021-03-05 14:07'],
    [undefined, ''],
    ['', ''],
    ['昨天', ''],
  ])('%p shows as %p', (value, text) => expect(messageTime(value)).toBe(text));
});
