import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { checkPhoneAndCode, setUnit, Validator } from '../../app/utils';
import { CountDown, InputCell } from '../../components';
import type { VerifyKind } from '../../services/types';
import { codeRequester } from './codeRequest';
import { FormButton } from './FormButton';

type PhoneCodeFormProps = {
  phoneTitle: string;
  phonePlaceholder: string;
  buttonTitle: string;
  /** The kind of SMS code the button asks for. */
  kind: VerifyKind;
  /** Design units the titles take at least, so that the inputs line up. */
  titleWidth: number;
  /** Runs with a phone and code that passed the checks; shows its own outcome. */
  onSubmit: (phone: string, code: string) => Promise<void>;
};

/** A phone number and the SMS code sent to it, then one button. */
export function PhoneCodeForm({
  phoneTitle,
  phonePlaceholder,
  buttonTitle,
  kind,
  titleWidth,
  onSubmit,
}: PhoneCodeFormProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const titleStyle = { minWidth: setUnit(titleWidth) };

  const submit = useSendOnce(async () => {
    const check = checkPhoneAndCode(phone, code);
    if (!check.status) {
      Toast.info(check.msg);
      return;
    }
    Keyboard.dismiss();
    await onSubmit(phone, code);
  });

  return (
    <View style={styles.page}>
      <View style={styles.cells}>
        <InputCell
          title={phoneTitle}
          titleStyle={titleStyle}
          placeholder={phonePlaceholder}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoFocus
        />
        <InputCell
          title="验证码"
          titleStyle={titleStyle}
          placeholder="请输入验证码"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          showClearBtn={false}
          extra={<CountDown enable={Validator.isMobile(phone)} onClick={codeRequester(kind, phone)} />}
        />
      </View>
      <FormButton
        title={buttonTitle}
        onPress={submit.send}
        busy={submit.busy}
        disabled={phone.trim() === '' || code.trim() === ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  cells: { marginTop: setUnit(25) },
});
