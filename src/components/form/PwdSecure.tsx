import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icons } from '../../app/config';
import { setUnit } from '../../app/utils';

export type PwdSecureProps = {
  /** Whether the password is hidden. */
  secure?: boolean;
  onClick?: () => void;
  color?: string;
  size?: number;
};

/** The eye that shows or hides a password; the owner flips its flag on `onClick`. */
export function PwdSecure({ secure = true, onClick, color = '#434343', size = setUnit(50) }: PwdSecureProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={secure ? '显示密码' : '隐藏密码'}
      onPress={onClick}
      style={styles.button}
    >
      <Icons name={secure ? 'bukejian' : 'kejian'} size={size} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 10 } });
