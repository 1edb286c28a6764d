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
      clearLoginHeaders();
      await setStorage(APP.authCacheName, null);
    },
  });
  return configureStore({
    reducer: { user: userReducer, contact: contactReducer, site: siteReducer, me: meReducer },
    middleware: (getDefault) => getDefault().prepend(session.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

let kept: AppStore | undefined;

/** Keeps the store for code that is not a screen (the HTTP client) and gives it back. */
export function createConetxt(store: AppStore): AppStore {
  kept = store;
  return store;
}

export function getStore(): AppStore | undefined {
  return kept;
}

/** Binds a screen to the whole `user` state. */
export const connectUser = connect((state: RootState) => state.user);

export { userActions, contactActions, siteActions, meActions };
export type { UserState, UserRecord, MsgData, SessionRecord, LoginPayload } from './userModel';
export type { AddressRecord, ContactState } from './contactModel';
export type { AreaRecord, SiteState } from './siteModel';
export type { PersonInfo, CountOrders, MeState } from './meModel';
export { userEffects, meEffects, siteEffects } from './effects';
