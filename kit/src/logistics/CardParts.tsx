import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icons } from '../controls/Icons';
import { fixedColors } from '../theme/defaultTheme';
import type { LabelTable } from '../theme/labels';
import { minuteToDollar, setUnit } from '../utils';
import { labelRows } from './labelRows';
import { amountText, fieldText } from './logisticsText';

const colors = fixedColors.card;

/** The number of a waybill or load at the head of its card. */
export function HeadTitle({ text }: { text: unknown }) {
  return (
    <Text numberOfLines={1} style={styles.headTitle}>
      {fieldText(text)}
    </Text>
  );
}

/**
 * The labelled rows of a card body. Label and content are one paragraph, so that they share a baseline
 * whatever fonts their characters come from; a label function's content is a text or a text element.
 */
export function CardRows({ table, item }: { table: LabelTable; item: Record<string, unknown> }) {
  return (
    <>
      {labelRows(table, item).map((row) => (
        <Text key={row.key} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}:</Text>{' '}
          {typeof row.content === 'string' || typeof row.content === 'number' ? (
            <Text style={styles.rowContent}>{row.content}</Text>
          ) : (
            row.content
          )}
        </Text>
      ))}
    </>
  );
}

/** The driver of a load: name, phone and plate, on one line. */
export function DriverLine({ item }: { item: Record<string, unknown> }) {
  const parts = [item.driverName, item.driverPhone, item.plateNo];
  return (
    <View style={styles.driver}>
      <Icons name="siji" size={setUnit(36)} color="#565A61" />
      <Text style={styles.driverText}>
        {parts.map((value, index) => (
          <React.Fragment key={index}>
            {index > 0 ? '  ' : null}
            <Text>{fieldText(value)}</Text>
          </React.Fragment>
        ))}
      </Text>
    </View>
  );
}

/** The box pinned top right of a load's body: how many waybills were loaded. */
export function StowageBox({ count }: { count: unknown }) {
  return (
    <View style={styles.stowage}>
      <Text style={styles.stowageTitle}>装车运单数</Text>
      <Text style={styles.stowageValue}>{amountText(count, '票')}</Text>
    </View>
  );
}

/** An amount in fen as yuan: "12.5元"; the kit's texts for a missing or wrong amount stand alone. */
export function yuanText(fen: unknown): string {
  const yuan = minuteToDollar(fen);
  return typeof yuan === 'number' ? `${yuan}元` : yuan;
}

/** A fee at the right of a card's footer. */
export function FeeLine({ label, fen }: { label: string; fen: unknown }) {
  return (
    <View style={styles.fee}>
      <Text style={styles.feeLabel}>{label}</Text>
      <Text style={styles.feeValue}>{yuanText(fen)}</Text>
    </View>
  );
}

export const cardPartStyles = StyleSheet.create({
  footer: { paddingTop: setUnit(20) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: setUnit(12) },
});

const styles = StyleSheet.create({
  headTitle: {
    fontSize: setUnit(32),
    fontWeight: '500',
    color: colors.contactSingleName,
    marginRight: setUnit(12),
  },
  row: { marginTop: setUnit(12), fontSize: setUnit(26), color: colors.contactText },
  rowLabel: { color: colors.listItemLabel },
  rowContent: { color: colors.contactText },
  driver: { flexDirection: 'row', alignItems: 'center', marginBottom: setUnit(4) },
  driverText: {
    flexShrink: 1,
    fontSize: setUnit(26),
    color: colors.contactSingleText,
    marginLeft: setUnit(12),
  },
  stowage: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: setUnit(16),
    paddingVertical: setUnit(8),
    borderRadius: setUnit(8),
    borderWidth: setUnit(2),
    borderColor: colors.floatTagBorder,
    backgroundColor: colors.floatTagBack,
  },
  stowageTitle: { fontSize: setUnit(22), color: colors.floatTitle },
  stowageValue: { fontSize: setUnit(30), fontWeight: '600', color: colors.floatValue, marginTop: setUnit(4) },
  fee: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  feeLabel: { fontSize: setUnit(26), color: colors.costLabel, marginRight: setUnit(12) },
  feeValue: { fontSize: setUnit(32), fontWeight: '600', color: colors.floatValue },
});
