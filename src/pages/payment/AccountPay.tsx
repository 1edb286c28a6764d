import { useFocusEffect } from '@react-navigation/native';
import { ModalManager } from 'kit';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config';
import { useArrived } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { AppWebView } from '../../components/webview/AppWebView';
import { balancePageProblem, isPayPageAddress } from './accountPayRules';

/**
 * The provider's balance-payment page. The buyer pays inside it and ends by leaving; every way of
 * leaving goes back to the cashier, which then asks whether the payment went through.
 */
export function AccountPay({ navigation, route }: ScreenProps<'accountPay'>) {
  const url = route.params?.url;
  const accountFlowSettleId = route.params?.accountFlowSettleId;
  const problem = balancePageProblem(route.params);
  // The web view is created once the page has slid in, not while it slides.
  const arrived = useArrived();
  const [shown, setShown] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  // An address that is not one of the provider's pages is never opened: the buyer is told and taken
  // back, and the cashier asks nothing, since no payment could have been made.
  useEffect(() => {
    if (!problem) return;
    ModalManager.alert({ title: '错误', content: problem, onClose: () => navigation.goBack() });
  }, [problem, navigation]);

  useFocusEffect(
    useCallback(() => {
      if (isPayPageAddress(url)) setShown(url);
    }, [url]),
  );

  // The first attempt to leave is held: the page goes and the cashier comes back with the question.
  useEffect(() => {
    if (problem || accountFlowSettleId === undefined) return undefined;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      unsubscribe();
      setShown(null);
      navigation.navigate('Pay', { accountFlowSettleId, isPay: true });
    });
    return unsubscribe;
  }, [navigation, problem, url, accountFlowSettleId]);

  const showWebView = arrived && shown !== null;

  return (
    <View style={styles.page}>
      {showWebView ? (
        <AppWebView
          source={{ uri: shown }}
          allowForms
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          style={styles.page}
          testID="balance-page"
        />
      ) : null}
      {shown !== null && loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="页面加载中" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
