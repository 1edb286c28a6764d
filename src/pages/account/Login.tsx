/*
 * Logs the user in with one of two credential pairs: account and password, or phone and SMS code.
 * Both pairs live in their own states, and the page reduces them to `first` and `second`, which
 * the login button, the check and the request all read. The slide bar unlocks the button for the
 * current mode only, and a switch of mode takes that unlock back. A press checks the pair, sends
 * the request and hands its answer to `startSession`; only after that does the page go back. On a
 * failure it stays open with the texts still in place.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { Button, Toast } from 'kit';
import React, { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { useAppNavigation } from '../../app/router';
import { startSession } from '../../app/session/startSession';
import { useAppDispatch } from '../../app/store/hooks';
import { setUnit, showFailure, Validator } from '../../app/utils';
import { images } from '../../assets/images';
import { CountDown, InputCell, MyKeyboardAvoidingView, PwdSecure, SwipeVerify } from '../../components';
import { login } from '../../services/account';
import { codeRequester } from './codeRequest';
import { canLogin, loginProblem, loginTypeOf, type LoginMode } from './loginChecks';

// Development builds name a buyer of the stand-in gateway's seed to log in as. A production build
// folds the condition away, and the texts with it.
const DEMO_LOGIN_HINT = __DEV__ ? '演示买家：13800000001，密码 Demo1234' : null;

/**
 * Whether the slide bar was completed, kept apart for each mode.
 */
type Verified = Record<LoginMode, boolean>;
/**
 * Shared as the initial state and as the reset value, so updates copy it with a spread instead of
 * writing into it.
 */
const NOT_VERIFIED: Verified = { account: false, sms: false };

type TextLinkProps = { title: string; onPress: () => void; primary?: boolean };

/**
 * A text that acts as a button, with the role and label set for screen readers. `primaryLink`
 * comes last in the style list, so its colour wins over the grey of `link`.
 */
function TextLink({ title, onPress, primary }: TextLinkProps) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.link, primary && styles.primaryLink]}
      suppressHighlighting
    >
      {title}
    </Text>
  );
}

