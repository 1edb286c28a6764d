/*
 * Draws a bottom sheet of choices by putting a scrolling list inside the general sheet. The
 * owner's props are split in two: the sheet part drives showing, hiding and the header, the list
 * part drives the rows. No selection or open state is kept here, so a press only reports to the
 * owner, and the tick moves or the sheet closes when the owner passes a new `value` or `visible`.
 * The split and the list body are exported separately, so the same list can also be placed in
 * another sheet.
 */
import React, { isValidElement, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '../components/chosenState';
import { Touchable } from '../components/Touchable';
import { Icons } from '../controls/Icons';
import { useTheme } from '../theme/LuProvider';
import { fixedColors } from '../theme/defaultTheme';
import { setUnit } from '../utils';
import { Actionsheet, type ActionsheetProps } from './Actionsheet';
import {
  choiceKey,
  combItemData,
  ItemHeight,
  listHeight,
  type Choice,
  type ChoiceRecord,
  type ChoiceValue,
  type ListAlign,
  type ListSize,
} from './choices';

export type ActionsheetListProps = ActionsheetProps & {
  dataSource: Choice[];
  /** The selected choice's value; compared strictly, so "1" does not select 1. */
  value?: ChoiceValue;
  /** A press on a choice; the list stays open until its owner closes it. */
  onSelect?: (value: ChoiceValue, item: ChoiceRecord, index: number) => void;
  /**
   * Picks both the row height and the theme's font size, so the two change together; 'middle' when
   * left out.
   */
  size?: ListSize;
  align?: ListAlign;
  /** Whether a "取消" row follows the list. */
  cancelButtonable?: boolean;
};

const colors = fixedColors.actionsheetList;
const TICK_COLOR = '#1892FF';
const ICON_COLOR = '#444444';
const doNothing = () => {};

type ListBodyProps = Pick<
  ActionsheetListProps,
  'dataSource' | 'value' | 'onSelect' | 'size' | 'align' | 'cancelButtonable' | 'onCancel'
> & { visible: boolean };

/** Splits the options of a list sheet into those of the sheet and those of its choice list. */
export function splitListOptions({
  dataSource = [],
  value,
  onSelect,
  size,
  align,
  cancelButtonable,
  visible = false,
  onCancel,
  ...sheet
}: ActionsheetListProps) {
  // `visible` and `onCancel` go to both halves: the sheet needs them for its animation, mask,
  // close control and back key, the list for dismissing the keyboard and for its "取消" row.
  return {
    sheet: { ...sheet, visible, onCancel },
    body: { dataSource, value, onSelect, size, align, cancelButtonable, onCancel, visible },
  };
}

/** The choices, with a tick at the selected one, and the optional "取消" row. */
export function ListBody({
  dataSource,
  value,
  onSelect = doNothing,
  size = 'middle',
  align = 'left',
  cancelButtonable = false,
  onCancel,
  visible,
}: ListBodyProps) {
  const theme = useTheme();

  // Runs on mount and when `visible` changes, not on every redraw, so a keyboard opened later is
  // left alone while the sheet stays open.
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);

  const rowHeight = setUnit(ItemHeight[size]);
  return (
    <>
      <ScrollView style={{ height: setUnit(listHeight(dataSource.length, size)) }}>
        {dataSource.map((choice, index) => {
          // Choices are brought to one record form first, and `onSelect` receives that record, not
          // the entry the owner passed.
          const item = combItemData(choice);
          // Values should be unique within a list: two choices with the same value would both be
          // ticked and would share a React key.
          const selected = item.value === value;
          // A string is taken as a glyph name and an element is drawn as it is; anything else,
          // such as a missing icon, leaves no gap before the label.
          const icon =
            typeof item.icon === 'string' ? (
              <Icons name={item.icon} size={setUnit(38)} color={ICON_COLOR} />
            ) : isValidElement(item.icon) ? (
              item.icon
            ) : null;
          return (
            <Pressable
              key={choiceKey(item.value)}
              accessibilityRole="button"
              accessibilityLabel={String(item.label)}
              {...chosenState(selected)}
              android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
              style={styles.row}
              onPress={() => onSelect(item.value, item, index)}
            >
              {icon}
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  {
                    fontSize: theme.fontSize[size],
                    textAlign: align,
                    height: rowHeight,
                    lineHeight: rowHeight,
                  },
                ]}
              >
                {item.label}
              </Text>
              {selected ? <Icons name="gouxuan" size={setUnit(38)} color={TICK_COLOR} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {cancelButtonable ? (
        <>
          <View style={styles.band} />
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.cancel}
            onPress={onCancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Touchable>
        </>
      ) : null}
    </>
  );
}

/** A bottom sheet of choices with a tick at the selected one and an optional "取消" row. */
export function ActionsheetList(props: ActionsheetListProps) {
  const { sheet, body } = splitListOptions(props);
  // The list is passed as JSX children, which replace any `children` the owner put in the props.
  return (
    <Actionsheet {...sheet}>
      <ListBody {...body} />
    </Actionsheet>
  );
}

/**
 * These sizes are computed once, when the module loads, while the label's height is worked out at
 * each drawing because it depends on `size`.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(24),
    borderTopWidth: setUnit(1),
    borderTopColor: colors.ItemBorderTop,
  },
  label: { flex: 1, color: colors.itemTitle },
  band: { height: setUnit(16), backgroundColor: colors.borderTop },
  cancel: { height: setUnit(114), width: '100%', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: setUnit(36), color: colors.itemText },
});
