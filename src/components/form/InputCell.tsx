import { Divider } from 'kit';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { setUnit } from '../../app/utils';
import { Input, type InputProps } from './Input';

export type InputCellProps = Omit<InputProps, 'style'> & {
  /** A text, a number or a ready element; nothing means no title. */
  title?: ReactNode;
  /** Shown to the right of the input (a `CountDown`, a `PwdSecure` ...). */
  extra?: ReactNode;
  /** "row": title, input and extra side by side; "column": the title above the input. */
  direction?: 'row' | 'column';
  showDivider?: boolean;
  dividerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A white labelled input row, with its own clear button and a divider under it. */
export function InputCell({
  value = '',
  title,
  extra,
  direction = 'row',
  showDivider = true,
  dividerStyle,
  titleStyle,
  inputStyle,
  containerStyle,
  secureTextEntry = false,
  showClearBtn = true,
  ...inputProps
}: InputCellProps) {
  const column = direction === 'column';
  const titleView =
    title === undefined || title === null || title === false ? null : typeof title === 'string' ||
      typeof title === 'number' ? (
      <Text style={[styles.title, column ? styles.titleAbove : styles.titleBeside, titleStyle]}>{title}</Text>
    ) : (
      title
    );

  const input = (
    <Input
      {...inputProps}
      value={value}
      secureTextEntry={secureTextEntry}
      showClearBtn={showClearBtn}
      clearButtonMode="never"
      inputStyle={inputStyle}
    />
  );

  return (
    <View>
      <View style={[styles.cell, column && styles.column, containerStyle]}>
        {titleView}
        {column ? (
          <View style={styles.inputRow}>
            {input}
            {extra}
          </View>
        ) : (
          <>
            {input}
            {extra}
          </>
        )}
      </View>
      {showDivider ? <Divider style={dividerStyle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: setUnit(33),
    backgroundColor: '#fff',
  },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  title: { fontSize: setUnit(33), color: '#444' },
  titleBeside: { marginRight: setUnit(33) },
  titleAbove: { marginBottom: setUnit(33) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
});
