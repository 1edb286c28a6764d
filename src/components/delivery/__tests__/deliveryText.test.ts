/*
 * Pins the exact text of both receiver lines, blanks included, for full, partial and empty
 * records.
 */
import type { ReceiverRecord } from '../../../services/types';
import { addressLine, receiverLine } from '../deliveryText';

const street = { receiverAddress: '科技园路8号' };

describe('the receiver block', () => {
  // A missing area and an empty one must come out alike, without a stray slash. The gap follows
  // the areas even when no street does, so a province alone ends in four blanks.
  it.each<[string, ReceiverRecord, string]>([
    [
      'all three areas',
      { receiverProvince: '浙江省', receiverCity: '杭州市', receiverCounty: '西湖区', ...street },
      '浙江省/杭州市/西湖区    科技园路8号',
    ],
    [
      'an empty city left out',
      { receiverProvince: '北京市', receiverCity: '', receiverCounty: '朝阳区', ...street },
      '北京市/朝阳区    科技园路8号',
    ],
    ['only a county', { receiverCounty: '西湖区', ...street }, '西湖区    科技园路8号'],
    ['no area at all: only the street', { receiverProvince: '', receiverCity: '', ...street }, '科技园路8号'],
    ['no street either', { receiverProvince: '浙江省' }, '浙江省    '],
    ['nothing', {}, ''],
  ])('joins the address line with %s', (_case, receiver, expected) => {
    expect(addressLine(receiver)).toBe(expected);
  });

  // Without a phone the two blanks stay at the end of the line.
  it.each<[ReceiverRecord, string]>([
    [{ receiverName: '张经理', receiverPhone: '13800000001' }, '张经理  13800000001'],
    [{ receiverName: '张经理' }, '张经理  '],
  ])('writes the receiver line of %p', (receiver, expected) => {
    expect(receiverLine(receiver)).toBe(expected);
  });
});
