/*
 * Takes a new e-mail address typed twice, asks the service to send the binding mail, and moves on
 * to the success page. The two fields live in local state; the button stays disabled while either
 * is blank, and `checkEmails` judges the pair on sending.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { APP, Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { checkEmails, setUnit, showFailure } from '../../app/utils';
import { InputCell } from '../../components';
import { sendEmail } from '../../services/account';
import { FormButton } from './FormButton';

/**
 * Goes into the mail and on to the success page, so that a mail sent again from there has the same
 * title.
 */
const MAIL_TITLE = '邮箱绑定';

/** The binding or change of the e-mail address: a mail with a binding link goes to the new address. */
export function EditEmail({ navigation }: ScreenProps<'EditEmail'>) {
  const vid = useAppSelector((state) => state.user.user.vid);
  const [email, setEmail] = useState('');
  const [repeated, setRepeated] = useState('');

  const submit = useSendOnce(async () => {
    // Runs before the loading toast appears, so a rejected pair leaves by the early return with
    // nothing to hide.
    const check = checkEmails(email, repeated);
    if (!check.status) {
      Toast.info(check.msg);
      return;
    }
    Keyboard.dismiss();
    Toast.loading();
    try {
      await sendEmail(email, APP.emailLinkSetEmail, MAIL_TITLE, vid);
      // The route carries what the mail was sent with, so the next page can repeat the request by
      // itself; a missing `vid` becomes an empty string there.
      navigation.navigate('EditEmailSuccess', {
        email,
        vid: vid ?? '',
        title: MAIL_TITLE,
        link: APP.emailLinkSetEmail,
      });
    } catch (failure) {
      showFailure(failure);
    } finally {
      // Covers both outcomes: without it a failed request would leave the loading toast up.
      Toast.hideLoading();
    }
  });

  return (
    <View style={styles.page}>
      <View style={styles.cells}>
        <InputCell
          title="新邮箱"
          titleStyle={styles.title}
          placeholder="请输入新邮箱"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoFocus
        />
        <InputCell
          title="确认新邮箱"
          titleStyle={styles.title}
          placeholder="请再次输入新邮箱"
          value={repeated}
          onChangeText={setRepeated}
          keyboardType="email-address"
          autoCapitalize="none"
        />
      </View>
      <FormButton
        title="确认修改"
        onPress={submit.send}
        busy={submit.busy}
        disabled={email.trim() === '' || repeated.trim() === ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  cells: { marginTop: setUnit(25) },
  title: { minWidth: setUnit(170) },
});
