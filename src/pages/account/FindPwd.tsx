/*
 * Takes an account name, has the server check it and then opens one of two recovery screens. The
 * kind of account decides the way: a phone number is only handed on, while an e-mail address first
 * gets its mail from here. Each failed request ends in the same handler, which shows the failure
 * and leaves the user on this screen.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { APP, Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { setUnit, showFailure } from '../../app/utils';
import { InputCell } from '../../components';
import { checkAccount, sendEmail } from '../../services/account';
import { FormButton } from './FormButton';
import { recoveryAccountProblem, recoveryWayOf } from './passwordRules';

/** The start of password recovery: a phone number gets an SMS code, an e-mail address a reset link. */
export function FindPwd({ navigation }: ScreenProps<'FindPwd'>) {
  const [account, setAccount] = useState('');

  const verify = useSendOnce(async () => {
    const problem = recoveryAccountProblem(account);
    if (problem) {
      Toast.info(problem);
      return;
    }
    Keyboard.dismiss();
    try {
      // Has to come first: a rejection jumps to the catch, so no mail is sent and no screen opens
      // for an account that did not pass.
      await checkAccount(account);
      if (recoveryWayOf(account) === 'phone') {
        navigation.navigate('FindPwdByPhone', { phone: account });
        // Keeps the phone path from running on into the mail request below.
        return;
      }
      // Awaited before navigating, because the next screen states that the mail has gone out.
      await sendEmail(account, APP.emailLinkFindPassword, '密码重置');
      navigation.navigate('FindPwdByEmail', { email: account });
    } catch (failure) {
      showFailure(failure);
    }
  });

  return (
    <View style={styles.page}>
      <InputCell
        title="账号"
        placeholder="请输入用于登录的手机号/邮箱"
        value={account}
        onChangeText={setAccount}
        autoFocus
        autoCapitalize="none"
        keyboardType="email-address"
        showDivider={false}
        containerStyle={styles.cell}
      />
      <FormButton
        title="立即验证"
        onPress={verify.send}
        busy={verify.busy}
        disabled={account.trim() === ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  cell: { marginTop: setUnit(25) },
});
