import React from 'react';

import { APP } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { sendEmail } from '../../services/account';
import { returnToLogin } from './leaveToLogin';
import { MailSent } from './MailSent';

const LINES = ['发送了一个含有重置链接的邮件', '请点击邮件中的链接进行密码重置'];

/** Recovery by e-mail: the reset happens on the web portal behind the mailed link; the app waits. */
export function FindPwdByEmail({ navigation, route }: ScreenProps<'FindPwdByEmail'>) {
  const { email } = route.params;
  return (
    <MailSent
      email={email}
      lines={LINES}
      hint="如果已经通过链接重置成功，请点击下方按钮前往登录。"
      buttonTitle="已重置，立即登录"
      onButton={() => returnToLogin(navigation)}
      resend={() => sendEmail(email, APP.emailLinkFindPassword, '密码重置')}
    />
  );
}
