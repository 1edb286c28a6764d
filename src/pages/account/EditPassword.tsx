import React from 'react';

import { SUCCESS_TYPE_PASSWORD_EDIT } from '../../app/config';
import type { ScreenProps } from '../../app/router';
import { showFailure } from '../../app/utils';
import { checkVerifyCode } from '../../services/account';
import { PhoneCodeForm } from './PhoneCodeForm';

/** The first step of a password change: the SMS code to the phone, checked before the new password. */
export function EditPassword({ navigation }: ScreenProps<'EditPassword'>) {
  return (
    <PhoneCodeForm
      phoneTitle="手机号"
      phonePlaceholder="请输入手机号"
      buttonTitle="下一步"
      kind="CHANGEPASSWORD"
      titleWidth={136}
      onSubmit={async (phone, code) => {
        try {
          // The code stays valid: the password change sends it again.
          await checkVerifyCode('CHANGEPASSWORD', phone, code);
        } catch (failure) {
          showFailure(failure);
          return;
        }
        navigation.navigate('ModifyPwd', {
          phone,
          code,
          type: SUCCESS_TYPE_PASSWORD_EDIT,
          name: '修改登录密码',
        });
      }}
    />
  );
}
