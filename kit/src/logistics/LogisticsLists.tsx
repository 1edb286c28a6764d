import React, { type ReactNode } from 'react';

import { LuList, type LuListProps } from '../controls/LuList';
import { CarCard, type CarCardProps, type CarCardType } from './CarCard';
import { keyOf, toggleKey, type RowKey } from './checkList';
import { DeliveryCard, type DeliveryCardProps, type DeliveryCardType } from './DeliveryCard';
import type { VehicleRecord, WaybillRecord } from './types';
import { WaybillCard, type WaybillCardProps, type WaybillCardType } from './WaybillCard';

type ListOptions<T, CardOptions> = Omit<LuListProps<T>, 'data' | 'renderItem' | 'keyExtractor'> & {
  data: readonly T[];
  /** The record's key: a field name or a function of the record. */
  rowKey: RowKey<T>;
  /** Keys of the ticked records. */
  checkList?: readonly unknown[];
  /** A press on a card's body. */
  onClick?: (record: T) => void;
  /** Extra card options for a record; they win over the list's. */
  putItemPropFun?: (record: T) => Partial<CardOptions>;
  renderButton?: (record: T) => ReactNode;
  Animated?: boolean;
  checkble?: boolean;
  tagble?: boolean;
};

type CheckHandler<T> = (checkList: unknown[], record: T, key: unknown) => void;

/** The card options that tie a record to the list: its tick and the reports to the list's owner. */
function linkOptions<T extends Record<string, unknown>>(
  record: T,
  rowKey: RowKey<T>,
  checkList: readonly unknown[],
  onCheck: CheckHandler<T>,
  onClick: ((record: T) => void) | undefined,
) {
  const key = keyOf(record, rowKey);
  return {
    check: checkList.includes(key),
    onChange: () => onCheck(toggleKey(checkList, key), record, key),
    onClick: onClick ? () => onClick(record) : undefined,
  };
}

/** The kit list drawing one card per record, keyed by `rowKey`. */
function CardList<T extends Record<string, unknown>>({
  data,
  rowKey,
  renderCard,
  ...listProps
}: Omit<LuListProps<T>, 'data' | 'renderItem' | 'keyExtractor'> & {
  data: readonly T[];
  rowKey: RowKey<T>;
  renderCard: (record: T) => ReactNode;
}) {
  return (
    <LuList<T>
      {...listProps}
      data={data}
      renderItem={({ item }) => <>{renderCard(item)}</>}
      keyExtractor={(item) => String(keyOf(item, rowKey))}
    />
  );
}

export type WayBillListProps = Omit<ListOptions<WaybillRecord, WaybillCardProps>, 'rowKey'> & {
  /** Defaults to "orderId". */
  rowKey?: RowKey<WaybillRecord>;
  /** Called with the new key list, the record and its key. */
  onCheck?: CheckHandler<WaybillRecord>;
  type?: WaybillCardType;
  statusTagble?: boolean;
  contactble?: boolean;
};

/** Waybills with check boxes; the owner keeps the ticked keys. */
export function WayBillList({
  rowKey = 'orderId',
  checkList = [],
  onCheck,
  onClick,
  putItemPropFun,
  type,
  tagble,
  renderButton,
  Animated,
  checkble,
  statusTagble,
  contactble,
  ...listProps
}: WayBillListProps) {
  return (
    <CardList<WaybillRecord>
      {...listProps}
      rowKey={rowKey}
      renderCard={(item) => (
        <WaybillCard
          item={item}
          type={type}
          tagble={tagble}
          renderButton={renderButton}
          Animated={Animated}
          checkble={checkble}
          statusTagble={statusTagble}
          contactble={contactble}
          {...linkOptions(item, rowKey, checkList, (...args) => onCheck?.(...args), onClick)}
          {...putItemPropFun?.(item)}
        />
      )}
    />
  );
}

export type CarListProps = ListOptions<VehicleRecord, CarCardProps> & {
  /** Called with the new key list. */
  onCheck?: (checkList: unknown[]) => void;
  type?: CarCardType;
  statusTagble?: boolean;
};

/** Vehicle loads with check boxes; the owner keeps the ticked keys. */
export function CarList({
  rowKey,
  checkList = [],
  onCheck,
  onClick,
  putItemPropFun,
  type,
  tagble,
  renderButton,
  Animated,
  checkble,
  statusTagble,
  ...listProps
}: CarListProps) {
  return (
    <CardList<VehicleRecord>
      {...listProps}
      rowKey={rowKey}
      renderCard={(item) => (
        <CarCard
          item={item}
          type={type}
          tagble={tagble}
          renderButton={renderButton}
          Animated={Animated}
          checkble={checkble}
          statusTagble={statusTagble}
          {...linkOptions(item, rowKey, checkList, (next) => onCheck?.(next), onClick)}
          {...putItemPropFun?.(item)}
        />
      )}
    />
  );
}

export type DeliveryListProps = ListOptions<VehicleRecord, DeliveryCardProps> & {
  /** Called with the new key list. */
  onCheck?: (checkList: unknown[]) => void;
  type?: DeliveryCardType;
};

/** Delivery loads with check boxes; the owner keeps the ticked keys. */
export function DeliveryList({
  rowKey,
  checkList = [],
  onCheck,
  onClick,
  putItemPropFun,
  type,
  tagble,
  renderButton,
  Animated,
  checkble,
  ...listProps
}: DeliveryListProps) {
  return (
    <CardList<VehicleRecord>
      {...listProps}
      rowKey={rowKey}
      renderCard={(item) => (
        <DeliveryCard
          item={item}
          type={type}
          tagble={tagble}
          renderButton={renderButton}
          Animated={Animated}
          checkble={checkble}
          {...linkOptions(item, rowKey, checkList, (next) => onCheck?.(next), onClick)}
          {...putItemPropFun?.(item)}
        />
      )}
    />
  );
}
