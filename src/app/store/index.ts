/*
 * Builds the Redux store from the four model reducers and ties the end of a login to its side
 * effects. A dispatched user reset first passes through the reducers, then the listener drops the
 * request headers and overwrites the stored session with null. Each call creates its own listener
 * middleware, so separate stores do not share listeners.
 */
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { connect } from 'react-redux';

import { APP } from '../config/app';
import { clearLoginHeaders, setStorage } from '../utils/app';
import { contactActions, contactReducer } from './contactModel';
import { meActions, meReducer } from './meModel';
import { siteActions, siteReducer } from './siteModel';
import { userActions, userReducer } from './userModel';

export function createAppStore() {
  const session = createListenerMiddleware();
  // Logging out anywhere ends the stored session and the login headers with it.
  session.startListening({
    actionCreator: userActions.reset,
    effect: async () => {
      // Headers go before the awaited write, so slow storage does not delay their removal.
      clearLoginHeaders();
      await setStorage(APP.authCacheName, null);
    },
  });
  return configureStore({
    reducer: { user: userReducer, contact: contactReducer, site: siteReducer, me: meReducer },
    // Prepended to run ahead of the default serializability check, since actions that register
    // listeners carry functions.
    middleware: (getDefault) => getDefault().prepend(session.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export { createConetxt, getStore } from './context';

/** Binds a screen to the whole `user` state. */
export const connectUser = connect((state: RootState) => state.user);

export { userActions, contactActions, siteActions, meActions };
export type { UserState, SessionRecord, LoginPayload } from './userModel';
export type { ContactState } from './contactModel';
export type { SiteState } from './siteModel';
export type { MeState } from './meModel';
export { userEffects, meEffects, siteEffects } from './effects';
