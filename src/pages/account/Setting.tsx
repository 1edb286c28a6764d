/*
 * Draws the settings rows from a table of entries and runs the logout from a button below them.
 * Each row carries its own action, so a new setting needs just an entry in the table. The logout
 * waits for its outcome first: a failure keeps the user here, otherwise the login is ended and the
 * user is taken to the login screen.
 */
import { Cell, Toast } from 'kit';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/config';
import { useScreenLoad, useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getVersion, setUnit } from '../../app/utils';
import { FormButton } from './FormButton';
import { endLogin, returnToLogin } from './leaveToLogin';
import { logout, OFFLINE_LOGOUT_TEXT } from './logout';
import { emailEntryLabel } from './personRules';

/**
 * Without `chevron` the row counts as having one, so it must be `false` to drop it. Without
 * `value` the row gets an empty view as its content.
 */
type Entry = { label: string; open: () => void; chevron?: boolean; value?: string };

/** The settings list: account changes, feedback, About, and the logout. */
export function Setting({ navigation }: ScreenProps<'Setting'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const personInfo = useAppSelector((state) => state.me.personInfo);
  // Read each time the screen is shown.
  const { data: versionName } = useScreenLoad({ load: getVersion });

  // Rebuilt on each render, so the e-mail label follows the stored person information. A group is
  // keyed by its first label and a row by its own, so no group may be empty and labels must
  // differ. Until the version has loaded, the last row reads just "版本".
  const groups: Entry[][] = [
    [
      { label: '修改手机号', open: () => navigation.navigate('EditPhone') },
      { label: emailEntryLabel(personInfo), open: () => navigation.navigate('EditEmail') },
      { label: '修改登录密码', open: () => navigation.navigate('EditPassword'), chevron: false },
    ],
    [{ label: '意见反馈', open: () => navigation.navigate('Feedback') }],
    [{ label: '关于我们', open: () => navigation.navigate('About'), value: `版本${versionName ?? ''}` }],
  ];

  const leave = useSendOnce(async () => {
    const outcome = await logout();
    // Nothing has been cleared at this point, so the user stays logged in and can try again.
    if (!outcome.ended) {
      Toast.info(outcome.failure);
      return;
    }
    endLogin(dispatch);
    // An offline logout also counts as ended: it adds this notice and then leaves like the others.
    if (outcome.offline) Toast.info(OFFLINE_LOGOUT_TEXT);
    returnToLogin(navigation);
  });

  // The button sits outside the `ScrollView`, so it stays in place while the rows scroll, padded
  // by the bottom inset plus 40 units.
  return (
    <View style={styles.page}>
      <ScrollView>
        {groups.map((group) => (
          <View key={group[0].label} style={styles.group}>
            {group.map((entry) => (
              <Cell
                key={entry.label}
                label={entry.label}
                labelStyle={styles.label}
                content={entry.value ? <Text style={styles.value}>{entry.value}</Text> : <View />}
                iconable={entry.chevron ?? true}
                onClick={entry.open}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom + setUnit(40) }}>
        <FormButton title="退出登录" onPress={leave.send} busy={leave.busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  group: { marginTop: setUnit(25) },
  label: { fontSize: setUnit(32), color: '#434343', fontWeight: '400', width: setUnit(360) },
  value: { flex: 1, textAlign: 'right', fontSize: setUnit(28), color: '#8C8C8C' },
});
