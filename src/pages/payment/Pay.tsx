/*
 * Takes the payment of one settlement. The settlement's record and the buyer's cards load side by
 * side, and the payable amount from the record opens the three ways to pay. Balance, wallet and
 * card each ask for the fee, send a payment request through one shared sender, and then part: to
 * the provider's page, to the wallet app followed by a question, or to the result page, with an
 * SMS code in between when the answer asks for it. Leaving the screen changes a session number, by
 * which a step under way learns that its answer is no longer wanted.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Actionsheet, ActionsheetListMnanger, Button, Cell, ModalManager, Toast } from 'kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextInput,
} from 'react-native';

import { Colors } from '../../app/config';
import { useScreenLoad, useSendOnce, type Cancellable } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { alertFailure, failureText, setUnit, showFailure, YUAN } from '../../app/utils';
import { bankPictures } from '../../assets/bank';
import { images } from '../../assets/images';
import {
  confirm,
  findAccountFlowInfo,
  findBankCardInfo,
  findFeeRate,
  getRootBidAccountByBid,
  payKjt,
} from '../../services/pay';
import { QuickLinks } from '../../services/quickLinks';
import type { AccountFlowRecord, BoundCard, Id, PayChannel } from '../../services/types';
import { CodeBoxes } from './CodeBoxes';
import {
  amountParts,
  cardChoices,
  cardsOf,
  CODE_LENGTH,
  feeQuery,
  INCOMPLETE_PASSWORD,
  MISSING_PARAMS,
  PAYEE_LOADING,
  payableAmount,
  paymentRequest,
  paysWithoutPassword,
  quickPayButtonTitle,
  quickPayLabel,
  walletFailureText,
} from './payRules';
import { ProviderNote } from './ProviderNote';

/**
 * One shared empty list, so that the fallback for cards is the same array on every render.
 */
const NO_CARDS: BoundCard[] = [];

/** A payment step that goes on only while the cashier is the screen shown. */
type Step = (current: () => boolean) => Promise<void>;

type PayWayProps = { picture: ImageSourcePropType; title: string };

