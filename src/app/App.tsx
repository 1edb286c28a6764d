import { LuProvider, NetError, PortalHot, Update } from 'kit/core';
import React, { useCallback, useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// By its file: the components' entry point would bring every shared component into the start bundle.
import { PrivacyAlert } from '../components/privacy/PrivacyAlert';
import { APP, Colors } from './config';
import { PhoneFrame } from './PhoneFrame';
import { preloadScreens } from './router/preloadScreens';
import { RouterView } from './router/RouterView';
import { hideSplash } from './splash';
import { afterFirstRow } from './startup/afterFirstRow';
import { StatusBarLayer } from './StatusBarLayer';
import type { AppStore } from './store';
import { getVersionCode } from './utils';

export const versionServiceAddress = `${APP.appAdminUrl}/api/app/version/${APP.APP_CODE}`;

/** The root tree: store, status bar (iOS), kit theme, overlay host, safe areas, navigation. */
export function App({ store }: { store: AppStore }) {
  const laidOut = useRef(false);
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    hideSplash();
  }, []);

  useEffect(() => {
    // Once per start, after the home tab's first shops; the prompt, if any, is shown through the
    // overlay host.
    afterFirstRow(() => void getVersionCode().then((build) => Update(versionServiceAddress, build)));
    // The network-error page's picture, fetched while there is a network, but not ahead of the shops.
    afterFirstRow(NetError.preparePicture);
    // The other screens' code, so that the first press on a shop or a goods finds it there.
    afterFirstRow(preloadScreens);
  }, []);

  return (
    <Provider store={store}>
      <StatusBarLayer />
      <LuProvider theme={{ colors: Colors }}>
        <PhoneFrame>
          <PortalHot onLayout={onLayout}>
            <SafeAreaProvider>
              <RouterView />
              <PrivacyAlert />
            </SafeAreaProvider>
          </PortalHot>
        </PhoneFrame>
      </LuProvider>
    </Provider>
  );
}
