import type { NavigationAction } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { APP, Colors } from '../../app/config';
import { useArrived } from '../../app/hooks';
import { useAppNavigation } from '../../app/router';
import { AppWebView } from '../../components/webview/AppWebView';

/** The privacy policy inside the app. */
export function Privacy() {
  const navigation = useAppNavigation();
  // The web view is created once the page has slid in (not while it slides), and removed before
  // the page goes.
  const arrived = useArrived();
  const [loading, setLoading] = useState(true);
  const [leaving, setLeaving] = useState(false);
  const heldAction = useRef<NavigationAction | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (heldAction.current !== null) return;
        event.preventDefault();
        heldAction.current = event.data.action;
        setLeaving(true);
      }),
    [navigation],
  );

  // Drawn without the web view: now the held removal may go on.
  useEffect(() => {
    if (!leaving || heldAction.current === null) return;
    navigation.dispatch(heldAction.current);
  }, [leaving, navigation]);

  const showWebView = arrived && !leaving;

  return (
    <View style={styles.page}>
      {showWebView ? (
        <AppWebView
          source={{ uri: APP.privacyLink }}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          style={styles.page}
        />
      ) : null}
      {loading && !leaving ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
