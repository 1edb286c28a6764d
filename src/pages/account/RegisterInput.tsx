/*
 * Collects the data of a new account, has the SMS code checked and hands everything to the
 * password screen. The account type from the route decides which fields are drawn, which rules
 * apply and what data is built. All fields share one form object, whatever the type. The
 * registration data is not sent from here; it travels on as a route parameter.
 */
import { Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { setUnit, showFailure, Validator } from '../../app/utils';
import { CountDown, InputCell, MyKeyboardAvoidingView, type InputCellProps } from '../../components';
import { checkVerifyCode } from '../../services/account';
import { codeRequester } from './codeRequest';
import { FormButton } from './FormButton';
import {
  EMPTY_REGISTER_FORM,
  hasCompany,
  registerFormProblem,
  registrationData,
  type RegisterForm,
} from './registerRules';

/** The form keeps clear of the keyboard; on iOS the header's height comes on top. */
const KEYBOARD_OFFSET = Platform.OS === 'ios' ? 64 : 0;

/**
 * The title is narrowed to a plain string because Field wraps it in its own styled text together
 * with the tip.
 */
type FieldProps = Omit<InputCellProps, 'title'> & { title: string; tip?: string };

/** A form row with its title (and a grey tip in round brackets) above the input. */
function Field({ title, tip, ...cellProps }: FieldProps) {
  // The caller's props are spread last, so a row may override the direction or the input style set
  // here. With the tip "登录账号", the title is followed by " (登录账号)" in the smaller grey style;
  // without a tip no brackets are drawn.
  return (
    <InputCell
      direction="column"
      title={
        <Text style={styles.title}>
          {title}
          {tip ? <Text style={styles.tip}>{` (${tip})`}</Text> : null}
        </Text>
      }
      inputStyle={styles.input}
      {...cellProps}
    />
  );
}

function Section({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/** The company or personal data of a new account, with its mobile number verified by an SMS code. */
export function RegisterInput({ navigation, route }: ScreenProps<'RegisterInput'>) {
  const { name, type } = route.params;
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  // Makes the change handler for one field: change('phone') returns a function that copies the
  // form and replaces only phone. Working from the latest form rather than the rendered one keeps
  // two quick changes from overwriting each other.
  const change = (field: keyof RegisterForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));
  const company = hasCompany(type);

  const next = useSendOnce(async () => {
    // The rules get the type as well as the form, since a personal account has no inputs for the
    // company fields.
    const problem = registerFormProblem(type, form);
    if (problem) {
      Toast.info(problem);
      return;
    }
    Keyboard.dismiss();
    try {
      // Checks the code against the phone number as it stands in the form now, so a number edited
      // after the code was requested is sent with the old code.
      await checkVerifyCode('REGISTER', form.phone, form.code);
    } catch (failure) {
      showFailure(failure);
      // Ends the handler here, so the password screen opens only after the code has been accepted.
      return;
    }
    navigation.navigate('SetPassword', { name, type, fetchData: registrationData(type, form) });
  });

  // A plain function that returns an element, not a component. Used as a component, it would have
  // a new identity on each render, and the input would be remounted and lose its focus at every
  // keystroke.
  const phoneField = (title: string) => (
    <Field
      title={title}
      tip="登录账号"
      placeholder="请输入手机号"
      value={form.phone}
      onChangeText={change('phone')}
      keyboardType="phone-pad"
    />
  );

  // The type is fixed by the route, so the form keeps to one branch while it is open. Both
  // branches write the person's name to the same field and share the phone row, which differs only
  // in its title; the code row below serves both.
  return (
    <MyKeyboardAvoidingView keyboardVerticalOffset={KEYBOARD_OFFSET} style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {company ? (
          <>
            <Section title="主体信息" />
            <Field
              title="企业全称"
              tip="与营业执照名称一致"
              placeholder="请输入企业全称"
              value={form.mchName}
              onChangeText={change('mchName')}
            />
            <Field
              title="企业简称"
              placeholder="请输入企业简称"
              value={form.displayName}
              onChangeText={change('displayName')}
            />
            <Section title="管理员信息" />
            <Field
              title="管理员姓名"
              placeholder="请输入管理员姓名"
              value={form.name}
              onChangeText={change('name')}
            />
            {phoneField('管理员手机号')}
          </>
        ) : (
          <>
            <Section title="基本信息" />
            <Field title="姓名" placeholder="请输入姓名" value={form.name} onChangeText={change('name')} />
            {phoneField('手机号')}
          </>
        )}
        <Field
          title="验证码"
          placeholder="请输入验证码"
          value={form.code}
          onChangeText={change('code')}
          keyboardType="number-pad"
          showClearBtn={false}
          extra={
            <CountDown
              enable={Validator.isMobile(form.phone)}
              onClick={codeRequester('REGISTER', form.phone)}
            />
          }
        />
        <FormButton title="下一步" onPress={next.send} busy={next.busy} />
      </ScrollView>
    </MyKeyboardAvoidingView>
  );
}

/**
 * The tip is a text nested in the title, so it inherits whatever it does not set itself; its own
 * size and colour are what set it apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(60) },
  section: {
    fontSize: setUnit(28),
    color: Colors.primaryText,
    fontWeight: '500',
    paddingHorizontal: setUnit(33),
    paddingTop: setUnit(36),
    paddingBottom: setUnit(16),
  },
  title: { fontSize: setUnit(29), color: '#666', marginBottom: setUnit(20) },
  tip: { fontSize: setUnit(24), color: '#979899' },
  input: { color: '#666' },
});
