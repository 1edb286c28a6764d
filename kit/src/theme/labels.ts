import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

// The default tables are built from the logistics cards' plain texts, never from a card: the theme sits
// below every component that reads it.
import { WAYBILL_STATUS_COLOR, amountText, settleText, waybillStatusText } from '../logistics/logisticsText';

/** What a label function gives: the label, the content drawn after it and that content as text. */
export type LabelRow = { label: string; content: ReactNode; text?: string };

/**
 * A label row: a plain text label (the row shows the record's field of its key), or a function of the
 * whole record. An app removes a row by setting its key to null.
 */
export type LabelEntry = string | ((record: Record<string, unknown>) => LabelRow) | null;

export type LabelTable = Record<string, LabelEntry>;

export type LabelConfig = {
  waybillCard: LabelTable;
  startCard: LabelTable;
  endCard: LabelTable;
  deliveryStartCard: LabelTable;
  deliveryEndCard: LabelTable;
};

function quantity(label: string, value: unknown, unit: string): LabelRow {
  const text = amountText(value, unit);
  return { label, content: text, text };
}

/** Field labels of the logistics cards; the order of keys is the order of rows. */
export const defaultLabels: LabelConfig = {
  waybillCard: {
    tradeOrderNo: '贸易订单号',
    outerOrderNo: '外部运单号',
    clientBname: '委托方',
    gmtCreated: '下单时间',
    settleMode: (record) => {
      const text = settleText(record);
      return { label: '付款方式', content: text, text };
    },
    orderStatus: (record) => {
      const text = waybillStatusText(record);
      return {
        label: '运单状态',
        content: createElement(Text, { style: { color: WAYBILL_STATUS_COLOR } }, text),
        text,
      };
    },
    prevAddress: '发货/提货地',
    nextAddress: '收货地址',
    goodsName: '货物名称',
    packingMethodName: '包装方式',
  },
  startCard: {
    arrivalPoints: '目的分拨中心',
    gmtCreated: '装车日期',
    stowageNum: '装车运单数',
    stowagePiece: '装车件数',
    stowageVolume: '装车体积',
    stowageWeight: '装车重量',
    remark: '备注',
  },
  endCard: {
    creatorBname: '始发分拨中心',
    sendTime: '发车时间',
    expectArrivalDate: '预计到车时间',
    arrivalTime: '到车时间',
    storageTime: '到货时间',
    stowagePiece: (record) => quantity('装车件数', record.stowagePiece, '件'),
    stowageVolume: (record) => quantity('装车体积', record.stowageVolume, 'm³'),
    stowageWeight: (record) => quantity('装车重量', record.stowageWeight, 'kg'),
    remark: '备注',
  },
  deliveryStartCard: { gmtCreated: '装车时间', remark: '备注' },
  deliveryEndCard: { sendTime: '发车时间', remark: '备注' },
};
