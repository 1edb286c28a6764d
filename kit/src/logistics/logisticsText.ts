// The texts of the logistics cards: codes of waybills and vehicle loads and the rows of their bodies.
// Plain functions and tables only: the theme's default label tables are built from them, so nothing
// here may import a component.

import type { TagType } from '../cards/tagTypes';

export const PAY_MODE: Record<number, string> = { 10: '寄付', 20: '到付' };

export const SETTLE_MODE: Record<number, string> = { 0: '不用结算', 10: '现结', 20: '月结' };

export const WAYBILL_STATUS: Record<number, string> = {
  0: '已驳回',
  100: '已提交',
  150: '已派单',
  160: '已接单',
  200: '已揽收',
  300: '审核中',
  400: '已审核',
  500: '运输中(非专线)',
  510: '已装车(部分)',
  520: '已装车',
  530: '已发车(部分)',
  540: '已发车',
  550: '已到货(部分)',
  560: '已到货',
  570: '已排单',
  580: '派送中(部分)',
  590: '派送中',
  595: '已签收(部分)',
  600: '已签收',
};

export const VEHICLE_STATUS: Record<number, { text: string; type: TagType }> = {
  0: { text: '待发车', type: 'primary' },
  10: { text: '在途', type: 'warn' },
  11: { text: '部分签收', type: 'warn' },
  20: { text: '已签收', type: 'success' },
};

/** Colour of the waybill status in a card's rows. */
export const WAYBILL_STATUS_COLOR = '#F97515';

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A field as text: a missing value is the empty text. */
export function fieldText(value: unknown): string {
  return isMissing(value) ? '' : String(value);
}

/** The text of a code: a code the map lacks is shown as it is, a missing value as the empty text. */
export function codeText(map: Record<number, string>, value: unknown): string {
  if (isMissing(value)) return '';
  const text = Object.prototype.hasOwnProperty.call(map, String(value)) ? map[value as number] : undefined;
  return text ?? String(value);
}

type Fields = Record<string, unknown>;

/** Pay mode directly followed by settle mode: "寄付月结". */
export function settleText(record: Fields): string {
  return codeText(PAY_MODE, record.payMode) + codeText(SETTLE_MODE, record.settleMode);
}

export function waybillStatusText(record: Fields): string {
  return codeText(WAYBILL_STATUS, record.orderStatus);
}

/** The tag of a vehicle load's status; none when the load has no status. */
export function vehicleStatusTag(record: Fields): { text: string; type: TagType } | null {
  const status = record.vehicleOrderStatus;
  if (isMissing(status)) return null;
  const known = Object.prototype.hasOwnProperty.call(VEHICLE_STATUS, String(status))
    ? VEHICLE_STATUS[status as number]
    : undefined;
  return known ?? { text: String(status), type: 'primary' };
}

/** A quantity with its unit; a missing quantity counts as 0. */
export function amountText(value: unknown, unit: string): string {
  return `${isMissing(value) ? 0 : String(value)}${unit}`;
}

/** The waybill's totals line; each part only when its field is there. */
export function totalsText(record: Fields): string {
  const parts: [unknown, string, string][] = [
    [record.totalPiece, '件数：', '件，'],
    [record.totalVolume, '体积：', 'm³，'],
    [record.totalWeight, '重量：', 'kg'],
  ];
  return parts
    .filter(([value]) => !isMissing(value))
    .map(([value, before, after]) => `${before}${String(value)}${after}`)
    .join('');
}
