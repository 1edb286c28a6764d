/*
 * Two sheets that hold no state of their own: what they show comes in as props and every tap goes
 * out through a callback. In the option sheet a tapped value is reported to the parent, and the
 * new marks appear once the parent passes changed groups back. The purchase buttons report a press
 * without any data, so the parent must already hold the chosen values and the quantity. The
 * parameter sheet only lists rows and closes.
 */
import { Actionsheet, Button, chosenState } from 'kit';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setUnit, WINDOWS } from '../../app/utils';
import { QuantityStepper, type QuantityReports } from '../../components';
import type { ParamRow } from './goodsRules';
import type { SpecGroup, StockShown } from './skuRules';

export type SpecSheetProps = {
  visible: boolean;
  onCancel: () => void;
  shipFrom: string;
  groups: SpecGroup[];
  /**
   * Names the group by its position and the value by its name. Value names must therefore differ
   * within a group, where they also serve as React keys; two groups may share a name, because
   * their keys include the index.
   */
  onChoose: (groupIndex: number, valueName: string) => void;
  quantity: number;
  startQuantity: number | undefined;
  stock: StockShown;
  /**
   * Goes to the stepper as its maximum, while stock is only printed as text. The sheet does not
   * compare the two, so the caller has to keep them in agreement.
   */
  stockLimit: number | null;
  onQuantity: (quantity: number) => void;
  /** The screen's steppers, flushed by a purchase. */
  quantityReports: QuantityReports;
  /**
   * While adding is true this button shows its loading state and is disabled, so a second tap does
   * not report another add.
   */
  onAdd: () => void;
  onOrder: () => void;
  adding: boolean;
};

/** The option sheet, drawn in place (its number field needs the keyboard). */
export function SpecSheet(props: SpecSheetProps) {
  const { groups, onChoose } = props;
  // With "handled", a tap on a value while the number field has the keyboard open reaches that
  // value at once, instead of being spent on closing the keyboard. The buttons sit outside the
  // scroll view and so stay in place however many groups there are. An empty shipFrom is drawn as
  // "--".
  return (
    <Actionsheet visible={props.visible} title="选择" isInput onCancel={props.onCancel}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.line}>
          <Text style={styles.label}>发货地址</Text>
          <Text style={styles.value}>{props.shipFrom || '--'}</Text>
        </View>
        {groups.map((group, groupIndex) => (
          <View key={`${groupIndex}-${group.name}`} style={styles.group}>
            <Text style={styles.label}>{group.name}</Text>
            <View style={styles.chips}>
              {group.values.map((value) => (
                <Pressable
                  key={value.name}
                  accessibilityRole="button"
                  accessibilityLabel={value.name}
                  {...chosenState(value.marked)}
                  aria-disabled={!value.enabled}
                  onPress={() => {
                    // The aria-disabled attribute only describes the state to assistive tools and
                    // the Pressable itself still receives presses, so this check is what keeps a
                    // dimmed value from being chosen.
                    if (value.enabled) onChoose(groupIndex, value.name);
                  }}
                  style={[
                    styles.chip,
                    value.marked && styles.chipMarked,
                    !value.enabled && styles.chipDimmed,
                  ]}
                >
                  <Text
                    style={[styles.chipText, value.marked && styles.chipTextMarked]}
                  >{` ${value.name}`}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
        <View style={styles.line}>
          <Text style={styles.label}>购买数量</Text>
          <QuantityStepper
            label="购买数量"
            value={props.quantity}
            min={props.startQuantity}
            max={props.stockLimit}
            onChange={props.onQuantity}
            reports={props.quantityReports}
          />
        </View>
        <Text style={styles.stock}>{`库存：${props.stock}`}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="加入进货单"
          accessibilityLabel="规格中加入进货单"
          type="warn"
          size="large"
          loading={props.adding}
          disabled={props.adding}
          onPress={props.onAdd}
        />
        <Button title="立即订购" accessibilityLabel="规格中立即订购" size="large" onPress={props.onOrder} />
      </View>
    </Actionsheet>
  );
}

/**
 * Rows are drawn in the order given and keyed by name, so two rows must not share one.
 */
export type ParamSheetProps = { visible: boolean; rows: ParamRow[]; onClose: () => void };

/** The goods' parameters with a value. */
export function ParamSheet({ visible, rows, onClose }: ParamSheetProps) {
  // Cancelling the sheet and pressing its button both end in onClose; visible stays with the
  // parent, so the sheet closes only when that prop changes. With no rows, the title and the
  // button remain.
  return (
    <Actionsheet visible={visible} title="参数" onCancel={onClose}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {rows.map((row) => (
          <View key={row.name} style={styles.paramRow}>
            <Text style={styles.paramName}>{row.name}</Text>
            <Text style={styles.paramValue}>{row.value}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.sure}>
        <Button title="确定" size="large" block onPress={onClose} />
      </View>
    </Actionsheet>
  );
}

/**
 * The scrolling body takes the height of its content up to 60% of the window, for example 480 in a
 * window 800 high, and scrolls beyond that. A dimmed value changes only in opacity, so one that is
 * also marked keeps its marked colours.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, maxHeight: WINDOWS.height * 0.6 },
  bodyContent: { paddingHorizontal: setUnit(32) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: setUnit(20),
  },
  label: { fontSize: setUnit(28), color: '#262626' },
  value: { fontSize: setUnit(26), color: '#8C8C8C' },
  group: { paddingVertical: setUnit(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setUnit(12) },
  chip: {
    marginRight: setUnit(20),
    marginBottom: setUnit(16),
    paddingHorizontal: setUnit(24),
    paddingVertical: setUnit(10),
    borderRadius: setUnit(8),
    backgroundColor: '#F5F5F5',
  },
  chipMarked: { backgroundColor: '#FFECE3' },
  chipDimmed: { opacity: 0.4 },
  chipText: { fontSize: setUnit(26), color: '#434343' },
  chipTextMarked: { color: '#EB6A0D' },
  stock: { paddingVertical: setUnit(12), fontSize: setUnit(26), color: '#8C8C8C' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: setUnit(20),
    paddingHorizontal: setUnit(20),
  },
  paramRow: {
    flexDirection: 'row',
    paddingVertical: setUnit(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  paramName: { width: setUnit(180), fontSize: setUnit(27), color: '#8C8C8C' },
  paramValue: { flex: 1, fontSize: setUnit(27), color: '#262626' },
  sure: { paddingHorizontal: setUnit(32), paddingTop: setUnit(20) },
});
