// Hands the HTTP client what it needs of the app: how a login ends and how the shown screen reloads.

import { FETCH } from '../../services/http';
import { navigate } from '../router/navigationService';
import { routerManager } from '../router/routerManager';
import { getStore } from '../store/context';
import { meActions } from '../store/meModel';
import { userActions } from '../store/userModel';

/** Resets the buyer's models (which also clears the stored session) and opens the login screen. */
export function endSession(): void {
  const store = getStore();
  store?.dispatch(userActions.reset());
  store?.dispatch(meActions.reset());
  navigate('Login');
}

export function connectHttpClient(): void {
  FETCH.connect({ endSession, reloadScreen: () => routerManager.reload() });
}
