import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, StyleSheet, Text } from 'react-native';

import { Button } from '../controls/Button';
import { USE_NATIVE_DRIVER } from '../portal/nativeDriver';
import { PortalEmit } from '../portal/PortalEmit';
import { getHeight, setUnit } from '../utils';
import { NET_ERROR_PICTURE, preparePicture } from './picture';

/** How long the spinner keeps turning after a refresh that found no network. */
export const NET_ERROR_RETRY_DELAY = 1500;
export const NET_ERROR_SLIDE = 300;

export type NetErrorProps = {
  /** Loads the shown screen again; called when a refresh finds a connection. */
  onRefresh?: () => void;
  /** Removes the page; called after `onRefresh`. */
  onHide?: () => void;
};

/** The page that covers the whole app, other overlays included, while there is no network. */
export function NetError({ onRefresh, onHide }: NetErrorProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [slide] = useState(() => new Animated.Value(getHeight()));
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: NET_ERROR_SLIDE,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // The page cannot be left with the back key, only by a refresh that finds the network.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      mounted.current = false;
      animation.stop();
      subscription.remove();
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, [slide]);

  const refresh = () => {
    setRefreshing(true);
    const retryLater = () => {
      if (!mounted.current) return;
      retryTimer.current = setTimeout(() => setRefreshing(false), NET_ERROR_RETRY_DELAY);
    };
    NetInfo.fetch().then((state) => {
      if (!mounted.current) return;
      if (state.isConnected === false) {
        retryLater();
        return;
      }
      onRefresh?.();
      onHide?.();
    }, retryLater);
  };

  return (
    <Animated.View
      style={[styles.page, { transform: [{ translateY: slide }] }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <Image source={NET_ERROR_PICTURE} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title}>网络竟然奔溃了</Text>
      <Text style={styles.hint}>别紧张，试试看刷新页面或检测网络设置</Text>
      <Button title="刷新" type="default" ghost size="small" loading={refreshing} onPress={refresh} />
    </Animated.View>
  );
}

/** Key of the page shown; 0 while none is. */
let pageKey = 0;

function setPageKey(key: number) {
  // At most one page: a new value removes the page held before.
  if (pageKey !== 0) PortalEmit.remove(pageKey);
  pageKey = key;
}

/** Shows the page unless one is shown already (the first reload function is kept). */
NetError.open = (reload: () => void): void => {
  if (pageKey !== 0) return;
  setPageKey(PortalEmit.add(<NetError onRefresh={reload} onHide={NetError.hide} />, { topmost: true }));
};

NetError.hide = (): void => {
  if (pageKey !== 0) setPageKey(0);
};

/** Makes sure the page's picture can be shown without a network (a browser fetches it ahead, once). */
NetError.preparePicture = preparePicture;

/** Whether the page is shown. */
NetError.isShown = (): boolean => pageKey !== 0;

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: setUnit(604), height: setUnit(434) },
  title: { marginTop: setUnit(38), fontSize: setUnit(44), color: '#333' },
  hint: { marginTop: setUnit(14), marginBottom: setUnit(54), fontSize: setUnit(32), color: '#EBEEF5' },
});
