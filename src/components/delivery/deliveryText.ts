// The two lines of a receiver block, apart from their drawing.
import type { ReceiverRecord } from '../../services/types';

/** The area names and the street address are set apart by four blanks. */
const AREA_GAP = '    ';

/** "name  phone": the receiver and the number, two blanks apart. */
export function receiverLine(receiver: ReceiverRecord): string {
  return `${receiver.receiverName ?? ''}  ${receiver.receiverPhone ?? ''}`;
}

/**
 * The areas that are not empty joined by "/", four blanks, then the street address; without any area
 * only the street address.
 */
export function addressLine(receiver: ReceiverRecord): string {
  const areas = [receiver.receiverProvince, receiver.receiverCity, receiver.receiverCounty]
    .map((area) => (typeof area === 'string' ? area : ''))
    .filter((area) => area !== '');
  const prefix = areas.length > 0 ? `${areas.join('/')}${AREA_GAP}` : '';
  return `${prefix}${receiver.receiverAddress ?? ''}`;
}
