// How the account flows end: logged out, with the home tab under the login screen.
import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, type AppNavigation } from '../../app/router';
import { meActions, userActions, type AppDispatch } from '../../app/store';
import { useAppDispatch } from '../../app/store/hooks';
import { resetRoutes } from '../../app/utils';

/**
 * Ends the login on this device: the buyer's models are reset, and with the `user` model the stored
 * session record and the client's login headers (the store's session listener clears those).
 */
export function endLogin(dispatch: AppDispatch): void {
  dispatch(userActions.reset());
  dispatch(meActions.reset());
}

/** The stack becomes the home tab with the login on top. */
export function returnToLogin(navigation: AppNavigation): void {
  resetRoutes(navigation);
}

/**
 * The way out of a page that ends an account flow (a password set, a phone changed, a mail sent):
 * logged out and on the login. Leaving it any other way (the back key, the browser's back) leaves the
 * same way, so no screen of the finished flow comes back with the old login. Runs once.
 */
export function useLeaveToLogin(): () => void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    endLogin(dispatch);
    returnToLogin(navigation);
  }, [dispatch, navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (left.current) return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );

  return leave;
}
