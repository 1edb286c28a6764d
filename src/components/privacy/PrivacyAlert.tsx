/*
 * Asks for privacy consent in a dialog and remembers the acceptance in storage. On mount it reads
 * the stored flag, and the dialog appears if nothing is found. Accepting writes the flag and lets
 * the dialog close through onClose; refusing calls exitApp and writes nothing, so the question
 * returns at the next start.
 */
import { Modal, Storage, type ModalButton } from 'kit/core';
import React, { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { APP } from '../../app/config';
import { setUnit } from '../../app/utils';
import { exitApp } from './exitApp';

export const PRIVACY_LINK_TEXT = '《商城平台隐私权政策》';

function openPolicy() {
  // The dialog stays open whatever the browser does; a failure to open changes nothing.
  Linking.openURL(APP.privacyLink).catch(() => {});
}

/** The first-start privacy consent: shown until the buyer accepts it on this installation. */
export function PrivacyAlert() {
  // Starts hidden, so a buyer who has already accepted sees no flash of the dialog while the flag
  // is being read.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let alive = true;
    void Storage.getItem(APP.notFirstInstall).then((accepted) => {
      // Any stored value counts as accepted, whatever it holds. The alive check drops an answer
      // that arrives after unmounting.
      if (alive && (accepted === null || accepted === undefined)) setVisible(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const buttons = useMemo<ModalButton[]>(
    () => [
      {
        text: '拒绝',
        style: 'none',
        onPress: () => {
          exitApp();
          // The dialog stays until the app has gone.
          return false;
        },
      },
      {
        text: '同意',
        style: 'ok',
        // Returning nothing, unlike the false above, lets the dialog close; it does not wait for
        // the write to finish.
        onPress: () => {
          void Storage.setItem(APP.notFirstInstall, true);
        },
      },
    ],
    [],
  );

  if (!visible) return null;

  return (
    <Modal
      visible
      title="温馨提示"
      handleBack={false}
      button={buttons}
      onClose={() => setVisible(false)}
      content={
        <Text style={styles.content}>
          {'欢迎来到Quintora商品交易所, 感谢您的信任和支持！\n'}
          {'为了提供给您更加优质和个性化的服务, 我们会收集或使用您的搜索、浏览与购买等信息。具体内容请您详阅'}
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={PRIVACY_LINK_TEXT}
            onPress={openPolicy}
          >
            {PRIVACY_LINK_TEXT}
          </Text>
          {
            '全文, 我们已采用业内先进的信息保护措施, 并会持续优化信息保护技术和安全管理流程, 来保护您的个人信息安全。'
          }
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { marginTop: setUnit(16), fontSize: setUnit(30), color: '#333' },
  link: { fontSize: setUnit(30), color: '#1892FF' },
});
