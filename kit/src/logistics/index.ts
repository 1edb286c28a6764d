// Cards and lists of waybills, vehicle loads and delivery loads.
export { WaybillCard, WAYBILL_CARD_TYPES, type WaybillCardProps, type WaybillCardType } from './WaybillCard';
export { CarCard, CAR_CARD_TYPES, type CarCardProps, type CarCardType } from './CarCard';
export {
  DeliveryCard,
  DELIVERY_CARD_TYPES,
  type DeliveryCardProps,
  type DeliveryCardType,
} from './DeliveryCard';
export {
  WayBillList,
  CarList,
  DeliveryList,
  type WayBillListProps,
  type CarListProps,
  type DeliveryListProps,
} from './LogisticsLists';
export type { RowKey } from './checkList';
export type { VehicleRecord, WaybillRecord } from './types';
export { PAY_MODE, SETTLE_MODE, WAYBILL_STATUS, VEHICLE_STATUS } from './logisticsText';
