/*
 * Shows the success result with a countdown and leaves for the login when it runs out or the
 * button is pressed. Both ways use the same `leave`.
 */
import { Result } from 'kit';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { FormButton } from './FormButton';
import { useLeaveToLogin } from './leaveToLogin';
import { returnText, SUCCESS_RETURN_SECONDS } from './passwordRules';
import { useCountdown } from './useCountdown';

/** The end of registration and of a password or phone change: logged out, back on the login. */
export function EditSuccess({ route }: ScreenProps<'EditSuccess'>) {
  const { title, buttonText } = route.params;
  const leave = useLeaveToLogin();
  const { left } = useCountdown(SUCCESS_RETURN_SECONDS);

  // A count below zero leaves as well as zero itself; the text further down is held at 0 by
  // `Math.max`, so -1 would read as 0.
  useEffect(() => {
    if (left <= 0) leave();
  }, [left, leave]);

  return (
    <View style={styles.page}>
      <Result type="success" title={title} content={returnText(Math.max(left, 0))} />
      <FormButton title={buttonText} onPress={leave} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: setUnit(80) },
  button: { marginTop: setUnit(40) },
});
