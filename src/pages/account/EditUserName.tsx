/*
 * Lets the user edit the name from the store and saves it through the service. The page doesn't
 * write the new name to the store itself: after a successful save it dispatches an effect that
 * loads the personal data again.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { meEffects } from '../../app/store/effects';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setUnit, showFailure } from '../../app/utils';
import { InputCell } from '../../components';
import { changeUserName } from '../../services/account';
import { FormButton } from './FormButton';
import { userNameProblem } from './personRules';

/** The change of the user name, the one editable item of the personal information. */
export function EditUserName({ navigation }: ScreenProps<'EditUserName'>) {
  const dispatch = useAppDispatch();
  const personInfo = useAppSelector((state) => state.me.personInfo);
  const vid = useAppSelector((state) => state.user.user.vid);
  // The stored name is just the starting value; a later change in the store doesn't overwrite what
  // is being typed.
  const [name, setName] = useState(personInfo.name ?? '');

  const save = useSendOnce(async () => {
    const problem = userNameProblem(name);
    if (problem) {
      Toast.info(problem);
      return;
    }
    Keyboard.dismiss();
    try {
      await changeUserName(personInfo.phone ?? '', name);
    } catch (failure) {
      showFailure(failure);
      // A failed save ends here, with the page open and the typed name kept for another try.
      return;
    }
    Toast.success({ title: '修改成功' });
    navigation.goBack();
    // Not awaited, so the page goes back without waiting for the reload to finish.
    void dispatch(meEffects.getPersonData(vid));
  });

  return (
    <View style={styles.page}>
      <InputCell
        title="修改用户名"
        placeholder="请输入新的用户名"
        value={name}
        onChangeText={setName}
        autoFocus
        containerStyle={styles.cell}
      />
      <FormButton title="保存" onPress={save.send} busy={save.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  cell: { marginTop: setUnit(25) },
});
