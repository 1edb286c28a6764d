/*
 * Draws one vehicle record as a card with a three-cell totals strip in its footer. The record's
 * fields are turned into display texts first, and the shared card parts then fill the head, body
 * and floor of the generic card. The card keeps no state of its own: ticks and presses arrive as
 * ordinary card options and are handed straight on.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, type CardProps } from '../cards/Card';
import { useThemeRecord } from '../theme/LuProvider';
import { fixedColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';
import { CardRows, DriverLine, StowageBox, cardPartStyles } from './CardParts';
import { amountText, fieldText } from './logisticsText';
import type { VehicleRecord } from './types';
import { VehicleHead } from './VehicleHead';

export const DELIVERY_CARD_TYPES = tuple('start', 'end');
export type DeliveryCardType = (typeof DELIVERY_CARD_TYPES)[number];

export const DELIVERY_CARD_HEIGHT = 92;

/**
 * The four omitted slots are filled here, so a caller can't pass them.
 */
export type DeliveryCardProps = Omit<CardProps, 'head' | 'content' | 'children' | 'floor'> & {
  item: VehicleRecord;
  renderButton?: (item: VehicleRecord) => ReactNode;
  /**
   * Picks the label table for the body rows and nothing else; head, totals and footer are the same
   * for both values.
   */
  type?: DeliveryCardType;
  /** The status tag in the header. */
  tagble?: boolean;
};

const colors = fixedColors.card;

/** One delivery load: number and status, driver, loaded waybills, rows, and the load's three totals. */
export function DeliveryCard({
  item,
  renderButton,
  type = 'start',
  tagble = true,
  cHeight = DELIVERY_CARD_HEIGHT,
  label,
  ...cardProps
}: DeliveryCardProps) {
  const { labelConfig } = useThemeRecord();
  const buttons = renderButton?.(item);
  // Each pair is a title and its finished text. The titles double as React keys below, so they
  // must stay distinct.
  const cells: [string, string][] = [
    ['装车件数', amountText(item.stowagePiece, '件')],
    ['装车体积', amountText(item.stowageVolume, 'm³')],
    ['装车重量', amountText(item.stowageWeight, 'kg')],
  ];

  // The caller's options are spread first, so the label, height, head and floor set after them
  // win. An empty label is kept, because ?? replaces only null and undefined.
  return (
    <Card
      {...cardProps}
      label={label ?? `配送单${fieldText(item.vehicleOrderNo)}`}
      cHeight={cHeight}
      head={<VehicleHead item={item} statusTag={tagble} />}
      floor={
        <View style={cardPartStyles.footer}>
          <View style={styles.cells}>
            {cells.map(([title, value], index) => (
              <View key={title} style={[styles.cell, index > 0 && styles.divided]}>
                <Text style={styles.cellTitle}>{title}</Text>
                <Text style={styles.cellValue}>{value}</Text>
              </View>
            ))}
          </View>
          {buttons ? <View style={cardPartStyles.buttons}>{buttons}</View> : null}
        </View>
      }
    >
      <DriverLine item={item} />
      <CardRows
        table={type === 'start' ? labelConfig.deliveryStartCard : labelConfig.deliveryEndCard}
        item={item}
      />
      <StowageBox count={item.stowageNum} />
    </Card>
  );
}

/**
 * The divider is a left border given from the second cell on, so three cells get two lines and
 * none at the outer edge.
 */
const styles = StyleSheet.create({
  cells: {
    flexDirection: 'row',
    backgroundColor: colors.floorContentBack,
    borderWidth: setUnit(2),
    borderColor: colors.floorborder,
    borderRadius: setUnit(8),
    paddingVertical: setUnit(16),
  },
  cell: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: setUnit(2), borderLeftColor: colors.floorborder },
  cellTitle: { fontSize: setUnit(24), color: colors.floatTitle },
  cellValue: {
    fontSize: setUnit(28),
    fontWeight: '500',
    color: colors.contactSingleName,
    marginTop: setUnit(6),
  },
});
