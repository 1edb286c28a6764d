import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { formatEmail, setUnit } from '../../app/utils';
import { FormButton } from './FormButton';
import { ResendMail } from './ResendMail';

type MailSentProps = {
  /** The address the mail went to; shown masked. */
  email: string;
  /** Drawn above the text (a success mark, say). */
  top?: ReactNode;
  /** The lines after "我们已向" and the address. */
  lines: string[];
  /** The smaller line under them. */
  hint: string;
  buttonTitle: string;
  onButton: () => void;
  resend: () => Promise<unknown>;
};

/** A page that says a mail with a link went out, with its one button and the resend link. */
export function MailSent({ email, top, lines, hint, buttonTitle, onButton, resend }: MailSentProps) {
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        {top}
        <Text style={styles.line}>
          我们已向<Text style={styles.address}>{formatEmail(email)}</Text>
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <FormButton title={buttonTitle} onPress={onButton} />
      <ResendMail resend={resend} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  band: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingHorizontal: setUnit(33),
    paddingVertical: setUnit(40),
  },
  line: { fontSize: setUnit(30), color: Colors.primaryText, lineHeight: setUnit(48), textAlign: 'center' },
  address: { color: Colors.primary },
  hint: {
    fontSize: setUnit(24),
    color: '#8C8C8C',
    lineHeight: setUnit(40),
    marginTop: setUnit(20),
    textAlign: 'center',
  },
});
