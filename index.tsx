import { registerRootComponent } from 'expo';
import { loadAddressLibrary } from 'kit/core';
import React from 'react';

import { App } from './src/app/App';
import { disableFontScaling } from './src/app/fontScaling';
import { initGestures } from './src/app/gestures';
import { configureNetInfo } from './src/app/netInfo';
import { connectHttpClient } from './src/app/session/connectClient';
import { afterFirstRow } from './src/app/startup/afterFirstRow';
import { startFirstRequests } from './src/app/startup/firstRequests';
import { createAppStore, createConetxt } from './src/app/store';
import { startQuickLinks } from './src/services/quickLinks';

// Start-up, in order: the store, reachable by non-screen code through getStore, and the HTTP client
// connected to it, with the reachability service it asks; the first screens' requests (the home tab's,
// and goods detail's when the app opens on one), whose answers those screens take when drawn; font scaling off before any screen exists; the payment
// provider's environment; the kit's area library for its area picker (from its cache, or
// downloaded) once the first shops are shown; the gesture system; the root.
const store = createConetxt(createAppStore());
connectHttpClient();
configureNetInfo();
startFirstRequests();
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
