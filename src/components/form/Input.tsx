import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Icons } from '../../app/config';
import { setUnit } from '../../app/utils';

export type InputProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Offers the own clear button while there is text. */
  showClearBtn?: boolean;
  /** Called when the row around the text field is pressed. */
  onClickInput?: () => void;
  /** Style of the row. */
  style?: StyleProp<ViewStyle>;
  /** Style of the text field. */
  inputStyle?: StyleProp<TextStyle>;
};

/** A one-line text field filling its row, with an optional clear button of its own. */
export function Input({
  value = '',
  onChangeText,
  showClearBtn = false,
  onClickInput,
  style,
  inputStyle,
  ...fieldProps
}: InputProps) {
  // The field shows its own copy, replaced whenever the owner's value changes.
  const [text, setText] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setText(value);
  }

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  const field = (
    <TextInput
      underlineColorAndroid="transparent"
      placeholderTextColor={Colors.placeholder}
      clearButtonMode="while-editing"
      {...fieldProps}
      value={text}
      onChangeText={change}
      style={[styles.field, inputStyle]}
    />
  );
  const clear =
    showClearBtn && text !== '' ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="清除"
        hitSlop={8}
        onPress={() => change('')}
        style={styles.clear}
      >
        <Icons name="guanbi3" size={16} color="#999" />
      </TouchableOpacity>
    ) : null;

  if (!onClickInput) {
    return (
      <View style={[styles.row, style]}>
        {field}
        {clear}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fieldProps.accessibilityLabel ?? fieldProps.placeholder ?? '输入框'}
      accessible={false}
      onPress={onClickInput}
      style={[styles.row, style]}
    >
      {field}
      {clear}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a browser's text field would otherwise not shrink below its default width and run
  // under the element beside it (the code button of the SMS login).
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0, padding: 0, fontSize: setUnit(33), color: '#444' },
  clear: { marginLeft: 10 },
});
