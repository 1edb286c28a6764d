/** A label row: a plain text label, or a function of the whole record giving label and content. */
export type LabelEntry =
  string | ((record: Record<string, unknown>) => { label: string; content: unknown; text?: string });

export type LabelTable = Record<string, LabelEntry>;

export type LabelConfig = {
  waybillCard: LabelTable;
  startCard: LabelTable;
  endCard: LabelTable;
  deliveryStartCard: LabelTable;
  deliveryEndCard: LabelTable;
};

/** Field labels of the logistics cards; the order of keys is the order of rows. */
export const defaultLabels: LabelConfig = {
  waybillCard: {
    tradeOrderNo: '贸易订单号',
    outerOrderNo: '外部运单号',
    clientBname: '委托方',
    gmtCreated: '下单时间',
    settleMode: '付款方式',
    orderStatus: '运单状态',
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
    stowagePiece: '装车件数',
    stowageVolume: '装车体积',
    stowageWeight: '装车重量',
    remark: '备注',
  },
  deliveryStartCard: { gmtCreated: '装车时间', remark: '备注' },
  deliveryEndCard: { sendTime: '发车时间', remark: '备注' },
};
