/** A waybill as the logistics cards read it; any other field may be named by a label table. */
export type WaybillRecord = {
  orderNo?: string | null;
  /** 1: the goods must be picked up; 0: they need not. */
  isPickup?: number | null;
  prevSname?: string | null;
  prevSphone?: string | null;
  nextSname?: string | null;
  nextSphone?: string | null;
  /** Fen. */
  totalFee?: number | string | null;
  totalPiece?: number | string | null;
  totalVolume?: number | string | null;
  totalWeight?: number | string | null;
  payMode?: number | null;
  settleMode?: number | null;
  orderStatus?: number | null;
  [field: string]: unknown;
};

/** A vehicle or delivery load as the logistics cards read it. */
export type VehicleRecord = {
  vehicleOrderNo?: string | null;
  vehicleOrderStatus?: number | null;
  driverName?: string | null;
  driverPhone?: string | null;
  plateNo?: string | null;
  /** Fen. */
  freightTotal?: number | string | null;
  stowageNum?: number | string | null;
  stowagePiece?: number | string | null;
  stowageVolume?: number | string | null;
  stowageWeight?: number | string | null;
  [field: string]: unknown;
};
