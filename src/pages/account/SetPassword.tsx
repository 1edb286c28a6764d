/*
 * Takes the login password twice and joins it with the registration data from the route parameters
 * into one request. The two rows are controlled by the screen's state, and each row decides alone
 * whether its text is hidden. A press checks the pair, shows the loading overlay, registers and
 * opens the success page. A failure is shown and the user stays here with both texts kept.
 */
import { Divider, Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { checkPwds, setUnit, showFailure } from '../../app/utils';
import { Input, MyKeyboardAvoidingView, PwdSecure } from '../../components';
import { register } from '../../services/account';
import { FormButton } from './FormButton';
import { REGISTER_SUCCESS } from './passwordRules';
import { registerFields } from './registerRules';

/** Longer passwords can be typed, and are then refused with the length rule's text. */
const PASSWORD_INPUT_LIMIT = 20;

type PasswordRowProps = {
  title: string;
  subtitle?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * The title, with an optional subtitle inside the same text, above the input and its eye. Without
 * a subtitle nothing is added after the title. The input stops at 20 characters, so a text of 17
 * to 20 can still be typed although the rule shown allows 16.
 */
function PasswordRow({ title, subtitle, placeholder, value, onChangeText }: PasswordRowProps) {
  const [secure, setSecure] = useState(true);
  return (
    <View style={styles.row}>
      <Text style={styles.title}>
        {title}
        {subtitle ? <Text style={styles.subtitle}>{` ${subtitle}`}</Text> : null}
      </Text>
      <View style={styles.inputLine}>
        <Input
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          maxLength={PASSWORD_INPUT_LIMIT}
          autoCapitalize="none"
          autoCorrect={false}
          inputStyle={styles.input}
        />
        <PwdSecure secure={secure} onClick={() => setSecure((s) => !s)} />
      </View>
    </View>
  );
}

/** The last step of registration: the login password, then the registration request. */
export function SetPassword({ navigation, route }: ScreenProps<'SetPassword'>) {
  // Both values come from the screen before and are passed on unchanged; the password is the one
  // thing added here.
  const { type, fetchData } = route.params;
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const submit = useSendOnce(async () => {
    // Has to return before the overlay is shown, because the `finally` that hides it belongs to
    // the `try` further down.
    if (!checkPwds(password, repeated)) return;
    Keyboard.dismiss();
    Toast.loading();
    try {
      await register(registerFields(type, fetchData, password));
      // Inside the `try`, so it is skipped when `register` rejects, and the overlay is hidden
      // after it on success.
      navigation.navigate('EditSuccess', REGISTER_SUCCESS);
    } catch (failure) {
      showFailure(failure);
    } finally {
      // Runs after success and after failure alike; without it a refused registration would leave
      // the overlay up.
      Toast.hideLoading();
    }
  });

  return (
    <MyKeyboardAvoidingView style={styles.page}>
      <View style={styles.rows}>
        <PasswordRow
          title="登录密码"
          subtitle="(请将密码设置为6-16位，至少包含字母/数字/特殊字符中的两种)"
          placeholder="请输入登录密码"
          value={password}
          onChangeText={setPassword}
        />
        <Divider />
        <PasswordRow
          title="确认登录密码"
          placeholder="请再次输入登录密码"
          value={repeated}
          onChangeText={setRepeated}
        />
      </View>
      <FormButton title="确定" onPress={submit.send} busy={submit.busy} />
    </MyKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  rows: { backgroundColor: '#fff', marginTop: setUnit(25) },
  row: { padding: setUnit(33) },
  title: { fontSize: setUnit(29), color: '#666' },
  subtitle: { fontSize: setUnit(22), color: '#979899' },
  inputLine: { flexDirection: 'row', alignItems: 'center', marginTop: setUnit(24) },
  input: { color: '#333' },
});
