import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';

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
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.screen } });