/** Login by account and password or by phone and SMS code, each unlocked by the slide bar. */
export function Login() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The transparent stack header lies over the page: the content starts below it, whatever its
  // height on this platform (the status bar included).
  const headerHeight = useHeaderHeight();

  // The four input states below belong to the page and not to the cells, so what was typed in one
  // mode is still there after switching away and back.
  const [mode, setMode] = useState<LoginMode>('account');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [secure, setSecure] = useState(true);
  const [verified, setVerified] = useState<Verified>(NOT_VERIFIED);
  // A new bar for each mode switch: a completed bar cannot be used again.
  const [barGeneration, setBarGeneration] = useState(0);

  // In `sms` mode with phone 13800000001 and code 1234, `first` is the phone and `second` the
  // code. Code further down that uses the pair must take `mode` from the same render, or the
  // values would be read as the wrong kind of login.
  const [first, second] = mode === 'account' ? [account, password] : [phone, code];

  const switchMode = () => {
    // Without this reset, coming back to a mode would show a new bar while the button was still
    // unlocked by the old one.
    setVerified(NOT_VERIFIED);
    setMode((current) => (current === 'account' ? 'sms' : 'account'));
    // The key of the bar goes from `account-0` to `sms-1` to `account-2`, so React mounts a fresh
    // bar at each switch.
    setBarGeneration((n) => n + 1);
  };

  // One login request at a time, however often 登录 is pressed while it runs.
  const submit = useSendOnce(async () => {
    // `canLogin` only decides whether the button can be pressed; the message for a pair that
    // cannot be sent comes from here. This return lies before the overlay is shown and outside the
    // `try`, so there is nothing to hide.
    const problem = loginProblem(mode, first, second);
    if (problem) {
      Toast.info(problem);
      return;
    }
    Keyboard.dismiss();
    Toast.loading();
    try {
      // The login request is awaited first and its answer is the input of `startSession`. If
      // either rejects, the success toast and `goBack` are skipped and the failure is shown.
      await startSession(dispatch, await login(first, second, loginTypeOf(mode)));
      Toast.info('登录成功');
      navigation.goBack();
    } catch (failure) {
      showFailure(failure);
    } finally {
      // Runs after success and failure alike; otherwise a failed login would leave the overlay
      // over the page.
      Toast.hideLoading();
    }
  });

  // Only the cells of the current mode are mounted. `codeRequester` is called again on each
  // render, so the code request is built for the phone as typed now, and `CountDown` is enabled
  // only while that phone is a valid mobile number.
  const inputs =
    mode === 'account' ? (
      <>
        <InputCell
          title="账号"
          placeholder="请输入手机号/用户账号/邮箱"
          value={account}
          onChangeText={setAccount}
          autoCapitalize="none"
        />
        <InputCell
          title="密码"
          placeholder="请输入密码"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={secure}
          showClearBtn={false}
          autoCapitalize="none"
          extra={<PwdSecure secure={secure} onClick={() => setSecure((s) => !s)} />}
        />
      </>
    ) : (
      <>
        <InputCell
          title="+86"
          titleStyle={styles.smsTitle}
          placeholder="请输入手机号"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        <InputCell
          title="验证码"
          titleStyle={styles.smsTitle}
          placeholder="请输入验证码"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          showClearBtn={false}
          extra={<CountDown enable={Validator.isMobile(phone)} onClick={codeRequester('LOGIN', phone)} />}
        />
      </>
    );

  // With `handled`, a tap on a button or link counts at once while the keyboard is open, instead
  // of only closing it.
  return (
    <MyKeyboardAvoidingView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
      >
        <Image source={images.qnt_logo} style={styles.logo} resizeMode="contain" accessible={false} />
        <View style={styles.inputs}>{inputs}</View>
        <SwipeVerify
          key={`${mode}-${barGeneration}`}
          onVerify={() => setVerified((v) => ({ ...v, [mode]: true }))}
          style={styles.bar}
        />
        <View style={styles.submit}>
          <Button
            title="登录"
            size="large"
            block
            loading={submit.busy}
            disabled={submit.busy || !canLogin(first, second, verified[mode])}
            onPress={submit.send}
          />
        </View>
        <View style={styles.switchRow}>
          <TextLink title={mode === 'account' ? '验证码登录' : '账号登录'} onPress={switchMode} primary />
        </View>
        {DEMO_LOGIN_HINT ? <Text style={styles.hint}>{DEMO_LOGIN_HINT}</Text> : null}
        <View style={styles.spacer} />
        <View style={styles.links}>
          <TextLink title="注册账号" onPress={() => navigation.navigate('Register')} />
          <View style={styles.separator} />
          <TextLink title="找回密码" onPress={() => navigation.navigate('FindPwd')} />
          <View style={styles.separator} />
          <TextLink title="隐私协议" onPress={() => navigation.navigate('Privacy')} />
        </View>
      </ScrollView>
    </MyKeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on the content lets it fill a tall screen, and the flexible `spacer` then pushes the
 * links to the bottom. On a short screen the spacer keeps its minimum height and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingBottom: setUnit(40) },
  logo: { width: setUnit(240), height: setUnit(240), alignSelf: 'center', marginBottom: setUnit(40) },
  inputs: { marginBottom: setUnit(40) },
  smsTitle: { minWidth: setUnit(100) },
  bar: { marginBottom: setUnit(60) },
  submit: { paddingHorizontal: setUnit(33) },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: setUnit(33) },
  link: {
    fontSize: setUnit(28),
    color: '#8C8C8C',
    paddingVertical: setUnit(20),
    paddingHorizontal: setUnit(10),
  },
  primaryLink: { color: Colors.primary },
  hint: { fontSize: setUnit(24), color: '#8C8C8C', textAlign: 'center', marginTop: setUnit(20) },
  spacer: { flex: 1, minHeight: setUnit(80) },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, height: setUnit(24), backgroundColor: '#BFBFBF' },
});
