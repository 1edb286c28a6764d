// What the kit gallery shows: its sections and sample records for the logistics cards.

import type { PickerType, VehicleRecord, WaybillRecord } from 'kit';

/**
 * `as const` keeps the values as literal types, which GallerySection is built from. Order matters:
 * sectionOf falls back to the first entry.
 */
export const GALLERY_SECTIONS = [
  { label: '基础', value: 'basic' },
  { label: '日期选择', value: 'date' },
  { label: '运单', value: 'waybill' },
  { label: '车辆', value: 'car' },
  { label: '配送', value: 'delivery' },
] as const;

/**
 * Taken from the list, so a new entry there widens this union without a second edit.
 */
export type GallerySection = (typeof GALLERY_SECTIONS)[number]['value'];

/** The section shown for a choice of the section group; anything unknown shows the first. */
export function sectionOf(choice: unknown): GallerySection {
  // The comparison is strict: 'car' finds the third-from-last entry, while undefined or 'Car'
  // finds nothing and ends as 'basic'.
  const found = GALLERY_SECTIONS.find((section) => section.value === choice);
  return found ? found.value : GALLERY_SECTIONS[0].value;
}

/**
 * Record over PickerType makes the compiler ask for a label per picker type, so a type added in
 * the kit does not compile here until it has one.
 */
export const PICKER_LABELS: Record<PickerType, string> = {
  date: '日期',
  datetime: '日期时间',
  month: '年月',
  year: '年份',
  time: '时间',
};

/** A fixed first date, so the gallery looks the same on every run. */
export const GALLERY_FIRST_DATE = new Date(2024, 1, 29, 9, 5);

/**
 * The second record leaves out totalVolume and outerOrderNo, so a card is also drawn without them.
 * The gallery test relies on both order numbers and on the second record's orderStatus appearing
 * as the text 999.
 */
export const SAMPLE_WAYBILLS: WaybillRecord[] = [
  {
    orderId: 1,
    orderNo: 'YD202402290001',
    isPickup: 1,
    prevSname: '张经理',
    prevSphone: '13800000001',
    nextSname: '王老板',
    nextSphone: '13800000002',
    totalFee: 12850,
    totalPiece: 12,
    totalVolume: 3.2,
    totalWeight: 860,
    payMode: 10,
    settleMode: 20,
    orderStatus: 540,
    tradeOrderNo: 'MY202402280017',
    outerOrderNo: 'WB-88231',
    clientBname: '杭州华东五金有限公司',
    gmtCreated: '2024-02-29 09:05',
    prevAddress: '浙江省杭州市余杭区仓前街道',
    nextAddress: '上海市嘉定区安亭镇',
    goodsName: '不锈钢管件',
    packingMethodName: '木箱',
  },
  {
    orderId: 2,
    orderNo: 'YD202402290002',
    isPickup: 0,
    prevSname: '李明',
    prevSphone: '13800000003',
    nextSname: '赵采购',
    nextSphone: '13800000004',
    totalFee: 4600,
    totalPiece: 3,
    totalWeight: 120,
    payMode: 20,
    settleMode: 10,
    orderStatus: 999,
    tradeOrderNo: 'MY202402280018',
    clientBname: '宁波顺达贸易',
    gmtCreated: '2024-02-29 10:30',
    prevAddress: '浙江省宁波市北仑区',
    nextAddress: '江苏省苏州市工业园区',
    goodsName: '电线电缆',
    packingMethodName: '纸箱',
  },
];

/**
 * freightTotal is a hundred times the yuan shown: the gallery test expects 1500元 for the 150000 of
 * the first record.
 */
export const SAMPLE_CARS: VehicleRecord[] = [
  {
    vehicleOrderId: 'c1',
    vehicleOrderNo: 'CL202402290001',
    vehicleOrderStatus: 0,
    driverName: '陈师傅',
    driverPhone: '13700000001',
    plateNo: '浙A·D2345',
    freightTotal: 150000,
    stowageNum: 8,
    stowagePiece: 96,
    stowageVolume: 28.5,
    stowageWeight: 6200,
    arrivalPoints: '上海嘉定分拨中心',
    gmtCreated: '2024-02-29',
    remark: '易碎品轻放',
  },
  {
    vehicleOrderId: 'c2',
    vehicleOrderNo: 'CL202402280007',
    vehicleOrderStatus: 10,
    driverName: '周师傅',
    driverPhone: '13700000002',
    plateNo: '苏E·66K88',
    freightTotal: 98000,
    stowageNum: 5,
    stowagePiece: 40,
    stowageVolume: 12,
    stowageWeight: 3100,
    creatorBname: '杭州余杭分拨中心',
    sendTime: '2024-02-28 18:00',
    expectArrivalDate: '2024-02-29 08:00',
  },
];

/**
 * These share the vehicle type but carry no freightTotal. The second one also lacks pieces, volume
 * and weight. The gallery test reads 30件 and 6.4m³ from the first record's stowagePiece and
 * stowageVolume.
 */
export const SAMPLE_DELIVERIES: VehicleRecord[] = [
  {
    vehicleOrderId: 'd1',
    vehicleOrderNo: 'PS202402290003',
    vehicleOrderStatus: 11,
    driverName: '孙师傅',
    driverPhone: '13700000003',
    plateNo: '沪B·12345',
    stowageNum: 6,
    stowagePiece: 30,
    stowageVolume: 6.4,
    stowageWeight: 980,
    gmtCreated: '2024-02-29 07:40',
    remark: '上午送达',
  },
  {
    vehicleOrderId: 'd2',
    vehicleOrderNo: 'PS202402290004',
    vehicleOrderStatus: 20,
    driverName: '吴师傅',
    driverPhone: '13700000004',
    plateNo: '沪C·54321',
    stowageNum: 2,
  },
];
