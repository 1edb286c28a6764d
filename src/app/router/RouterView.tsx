import { NavigationContainer } from '@react-navigation/native';
import React, { useState } from 'react';

import { beginFirstState, endFirstState } from '../hooks/arrival';

import { documentTitle, linking } from './linking';
import { navigateRef } from './navigationService';
import { Route } from './Route';

/** The navigation container of the whole app. */
export function RouterView() {
  // Marked while the container mounts the state the app opens on, until it is ready.
  useState(beginFirstState);
  return (
    <NavigationContainer
      ref={navigateRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={endFirstState}
    >
      <Route />
    </NavigationContainer>
  );
}