/** A cell's label: the way's 42-unit picture and its name. */
function PayWay({ picture, title }: PayWayProps) {
  return (
    <View style={styles.way}>
      <Image source={picture} style={styles.wayPicture} accessible={false} />
      <Text style={styles.wayTitle} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The fee of a payment on this way, for the amount that loaded. */
async function feeFor(channel: PayChannel, amount: number): Promise<number | undefined> {
  // A null answer gives an undefined fee, which is handed on as it is. A rejected lookup ends in
  // the caller's catch, so no payment request follows it.
  return (await findFeeRate(feeQuery(channel, amount)))?.fee;
}

/**
 * The cashier: the amount and the payee of one settlement and three ways to pay it (balance on the
 * provider's page, the wallet app, a bound card with password and SMS). A payment starts only with
 * the amount that loaded for this settlement, one at a time.
 */
export function Pay({ navigation, route }: ScreenProps<'Pay'>) {
  const givenId = route.params?.accountFlowSettleId;
  // The three ways of having no settlement become one null, which the guards below test. The
  // strict comparisons let a 0 through as an id, where a truthiness test would drop it.
  const settleId: Id | null = givenId === undefined || givenId === null || givenId === '' ? null : givenId;
  // True only after AccountPay has sent the buyer back here; a missing parameter counts as false.
  const isPay = route.params?.isPay === true;
  const bid = useAppSelector((state) => state.user.user.bid);

  const [card, setCard] = useState<BoundCard | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [smsShown, setSmsShown] = useState(false);
  // Links the two halves of a card payment: payByCard stores it when an SMS code is asked for, and
  // confirmSms sends it with the code. Nothing drawn depends on it, so a ref is enough.
  const payToken = useRef('');
  const passwordInput = useRef<TextInput>(null);
  const smsInput = useRef<TextInput>(null);

  // Bumped whenever the cashier stops being the screen shown: answers of steps started before then
  // are dropped, and the running account-settings lookup is cancelled.
  const session = useRef(0);
  const lookup = useRef<Cancellable | null>(null);

  // Without a settlement there is nothing to pay: say so and go back.
  useEffect(() => {
    if (settleId !== null) return;
    ModalManager.alert({ title: '错误', content: MISSING_PARAMS, onClose: () => navigation.goBack() });
  }, [settleId, navigation]);

  // Each "没有支付" loads the cashier again, whatever the parameters were: after the wallet payment
  // `isPay` was never set, so setting it to false alone would change nothing.
  const [notPaid, setNotPaid] = useState(0);
  // The focus effect and payWallet can both ask. A ref changes at once, so a second call sees it
  // even before the next render and does not stack another alert.
  const asking = useRef(false);
  const askCompletion = useCallback(() => {
    if (settleId === null || asking.current) return;
    asking.current = true;
    ModalManager.alert({
      title: '提示',
      content: '是否支付完成',
      button: [
        {
          text: '是的，支付成功',
          // The buyer's word settles nothing by itself: it only opens PayResult, which sets up its
          // own status query for this settlement.
          onPress: () => navigation.navigate('PayResult', { status: 0, accountFlowSettleId: settleId }),
        },
        {
          text: '没有支付',
          style: 'cancel',
          // New parameters: the question is not asked again, and the cashier loads again.
          onPress: () => {
            setNotPaid((count) => count + 1);
            navigation.setParams({ isPay: false, accountFlowSettleId: settleId });
          },
        },
      ],
      onClose: () => {
        // Without this reset the question could be asked only once in the life of the screen.
        asking.current = false;
      },
    });
  }, [settleId, navigation]);

  // Back from the balance page: the question comes first, then the fresh data.
  useFocusEffect(
    useCallback(() => {
      // This runs on focus, and again while focused whenever isPay or the settlement changes;
      // askCompletion ignores a call while its alert is open.
      if (isPay) askCompletion();
    }, [isPay, askCompletion]),
  );

  const flowLoad = useScreenLoad({
    // The id travels with the record, so that a render for another settlement can tell that this
    // data is not its own. The cast to Id holds because the load is enabled only with a
    // settlement.
    load: async (scope) => ({
      id: settleId,
      record: await scope.call<AccountFlowRecord | null>((ok, fail) =>
        findAccountFlowInfo({ accountFlowSettleId: settleId as Id }, ok, fail),
      ),
    }),
    overlay: '获取订单数据',
    onFailure: 'alert',
    enabled: settleId !== null,
    deps: [settleId, isPay, notPaid],
  });
  // The cards load apart from the record, without overlay or alert: canPay does not look at this
  // load, so balance and wallet stay usable when it is slow or fails.
  const cardLoad = useScreenLoad({
    load: async (scope) => cardsOf(await scope.call<unknown>((ok, fail) => findBankCardInfo(ok, fail))),
    enabled: settleId !== null,
    deps: [settleId, isPay, notPaid],
  });
  const cards = cardLoad.data ?? NO_CARDS;

  // The record counts only when it is this settlement's and its load neither failed nor still runs.
  const record =
    flowLoad.data?.id === settleId && flowLoad.failure === undefined ? flowLoad.data.record : null;
  // Two amounts with different jobs: loadedAmount permits a payment and is null during any load,
  // while shownAmount is only for display and falls back to 0. If a reload keeps the former
  // record, its amount stays visible but cannot be paid until the load ends.
  const loadedAmount = flowLoad.loading ? null : payableAmount(record);
  const shownAmount = payableAmount(record) ?? 0;
  const payee =
    typeof record?.incomePlatformAccountName === 'string' ? record.incomePlatformAccountName : PAYEE_LOADING;
  const { integer, fraction } = amountParts(shownAmount);

  useFocusEffect(
    useCallback(
      () => () => {
        // This is the cleanup of the focus effect, so it runs on blur and on unmount. The empty
        // dependency list keeps it from running on ordinary renders, which would discard payments
        // still under way.
        session.current += 1;
        lookup.current?.cancel();
        lookup.current = null;
        // An overtaken step returns without touching the toast, so the loading sign has to be
        // taken down here or it would stay over the next screen.
        Toast.hideLoading();
      },
      [],
    ),
  );

  // Every payment step, whatever the way, runs once at a time.
  const paying = useSendOnce((step: Step) => {
    // The number is fixed when the step starts. If it starts at 3 and the buyer leaves, the
    // session becomes 4 and current() stays false for this step, even after the cashier is shown
    // again.
    const started = session.current;
    return step(() => session.current === started);
  });
  const canPay = loadedAmount !== null && !paying.busy;

  const payBalance = () =>
    paying.send(async (current) => {
      // The cells are disabled in these cases too; the test here also narrows both values to
      // non-null for the calls below.
      if (settleId === null || loadedAmount === null) return;
      Toast.loading(null, true);
      try {
        const fee = await feeFor('BALANCE-H5', loadedAmount);
        const answer = await payKjt(paymentRequest(settleId, 'BALANCE-H5', fee));
        if (!current()) return;
        Toast.hideLoading();
        // AccountPay checks the address itself before opening it. The settlement id goes along so
        // that leaving that page can bring the buyer back here with isPay set.
        navigation.navigate('accountPay', { url: answer?.returnUrl ?? '', accountFlowSettleId: settleId });
      } catch (failure) {
        if (!current()) return;
        Toast.hideLoading();
        alertFailure(failure);
      }
    });

  const payWallet = () =>
    paying.send(async (current) => {
      if (settleId === null || loadedAmount === null) return;
      Toast.loading(null, true);
      try {
        const fee = await feeFor('ALL-SDK', loadedAmount);
        const answer = await payKjt(paymentRequest(settleId, 'ALL-SDK', fee));
        if (!current()) return;
        Toast.hideLoading();
        // The result of this call is not read as proof of payment. The cashier may still be
        // focused afterwards, so the focus effect would not ask; the step asks the buyer itself,
        // after checking the session again.
        await QuickLinks.pay(answer?.returnUrl ?? '');
        if (!current()) return;
        askCompletion();
      } catch (failure) {
        if (!current()) return;
        Toast.hideLoading();
        // Errors from the fee, the request and the wallet call all arrive here. When
        // walletFailureText gives no text, the step ends silently.
        const text = walletFailureText(failure);
        if (text) ModalManager.alert({ title: '错误', content: text });
      }
    });

  const payByCard = (chosen: BoundCard, passwordFree: boolean) =>
    paying.send(async (current) => {
      if (settleId === null || loadedAmount === null || chosen.id === undefined) return;
      // The submit button stays enabled with a short password, so this is where the buyer learns
      // of it: five digits give the toast and send nothing. Password-free payments skip the test.
      if (!passwordFree && password.length < CODE_LENGTH) {
        Toast.info(INCOMPLETE_PASSWORD);
        return;
      }
      Toast.loading();
      setPasswordShown(false);
      try {
        const fee = await feeFor('AGREEMENT', loadedAmount);
        const answer = await payKjt(paymentRequest(settleId, 'AGREEMENT', fee, { id: chosen.id, password }));
        if (!current()) return;
        Toast.hideLoading();
        setPassword('');
        // Only status 'M' leads to the SMS sheet; any other answer, a null one included, goes to
        // the result page. A token that is not a string is stored as '', so one from an earlier
        // payment is not sent again.
        if (answer?.status === 'M') {
          payToken.current = typeof answer.payToken === 'string' ? answer.payToken : '';
          setSmsShown(true);
        } else {
          navigation.navigate('PayResult', { accountFlowSettleId: settleId });
        }
      } catch (failure) {
        if (!current()) return;
        Toast.hideLoading();
        alertFailure(failure);
      }
    });

  // Password-free accounts pay as soon as a card is chosen; the others type the password first.
  const lookUpSettings = (chosen: BoundCard) => {
    // Only the last chosen card may go on. If card A's lookup still runs when card B is chosen,
    // A's answer must not start a payment.
    lookup.current?.cancel();
    const source: Cancellable = getRootBidAccountByBid(
      { bid: bid ?? '' },
      (settings) => {
        // A replaced lookup finds the newer source here, and one ended by leaving the screen finds
        // null; both are dropped. The comparison needs the answer to come after the call has
        // returned, since source has no value before that.
        if (lookup.current !== source) return;
        lookup.current = null;
        if (paysWithoutPassword(settings)) payByCard(chosen, true);
        else setPasswordShown(true);
      },
      (failure) => {
        if (lookup.current !== source) return;
        lookup.current = null;
        showFailure(failure);
      },
    );
    lookup.current = source;
  };

  const chooseCard = () => {
    if (!canPay) return;
    ActionsheetListMnanger.show({
      title: '选择银行卡',
      dataSource: cardChoices(cards).map((choice) => ({
        value: choice.value,
        label: choice.label,
        ...(choice.icon
          ? { icon: <Image source={bankPictures[choice.icon]} style={styles.bankIcon} accessible={false} /> }
          : {}),
      })),
      value: card?.id,
      onSelect: (value: unknown) => {
        ActionsheetListMnanger.hide();
        // The sheet hands back only a value, so the card is found again by its id; a value that
        // matches none changes nothing.
        const chosen = cards.find((entry) => entry.id === value);
        if (!chosen) return;
        // The password sheet's button needs a card in state, and the quick-pay cell shows its
        // label, so the card is set before the lookup can open that sheet.
        setCard(chosen);
        lookUpSettings(chosen);
      },
      onCancel: () => undefined,
    });
  };

  const confirmSms = () =>
    paying.send(async (current) => {
      // The amount is not needed any more: the payment already exists and the token stands for it.
      if (settleId === null) return;
      // The sheet closes but the code is kept until confirm succeeds, so "重新输入" reopens it with
      // the typed digits still there.
      setSmsShown(false);
      Toast.loading();
      try {
        // The code goes as typed: the provider tells whether it is complete.
        await confirm({ payToken: payToken.current, phoneCheckCode: smsCode });
        if (!current()) return;
        Toast.hideLoading();
        setSmsCode('');
        navigation.navigate('PayResult', { accountFlowSettleId: settleId });
      } catch (failure) {
        if (!current()) return;
        Toast.hideLoading();
        const text = failureText(failure);
        if (!text) return;
        ModalManager.alert({
          title: '失败',
          content: text,
          button: [
            { text: '好的', style: 'cancel' },
            { text: '重新输入', onPress: () => setSmsShown(true) },
          ],
        });
      }
    });

  const closeSms = () => {
    // Closing the sheet by hand, unlike submitting, also discards the typed code.
    setSmsShown(false);
    setSmsCode('');
  };

  // The amount is drawn in up to three pieces but read out as one label: integer 12 with fraction
  // 50 is read with the sign as 12.50. Both sheets stay in the tree and are switched by visible;
  // their inputs get the focus from onShow, once the sheet is up.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.amountBlock}>
          <Text
            style={styles.amount}
            accessibilityLabel={`${YUAN}${integer}${fraction ? `.${fraction}` : ''}`}
          >
            <Text style={styles.sign}>{YUAN}</Text>
            <Text>{integer}</Text>
            {fraction ? <Text style={styles.fraction}>{`.${fraction}`}</Text> : null}
          </Text>
          <Text style={styles.payee}>{`收款方：${payee}`}</Text>
        </View>
        <Cell
          label={<PayWay picture={images.pay_balance} title="余额支付" />}
          disabled={!canPay}
          onClick={payBalance}
        />
        <Cell
          label={<PayWay picture={images.pay_alipay} title="支付宝支付" />}
          disabled={!canPay}
          onClick={payWallet}
        />
        <Cell
          label={<PayWay picture={images.pay_quick} title={quickPayLabel(card)} />}
          disabled={!canPay}
          onClick={chooseCard}
        />
        <ProviderNote style={styles.note} />
      </ScrollView>

      <Actionsheet
        visible={passwordShown}
        title="输入密码"
        isInput
        onCancel={() => setPasswordShown(false)}
        onShow={() => passwordInput.current?.focus()}
      >
        <View style={styles.sheet}>
          <CodeBoxes ref={passwordInput} value={password} onChange={setPassword} secret label="支付密码" />
          <Button
            title={quickPayButtonTitle(loadedAmount ?? shownAmount)}
            size="large"
            block
            loading={paying.busy}
            disabled={!canPay || card === undefined}
            onPress={() => card && payByCard(card, false)}
            style={styles.sheetButton}
          />
          <ProviderNote />
        </View>
      </Actionsheet>

      <Actionsheet
        visible={smsShown}
        title="输入短信验证码"
        isInput
        onCancel={closeSms}
        onShow={() => smsInput.current?.focus()}
      >
        <View style={styles.sheet}>
          <Text style={styles.smsHint}>已经发送验证码短信至您的预留手机号，请注意查收</Text>
          <CodeBoxes ref={smsInput} value={smsCode} onChange={setSmsCode} label="短信验证码" />
          <Button
            title="提交"
            size="large"
            block
            loading={paying.busy}
            disabled={paying.busy}
            onPress={confirmSms}
            style={styles.sheetButton}
          />
          <ProviderNote />
        </View>
      </Actionsheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(40) },
  amountBlock: {
    alignItems: 'center',
    paddingVertical: setUnit(60),
    marginBottom: setUnit(20),
    backgroundColor: '#fff',
  },
  amount: { fontSize: setUnit(80), fontWeight: '600', color: '#262626' },
  sign: { fontSize: setUnit(40) },
  fraction: { fontSize: setUnit(48) },
  payee: { marginTop: setUnit(16), fontSize: setUnit(26), color: '#8C8C8C' },
  // The cell's own value part stays empty: the way's name takes nearly the whole row.
  way: { flexDirection: 'row', alignItems: 'center', flex: 12 },
  wayPicture: { width: setUnit(42), height: setUnit(42), marginRight: setUnit(20) },
  wayTitle: { fontSize: setUnit(28), color: '#262626', flexShrink: 1 },
  bankIcon: { width: setUnit(38), height: setUnit(38), marginRight: setUnit(16) },
  note: { marginTop: setUnit(40) },
  sheet: { paddingHorizontal: setUnit(32), paddingTop: setUnit(20) },
  sheetButton: { marginTop: setUnit(60), marginBottom: setUnit(24) },
  smsHint: { fontSize: setUnit(26), color: '#595959', textAlign: 'center', marginBottom: setUnit(32) },
});
