// The address book's rules: what the editor checks and sends, how a loaded address fills it, and how
// the area picker's names become the ids the gateway keeps.
import { STREET_LEVELS, type KitAreaRecord, type KitStreetRecord, type StreetLevel } from 'kit';

import { FORM, type AddressForm } from '../../app/config';
import type { AddressRecord, Id } from '../../services/types';

/** One chosen area, province first: its name as shown and its id as the gateway keeps it. */
export type ChosenArea = { name: string; id: Id };

/** The fields of the editor's form, in the order of the initial form. */
const FORM_FIELDS = Object.keys(FORM.address.form) as (keyof AddressForm)[];

/** The ids of the chosen areas go to these fields, in this order. */
const AREA_ID_FIELDS = ['provinceId', 'cityId', 'areaId', 'streetId'] as const;

/** A new editor's form. */
export function newForm(): AddressForm {
  return { ...FORM.address.form };
}

/** The areas as the editor's area row shows them. */
export function areaTitle(areas: readonly ChosenArea[]): string {
  return areas.map((area) => area.name).join('/');
}

/**
 * The record the editor sends: the form, with the ids of the chosen areas in order (the empty text
 * where fewer were chosen), their names joined by "/", and `isDefault` as 1 or 0.
 */
export function recordToSend(form: AddressForm, areas: readonly ChosenArea[]): AddressRecord {
  const record: AddressRecord = {
    ...form,
    addrPrefix: areaTitle(areas),
    isDefault: isOn(form.isDefault) ? 1 : 0,
  };
  AREA_ID_FIELDS.forEach((field, index) => {
    record[field] = areas[index]?.id ?? '';
  });
  return record;
}

/** Whether a switch value is on: true or 1. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** The message of the first rule the record breaks, or null when it keeps them all. */
export function firstBrokenRule(record: AddressRecord): string | null {
  for (const rule of FORM.address.rules) {
    if (!rule.test(record[rule.field])) return rule.message;
  }
  return null;
}

/** The editor's form for a loaded address: its values of the form's fields, nothing else. */
export function formOf(record: AddressRecord): AddressForm {
  const form = newForm();
  const target = form as Record<keyof AddressForm, unknown>;
  for (const field of FORM_FIELDS) {
    const value = record[field];
    // A field the gateway left out keeps the new form's value, so the inputs always hold text.
    if (value !== undefined && value !== null) target[field] = value;
  }
  return form;
}

/** The areas of a loaded address: the names of `addrPrefix` with the ids in order. */
export function areasOf(record: AddressRecord): ChosenArea[] {
  const names = (record.addrPrefix ?? '').split('/').filter((name) => name !== '');
  return names.slice(0, AREA_ID_FIELDS.length).map((name, index) => ({
    name,
    id: record[AREA_ID_FIELDS[index]] ?? '',
  }));
}

export type StreetLookup = (level: StreetLevel, id: Id) => KitStreetRecord[] | undefined;

/**
 * The ids of the names the area picker reported, province first: each area from the library, and a
 * name below an area without lower level from that area's street list. Null when a name is not found
 * (the library changed under the picker, say): such a choice cannot be saved.
 */
export function resolveAreas(
  names: readonly string[],
  library: readonly KitAreaRecord[],
  streetsOf: StreetLookup,
): ChosenArea[] | null {
  const chosen: ChosenArea[] = [];
  let column: readonly KitAreaRecord[] = library;
  for (let level = 0; level < names.length; level += 1) {
    const area = column.find((record) => record.name === names[level]);
    if (!area) return null;
    chosen.push({ name: area.name, id: area.id });
    const child = area.child ?? [];
    if (child.length > 0) {
      column = child;
      continue;
    }
    // An area without lower level: a name after it is one of its streets, and the last one.
    const rest = names.slice(level + 1);
    if (rest.length === 0) break;
    if (rest.length > 1 || level >= STREET_LEVELS.length) return null;
    const street = streetsOf(STREET_LEVELS[level], area.id)?.find((s) => s.name === rest[0]);
    if (!street) return null;
    chosen.push({ name: street.name, id: street.id });
    break;
  }
  return chosen;
}

/** Whether an address is the buyer's default one. */
export function isDefaultAddress(record: AddressRecord): boolean {
  return record.isDefault === 1;
}

/** How a row of the book is named to assistive technology (and found by tests). */
export function addressLabel(record: AddressRecord): string {
  const parts = [record.contactor, record.phone, `${record.addrPrefix ?? ''}${record.addrDetail ?? ''}`];
  const words = parts.filter((part) => part !== undefined && part !== '').join(' ');
  return isDefaultAddress(record) ? `默认地址：${words}` : `地址：${words}`;
}

/** The key of a row: the address's id. */
export function addressKey(record: AddressRecord, index: number): string {
  return record.receiveAddressId === undefined ? `row-${index}` : String(record.receiveAddressId);
}
