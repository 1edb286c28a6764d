import { useNavigation } from '@react-navigation/native';
import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { ArrivalContext, type Arrival, type TransitionEvents } from '../hooks/arrival';

/** Hears the screen's opening transition end, for a screen whose code may come after it. */
function useArrival(): Arrival {
  const navigation = useNavigation() as unknown as TransitionEvents;
  // One record for the screen's life, written by the listener and read when the code mounts.
  const [arrival] = useState<Arrival>(() => ({ ended: false }));
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data?.closing) arrival.ended = true;
      }),
    [navigation, arrival],
  );
  return arrival;
}

/** Stands in, plain and light, while a screen's code is being fetched. */
function ScreenFallback() {
  return <View style={styles.page} accessibilityLabel="加载中" />;
}

/**
 * A screen whose code is fetched the first time it is shown. On the web the screens off the start path
 * are one bundle of their own (`screens.ts`), so the start-up bundle does not grow with every screen;
 * on phones the code is in the one bundle and is only evaluated on first use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const arrival = useArrival();
    return (
      <ArrivalContext.Provider value={arrival}>
        <Suspense fallback={<ScreenFallback />}>
          <Lazy {...props} />
        </Suspense>
      </ArrivalContext.Provider>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.screen } });
