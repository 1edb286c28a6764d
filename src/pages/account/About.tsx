/*
 * Draws the about page and runs its two outside actions, the phone call and the update check. A
 * press on the update cell raises a counter, which makes `useScreenLoad` fetch the installed build
 * and the top version; `updateOutcome` turns the two into an outcome, and `tellOutcome` shows it
 * as a toast or a download offer. The phone cell goes through `callServicePhone`, which needs no
 * page state.
 */
import { Cell, Divider, ModalManager, openDownload, Toast } from 'kit';
import React, { useState } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { useScreenLoad } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { getVersion, getVersionCode, setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { getTopVersion } from '../../services/account';
import type { TopVersion } from '../../services/types';
import {
  LEGAL_NOTICE,
  offerText,
  SERVICE_PHONE,
  telAddress,
  updateOutcome,
  type UpdateOutcome,
} from './aboutRules';
import { useLeaving } from './useLeaving';

/** Asks the platform whether the dialler can take the number, then opens it. */
async function callServicePhone(): Promise<void> {
  const address = telAddress(SERVICE_PHONE);
  // `canOpenURL` answering false and either call throwing both lead to the toast below; the early
  // return keeps it from showing after the dialler has opened.
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
  } catch {
    // Told below, like a refusal.
  }
  Toast.info('直接拨打电话失败,请手动拨打！');
}

function tellOutcome(outcome: UpdateOutcome): void {
  if (outcome.kind === 'latest') {
    Toast.info('已是最新版本');
    return;
  }
  // The return above leaves just the outcome with `version` and `down`. The download starts from
  // the second button's handler alone; the cancel button has none.
  ModalManager.alert({
    title: '提示',
    content: offerText(outcome.version),
    button: [
      { text: '取消', style: 'cancel' },
      { text: '立即更新', style: 'ok', onPress: () => void openDownload(outcome.down) },
    ],
  });
}

/** The version name, the manual update check, the customer-service line and the privacy policy. */
export function About({ navigation }: ScreenProps<'About'>) {
  // Until the name has loaded, the page shows the word 'Version' with nothing after it.
  const { data: versionName } = useScreenLoad({ load: getVersion });
  // Each press of "版本更新" starts a check (dropping one still running); a check still running when
  // the page starts to go is cancelled.
  const [checks, setChecks] = useState(0);
  // The counter starts at 0, so opening the page checks nothing; the first press makes it 1 and
  // enables the load, and the next changes `deps` to 2. Once `leaving` is true, the load is
  // disabled whatever the count.
  const leaving = useLeaving();
  useScreenLoad({
    when: 'mount',
    enabled: checks > 0 && !leaving,
    deps: [checks],
    // `scope.call` turns the callback-style `getTopVersion` into something to await. Its answer
    // may be null, so `updateOutcome` has to accept that.
    load: async (scope) => {
      const build = await getVersionCode();
      const top = await scope.call<TopVersion | null>((ok, fail) => getTopVersion(ok, fail));
      return updateOutcome(top, build);
    },
    onData: tellOutcome,
  });

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Image source={images.about_logo} style={styles.logo} accessible={false} />
        <Text style={styles.version}>{`Version ${versionName ?? ''}`}</Text>
      </View>
      <Divider style={styles.divider} />
      <Cell label="功能介绍" onClick={() => navigation.navigate('Features')} />
      <Cell label="版本更新" onClick={() => setChecks((n) => n + 1)} />
      <Cell
        label="客服电话"
        iconable={false}
        content={<Text style={styles.phone}>{SERVICE_PHONE}</Text>}
        onClick={() => void callServicePhone()}
      />
      <View style={styles.spacer} />
      <View style={styles.bottom}>
        <Text
          accessibilityRole="button"
          accessibilityLabel="《商城平台隐私权政策》"
          onPress={() => navigation.navigate('Privacy')}
          suppressHighlighting
          style={styles.privacy}
        >
          《商城平台隐私权政策》
        </Text>
        <Text style={styles.legal}>{LEGAL_NOTICE}</Text>
      </View>
    </View>
  );
}

/**
 * `spacer` takes the height left over, which keeps the policy link and the legal notice at the
 * foot of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { alignItems: 'center', paddingTop: setUnit(60), paddingBottom: setUnit(50) },
  logo: { width: setUnit(160), height: setUnit(160), borderRadius: setUnit(32) },
  version: { marginTop: setUnit(24), fontSize: setUnit(28), color: '#666' },
  divider: { marginHorizontal: setUnit(25) },
  phone: { flex: 1, textAlign: 'right', fontSize: setUnit(28), color: Colors.primaryText },
  spacer: { flex: 1 },
  bottom: { alignItems: 'center', paddingBottom: setUnit(60) },
  privacy: { fontSize: setUnit(26), color: Colors.secondary, paddingVertical: setUnit(10) },
  legal: { fontSize: setUnit(22), color: '#999', marginTop: setUnit(10) },
});
