import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Card, type CardProps } from '../cards/Card';
import { useThemeRecord } from '../theme/LuProvider';
import { tuple } from '../utils';
import { CardRows, DriverLine, FeeLine, StowageBox, cardPartStyles } from './CardParts';
import { fieldText } from './logisticsText';
import type { VehicleRecord } from './types';
import { VehicleHead } from './VehicleHead';

export const CAR_CARD_TYPES = tuple('start', 'end');
export type CarCardType = (typeof CAR_CARD_TYPES)[number];

export const CAR_CARD_HEIGHT = 230;

export type CarCardProps = Omit<CardProps, 'head' | 'content' | 'children' | 'floor'> & {
  item: VehicleRecord;
  renderButton?: (item: VehicleRecord) => ReactNode;
  /** "start": a load at the start of its trip; "end": at its end. */
  type?: CarCardType;
  /** The status tag in the header (start cards only). */
  tagble?: boolean;
  /** The loaded-waybills box at the top right of the body. */
  statusTagble?: boolean;
};

/** One vehicle load: number and status, driver, loaded waybills, the rows of its trip end, the fee. */
export function CarCard({
  item,
  renderButton,
  type = 'start',
  tagble = true,
  statusTagble = true,
  cHeight = CAR_CARD_HEIGHT,
  label,
  ...cardProps
}: CarCardProps) {
  const { labelConfig } = useThemeRecord();
  const buttons = renderButton?.(item);
  const start = type === 'start';
  const floor =
    start || buttons ? (
      <View style={cardPartStyles.footer}>
        {start ? <FeeLine label="司机运费" fen={item.freightTotal} /> : null}
        {buttons ? <View style={cardPartStyles.buttons}>{buttons}</View> : null}
      </View>
    ) : null;

  return (
    <Card
      {...cardProps}
      label={label ?? `车辆单${fieldText(item.vehicleOrderNo)}`}
      cHeight={cHeight}
      head={<VehicleHead item={item} statusTag={tagble && start} />}
      floor={floor}
    >
      <DriverLine item={item} />
      <CardRows table={start ? labelConfig.startCard : labelConfig.endCard} item={item} />
      {statusTagble ? <StowageBox count={item.stowageNum} /> : null}
    </Card>
  );
}
