import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';

export type FormItemProps = {
  label?: string;
  /** Width of the label's box, in design units. */
  labelWidth?: number;
  labelColor?: string;
  /** Shown after the label; the placeholder shows while there is none. */
  title?: string;
  placeholder?: string;
  children?: ReactNode;
  /** Makes the whole row a button. */
  onPress?: () => void;
};

const LABEL_COLOR = '#8c8c8c';

/** A row of the address editor: a label, then a title (or its placeholder), then the content. */
export function FormItem({
  label,
  labelWidth = 100,
  labelColor = LABEL_COLOR,
  title,
  placeholder,
  children,
  onPress,
}: FormItemProps) {
  const text = title ? (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  ) : placeholder ? (
    <Text style={styles.placeholder} numberOfLines={1}>
      {placeholder}
    </Text>
  ) : null;
  const content = (
    <>
      <View style={{ width: setUnit(labelWidth) }}>
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      </View>
      {text}
      {children}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={title ? `${label}：${title}` : label}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least 100 high: the three-line remark makes its row taller.
  row: {
    minHeight: setUnit(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(25),
    backgroundColor: '#fff',
    borderBottomWidth: setUnit(2),
    borderBottomColor: '#eeeeee',
  },
  label: { fontSize: setUnit(33) },
  title: { flex: 1, fontSize: setUnit(29), color: '#444444' },
  placeholder: { flex: 1, fontSize: setUnit(29), color: '#c9c9c9' },
});
