import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { setUnit, showFailure } from '../../app/utils';
import { MAIL_RESEND_SECONDS, resendText } from './passwordRules';
import { useCountdown } from './useCountdown';

const WAITING_COLOR = 'rgba(247,113,22,0.3)';

type ResendMailProps = {
  /** Sends the mail again; a failure is shown and the count does not start again. */
  resend: () => Promise<unknown>;
};

/**
 * "没有收到邮件?" with the link that sends the mail again. The mail went out just before the screen
 * opened, so the link waits 60 seconds first, and again after each mail it sent.
 */
export function ResendMail({ resend }: ResendMailProps) {
  const { left, restart } = useCountdown(MAIL_RESEND_SECONDS);
  const waiting = left > 0;
  const send = useSendOnce(async () => {
    try {
      await resend();
    } catch (failure) {
      showFailure(failure);
      return;
    }
    restart();
  });
  const disabled = waiting || send.busy;
  const label = resendText(left);

  return (
    <View style={styles.line}>
      <Text style={styles.question}>没有收到邮件?</Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={disabled ? undefined : send.send}
        suppressHighlighting
        style={[styles.link, { color: waiting ? WAITING_COLOR : Colors.primary }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: setUnit(40) },
  question: { fontSize: setUnit(26), color: '#8C8C8C' },
  link: { fontSize: setUnit(26), paddingVertical: setUnit(16), paddingHorizontal: setUnit(8) },
});
