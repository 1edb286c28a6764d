import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Icons } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { sendEmail } from '../../services/account';
import { useLeaveToLogin } from './leaveToLogin';
import { MailSent } from './MailSent';

const LINES = ['发送了一封含有绑定链接的邮件', '请点击邮件中的链接完成邮箱绑定'];

/**
 * The mail with the binding link went out. The binding itself completes on the web portal behind the
 * link; the page's button ends the login so that the buyer logs in anew.
 */
export function EditEmailSuccess({ route }: ScreenProps<'EditEmailSuccess'>) {
  const { email, vid, title, link } = route.params;
  const leave = useLeaveToLogin();
  return (
    <MailSent
      email={email}
      top={<Icons name="zhengque3" size={setUnit(120)} color={Colors.success} style={styles.mark} />}
      lines={LINES}
      hint="完成绑定后，请点击下方按钮重新登录。"
      buttonTitle="已完成绑定，重新登录"
      onButton={leave}
      resend={() => sendEmail(email, link, title, vid)}
    />
  );
}

const styles = StyleSheet.create({ mark: { marginBottom: setUnit(30) } });
