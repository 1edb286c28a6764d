/*
 * Lets the user request an SMS code for the number handed over by the previous screen, checks the
 * typed code with the server and passes number and code on to the password screen. The number
 * comes from the route and cannot be edited here, so the code is the only local state.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Colors, SUCCESS_TYPE_PASSWORD_FIND } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { formatPhoneNo, setUnit, showFailure, Validator } from '../../app/utils';
import { CountDown, InputCell } from '../../components';
import { checkVerifyCode } from '../../services/account';
import { codeRequester } from './codeRequest';
import { FormButton } from './FormButton';

/** Recovery by phone: the SMS code to the account's number, checked before a new password is set. */
export function FindPwdByPhone({ navigation, route }: ScreenProps<'FindPwdByPhone'>) {
  const { phone } = route.params;
  const [code, setCode] = useState('');

  const next = useSendOnce(async () => {
    // A code of spaces only, such as "   ", trims to nothing and is stopped here without a
    // request.
    if (code.trim() === '') {
      Toast.info('请输入验证码');
      return;
    }
    Keyboard.dismiss();
    try {
      // The code stays valid: the password change sends it again.
      await checkVerifyCode('CHANGEPASSWORD', phone, code);
    } catch (failure) {
      showFailure(failure);
      // Leaves the handler after a failed check; without this return the navigation below, which
      // stands outside the try, would run with a rejected code.
      return;
    }
    // The code travels along with the number because the next step needs it again, and the type
    // tells that screen which flow it belongs to.
    navigation.navigate('ResetPwd', { phone, code, type: SUCCESS_TYPE_PASSWORD_FIND });
  });

  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.line}>
          请通过<Text style={styles.phone}>{formatPhoneNo(phone)}</Text>获取验证码短信
        </Text>
      </View>
      <InputCell
        title="验证码"
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        showClearBtn={false}
        extra={
          <CountDown enable={Validator.isMobile(phone)} onClick={codeRequester('CHANGEPASSWORD', phone)} />
        }
      />
      <FormButton title="下一步" onPress={next.send} busy={next.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  band: { backgroundColor: '#fff', padding: setUnit(33), marginBottom: setUnit(25) },
  line: { fontSize: setUnit(28), color: '#666' },
  phone: { color: Colors.primaryText, fontWeight: '500' },
});
