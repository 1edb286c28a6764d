/*
 * Checks the text functions and default label tables without rendering anything. Records go in as
 * plain objects, and the expected strings fix the code maps, the fallback for unknown or missing
 * values, and the order of the rows. Label tables are run through labelRows, the function that
 * turns a table and a record into rows.
 */
import { defaultLabels } from '../../theme/labels';
import { labelRows } from '../labelRows';
import { settleText, totalsText, vehicleStatusTag, waybillStatusText } from '../logisticsText';

/** The rows of a table as "label:text" lines. */
const lines = (table: keyof typeof defaultLabels, record: Record<string, unknown>) =>
  labelRows(defaultLabels[table], record).map((row) => `${row.label}:${row.text}`);

describe('status maps', () => {
  it.each([
    [0, '已驳回'],
    [100, '已提交'],
    [160, '已接单'],
    [500, '运输中(非专线)'],
    [510, '已装车(部分)'],
    [570, '已排单'],
    [595, '已签收(部分)'],
    [600, '已签收'],
    ['600', '已签收'],
    [999, '999'],
    [null, ''],
    [undefined, ''],
  ])('waybill status %p shows %p', (orderStatus, text) => {
    // The string '600' finds the same entry as the number because object keys are strings. An
    // unmapped 999 is shown as it is, and null or undefined gives the empty text.
    expect(waybillStatusText({ orderStatus })).toBe(text);
  });

  it.each([
    [10, 20, '寄付月结'],
    [20, 10, '到付现结'],
    [10, 0, '寄付不用结算'],
    [30, 20, '30月结'],
    [undefined, 20, '月结'],
    [10, undefined, '寄付'],
    [undefined, null, ''],
  ])('pay mode %p and settle mode %p show %p', (payMode, settleMode, text) => {
    // The two halves are looked up separately and joined, so an unknown pay mode 30 with settle
    // mode 20 reads 30月结, and a missing half adds nothing.
    expect(settleText({ payMode, settleMode })).toBe(text);
  });

  it.each([
    [0, { text: '待发车', type: 'primary' }],
    [10, { text: '在途', type: 'warn' }],
    [11, { text: '部分签收', type: 'warn' }],
    [20, { text: '已签收', type: 'success' }],
    [99, { text: '99', type: 'primary' }],
    [null, null],
    [undefined, null],
  ])('vehicle status %p gives the tag %p', (vehicleOrderStatus, tag) => {
    // A known status brings its own type, while 99 falls back to its code with type primary. A
    // missing status gives null, meaning no tag.
    expect(vehicleStatusTag({ vehicleOrderStatus })).toEqual(tag);
  });

  it.each([
    [{ totalPiece: 3, totalVolume: 1.5, totalWeight: 20 }, '件数：3件，体积：1.5m³，重量：20kg'],
    [{ totalPiece: 0, totalWeight: 0 }, '件数：0件，重量：0kg'],
    [{ totalVolume: 2, totalWeight: null }, '体积：2m³，'],
    [{}, ''],
  ])('the totals of %j read %p', (record, text) => {
    // Each part carries its own trailing comma, so a volume without a weight ends in one. A 0 is a
    // present value and is kept.
    expect(totalsText(record)).toBe(text);
  });
});

describe('default label tables', () => {
  const waybill = {
    tradeOrderNo: 'T1',
    outerOrderNo: 'W9',
    clientBname: '华东贸易',
    gmtCreated: '2023-09-05 10:00',
    payMode: 10,
    settleMode: 20,
    orderStatus: 999,
    prevAddress: '杭州',
    nextAddress: '上海',
    goodsName: '钢材',
    packingMethodName: '托盘',
  };

  it('waybill rows in order, pay mode directly followed by settle mode, an unknown status as its code', () => {
    // Rows follow the key order of the table and not that of the record, so moving an entry in the
    // table changes this list.
    expect(lines('waybillCard', waybill)).toEqual([
      '贸易订单号:T1',
      '外部运单号:W9',
      '委托方:华东贸易',
      '下单时间:2023-09-05 10:00',
      '付款方式:寄付月结',
      '运单状态:999',
      '发货/提货地:杭州',
      '收货地址:上海',
      '货物名称:钢材',
      '包装方式:托盘',
    ]);
  });

  it('a missing field shows the empty text', () => {
    expect(lines('waybillCard', {}).slice(0, 2)).toEqual(['贸易订单号:', '外部运单号:']);
  });

  it.each([
    [
      'startCard',
      { arrivalPoints: '武汉分拨', stowageNum: 4, stowagePiece: 10, stowageVolume: 3, stowageWeight: 12 },
      [
        '目的分拨中心:武汉分拨',
        '装车日期:',
        '装车运单数:4',
        '装车件数:10',
        '装车体积:3',
        '装车重量:12',
        '备注:',
      ],
    ],
    [
      'endCard',
      { creatorBname: '杭州分拨', stowagePiece: 10, stowageVolume: 3, stowageWeight: 12, remark: '易碎' },
      [
        '始发分拨中心:杭州分拨',
        '发车时间:',
        '预计到车时间:',
        '到车时间:',
        '到货时间:',
        '装车件数:10件',
        '装车体积:3m³',
        '装车重量:12kg',
        '备注:易碎',
      ],
    ],
    ['deliveryStartCard', { gmtCreated: '09-05', remark: '' }, ['装车时间:09-05', '备注:']],
    ['deliveryEndCard', { sendTime: '09-06' }, ['发车时间:09-06', '备注:']],
  ] as const)('%s rows in order', (table, record, expected) => {
    expect(lines(table, record)).toEqual(expected);
  });

  it('end-card quantities that are missing count as 0', () => {
    // Five text rows come first in this table, so the slice from 5 to 8 picks the three quantity
    // rows.
    expect(lines('endCard', {}).slice(5, 8)).toEqual(['装车件数:0件', '装车体积:0m³', '装车重量:0kg']);
  });

  it('a table entry set to null is no row; a new key is a row of its own', () => {
    // Overriding remark with null drops its row. driverName is new to the table, so it lands after
    // the existing keys and becomes the last row.
    const rows = labelRows(
      { ...defaultLabels.deliveryEndCard, remark: null, driverName: '司机' },
      {
        sendTime: '09-06',
        driverName: '王师傅',
      },
    );
    expect(rows.map((r) => `${r.label}:${r.text}`)).toEqual(['发车时间:09-06', '司机:王师傅']);
  });
});
