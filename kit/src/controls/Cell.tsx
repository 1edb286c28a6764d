/*
 * Draws a form line: a label, then a content area with an optional trailing glyph and suffix, side
 * by side or stacked. The content is the first that applies of children, content, a text field,
 * the value and the placeholder. These parts are built first and then placed in the chosen layout.
 * Finally the cell is returned bare when it is editable or not clickable, or else wrapped in a
 * touchable that carries onClick.
 */
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Touchable } from '../components/Touchable';
import { useTheme } from '../theme/LuProvider';
import { defaultColors, fixedColors } from '../theme/defaultTheme';
import { setUnit, tuple } from '../utils';
import { Icons } from './Icons';

export const CELL_LAYOUTS = tuple('row', 'column');
export type CellLayout = (typeof CELL_LAYOUTS)[number];

/**
 * Four TextInput props are removed because the cell gives them its own form: onChange receives the
 * text rather than an event, value may be a number or null, and editable chooses the kind of
 * content. The other props, and style, go to the text field alone.
 */
export type CellProps = Omit<TextInputProps, 'onChange' | 'value' | 'placeholder' | 'editable'> & {
  label?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  value?: string | number | null;
  placeholder?: string;
  disabled?: boolean;
  /** Glyph name of the trailing mark (kit icon set). */
  icon?: string;
  iconable?: boolean;
  suffix?: ReactNode;
  /** Draws a text field as the content. */
  editable?: boolean;
  /** Each text change of an editable cell. */
  onChange?: (text: string) => void;
  /** A press on a cell that is neither editable nor unclickable. */
  onClick?: () => void;
  content?: ReactNode;
  topBorder?: boolean;
  bottomBorder?: boolean;
  layout?: CellLayout;
  clickable?: boolean;
  children?: ReactNode;
};

const TRAILING_GLYPH_COLOR = '#727375';
const doNothing = () => {};

export function Cell({
  label = '',
  labelStyle,
  value,
  placeholder,
  disabled = false,
  icon = 'you',
  iconable = true,
  suffix,
  editable = false,
  onChange = doNothing,
  onClick = doNothing,
  content,
  topBorder = false,
  bottomBorder = true,
  layout = 'row',
  clickable = true,
  children,
  style: fieldStyle,
  ...fieldProps
}: CellProps) {
  const theme = useTheme();
  const isRow = layout === 'row';
  // Undefined when the label is an element. Such a label is drawn as given, without labelStyle or
  // the disabled fading, and gives the cell no accessible name.
  const textLabel = typeof label === 'string' ? label : undefined;

  // The default empty string still counts as text, so a row cell without a label keeps the
  // 164-unit label column and its content stays aligned with other rows.
  const labelView =
    textLabel !== undefined ? (
      <Text
        style={[
          styles.label,
          isRow ? styles.rowLabel : styles.columnLabel,
          disabled && styles.faded,
          labelStyle,
        ]}
      >
        {textLabel}
      </Text>
    ) : (
      label
    );

  let body: ReactNode;
  // children and then content win even over editable; a cell given either draws no text field of
  // its own.
  if (children != null) {
    body = children;
  } else if (content != null) {
    body = content;
  } else if (editable) {
    // Props placed before the spread are defaults that the caller may replace; those after it are
    // fixed by the cell. An empty label falls through to the placeholder as the field's name. A
    // null value is passed as undefined, leaving the field to hold its own text, while 0 becomes
    // '0'.
    body = (
      <TextInput
        accessibilityLabel={textLabel || placeholder}
        placeholderTextColor={theme.colors.placeholder}
        {...fieldProps}
        value={value == null ? undefined : String(value)}
        placeholder={placeholder}
        onChangeText={onChange}
        editable={!disabled}
        style={[styles.text, styles.field, fieldStyle]}
      />
    );
  } else if (value !== null && value !== '') {
    // The number 0 is neither null nor an empty string, so it is shown as a value and does not
    // give way to the placeholder.
    body = (
      <Text numberOfLines={1} style={styles.text}>
        {value}
      </Text>
    );
  } else {
    body = (
      <Text numberOfLines={1} style={[styles.text, { color: theme.colors.placeholder }]}>
        {placeholder}
      </Text>
    );
  }

  // Disabling fades the content here and a text label above, but the glyph and the suffix keep
  // full strength. An editable cell has no glyph, whatever iconable says.
  const trailing = (
    <>
      <View style={[styles.content, disabled && styles.faded]}>{body}</View>
      {iconable && !editable ? <Icons name={icon} size={setUnit(40)} color={TRAILING_GLYPH_COLOR} /> : null}
      {suffix}
    </>
  );

  // In a row the lines belong to the inner view, so they start after the outer 24-unit left
  // padding. In a column the label strip of 72 and the content of 96 add up to the cell's 168.
  const cell = isRow ? (
    <View style={styles.row}>
      <View style={[styles.rowInner, topBorder && styles.rowTopLine, bottomBorder && styles.rowBottomLine]}>
        {labelView}
        {trailing}
      </View>
    </View>
  ) : (
    <View style={[styles.column, bottomBorder && styles.columnBottomLine]}>
      <View style={styles.columnLabelStrip}>{labelView}</View>
      <View style={styles.columnContent}>{trailing}</View>
    </View>
  );

  // An editable cell stays unwrapped, so no touchable around the field competes with it for the
  // press.
  if (editable || !clickable) return cell;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={textLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onClick}
    >
      {cell}
    </Touchable>
  );
}

/**
 * Must stay above styles, which reads it while the module loads; a const cannot be read before its
 * own line has run.
 */
const line = setUnit(2);

const styles = StyleSheet.create({
  label: { fontSize: setUnit(28), fontWeight: '500', color: fixedColors.cell.label },
  rowLabel: { width: setUnit(164) },
  columnLabel: { width: '100%' },
  faded: { opacity: 0.5 },
  text: { fontSize: setUnit(28), fontWeight: '400', color: fixedColors.cell.color },
  field: { height: setUnit(96), flex: 1, padding: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  row: { height: setUnit(96), width: '100%', backgroundColor: '#fff', paddingLeft: setUnit(24) },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: setUnit(24) },
  rowTopLine: { borderTopWidth: line, borderTopColor: fixedColors.cell.bottom },
  rowBottomLine: { borderBottomWidth: line, borderBottomColor: fixedColors.cell.bottom },
  column: { height: setUnit(168), width: '100%' },
  columnBottomLine: { borderBottomWidth: line, borderBottomColor: defaultColors.border },
  columnLabelStrip: {
    height: setUnit(72),
    justifyContent: 'center',
    borderBottomWidth: line,
    borderBottomColor: defaultColors.border,
  },
  columnContent: {
    height: setUnit(96),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: setUnit(24),
  },
});
