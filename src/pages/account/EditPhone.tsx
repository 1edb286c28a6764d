/*
 * Collects the new number and its SMS code through `PhoneCodeForm` and sends both with the user's
 * `vid`. Success leads to the shared `EditSuccess` page.
 */
import React from 'react';

import type { ScreenProps } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { showFailure } from '../../app/utils';
import { modifyPhone } from '../../services/account';
import { PHONE_CHANGE_SUCCESS } from './passwordRules';
import { PhoneCodeForm } from './PhoneCodeForm';

/** The change of the phone number, which is also the login account: it ends logged out. */
export function EditPhone({ navigation }: ScreenProps<'EditPhone'>) {
  const vid = useAppSelector((state) => state.user.user.vid);
  return (
    <PhoneCodeForm
      phoneTitle="新手机号"
      phonePlaceholder="请输入新手机号"
      buttonTitle="确认修改"
      kind="CHANGEPHONE"
      titleWidth={136}
      onSubmit={async (phone, code) => {
        try {
          await modifyPhone(vid ?? '', phone, code);
        } catch (failure) {
          showFailure(failure);
          // Returning here keeps the buyer on the form; falling through would announce a change
          // that failed.
          return;
        }
        navigation.navigate('EditSuccess', PHONE_CHANGE_SUCCESS);
      }}
    />
  );
}
