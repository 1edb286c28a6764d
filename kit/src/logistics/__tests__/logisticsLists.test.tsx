/*
 * Tests the three list components through their checkboxes and card buttons. A list gets its
 * ticked keys from checkList and reports the new keys through onCheck, so most tests pass a fixed
 * checkList and inspect the call, while one keeps the keys in an owner's state. The car and
 * delivery lists share one suite because they behave alike apart from the prefix of their labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { loadIconFont } from '../../controls/__tests__/glyphs';
import { CarList, DeliveryList, WayBillList } from '../LogisticsLists';
import type { VehicleRecord, WaybillRecord } from '../types';

beforeAll(loadIconFont);
// The list batches its later drawing on timers; the cards the tests press are in the first batch.
beforeEach(() => jest.useFakeTimers());
// Real timers are restored after each test so that the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * No rowKey is given in most waybill tests, and the expected keys 11 to 13 show that orderId is
 * the default key.
 */
const WAYBILLS: WaybillRecord[] = [
  { orderId: 11, orderNo: 'YD11' },
  { orderId: 12, orderNo: 'YD12' },
  { orderId: 13, orderNo: 'YD13' },
];
const LOADS: VehicleRecord[] = [
  { id: 'a', vehicleOrderNo: 'CL-A' },
  { id: 'b', vehicleOrderNo: 'CL-B' },
];

const box = (label: string) => screen.getByRole('checkbox', { name: `选择${label}` });
/**
 * Returns labels in the order the cards are drawn, which can differ from the order of the keys in
 * checkList.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((b) => b.props.accessibilityState.checked)
    .map((b) => b.props.accessibilityLabel);

describe('WayBillList', () => {
  it('ticking puts the key in front and passes record and key; unticking takes it out', () => {
    const onCheck = jest.fn();
    render(<WayBillList data={WAYBILLS} checkList={[12]} onCheck={onCheck} />);
    expect(ticked()).toEqual(['选择运单YD12']);
    fireEvent.press(box('运单YD13'));
    expect(onCheck).toHaveBeenLastCalledWith([13, 12], WAYBILLS[2], 13);
    // checkList is still [12], because the mock did not store the earlier result. Taking out 12
    // therefore gives an empty list and not [13].
    fireEvent.press(box('运单YD12'));
    expect(onCheck).toHaveBeenLastCalledWith([], WAYBILLS[1], 12);
  });

  it('holds no ticks of its own: an owner that ignores onCheck keeps the boxes as they are', () => {
    render(<WayBillList data={WAYBILLS} onCheck={() => {}} />);
    fireEvent.press(box('运单YD11'));
    expect(ticked()).toEqual([]);
  });

  it('an owner that keeps the list sees each tick', () => {
    function Owner() {
      // The setter is passed straight as onCheck. It uses the first argument, the new key list,
      // and ignores the record and key that follow.
      const [checkList, setCheckList] = useState<unknown[]>([]);
      return <WayBillList data={WAYBILLS} checkList={checkList} onCheck={setCheckList} />;
    }
    render(<Owner />);
    fireEvent.press(box('运单YD11'));
    fireEvent.press(box('运单YD13'));
    // The state is now [13, 11], since new keys go in front, but the boxes are read in drawing
    // order.
    expect(ticked()).toEqual(['选择运单YD11', '选择运单YD13']);
    fireEvent.press(box('运单YD11'));
    expect(ticked()).toEqual(['选择运单YD13']);
  });

  it('a press on a card body calls onClick with the record; putItemPropFun options win per record', () => {
    const onClick = jest.fn();
    render(
      <WayBillList
        data={WAYBILLS}
        onClick={onClick}
        putItemPropFun={(item) => (item.orderId === 12 ? { checkble: false } : {})}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '运单YD13' }));
    expect(onClick).toHaveBeenCalledWith(WAYBILLS[2]);
    // The function turned the checkbox off for record 12 alone; the other two got an empty object
    // and keep theirs.
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      '选择运单YD11',
      '选择运单YD13',
    ]);
  });

  it('a rowKey function gives the keys', () => {
    const onCheck = jest.fn();
    render(
      <WayBillList data={WAYBILLS} rowKey={(item) => item.orderNo} checkList={['YD11']} onCheck={onCheck} />,
    );
    // The keys are now order numbers, so 'YD12' goes in front of 'YD11' and is also passed as the
    // third argument.
    fireEvent.press(box('运单YD12'));
    expect(onCheck).toHaveBeenLastCalledWith(['YD12', 'YD11'], WAYBILLS[1], 'YD12');
  });
});

describe.each([
  ['CarList', CarList, '车辆单'],
  ['DeliveryList', DeliveryList, '配送单'],
] as const)('%s', (_, List, prefix) => {
  it('ticks by the rowKey field and reports the new key list alone', () => {
    const onCheck = jest.fn();
    render(<List data={LOADS} rowKey="id" checkList={['a']} onCheck={onCheck} />);
    expect(ticked()).toEqual([`选择${prefix}CL-A`]);
    fireEvent.press(box(`${prefix}CL-B`));
    // The matcher compares the whole argument list, so a record or key passed after the list would
    // fail here, unlike in WayBillList.
    expect(onCheck).toHaveBeenLastCalledWith(['b', 'a']);
    fireEvent.press(box(`${prefix}CL-A`));
    expect(onCheck).toHaveBeenLastCalledWith([]);
  });

  it('without onCheck a tick changes nothing and raises nothing', () => {
    render(<List data={LOADS} rowKey="id" />);
    fireEvent.press(box(`${prefix}CL-A`));
    expect(ticked()).toEqual([]);
  });

  it('passes the card options to every card', () => {
    const onClick = jest.fn();
    render(<List data={LOADS} rowKey="id" checkble={false} tagble={false} onClick={onClick} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `${prefix}CL-B` }));
    expect(onClick).toHaveBeenCalledWith(LOADS[1]);
  });
});
