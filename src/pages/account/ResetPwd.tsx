/*
 * Collects a new login password twice and sends it with the phone number and code taken from the
 * route parameters. Both texts live in the screen's state, while each row keeps only its own
 * hidden or shown state. A press runs the check, the request and the navigation in that order. A
 * refused check or a failed request stops there and keeps the typed texts, so the user can correct
 * them and press again.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { useAppNavigation, useAppRoute } from '../../app/router';
import { checkPwds, failureText, setUnit } from '../../app/utils';
import { InputCell, PwdSecure } from '../../components';
import { changeLoginPwd } from '../../services/account';
import { FormButton } from './FormButton';
import { passwordSuccessParams } from './passwordRules';

type SecureCellProps = {
  title: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
};

/** A hidden password row with its own eye. */
function SecureCell({ title, placeholder, value, onChangeText, autoFocus }: SecureCellProps) {
  // Kept in the row, so showing one password leaves the other hidden.
  const [secure, setSecure] = useState(true);
  return (
    <InputCell
      title={title}
      titleStyle={styles.title}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoCorrect={false}
      extra={<PwdSecure secure={secure} onClick={() => setSecure((s) => !s)} />}
    />
  );
}

/**
 * The new login password, for a recovered account (`ResetPwd`) and for a logged-in buyer's change
 * (`ModifyPwd`). It goes out with the phone number and the SMS code verified on the screen before.
 */
export function ResetPwd() {
  const navigation = useAppNavigation();
  // Both routes carry the same three parameters. `type` is not part of the request; it picks the
  // parameters of the success page.
  const { phone, code, type } = useAppRoute<'ResetPwd' | 'ModifyPwd'>().params;
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const submit = useSendOnce(async () => {
    // Must come first: a refused pair leaves the keyboard open and sends nothing.
    if (!checkPwds(password, repeated)) return;
    Keyboard.dismiss();
    try {
      await changeLoginPwd(phone, password, code);
    } catch (failure) {
      const text = failureText(failure);
      // An empty failure text shows no toast, but the return below still keeps the user off the
      // success page.
      if (text) Toast.error({ title: text });
      return;
    }
    // Reached only after the request has resolved, because both earlier exits return.
    navigation.navigate('EditSuccess', passwordSuccessParams(type));
  });

  return (
    <View style={styles.page}>
      <SecureCell
        title="新登录密码"
        placeholder="请输入新登录密码"
        value={password}
        onChangeText={setPassword}
        autoFocus
      />
      <Text style={styles.rule}>请将密码设置为6-16位，至少包含字母/数字/特殊字符中的两种</Text>
      <SecureCell
        title="确认登录密码"
        placeholder="请再次输入新登录密码"
        value={repeated}
        onChangeText={setRepeated}
      />
      <FormButton title="确定" onPress={submit.send} busy={submit.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  title: { minWidth: setUnit(170) },
  rule: {
    fontSize: setUnit(24),
    color: '#8C8C8C',
    paddingHorizontal: setUnit(33),
    paddingVertical: setUnit(20),
  },
});
