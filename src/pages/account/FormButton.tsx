import { Button } from 'kit';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setUnit } from '../../app/utils';

type FormButtonProps = {
  title: string;
  onPress: () => void;
  /** The action runs: the button shows it and takes no press. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The large full-width button under an account form. */
export function FormButton({ title, onPress, busy = false, disabled = false, style }: FormButtonProps) {
  return (
    <View style={[styles.box, style]}>
      <Button title={title} size="large" block loading={busy} disabled={busy || disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingHorizontal: setUnit(33), marginTop: setUnit(60) } });
