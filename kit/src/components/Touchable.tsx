import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** A pressable container that dims its content while pressed; every option goes to the platform. */
export function Touchable(props: TouchableOpacityProps) {
  return <TouchableOpacity {...props} />;
}
