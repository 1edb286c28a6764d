import { registerRootComponent } from 'expo';
import { loadAddressLibrary } from 'kit/core';
import React from 'react';

import { App } from './src/app/App';
import { disableFontScaling } from './src/app/fontScaling';
import { initGestures } from './src/app/gestures';
import { configureNetInfo } from './src/app/netInfo';
import { connectHttpClient } from './src/app/session/connectClient';
import { afterFirstRow } from './src/app/startup/afterFirstRow';
import { startHomeRequests } from './src/app/startup/homeRequests';
import { createAppStore, createConetxt } from './src/app/store';
import { startQuickLinks } from './src/services/quickLinks';

// Start-up, in order: the store, reachable by non-screen code through getStore, and the HTTP client
// connected to it, with the reachability service it asks; the home tab's first requests, whose
// answers the home takes when it is drawn; font scaling off before any screen exists; the payment
// provider's environment; the kit's area library for its area picker (from its cache, or
// downloaded) once the first shops are shown; the gesture system; the root.
const store = createConetxt(createAppStore());
connectHttpClient();
configureNetInfo();
startHomeRequests();
disableFontScaling();
startQuickLinks();
afterFirstRow(() => void loadAddressLibrary());
const GestureRoot = initGestures();

function Root() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <App store={store} />
    </GestureRoot>
  );
}

registerRootComponent(Root);
