/*
 * Mounts the route tree in one container, which `linking` ties to browser addresses and
 * `navigateRef` opens to calls from outside components.
 */
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { documentTitle, linking } from './linking';
import { navigateRef } from './navigationService';
import { Route } from './Route';

/** The navigation container of the whole app. */
export function RouterView() {
  return (
    <NavigationContainer ref={navigateRef} linking={linking} documentTitle={documentTitle}>
      <Route />
    </NavigationContainer>
  );
}
