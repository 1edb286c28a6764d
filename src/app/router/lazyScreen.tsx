import { useNavigation } from '@react-navigation/native';
import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { ArrivalContext, inFirstState, type Arrival, type TransitionEvents } from '../hooks/arrival';

/** Hears the screen's opening transition end, for a screen whose code may come after it. */
function useArrival(): Arrival {
  const navigation = useNavigation() as unknown as TransitionEvents;
  // One record for the screen's life, written by the listener and read when the code mounts.
  // A screen of the state the app opened on is shown without a transition.
  const [arrival] = useState<Arrival>(() => ({ ended: inFirstState() }));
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

/** The loaders of every lazy screen, for fetching them all ahead. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it is shown. On the web the screens off the start path
 * are one bundle of their own (`screens.ts`), so the start-up bundle does not grow with every screen;
 * on phones the code is in the one bundle and is only evaluated on first use. A screen whose code is
 * already there when it opens (fetched ahead by `loadLazyScreens`) is drawn at once: a suspended
 * screen would first show the fallback and then be held back by React's fallback throttle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  loaders.push(fetchScreen);
  const Lazy = React.lazy(async () => ({ default: await fetchScreen() }));
  function LazyScreen(props: P) {
    const arrival = useArrival();
    // Decided once per opening: switching later would mount the screen anew and lose its state.
    const [Screen] = useState(() => loaded);
    return (
      <ArrivalContext.Provider value={arrival}>
        {Screen !== null ? (
          <Screen {...props} />
        ) : (
          <Suspense fallback={<ScreenFallback />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ArrivalContext.Provider>
    );
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen now; a failure is left to the screen's opening, which fetches again. */
export function loadLazyScreens(): Promise<void> {
  return Promise.all(loaders.map((fetchScreen) => fetchScreen().catch(() => undefined))).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.screen } });
