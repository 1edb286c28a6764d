/*
 * Draws one waybill record as a card whose optional pieces are switched by flags and by the data
 * itself. The record is first reduced to texts for settlement, status and totals, where an empty
 * text means that piece is left out. The type decides how the contacts are laid out and which
 * folded height applies when the caller gives none. Nothing is stored here, so a changed record or
 * flag shows on the next render.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Card, type CardProps } from '../cards/Card';
import { Tag } from '../cards/Tag';
import { useThemeRecord } from '../theme/LuProvider';
import { fixedColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';
import { CardRows, FeeLine, HeadTitle, cardPartStyles } from './CardParts';
import { fieldText, settleText, totalsText, waybillStatusText } from './logisticsText';
import type { WaybillRecord } from './types';

export const WAYBILL_CARD_TYPES = tuple('multiple', 'single');
export type WaybillCardType = (typeof WAYBILL_CARD_TYPES)[number];

/** Folded body height of a single-customer card. */
export const SINGLE_WAYBILL_HEIGHT = 245;

/**
 * Head, content, children and floor are built from the record, so they are taken out of what a
 * caller may set; other card options pass through.
 */
export type WaybillCardProps = Omit<CardProps, 'head' | 'content' | 'children' | 'floor'> & {
  item: WaybillRecord;
  /** The footer's buttons for the record. */
  renderButton?: (item: WaybillRecord) => ReactNode;
  /** "multiple": sender and receiver side by side; "single": the sender alone. */
  type?: WaybillCardType;
  /**
   * Shows the contact block above the labelled rows; on unless set to false.
   */
  contactble?: boolean;
  /** The pick-up tag in the header. */
  tagble?: boolean;
  /** Settle and status tags at the top right of the body. */
  statusTagble?: boolean;
};

/**
 * The path has to be a literal, because the React Native bundler resolves image requires at build
 * time.
 */
const ARROW = require('../assets/images/logistics_arrow.png');
const colors = fixedColors.card;

/**
 * The comparison is strict: only the numbers 0 and 1 give a tag. A missing value, or the string
 * "1", shows none.
 */
function PickupTag({ isPickup }: { isPickup: unknown }) {
  if (isPickup === 0) return <Tag text="不需提货" type="primary" />;
  if (isPickup === 1) return <Tag text="需要提货" type="warn" />;
  return null;
}

/**
 * Both layouts read the sender from prevSname and prevSphone; the receiver's nextSname and
 * nextSphone are used only in the side-by-side one.
 */
function Contacts({ item, type }: { item: WaybillRecord; type: WaybillCardType }) {
  if (type === 'single') {
    return (
      <View style={styles.single}>
        <Text style={styles.singleLabel}>发货客户：</Text>
        <Text style={styles.singleName}>{fieldText(item.prevSname)}</Text>
        <Text style={styles.singleText}>{fieldText(item.prevSphone)}</Text>
      </View>
    );
  }
  // Both parties have flex 1 and so share the remaining width equally, which keeps the arrow
  // centred however long the names are.
  return (
    <View style={styles.contacts}>
      <View style={styles.party}>
        <Text style={styles.partyName}>{fieldText(item.prevSname)}</Text>
        <Text style={styles.partyPhone}>{fieldText(item.prevSphone)}</Text>
      </View>
      <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
      <View style={[styles.party, styles.receiver]}>
        <Text style={styles.partyName}>{fieldText(item.nextSname)}</Text>
        <Text style={styles.partyPhone}>{fieldText(item.nextSphone)}</Text>
      </View>
    </View>
  );
}

/** One waybill: its number and pick-up tag, sender and receiver, the labelled rows, totals and fee. */
export function WaybillCard({
  item,
  renderButton,
  type = 'multiple',
  contactble = true,
  tagble = true,
  statusTagble = false,
  cHeight,
  label,
  ...cardProps
}: WaybillCardProps) {
  const { labelConfig } = useThemeRecord();
  // These texts are worked out on every render, but settle and status are drawn only when
  // statusTagble is on, which it isn't by default.
  const settle = settleText(item);
  const status = waybillStatusText(item);
  const totals = totalsText(item);
  // With no renderButton, or one that returns nothing, the button row is dropped and its top
  // margin with it; the fee line stays.
  const buttons = renderButton?.(item);

  // Props set after the spread win over the caller's. For the height, a given cHeight comes first,
  // even 0; otherwise a single card gets 245 and a multiple card passes undefined.
  return (
    <Card
      {...cardProps}
      label={label ?? `运单${fieldText(item.orderNo)}`}
      cHeight={cHeight ?? (type === 'single' ? SINGLE_WAYBILL_HEIGHT : undefined)}
      head={
        <View style={styles.head}>
          <HeadTitle text={item.orderNo} />
          {tagble ? <PickupTag isPickup={item.isPickup} /> : null}
        </View>
      }
      floor={
        <View style={cardPartStyles.footer}>
          <FeeLine label="运费" fen={item.totalFee} />
          {buttons ? <View style={cardPartStyles.buttons}>{buttons}</View> : null}
        </View>
      }
    >
      {contactble ? <Contacts item={item} type={type} /> : null}
      <CardRows table={labelConfig.waybillCard} item={item} />
      {totals !== '' ? <Text style={styles.totals}>{totals}</Text> : null}
      {statusTagble ? (
        <View style={styles.statusTags} pointerEvents="none">
          {settle !== '' ? <Tag size="large" type="warn" text={settle} /> : null}
          {status !== '' ? <Tag size="large" type="primary" text={status} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The status tags are positioned absolutely, so they take no room and the contacts and rows don't
 * move when they appear. They may overlap content at the top right, and pointerEvents "none" lets
 * a press there reach what lies beneath.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  contacts: { flexDirection: 'row', alignItems: 'center', marginBottom: setUnit(8) },
  party: { flex: 1 },
  receiver: { alignItems: 'flex-end' },
  partyName: { fontSize: setUnit(30), fontWeight: '500', color: colors.contactSingleName },
  partyPhone: { fontSize: setUnit(24), color: colors.contactText, marginTop: setUnit(4) },
  arrow: { width: setUnit(96), height: setUnit(24), marginHorizontal: setUnit(16) },
  single: { flexDirection: 'row', alignItems: 'center', marginBottom: setUnit(8) },
  singleLabel: { fontSize: setUnit(26), color: colors.contactLabel },
  singleName: { fontSize: setUnit(26), fontWeight: '500', color: colors.contactSingleName },
  singleText: { fontSize: setUnit(26), color: colors.contactSingleText, marginLeft: setUnit(12) },
  totals: { fontSize: setUnit(26), color: colors.listItemLabel, marginTop: setUnit(12) },
  statusTags: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', columnGap: setUnit(12) },
});
